import SearchIcon from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import { useTheme } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useState, type CSSProperties } from 'react';
import type { Hymn } from '../models/content.ts';
import { useScreenStack } from '../platform/navigation.tsx';
import { useScreenSize } from '../platform/screen_size.ts';
import { useSystemNavigationBar } from '../platform/system_navigation_bar.ts';
import { keptHymns, type KeptHymns } from '../services/kept_hymns.ts';
import { BODY_TEXT, FONT_FAMILY, GREY_SHADOW_4, GREY_TEXT, TEXT_SIZE, WHITE } from '../theme.ts';
import { filterHymns } from '../utils/hymn_filter.ts';
import { FadingText } from '../widgets/common/fading_text.tsx';
import { LazyList } from '../widgets/common/lazy_list.tsx';
import { ListRow } from '../widgets/common/list_row.tsx';
import { TopBar } from '../widgets/common/top_bar.tsx';
import { pushHymnReader } from '../widgets/hymns_widget.tsx';

export const NO_RESULTS = 'No results found !!! ';

interface _OrinPageState {
  readonly _allHymns: readonly Hymn[];
  readonly _shownHymns: readonly Hymn[];
  /** Whether the hymn file's read has ended; until then an empty list is not "no results". */
  readonly _read: boolean;
}

const UNREAD: _OrinPageState = { _allHymns: [], _shownHymns: [], _read: false };

const readState = (hymns: readonly Hymn[]): _OrinPageState => ({
  _allHymns: hymns,
  _shownHymns: hymns,
  _read: true,
});

/**
 * The hymn tab: every hymn of the hymn file as a card, narrowed by the typed hymn number. A list
 * read before is shown at once (`hymns`: the app's kept list by default). Drawn `unseen`, ahead
 * of its first opening, it shows only a list in hand and reads nothing.
 */
export function OrinPage({
  hymns = keptHymns,
  unseen = false,
}: { readonly hymns?: KeptHymns; readonly unseen?: boolean } = {}) {
  const [state, setState] = useState<_OrinPageState>(() =>
    hymns.kept ? readState(hymns.kept) : UNREAD,
  );
  const screens = useScreenStack();
  const { scheme } = useTheme();
  useSystemNavigationBar(scheme.surface);

  useEffect(() => {
    // Drawn with the kept list already: nothing to read.
    if (hymns.kept || unseen) return;
    // A load that finishes after the screen was left is dropped.
    let alive = true;
    const readJson = async () => {
      const read = await hymns.read();
      if (alive) setState(readState(read));
    };
    // A failed read leaves the list empty, as a read of nothing; the error goes to the console.
    readJson().catch((error: unknown) => {
      console.error(error);
      if (alive) setState((old) => ({ ...old, _read: true }));
    });
    return () => {
      alive = false;
    };
    // Read once, at the screen's first insertion.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _runFilter = (text: string) =>
    setState((old) => ({ ...old, _shownHymns: filterHymns(old._allHymns, text) }));

  const openHymn = (record: Hymn | undefined) => {
    if (record) pushHymnReader(screens, record, 'rise');
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <TopBar>
        <Box sx={{ width: 20, flexShrink: 0 }} />
        <Typography
          component="h1"
          sx={{ fontFamily: FONT_FAMILY, fontSize: TEXT_SIZE.title, fontWeight: 600 }}
        >
          Olori Ori Orin
        </Typography>
      </TopBar>
      <Box sx={{ flex: 1, minHeight: 0, m: '10px', display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ height: 10, flexShrink: 0 }} />
        <TextField
          variant="standard"
          label="Nomba Orin"
          fullWidth
          onChange={(event) => _runFilter(event.target.value)}
          slotProps={{
            htmlInput: { inputMode: 'numeric', autoComplete: 'off', enterKeyHint: 'done' },
            input: {
              endAdornment: (
                <InputAdornment position="end">
                  <SearchIcon />
                </InputAdornment>
              ),
            },
          }}
          sx={{ flexShrink: 0 }}
        />
        <Box sx={{ height: 10, flexShrink: 0 }} />
        {state._shownHymns.length > 0 ? (
          <HymnCards hymns={state._shownHymns} onOpen={openHymn} />
        ) : !state._read ? null : (
          <Box
            sx={{
              flex: 1,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              minHeight: 0,
            }}
          >
            <Typography
              role="status"
              sx={{ fontSize: TEXT_SIZE.notice, whiteSpace: 'pre', textAlign: 'center' }}
            >
              {NO_RESULTS}
            </Typography>
          </Box>
        )}
      </Box>
    </Box>
  );
}

function HymnCards({
  hymns,
  onOpen,
}: {
  readonly hymns: readonly Hymn[];
  readonly onOpen: (record: Hymn | undefined) => void;
}) {
  const { width } = useScreenSize();
  return (
    <LazyList
      items={hymns}
      estimatedRowHeight={130}
      overscan={4}
      paddingTop={15}
      asList
      testId="hymn-list"
      rowStyle={{ padding: `0 ${width * 0.02}px 10px` }}
      row={(hymn) => <HymnCard hymn={hymn} onOpen={() => onOpen(hymn)} />}
    />
  );
}

// Static styles and plain elements rather than the toolkit's card, button and texts, whose
// styles are worked out anew for every card at every drawing: the tab is made afresh at each
// opening, and a slow phone pays for each card's styles before the first frame shows any.
const cardStyle: CSSProperties = {
  backgroundColor: WHITE,
  color: BODY_TEXT,
  borderRadius: 4,
  boxShadow: GREY_SHADOW_4,
  overflow: 'hidden',
};
const cardInsetStyle: CSSProperties = { padding: '32px 16px' };
const cardRowStyle: CSSProperties = { display: 'flex', alignItems: 'center' };
const numberStyle: CSSProperties = {
  display: 'block',
  fontSize: TEXT_SIZE.titleLarge,
  fontWeight: 600,
  lineHeight: 1.5,
  flexShrink: 0,
  maxWidth: '50%',
};
const gapStyle: CSSProperties = { width: 20, flexShrink: 0 };
const textsStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'flex-start',
  minWidth: 0,
};
const titleStyle: CSSProperties = { fontSize: TEXT_SIZE.card, fontWeight: 600, maxWidth: '100%' };
const kindStyle: CSSProperties = {
  margin: 0,
  fontSize: TEXT_SIZE.body,
  lineHeight: 1.5,
  color: GREY_TEXT,
  maxWidth: '100%',
  overflowWrap: 'anywhere',
};

function HymnCard({
  hymn,
  onOpen,
}: {
  readonly hymn: Hymn | undefined;
  readonly onOpen: () => void;
}) {
  return (
    <div style={cardStyle}>
      <ListRow onTap={onOpen} style={cardInsetStyle}>
        <div style={cardRowStyle}>
          <span data-testid="hymn-number" style={numberStyle}>
            <bdi>{hymn?.hymnNumber}</bdi>
          </span>
          <div style={gapStyle} />
          <div style={textsStyle}>
            <FadingText
              text={hymn?.hymnTitle ?? ''}
              className="content-text"
              lineHeight={1.4}
              style={titleStyle}
            />
            <p style={kindStyle}>
              <bdi>{hymn?.hymnType}</bdi>
            </p>
          </div>
        </div>
      </ListRow>
    </div>
  );
}
