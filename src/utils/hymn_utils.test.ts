/*
 * Table-driven checks of three independent helpers: stanza numbering, the wording of a devotion's
 * title and the filtering of hymns by number. The tables hand plain values to a helper and compare
 * exact results, down to code units and order. The filter's cases share one list of ten hymns,
 * which has to stay unchanged from case to case.
 */
import { describe, expect, it } from 'vitest';
import type { Hymn } from '../models/content.ts';
import { devotionTitle, PRAYER_KIND, WARNING_KIND } from './devotion_title.ts';
import { filterHymns } from './hymn_filter.ts';
import { stanzaNumbers } from './stanza_numbers.ts';

describe('stanzaNumbers', () => {
  it.each([
    [[], []],
    [
      ['a', 'b', 'c'],
      [1, 2, 3],
    ],
    [
      ['a', 'b', 'c', 'b'],
      [1, 2, 3, 2],
    ],
    [
      ['r', 'x', 'r', 'y', 'r'],
      [1, 2, 1, 4, 1],
    ],
    // Texts are compared exactly: a trailing space or a different line break makes a new stanza.
    [
      ['a\nb', 'a\nb ', 'a\r\nb', 'a\nb'],
      [1, 2, 3, 1],
    ],
    [
      ['', ''],
      [1, 1],
    ],
  ])('%j is numbered %j', (stanzas, numbers) => {
    // A new stanza takes its own position, not the next unused number: in r, x, r, y, r the y gets
    // 4, not 3.
    expect(stanzaNumbers(stanzas)).toEqual(numbers);
  });
});

describe('devotionTitle', () => {
  it('uses the exact code units of the two markers', () => {
    // Five entries prove the accented letters are precomposed; with separate combining marks this
    // marker would have eight.
    expect([...WARNING_KIND].map((c) => c.charCodeAt(0))).toEqual([0xcc, 0x77, 0xfa, 0x72, 0xed]);
    expect([...PRAYER_KIND].map((c) => c.charCodeAt(0))).toEqual([0x49, 0x77, 0xfa, 0x72, 0x65]);
  });

  it.each([
    ['the warning marker', WARNING_KIND, 'Ṣọ́ra', 'Ìlera', 'Ṣọ́ra'],
    ['the warning marker with an empty title', WARNING_KIND, '', 'Ìlera', ''],
    ['the prayer marker', PRAYER_KIND, 'Ṣọ́ra', 'Ìlera', 'Iwure Ìlera'],
    ['an empty marker', '', 'Ṣọ́ra', 'Ìlera', 'Iwure Ìlera'],
    ['an empty type', PRAYER_KIND, 'Ṣọ́ra', '', 'Iwure '],
    // The same letters built from I, u, i and combining marks are another text.
    [
      'the warning marker with combining marks',
      'I\u0300wu\u0301ri\u0301',
      'Ṣọ́ra',
      'Ìlera',
      'Iwure Ìlera',
    ],
    ['the warning marker in NFD', WARNING_KIND.normalize('NFD'), 'T', 'K', 'Iwure K'],
    ['the warning marker with a trailing space', `${WARNING_KIND} `, 'T', 'K', 'Iwure K'],
  ])('%s', (_name, kind, titleText, type, expected) => {
    // In these cases whatever differs from the exact warning marker gets the prayer wording, an
    // empty marker included.
    expect(devotionTitle(kind, titleText, type)).toBe(expected);
  });
});

describe('filterHymns', () => {
  const numbers = ['1', '2', '10', '12', '21', '112', '120', '201', 'A 1', '-3'];
  const all: Hymn[] = numbers.map((hymnNumber) => ({
    hymnNumber,
    hymnTitle: '',
    hymnType: '',
    hymnVerse: [],
  }));
  const shown = (text: string) => filterHymns(all, text).map((hymn) => hymn.hymnNumber);

  it.each([
    ['1', ['1', '10', '12', '21', '112', '120', '201', 'A 1']],
    ['12', ['12', '112', '120']],
    [' ', ['A 1']],
    [' 1', ['A 1']],
    ['-', ['-3']],
    ['a', []],
    ['99', []],
    ['１', []],
  ])('%j lists %j in file order', (text, expected) => {
    // That ' 1' finds only 'A 1' shows the query is not trimmed; the full-width digit finding
    // nothing shows it is not folded to ASCII.
    expect(shown(text)).toEqual(expected);
  });

  it('gives back the list itself for an empty text, and a new list otherwise', () => {
    expect(filterHymns(all, '')).toBe(all);
    const some = filterHymns(all, '1');
    expect(some).not.toBe(all);
    // The new list holds the same hymn objects, not copies.
    expect(some[0]).toBe(all[0]);
    expect(all).toHaveLength(numbers.length);
  });
});
