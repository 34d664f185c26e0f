import { describe, expect, it } from 'vitest';
import { verse } from '../test_fixtures.ts';
import { normaliseForSearch, prepareSearch, searchVerses } from './search_verses.ts';

describe('normaliseForSearch', () => {
  it.each([
    ['  Olúwa  ', 'olúwa'],
    ['a b  c', 'abc'],
    // Only U+0020 goes from the inside; the other white space stays there.
    ['a\tb\nc\u00A0d', 'a\tb\nc\u00a0d'],
    ['\u3000\uFEFF\u0085 ÀṢẸ \u2029', 'àṣẹ'],
    ['ỌLỌ́RUN', 'ọlọ́run'],
    // The Unicode lower-case mapping, whatever the device's language: İ gives i and a dot above.
    ['İ', 'i\u0307'],
    ['', ''],
  ])('%j → %j', (text, expected) => {
    expect(normaliseForSearch(text)).toBe(expected);
  });
});

describe('searchVerses', () => {
  const a = verse({ text: 'Ẹ yin Olúwa' });
  const b = verse({ text: '  Ọlọ́run wa  ' });
  const c = verse({ text: 'Àlàáfíà fún yín' });
  const precomposed = verse({ text: 'ayé \u00E0ti ọ̀run' });
  const combining = verse({ text: 'ilẹ̀ a\u0300ti omi' });
  const empty = verse({ text: '' });
  const list = [a, b, c, precomposed, combining, empty];

  it.each<[string, string, ReturnType<typeof verse>[]]>([
    ['a match in several verses keeps the list order', 'wa', [a, b]],
    ['letter case is ignored', 'OLÚWA', [a]],
    // "yín" too: a mark not typed may be anything.
    ['spaces in the query are ignored', 'y in', [a, c]],
    ['spaces in the text are ignored', 'yinolú', [a]],
    ['the ends of the query do not count', '\u00A0wa\t', [a, b]],
    ['an empty query lists every verse', '', list],
    ['a query of white space lists every verse', ' \t\u00A0 ', list],
    ['no match gives nothing', 'xyz', []],
    ['a precomposed letter finds the combining one too', '\u00E0ti', [precomposed, combining]],
    ['a combining letter finds the precomposed one too', 'a\u0300ti', [precomposed, combining]],
    ['a letter without marks finds both', 'ati', [precomposed, combining]],
    ['regular-expression characters are plain', '.*', []],
  ])('%s', (_, query, expected) => {
    const found = searchVerses(list, query);
    expect(found).toHaveLength(expected.length);
    // By identity: the very records of the list.
    found.forEach((record, i) => expect(record).toBe(expected[i]));
  });

  it('lists a record held twice once, and two equal records both', () => {
    const twin = verse({ text: 'Ẹ yin Olúwa' });
    const found = searchVerses([a, twin, a], 'olúwa');
    expect(found).toHaveLength(2);
    const [first, second] = found;
    expect(first).toBe(a);
    expect(second).toBe(twin);
  });

  it('follows changes of the searched list between two searches', () => {
    const growing = [a];
    expect(searchVerses(growing, 'run')).toEqual([]);
    growing.push(b);
    growing[0] = precomposed;
    expect(searchVerses(growing, 'run')).toEqual([precomposed, b]);
    growing.length = 1;
    expect(searchVerses(growing, '')).toEqual([precomposed]);
  });

  it('copes with a 10,000-character query', () => {
    const long = 'a'.repeat(10_000);
    expect(searchVerses([...list, verse({ text: long })], long)).toHaveLength(1);
  });
});

describe('prepareSearch', () => {
  it('changes no result, whether it finishes or stops part-way', () => {
    const a = verse({ text: 'Ẹ yin Olúwa' });
    const b = verse({ text: 'Olúwa ni' });
    const fillers = Array.from({ length: 98 }, (_, i) => verse({ text: `ẹsẹ ${i}` }));
    // The same record at both ends; the preparation stops between the two.
    const list = [a, ...fillers, b, a];
    let slices = 1;
    expect(prepareSearch(list, () => slices-- > 0)).toBe(false);
    expect(searchVerses(list, 'olúwa')).toEqual([a, b]);
    const other = [b, a, b];
    expect(prepareSearch(other, () => true)).toBe(true);
    expect(searchVerses(other, 'olúwa')).toEqual([b, a]);
    expect(searchVerses(other, '')).toHaveLength(2);
  });
});

describe('searchVerses with marks typed', () => {
  // The marks of a found place are read again from the verse's own text: whatever stands before
  // it must not shift them onto other letters.
  it.each([
    ['white space at the start', '\t\u00A0 ba\u0301 ro', 'bá', true],
    ['İ before, which lower-cases to two letters', 'İİ bá', 'bá', true],
    ['a letter outside the basic plane before', '𝒜𝒜 bá', 'bá', true],
    ['spaces inside the word', 'b á r', 'bár', true],
    ['the mark on the letter after', 'bá', 'b\u0301a', false],
    ['the place with the mark after one without', 'ba bá', 'bá', true],
    ['no place with the mark', 'ba bà', 'bá', false],
  ])('%s', (_, text, query, expected) => {
    const list = [verse({ text: 'ẹsẹ kan' }), verse({ text })];
    prepareSearch(list, () => true);
    expect(searchVerses(list, query)).toEqual(expected ? [list[1]] : []);
  });
});

describe('searchVerses over many kinds of marked letters', () => {
  it('keeps every set of marks apart when there are more than a byte can number', () => {
    // Pairs of distinct combining marks, each pair on one verse's letter.
    const pairs: string[] = [];
    for (let first = 0x300; first < 0x320 && pairs.length < 300; first++) {
      for (let second = first + 1; second < 0x340 && pairs.length < 300; second++) {
        pairs.push(String.fromCharCode(first, second));
      }
    }
    const list = pairs.map((marks) => verse({ text: `ka${marks}b` }));
    prepareSearch(list, () => true);
    pairs.forEach((marks, i) => {
      expect(searchVerses(list, `ka${marks}b`)).toEqual([list[i]]);
    });
    expect(searchVerses(list, 'kab')).toHaveLength(300);
  });
});
