import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import type { Book } from '../models/book.ts';
import { BLACK_54, TEXT_SIZE } from '../theme.ts';
import { ChapterTile } from './chapter_tile.tsx';
import { LIST_ROW_CLASS } from './common/list_row.tsx';

const PANEL_MS = 300;
/** A closed panel's height, where its book's name fits on one line. */
export const HEADER_HEIGHT = 56;
const FAST_OUT_SLOW_IN = 'cubic-bezier(0.4, 0, 0.2, 1)';

// Plain elements with fixed styles: the navigator builds a screenful of these in the frame in
// which it opens, which the toolkit's accordion made too slow on a budget phone.
const headingStyle: CSSProperties = { margin: 0, font: 'inherit' };
// A list row's look (a native button, for its expanded state), laid out as the toolkit's button:
// name and chevron in a line.
const headerStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  width: '100%',
  minHeight: HEADER_HEIGHT,
  padding: '0 16px',
  justifyContent: 'space-between',
  textAlign: 'start',
  fontFamily: 'inherit',
  fontSize: TEXT_SIZE.bodyLarge,
  fontWeight: 400,
};
const nameStyle: CSSProperties = { flex: 1, minWidth: 0, overflowWrap: 'anywhere' };
const chevronStyle: CSSProperties = {
  width: 24,
  height: 24,
  flexShrink: 0,
  margin: 8,
  fill: BLACK_54,
  transition: `transform ${PANEL_MS}ms ${FAST_OUT_SLOW_IN}`,
};
const bodyStyle: CSSProperties = { overflow: 'hidden' };
const tilesStyle: CSSProperties = { display: 'flex', flexWrap: 'wrap' };

/**
 * One book of the navigator: a header that opens and closes the panel, and, while open, a tile
 * per chapter. The open state lives in the row: a row built anew starts from `initiallyOpen`.
 */
export function BookPanel({
  book,
  initiallyOpen,
  currentChapter,
  onChapter,
}: {
  readonly book: Book;
  readonly initiallyOpen: boolean;
  /** The chapter to highlight in this book, if any. */
  readonly currentChapter: number | undefined;
  readonly onChapter: (book: Book, chapter: number) => void;
}) {
  const [open, setOpen] = useState(initiallyOpen);
  // The body stays built while it closes, and goes when its closing has played.
  const [built, setBuilt] = useState(initiallyOpen);
  const body = useRef<HTMLDivElement>(null);
  const tiles = useRef<HTMLDivElement>(null);
  const drawn = useRef(false);

  useLayoutEffect(() => {
    // The first drawing shows the panel as it starts, without playing anything.
    if (!drawn.current) {
      drawn.current = true;
      return;
    }
    const element = body.current;
    if (!element) return;
    const close = () => setBuilt(false);
    // Where animations are missing (the unit tests' page), the panel changes at once.
    if (typeof element.animate !== 'function') {
      if (!open) close();
      return;
    }
    const height = `${element.scrollHeight}px`;
    const heights = open ? [{ height: '0px' }, { height }] : [{ height }, { height: '0px' }];
    const opacity = open ? [{ opacity: 0 }, { opacity: 1 }] : [{ opacity: 1 }, { opacity: 0 }];
    // A closing body keeps its end height until it is dropped, so that it does not flash back.
    const grow = element.animate(heights, {
      duration: PANEL_MS,
      easing: FAST_OUT_SLOW_IN,
      fill: open ? 'none' : 'forwards',
    });
    const fade = tiles.current?.animate(opacity, { duration: PANEL_MS, easing: 'linear' });
    if (!open) grow.onfinish = close;
    return () => {
      grow.onfinish = null;
      grow.cancel();
      fade?.cancel();
    };
  }, [open]);

  const toggle = () => {
    if (!open) setBuilt(true);
    setOpen(!open);
  };

  return (
    <div data-book-panel>
      <h2 style={headingStyle}>
        <button
          type="button"
          className={LIST_ROW_CLASS}
          aria-expanded={open}
          onClick={toggle}
          style={headerStyle}
        >
          <span style={nameStyle}>
            {/* Content: a direction mark in a name must not turn the header around. */}
            <bdi>{book.name}</bdi>
          </span>
          <svg
            viewBox="0 0 24 24"
            aria-hidden
            data-chevron
            style={{ ...chevronStyle, transform: open ? 'rotate(180deg)' : 'none' }}
          >
            <path d="M16.59 8.59 12 13.17 7.41 8.59 6 10l6 6 6-6z" />
          </svg>
        </button>
      </h2>
      {built && (
        <div ref={body} style={bodyStyle} data-panel-body>
          <div ref={tiles} style={tilesStyle} data-panel-tiles>
            {book.chapters.map((chapter, i) => (
              <ChapterTile
                key={i}
                number={chapter.number}
                highlighted={chapter.number === currentChapter}
                onTap={() => onChapter(book, chapter.number)}
              />
            ))}
          </div>
        </div>
      )}
    </div>
  );
}
