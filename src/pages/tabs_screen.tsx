import BookSharp from '@mui/icons-material/BookSharp';
import HomeSharp from '@mui/icons-material/HomeSharp';
import InfoSharp from '@mui/icons-material/InfoSharp';
import MusicNoteSharp from '@mui/icons-material/MusicNoteSharp';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useState, type ReactElement } from 'react';
import { ICON_SIZE, SEED_GREEN } from '../theme.ts';
import { FitText } from '../widgets/common/fit_text.tsx';
import { heldControl } from '../widgets/common/press_shade.ts';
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

/** The main screen after loading: one tab's screen above a fixed four-item bottom bar. */
export function TabsScreen() {
  const [selectedPageIndex, setSelectedPageIndex] = useState(0);
  const { scheme } = useTheme();
  const _selectPage = (index: number) => setSelectedPageIndex(index);

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box
        component="main"
        key={selectedPageIndex}
        sx={{ flex: 1, minHeight: 0, position: 'relative' }}
      >
        {TABS[selectedPageIndex]?.page}
      </Box>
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
