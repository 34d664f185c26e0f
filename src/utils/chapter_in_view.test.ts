import { describe, expect, it } from 'vitest';
import { chapterInView } from './chapter_in_view.ts';

const verses = [
  { book: 'A', chapter: 5 },
  { book: 'A', chapter: 6 },
  { book: 'A', chapter: 7 },
  { book: 'B', chapter: 1 },
];
const at = (index: number, leading: number, trailing = leading + 0.2) => ({
  index,
  itemLeadingEdge: leading,
  itemTrailingEdge: trailing,
});

describe('chapterInView', () => {
  it.each([
    ['the top row of the book', [at(1, 0), at(2, 0.3)], 'A', 6],
    ['rows published bottom first', [at(2, 0.3), at(1, -0.1)], 'A', 6],
    ['a row cut off at the top still counts', [at(0, -0.15, 0.05), at(1, 0.05)], 'A', 5],
    ['a row wholly above the viewport does not', [at(0, -0.3, 0), at(1, 0)], 'A', 6],
    ['a row below the viewport does not', [at(3, 0.2), at(2, 1, 1.2)], 'A', undefined],
    ['another book above it is passed over', [at(2, -0.1), at(3, 0.1)], 'B', 1],
    ['no row of the book on screen', [at(3, 0)], 'A', undefined],
    ['nothing published', [], 'A', undefined],
    ['a position beyond the verses', [at(9, 0)], 'A', undefined],
  ])('%s', (_, positions, book, chapter) => {
    expect(chapterInView(positions, verses, book)).toBe(chapter);
  });
});
