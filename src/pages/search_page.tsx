import CloseRounded from '@mui/icons-material/CloseRounded';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { useTheme } from '@mui/material/styles';
import { useRef, useState, type CSSProperties, type FormEvent } from 'react';
import type { Verse } from '../models/verse.ts';
import { useScreenStack, useWhenShown } from '../platform/navigation.tsx';
import { useStoreLookup } from '../providers/store_context.tsx';
import { TEXT_SIZE, theme as appTheme } from '../theme.ts';
import { searchVerses } from '../utils/search_verses.ts';
import { stripWhiteSpace } from '../utils/strip_white_space.ts';
import { LazyList, type LazyListHandle } from '../widgets/common/lazy_list.tsx';
import { ListRow } from '../widgets/common/list_row.tsx';
import { PushedScreen } from '../widgets/common/pushed_screen.tsx';
import { formatSearchText } from '../widgets/searched_text.tsx';

// A result with a verse of two lines.
const NO_RESULTS: readonly Verse[] = [];
const RESULT_HEIGHT_GUESS = 72;

// A list row with a title and a subtitle, as plain elements with fixed styles: a search draws a
// screenful of them in the frame after the submit.
const resultStyle: CSSProperties = {
  borderBottom: `1px solid ${appTheme.palette.action.hover}`,
};
const resultTitleStyle: CSSProperties = {
  display: 'block',
  fontSize: TEXT_SIZE.bodyLarge,
  lineHeight: 1.5,
  whiteSpace: 'pre-wrap',
  overflowWrap: 'anywhere',
};
const resultPlaceStyle: CSSProperties = {
  display: 'block',
  fontSize: TEXT_SIZE.body,
  lineHeight: 1.43,
  color: appTheme.palette.text.secondary,
  overflowWrap: 'anywhere',
};

/**
 * The verse search: a query submitted from the keyboard lists every verse containing it (case
 * and spaces ignored), with its occurrences highlighted; a result moves the reader there.
 */
export function SearchPage({ verses }: { verses: readonly Verse[] }) {
  const theme = useTheme();
  const lookupStore = useStoreLookup();
  const screens = useScreenStack();
  // The screen's state: the field's text, the results, the results list's scroll position.
  const [query, setQuery] = useState('');
  // Each list of results has a list view of its own: the view's measurements are sized for the
  // longest list it has shown and never shrink, 0.4 MB kept after a two-letter search.
  const [searchResults, setSearchResults] = useState({ verses: NO_RESULTS, id: 0 });
  const showResults = (found: readonly Verse[]) =>
    setSearchResults((shown) => ({ verses: found, id: shown.id + 1 }));
  const resultsList = useRef<LazyListHandle>(null);
  const field = useRef<HTMLInputElement>(null);
  const closing = useRef(false);
  // The field takes the focus as the screen is shown, within the tap, so that the keyboard
  // comes up; without scrolling it into view, which would lay the new screen out before its
  // first frame only to find that nothing needs to scroll.
  useWhenShown(() => field.current?.focus({ preventScroll: true }));

  const search = () => showResults(searchVerses(verses, query));

  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    search();
    // Each new list is shown from its top, without animation.
    resultsList.current?.scrollToTop();
    // The keyboard goes away so that the results can be read; a tap on the field brings it back.
    field.current?.blur();
  };

  const onClear = () => {
    setQuery('');
    showResults(NO_RESULTS);
    // A cleared field is for a new query: the keyboard comes back if a search had put it away.
    field.current?.focus();
  };

  const open = (tapped: Verse) => {
    if (closing.current) return;
    const store = lookupStore();
    const index = store.verses.findIndex(
      (verse) =>
        verse.chapter === tapped.chapter &&
        verse.book === tapped.book &&
        verse.verse === tapped.verse,
    );
    // Only records of the store's own list are searched, so this is not expected; should it
    // happen, the screen stays open rather than moving the reader somewhere else.
    if (index < 0) return;
    store.scrollToIndex(index);
    closing.current = true;
    screens.pop();
  };

  const shownQuery = stripWhiteSpace(query);

  return (
    <PushedScreen
      bar={
        <>
          <form role="search" onSubmit={onSubmit} style={{ flex: 1, minWidth: 0, margin: '0 8px' }}>
            <InputBase
              value={query}
              onChange={(event) => setQuery(event.target.value)}
              placeholder="Search"
              fullWidth
              inputRef={field}
              inputProps={{
                'aria-label': 'Search',
                type: 'text',
                inputMode: 'text',
                enterKeyHint: 'search',
                autoCapitalize: 'none',
                autoComplete: 'off',
              }}
              sx={{ fontSize: TEXT_SIZE.bodyLarge }}
            />
          </form>
          {query.length > 0 && (
            <IconButton
              aria-label="Clear"
              onClick={onClear}
              // Keeps the focus (and the phone's keyboard) in the field.
              onMouseDown={(event) => event.preventDefault()}
              color="inherit"
            >
              <CloseRounded />
            </IconButton>
          )}
        </>
      }
    >
      <LazyList
        key={searchResults.id}
        items={searchResults.verses}
        estimatedRowHeight={RESULT_HEIGHT_GUESS}
        // Measured after the frame's layout rather than in the submit's handler.
        rowHeightGuess={() => RESULT_HEIGHT_GUESS}
        overscan={4}
        testId="search-results"
        handle={resultsList}
        row={(verse) => (
          <ListRow onTap={() => open(verse)} style={resultStyle}>
            <span style={resultTitleStyle} data-result-title>
              {formatSearchText(theme, stripWhiteSpace(verse.text), shownQuery)}
            </span>
            <span style={resultPlaceStyle} data-result-place>
              <bdi>{verse.book}</bdi>
              {` ${verse.chapter}:${verse.verse}`}
            </span>
          </ListRow>
        )}
      />
    </PushedScreen>
  );
}
