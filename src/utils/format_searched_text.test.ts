import { describe, expect, it } from 'vitest';
import { findOccurrences, searchTextSpans } from './format_searched_text.ts';

// Spans written compactly: highlighted pieces in [brackets].
function shown(text: string, query: string): string {
  return searchTextSpans(text, query)
    .map((span) => (span.highlighted ? `[${span.text}]` : span.text))
    .join('|');
}

describe('searchTextSpans', () => {
  it.each([
    ['one occurrence in the middle', 'Ẹ yin Olúwa', 'yin', 'Ẹ |[yin]| Olúwa'],
    ['case ignored, the verse’s case kept', 'Olúwa ni OLÚWA', 'olúwa', '|[Olúwa]| ni |[OLÚWA]|'],
    ['non-overlapping, scanned from the start', 'aaaa a', 'aa', '|[aa]||[aa]| a'],
    ['at both ends: empty plain spans kept', 'abab', 'ab', '|[ab]||[ab]|'],
    ['no occurrence: the text alone', 'Àlàáfíà', 'x', 'Àlàáfíà'],
    ['a single dot matches only dots', 'a.b, c.', '.', 'a|[.]|b, c|[.]|'],
    ['brackets and stars are plain', 'ka (a) [b]* x', '(a) [b]*', 'ka |[(a) [b]*]| x'],
    ['a backslash and a question mark', 'ṣé? \\d ṣé', '? \\d', 'ṣé|[? \\d]| ṣé'],
    ['dollar signs and replacement patterns', 'a$&b$1', '$&', 'a|[$&]|b$1'],
    ['spaces in the query count', 'yinOlúwa', 'yin olúwa', 'yinOlúwa'],
    ['a query longer than the text', 'ab', 'abc', 'ab'],
    [
      'precomposed against combining letters are one letter',
      'a\u0300ti',
      '\u00E0',
      '|[a\u0300]|ti',
    ],
    ['markup is text', '<b>Ọ̀run</b>', '<b>', '|[<b>]|Ọ̀run</b>'],
    // İ lower-cases to two code units: the span must still be cut at the right places.
    ['İ before the match', 'İİ Ọba', 'ọba', 'İİ |[Ọba]|'],
    ['İ in the query', 'xİy İ', 'İy', 'x|[İy]| İ'],
    // İ is i with a dot above: a query without the dot takes both.
    ['i takes İ too', 'İi', 'i', '|[İ]||[i]|'],
    ['İ does not take i', 'iİ', 'İ', 'i|[İ]|'],
    ['letters outside the basic plane', 'a𝒜b𝒜', '𝒜', 'a|[𝒜]|b|[𝒜]|'],
  ])('%s', (_, text, query, expected) => {
    expect(shown(text, query)).toBe(expected);
  });

  it('stays fast and finds nothing with a 10,000-character query', () => {
    const text = 'a'.repeat(20_000);
    const query = `${'a'.repeat(9_999)}b`;
    expect(findOccurrences(text, query)).toEqual([]);
    expect(findOccurrences(text, 'a'.repeat(10_000))).toEqual([
      [0, 10_000],
      [10_000, 20_000],
    ]);
  });
});
