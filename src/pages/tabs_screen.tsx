import BookSharp from '@mui/icons-material/BookSharp';
import HomeSharp from '@mui/icons-material/HomeSharp';
import InfoSharp from '@mui/icons-material/InfoSharp';
import MusicNoteSharp from '@mui/icons-material/MusicNoteSharp';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useState, type ReactElement } from 'react';
import { keptHymns } from '../services/kept_hymns.ts';
import { ICON_SIZE, SEED_GREEN } from '../theme.ts';
import { DrawUnseen } from '../widgets/common/draw_unseen.tsx';
import { FitText } from '../widgets/common/fit_text.tsx';
import { heldControl } from '../widgets/common/press_shade.ts';
import { useUnseenRehearsal, type OncePerPage } from '../widgets/common/unseen_rehearsal.ts';
import { UserDetailsPage } from './about.tsx';
import { HomePage } from './home_page.tsx';
import { IlanaIsinPage } from './ilana_isin.tsx';
import { OrinPage } from './orin.tsx';

interface Tab {
  readonly label: string;
  readonly icon: ReactElement;
  readonly page: ReactElement;
}

// Fixed for the life of the shell; the body shows exactly one of them, made afresh on each switch.
const TABS: readonly Tab[] = [
  { label: 'Oju-iwe Ile', icon: <HomeSharp />, page: <HomePage /> },
  { label: 'Ilana Isin', icon: <BookSharp />, page: <IlanaIsinPage /> },
  { label: 'Orin', icon: <MusicNoteSharp />, page: <OrinPage /> },
  { label: 'Nipa Iwe', icon: <InfoSharp />, page: <UserDetailsPage /> },
];

const READER_TAB = 1;
const HYMN_TAB = 2;

// Once per page each: a tab's rehearsal (below) is needed only before its first opening.
const READER_REHEARSAL: OncePerPage = { done: false };
const HYMNS_REHEARSAL: OncePerPage = { done: false };

/**
 * The main screen after loading: one tab's screen above a fixed four-item bottom bar. Drawn
 * `unseen` while the title page waits, it rehearses none of its tabs.
 */
export function TabsScreen({ unseen = false }: { readonly unseen?: boolean }) {
  const [selectedPageIndex, setSelectedPageIndex] = useState(0);
  const { scheme } = useTheme();
  // The reader, then the hymn tab, are drawn once unseen in idle time after the shell first
  // shows, so that the first opening of each does not pay for the first use of its code, styles
  // and faces. One at a time, and never in the page beside the tab itself. The hymn tab only
  // with the list the start-up read in hand, as its drawing reads nothing, and not while the
  // reader shows: the reader's own idle work and its flings need that time.
  const readerShown = selectedPageIndex === READER_TAB;
  const readerRehearsal = useUnseenRehearsal(!unseen && !readerShown, READER_REHEARSAL);
  const readerRehearsed = READER_REHEARSAL.done && !readerRehearsal.drawing;
  const hymnsRehearsal = useUnseenRehearsal(
    readerRehearsed && keptHymns.holds && !readerShown && selectedPageIndex !== HYMN_TAB,
    HYMNS_REHEARSAL,
  );
  const _selectPage = (index: number) => {
    // Opened for real: its rehearsal has nothing left to prepare.
    if (index === READER_TAB) readerRehearsal.forgo();
    if (index === HYMN_TAB) hymnsRehearsal.forgo();
    setSelectedPageIndex(index);
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box
        component="main"
        key={selectedPageIndex}
        sx={{ flex: 1, minHeight: 0, position: 'relative' }}
      >
        {TABS[selectedPageIndex]?.page}
      </Box>
      {readerRehearsal.drawing && (
        <DrawUnseen onDrawn={readerRehearsal.drawn}>
          <IlanaIsinPage unseen />
        </DrawUnseen>
      )}
      {hymnsRehearsal.drawing && (
        <DrawUnseen onDrawn={hymnsRehearsal.drawn}>
          <OrinPage unseen />
        </DrawUnseen>
      )}
      <BottomNavigation
        component="nav"
        showLabels
        value={selectedPageIndex}
        onChange={(_, index: number) => _selectPage(index)}
        sx={{
          flexShrink: 0,
          backgroundColor: scheme.surface,
          paddingBottom: 'env(safe-area-inset-bottom)',
          height: 'calc(56px + env(safe-area-inset-bottom))',
        }}
      >
        {TABS.map((tab, index) => (
          <BottomNavigationAction
            key={tab.label}
            aria-label={tab.label}
            {...heldControl}
            label={<FitText text={tab.label} size={index === selectedPageIndex ? 14 : 12} />}
            icon={tab.icon}
            sx={{
              // Equal shares of the whole bar, whatever the labels' widths and on any screen.
              flex: '1 1 0',
              minWidth: 0,
              maxWidth: 'none',
              px: '4px',
              color: scheme.secondary,
              '& .MuiSvgIcon-root': { fontSize: ICON_SIZE.bar },
              // One line as high for every label, whatever its size, keeps the icons in one row.
              '& .MuiBottomNavigationAction-label': {
                width: '100%',
                lineHeight: '20px',
                transition: 'none',
              },
              '&.Mui-selected': { color: SEED_GREEN },
              transition: 'none',
            }}
          />
        ))}
      </BottomNavigation>
    </Box>
  );
}
