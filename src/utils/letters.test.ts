import { describe, expect, it } from 'vitest';
import { verse } from '../test_fixtures.ts';
import { searchTextSpans } from './format_searched_text.ts';
import { coversMarks, markSetNumber } from './letters.ts';
import { searchVerses } from './search_verses.ts';

// Highlighted pieces in [brackets]; empty plain pieces left out.
function shown(text: string, query: string): string {
  return searchTextSpans(text, query)
    .map((span) => (span.highlighted ? `[${span.text}]` : span.text))
    .join('');
}

const found = (text: string, query: string) => searchVerses([verse({ text })], query).length === 1;

// Precomposed and decomposed spellings, written out so that the file shows which is which.
const U_ACUTE = '\u00FA';
const U_PLUS_ACUTE = 'u\u0301';
const O_DOT = '\u1ECD';
const O_DOT_ACUTE = '\u1ECD\u0301';
const O_DOT_GRAVE = '\u1ECD\u0300';
const E_DOT_GRAVE = '\u1EB9\u0300';

describe('letters compared with their marks', () => {
  // Each row: the verse, the query, and the verse with what the highlight marks. The search
  // finds the verse exactly when the highlight marks something (no row crosses a space).
  it.each([
    [
      'precomposed query, precomposed text',
      `Ẹ yin Ol${U_ACUTE}wa`,
      `Ol${U_ACUTE}wa`,
      `Ẹ yin [Ol${U_ACUTE}wa]`,
    ],
    [
      'combining query, precomposed text',
      `Ol${U_ACUTE}wa ni`,
      `Ol${U_PLUS_ACUTE}wa`,
      `[Ol${U_ACUTE}wa] ni`,
    ],
    [
      'precomposed query, combining text',
      `Ol${U_PLUS_ACUTE}wa ni`,
      `Ol${U_ACUTE}wa`,
      `[Ol${U_PLUS_ACUTE}wa] ni`,
    ],
    ['no marks typed', `Ol${U_ACUTE}wa ni`, 'oluwa', `[Ol${U_ACUTE}wa] ni`],
    [
      'no marks typed, several on one letter',
      `Ìm${O_DOT_ACUTE}l${E_DOT_GRAVE}`,
      'imole',
      `[Ìm${O_DOT_ACUTE}l${E_DOT_GRAVE}]`,
    ],
    [
      'underdots typed, tones left out',
      `${'\u1ECC'}l${O_DOT_ACUTE}run`,
      `${'\u1ECC'}l${O_DOT}run`,
      `[${'\u1ECC'}l${O_DOT_ACUTE}run]`,
    ],
    [
      'o takes every o',
      `o ó ò ${O_DOT} ${O_DOT_ACUTE} ${O_DOT_GRAVE}`,
      'o',
      `[o] [ó] [ò] [${O_DOT}] [${O_DOT_ACUTE}] [${O_DOT_GRAVE}]`,
    ],
    [
      'ọ takes only the dotted',
      `o ó ${O_DOT} ${O_DOT_ACUTE} ${O_DOT_GRAVE}`,
      O_DOT,
      `o ó [${O_DOT}] [${O_DOT_ACUTE}] [${O_DOT_GRAVE}]`,
    ],
    ['ó takes ó and ọ́, not ò', `ò ó ${O_DOT_ACUTE} o`, 'ó', `ò [ó] [${O_DOT_ACUTE}] o`],
    ['n takes ń and ǹ', 'ń ǹ', 'n', '[ń] [ǹ]'],
    ['s takes ṣ', 'ṣé', 'se', '[ṣé]'],
    ['a mark typed that the text lacks', `${O_DOT}run`, `${O_DOT_ACUTE}run`, `${O_DOT}run`],
    [
      'marks in another order',
      'o\u0301\u0323 ó\u0323',
      'o\u0323\u0301',
      '[o\u0301\u0323] [ó\u0323]',
    ],
    ['upper-case letters with marks', '\u1ECC\u0301run', `${O_DOT_ACUTE}run`, '[\u1ECC\u0301run]'],
    ['upper-case query with marks', `${O_DOT_ACUTE}run`, '\u1ECC\u0301RUN', `[${O_DOT_ACUTE}run]`],
    [
      'a query ending inside a letter’s marks',
      `b${O_DOT_ACUTE}x`,
      'bo\u0323',
      `[b${O_DOT_ACUTE}]x`,
    ],
    ['a query starting inside a letter’s marks', `${O_DOT_ACUTE}b`, '\u0301b', `[${O_DOT_ACUTE}b]`],
    ['a query of a mark alone', `a ${O_DOT_ACUTE} ò`, '\u0301', `a [${O_DOT_ACUTE}] ò`],
    ['a text starting with a mark', '\u0301ba', '\u0301b', '[\u0301b]a'],
    ['letters outside the basic plane with marks', '𝒜\u0301 𝒜', '𝒜', '[𝒜\u0301] [𝒜]'],
    ['plain letters as before', 'Ẹ yin Olúwa', 'yin', 'Ẹ [yin] Olúwa'],
  ])('%s', (_, text, query, expected) => {
    expect(shown(text, query)).toBe(expected);
    expect(found(text, query)).toBe(expected.includes('['));
  });

  it('reads a mark after a space as the search and the highlight each see it', () => {
    // The search removes the space first, so the mark joins the letter before it; the highlight
    // keeps the space, which then carries the mark.
    expect(found('a \u0301b', 'áb')).toBe(true);
    expect(shown('a \u0301b', 'áb')).toBe('a \u0301b');
    expect(shown('a \u0301b', 'a b')).toBe('[a \u0301b]');
  });

  it('treats a set of marks as a set', () => {
    const both = markSetNumber('\u0323\u0301');
    expect(markSetNumber('\u0301\u0323')).toBe(both);
    expect(coversMarks(both, markSetNumber('\u0301'))).toBe(true);
    expect(coversMarks(markSetNumber('\u0301'), both)).toBe(false);
    expect(coversMarks(0, 0)).toBe(true);
  });
});
