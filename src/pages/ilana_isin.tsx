import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import MenuRounded from '@mui/icons-material/MenuRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { useEffect, useState, type CSSProperties } from 'react';
import type { Verse } from '../models/verse.ts';
import { copyPlainText } from '../platform/clipboard.ts';
import { ItemPositionsListener, ItemScrollController } from '../platform/list/controllers.ts';
import { PositionedList } from '../platform/list/positioned_list.tsx';
import { useScreenStack, type Transition } from '../platform/navigation.tsx';
import { useSystemNavigationBar } from '../platform/system_navigation_bar.ts';
import { ScreenWakeLock, useScreenKeptOn } from '../platform/wake_lock.ts';
import { useStore, useStoreLookup } from '../providers/store_context.tsx';
import { ReadLastIndex } from '../services/read_last_index.ts';
import { colorScheme, FONT_FAMILY, ICON_SIZE, TEXT_SIZE } from '../theme.ts';
import { formattedSelectedVerses } from '../utils/formatted_selected_verses.ts';
import { DrawUnseen } from '../widgets/common/draw_unseen.tsx';
import { FadingText } from '../widgets/common/fading_text.tsx';
import { heldControl } from '../widgets/common/press_shade.ts';
import { TopBar } from '../widgets/common/top_bar.tsx';
import { useUnseenRehearsal, type OncePerPage } from '../widgets/common/unseen_rehearsal.ts';
import { VerseWidget } from '../widgets/verse_widget.tsx';
import { BooksPage } from './books_page.tsx';
import { SearchPage } from './search_page.tsx';

/** The saved position where the preferences are in memory; null where they must be read first. */
function openingIndexNow(): number | null {
  try {
    const known = new ReadLastIndex().executeNow();
    return known && (known.index ?? 0);
  } catch {
    // A position that cannot be read leaves the reader at the top.
    return 0;
  }
}

// Once per page: the navigator's rehearsal (below) is needed only before its first opening.
const BOOKS_REHEARSAL: OncePerPage = { done: false };

const SEARCH_IN: Transition = 'slideFromRight';
// The one drawn ahead and the one pushed, where none was, are the same screen.
const searchScreen = (verses: readonly Verse[]) => <SearchPage verses={verses} />;

// A reader drawn unseen keeps the screen's lock and the reading position out of it.
const NO_WAKE_LOCK = new ScreenWakeLock(() => undefined);

// A verse row's usual height at a phone's width (two lines and the row's insets), taken for
// every row until it is built and measured.
const VERSE_EXTENT_GUESS = 64;

// The book's name on one line, fading out over its last 32 px when it is too long.
const bookNameStyle: CSSProperties = {
  display: 'block',
  minWidth: 0,
  flex: '0 1 auto',
  whiteSpace: 'nowrap',
  fontFamily: FONT_FAMILY,
  fontSize: TEXT_SIZE.title,
  fontWeight: 600,
};

// Static styles rather than the toolkit's per-drawing ones: the reader is opened afresh at every
// visit of its tab, and on a slow phone each style worked out in that frame delays its verses.
const screenStyle: CSSProperties = { height: '100%', display: 'flex', flexDirection: 'column' };
const titleButtonStyle: CSSProperties = {
  flex: '1 1 auto',
  minWidth: 0,
  justifyContent: 'flex-start',
  alignSelf: 'stretch',
  paddingLeft: 8,
  paddingRight: 3,
  borderRadius: 4,
  color: colorScheme.onSurface,
};
const menuIconStyle: CSSProperties = { fontSize: ICON_SIZE.large, flexShrink: 0, marginRight: 8 };
const spacerStyle: CSSProperties = { flex: '1 1 auto' };
const actionStyle: CSSProperties = { color: colorScheme.onSurfaceVariant };
const listBoxStyle: CSSProperties = { flex: 1, minHeight: 0, position: 'relative' };

/**
 * The order of service as one continuous list of verses, with the current book in the top
 * bar (opening the book navigator), a search, and copying of the selected verses.
 */
export function IlanaIsinPage({ unseen = false }: { readonly unseen?: boolean }) {
  const store = useStoreLookup()();
  const screens = useScreenStack();
  useSystemNavigationBar(colorScheme.surface);
  useScreenKeptOn(unseen ? NO_WAKE_LOCK : undefined);
  // An unseen list moves and publishes for nobody: the store's own are the shown reader's.
  // Its rows are drawn for a box of the window's size before the box is measured, so that their
  // code, styles and text are used once before the reader is shown.
  const [listProps] = useState(() =>
    unseen
      ? {
          itemScrollController: new ItemScrollController(),
          itemPositionsListener: new ItemPositionsListener(),
          sizeGuess: { width: window.innerWidth, height: window.innerHeight },
        }
      : {
          itemScrollController: store.itemScrollController,
          itemPositionsListener: store.itemPositionsListener,
          scrollOffsetController: store.scrollOffsetController,
          scrollOffsetListener: store.scrollOffsetListener,
        },
  );

  // The reader opens where it was left: the saved position is read before the list is laid
  // out, so the list's own first publication (which saves its top row) cannot overwrite it.
  // Once the preferences are in memory it is known in the first frame.
  const [openingIndex, setOpeningIndex] = useState<number | null>(openingIndexNow);
  useEffect(() => {
    if (openingIndex !== null) return;
    let live = true;
    new ReadLastIndex().execute().then(
      (index) => {
        if (live) setOpeningIndex(index ?? 0);
      },
      // A position that cannot be read leaves the reader at the top.
      () => {
        if (live) setOpeningIndex(0);
      },
    );
    return () => {
      live = false;
    };
  }, [openingIndex]);

  // The screen redraws only when what it draws changes: the text, the book in its title, and
  // whether any verse is selected.
  const verses = useStore((s) => s.verses);
  const currentBook = useStore((s) => s.currentVerse?.book);
  const selecting = useStore((s) => s.selectedVerses.length > 0);

  // The navigator is drawn once unseen in idle time after the reader first opens, so that its
  // first opening does not pay for its code's and styles' first use.
  const booksRehearsal = useUnseenRehearsal(!unseen, BOOKS_REHEARSAL);
  // The search screen is drawn ahead, hidden, after the navigator's drawing (so that the two do
  // not share a slice), and again after each opening: its push then only shows it, where
  // drawing it on the tap cost a budget phone's first frame some 40 ms.
  const searchDue = !unseen && BOOKS_REHEARSAL.done && !booksRehearsal.drawing;
  useEffect(() => {
    if (searchDue) screens.prepare('search', () => searchScreen(store.verses), SEARCH_IN);
  }, [searchDue, screens, store]);

  // Any verse will do for a drawing nobody sees; the flag above is set once it has been asked for.
  const rehearsalVerse = booksRehearsal.drawing
    ? (store.currentVerse ?? store.verses[0])
    : undefined;

  const _copy = () => {
    copyPlainText(formattedSelectedVerses(store.selectedVerses));
    store.clearSelectedVerses();
  };
  const _openBooks = () => {
    const verse = store.currentVerse;
    if (!verse) return;
    screens.push(
      'books',
      <BooksPage currentChapter={verse.chapter} currentBookName={verse.book} />,
      'slideFromLeft',
    );
  };
  const _openSearch = () => screens.push('search', searchScreen(store.verses), SEARCH_IN);

  return (
    <div style={screenStyle}>
      <TopBar>
        {!selecting && currentBook !== undefined ? (
          <ButtonBase onClick={_openBooks} style={titleButtonStyle} {...heldControl}>
            <MenuRounded fontSize="inherit" style={menuIconStyle} />
            <FadingText
              component="span"
              text={currentBook}
              className="content-text"
              lineHeight={1.4}
              maxLines={1}
              fadeLength={32}
              style={bookNameStyle}
            />
          </ButtonBase>
        ) : (
          <div style={spacerStyle} />
        )}
        {selecting ? (
          <IconButton aria-label="Copy" onClick={_copy} style={actionStyle} {...heldControl}>
            <ContentCopyRounded />
          </IconButton>
        ) : (
          <IconButton
            aria-label="Search"
            onClick={_openSearch}
            style={actionStyle}
            {...heldControl}
          >
            <SearchRounded />
          </IconButton>
        )}
      </TopBar>
      {rehearsalVerse && (
        <DrawUnseen onDrawn={booksRehearsal.drawn}>
          <BooksPage
            currentChapter={rehearsalVerse.chapter}
            currentBookName={rehearsalVerse.book}
          />
        </DrawUnseen>
      )}
      <div style={listBoxStyle}>
        {openingIndex !== null && (
          <PositionedList
            itemCount={verses.length}
            itemBuilder={(index) => {
              const verse = verses[index];
              return verse ? <VerseWidget verse={verse} /> : null;
            }}
            itemExtentGuess={VERSE_EXTENT_GUESS}
            initialScrollIndex={openingIndex}
            {...listProps}
          />
        )}
      </div>
    </div>
  );
}
