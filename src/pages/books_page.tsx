import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { Book } from '../models/book.ts';
import { useAfterNotifications } from '../platform/after_notifications.ts';
import { IndexedScrollController } from '../platform/indexed_scroll.ts';
import { useScreenStack } from '../platform/navigation.tsx';
import { useStoreLookup } from '../providers/store_context.tsx';
import { TEXT_SIZE } from '../theme.ts';
import { chapterInView } from '../utils/chapter_in_view.ts';
import { BookPanel, HEADER_HEIGHT } from '../widgets/book_panel.tsx';
import { TILE_SIZE } from '../widgets/chapter_tile.tsx';
import { LazyList } from '../widgets/common/lazy_list.tsx';
import { PushedScreen } from '../widgets/common/pushed_screen.tsx';

/** The initial scroll takes this long per book listed. */
export const SCROLL_MS_PER_BOOK = 10;
const rowStyle = { padding: '0 24px 0 16px' } as const;
const ROW_INSETS = 40;

/**
 * An open panel's height as it is first drawn: its header and its rows of tiles (a closed one's
 * is its header's); the list measures the real one (a name over two lines, say) after layout.
 */
function openPanelHeightGuess(book: Book): number {
  const width = Math.max(window.innerWidth - ROW_INSETS, TILE_SIZE);
  const perRow = Math.floor(width / TILE_SIZE);
  return HEADER_HEIGHT + Math.ceil(book.chapters.length / perRow) * TILE_SIZE;
}

interface _BooksPageState {
  readonly bookScrollController: IndexedScrollController;
  readonly books: readonly Book[];
  readonly currentBook: Book | undefined;
  /** The chapter of the current book that the reader shows. */
  readonly shownChapter: number;
  /** Worked out once: the window's width is read at a cost. */
  readonly openPanelHeight: number;
}

/**
 * The book and chapter navigator: one panel per book, the current book's open and scrolled to the
 * top; a chapter tile moves the reader to that chapter's first verse and closes the navigator.
 */
export function BooksPage({
  currentChapter,
  currentBookName,
}: {
  currentChapter: number;
  currentBookName: string;
}) {
  const store = useStoreLookup()();
  const screens = useScreenStack();
  // Fixed at first insertion.
  const [state] = useState<_BooksPageState>(() => {
    const books = store.books;
    const currentBook = books.find((book) => book.name === store.currentVerse?.book);
    // The current verse changes only with the book, so its chapter is where the book began;
    // the reader's top-most row of that book is the chapter being read.
    const positions = store.itemPositionsListener.itemPositions.value;
    const shownChapter = chapterInView(positions, store.verses, currentBookName) ?? currentChapter;
    return {
      bookScrollController: new IndexedScrollController(),
      books,
      currentBook,
      shownChapter,
      openPanelHeight: currentBook ? openPanelHeightGuess(currentBook) : HEADER_HEIGHT,
    };
  });
  const { bookScrollController, books, currentBook, shownChapter, openPanelHeight } = state;
  // Each store notification redraws the screen and builds its rows anew, panels included.
  const [generation, setGeneration] = useState(0);
  const closing = useRef(false);

  const rebuild = useCallback(() => {
    if (!closing.current) setGeneration((g) => g + 1);
  }, []);
  useAfterNotifications(store, rebuild);

  useEffect(() => {
    const position = currentBook ? books.indexOf(currentBook) : -1;
    if (position < 0) return;
    void bookScrollController.scrollToIndex(position, {
      duration: books.length * SCROLL_MS_PER_BOOK,
    });
    return () => bookScrollController.cancel();
  }, [bookScrollController, books, currentBook]);

  // Stable, so that redraws do not detach the list (which would end the initial scroll).
  const attachList = useCallback(
    (element: HTMLDivElement) => {
      bookScrollController.attach(element);
      return () => bookScrollController.detach(element);
    },
    [bookScrollController],
  );

  const onChapter = (book: Book, chapter: number) => {
    if (closing.current) return;
    const index = store.verses.findIndex(
      (verse) => verse.chapter === chapter && verse.book === book.name,
    );
    if (index < 0) return;
    store.updateCurrentVerse(store.verses[index] as (typeof store.verses)[number]);
    store.scrollToIndex(index);
    // The screen is on its way out: the notifications above must not rebuild its panels.
    closing.current = true;
    screens.pop();
  };

  return (
    <PushedScreen
      bar={
        <Typography
          component="h1"
          sx={{ fontSize: TEXT_SIZE.titleLarge, fontWeight: 700, px: 2 }}
          noWrap
        >
          Ilana Ati Eto Isin
        </Typography>
      }
    >
      <LazyList
        items={books}
        estimatedRowHeight={HEADER_HEIGHT}
        rowHeightGuess={(book) => (book === currentBook ? openPanelHeight : HEADER_HEIGHT)}
        overscan={1}
        testId="book-list"
        rowKey={(index) => `${index}:${generation}`}
        rowStyle={rowStyle}
        onScroller={attachList}
        onRowBuilt={(index, element) => bookScrollController.registerRow(index, element)}
        row={(book) => (
          <BookPanel
            book={book}
            initiallyOpen={book === currentBook}
            currentChapter={book.name === currentBookName ? shownChapter : undefined}
            onChapter={onChapter}
          />
        )}
      />
    </PushedScreen>
  );
}
