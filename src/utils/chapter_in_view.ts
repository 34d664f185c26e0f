import type { ItemPosition } from '../platform/list/controllers.ts';

/** What this needs of a verse: its book and chapter. */
interface BookAndChapter {
  readonly book: string;
  readonly chapter: number;
}

/**
 * The chapter of the top-most row of `book` that is at least partly on screen, or undefined
 * when none of that book's rows is. The rows may be published in any order.
 */
export function chapterInView(
  positions: readonly ItemPosition[],
  verses: readonly BookAndChapter[],
  book: string,
): number | undefined {
  let top: { edge: number; chapter: number } | undefined;
  for (const position of positions) {
    if (position.itemTrailingEdge <= 0 || position.itemLeadingEdge >= 1) continue;
    const verse = verses[position.index];
    if (verse?.book !== book) continue;
    if (!top || position.itemLeadingEdge < top.edge) {
      top = { edge: position.itemLeadingEdge, chapter: verse.chapter };
    }
  }
  return top?.chapter;
}
