import { describe, expect, it } from 'vitest';
import {
  ContentError,
  decodeContentList,
  decodeDevotion,
  decodeHymn,
  entryFaults,
  type ContentKind,
} from './content.ts';
import { Verse } from './verse.ts';

const goodVerse = { book: 'Ìbẹ̀rẹ̀', chapter: '12', titleText: 'Ọpẹ́', verse: '3', text: ' ẹ kú ' };
const goodHymn = {
  hymnNumber: '12',
  hymnTitle: 'Ọba ògo',
  hymnType: 'Orin Ìyìn',
  hymnVerse: ['Ẹ yin Olúwa', 'Àmín.'],
};
const goodDevotion = { prayer: 'Baba, ṣọ́ wa.', motivation: 'Sọ òtítọ́.', titleText: 'Ò', type: 'Ì' };

const decoders: Record<ContentKind, (json: unknown, index: number) => unknown> = {
  verses: (json, index) => Verse.fromJson(json, index),
  hymns: decodeHymn,
  devotions: decodeDevotion,
};

describe('decoding an entry', () => {
  it('reads a verse, its numbers as integers, its texts as they stand', () => {
    expect(Verse.fromJson(goodVerse)).toMatchObject({
      book: 'Ìbẹ̀rẹ̀',
      chapter: 12,
      titleText: 'Ọpẹ́',
      verse: 3,
      text: ' ẹ kú ',
    });
  });

  // The verse before is handed in to share its strings; what is read must not change with it.
  it.each([
    ['the same book and heading', goodVerse],
    ['another book', { ...goodVerse, book: 'Ìparí' }],
    ['another heading', { ...goodVerse, titleText: 'Ìyìn' }],
    ['both others', { ...goodVerse, book: 'Ìparí', titleText: 'Ìyìn' }],
  ])('reads a verse after one of %s as it reads it alone', (_, before) => {
    const previous = Verse.fromJson(before);
    expect({ ...Verse.fromJson(goodVerse, 1, previous) }).toEqual({ ...Verse.fromJson(goodVerse) });
  });

  it.each([
    ['007', 7],
    ['0', 0],
    [String(Number.MAX_SAFE_INTEGER), Number.MAX_SAFE_INTEGER],
  ])('reads the chapter and verse number %s as %i', (digits, number) => {
    const read = Verse.fromJson({ ...goodVerse, chapter: digits, verse: digits });
    expect([read.chapter, read.verse]).toEqual([number, number]);
  });

  it('gives back the hymn and the devotion as the decoded objects themselves', () => {
    expect(decodeHymn(goodHymn)).toBe(goodHymn);
    expect(decodeDevotion(goodDevotion)).toBe(goodDevotion);
  });

  it('accepts a hymn with no stanzas (only the hymn of the day needs two)', () => {
    expect(decodeHymn({ ...goodHymn, hymnVerse: [] }).hymnVerse).toEqual([]);
  });

  // Each case breaks one rule; the error names the file, the entry and the member.
  it.each<[string, ContentKind, unknown, string | null, RegExp]>([
    ['a verse that is a text', 'verses', 'text', null, /must be an object with the members "book"/],
    ['a verse that is a list', 'verses', [], null, /but is a list/],
    ['a verse that is null', 'verses', null, null, /but is null/],
    ['a missing member', 'verses', { ...goodVerse, text: undefined }, 'text', /must be a text/],
    ['an absent member', 'verses', { book: 'A' }, 'chapter', /is missing/],
    ['a number where a text belongs', 'verses', { ...goodVerse, chapter: 12 }, 'chapter', /text/],
    ['a verse number that is not digits', 'verses', { ...goodVerse, verse: 'x' }, 'verse', /"x"/],
    ['an empty chapter', 'verses', { ...goodVerse, chapter: '' }, 'chapter', /decimal digits/],
    ['a fractional verse', 'verses', { ...goodVerse, verse: '1.5' }, 'verse', /decimal digits/],
    ['a signed chapter', 'verses', { ...goodVerse, chapter: '+3' }, 'chapter', /decimal digits/],
    [
      'a verse in other digits',
      'verses',
      { ...goodVerse, verse: '\u0661\u0662' },
      'verse',
      /digits/,
    ],
    [
      'a verse one past safe integers',
      'verses',
      { ...goodVerse, verse: String(Number.MAX_SAFE_INTEGER + 1) },
      'verse',
      /too large/,
    ],
    [
      'a chapter past safe integers',
      'verses',
      { ...goodVerse, chapter: '9'.repeat(20) },
      'chapter',
      /too large/,
    ],
    [
      'a hymn number as a number',
      'hymns',
      { ...goodHymn, hymnNumber: 6 },
      'hymnNumber',
      /the number 6/,
    ],
    [
      'stanzas as one text',
      'hymns',
      { ...goodHymn, hymnVerse: 'a\n\nb' },
      'hymnVerse',
      /list of stanzas/,
    ],
    [
      'a stanza that is not text',
      'hymns',
      { ...goodHymn, hymnVerse: ['a', ['b']] },
      'hymnVerse',
      /stanza 1 is a list/,
    ],
    ['a hymn without its kind', 'hymns', { ...goodHymn, hymnType: undefined }, 'hymnType', /text/],
    ['a devotion that is null', 'devotions', null, null, /must be an object/],
    [
      'a devotion without its type',
      'devotions',
      { ...goodDevotion, type: undefined },
      'type',
      /text/,
    ],
    [
      'a prayer that is a number',
      'devotions',
      { ...goodDevotion, prayer: 5 },
      'prayer',
      /number 5/,
    ],
  ])('refuses %s', (_, kind, json, key, message) => {
    let thrown: unknown;
    try {
      decoders[kind](json, 7);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(ContentError);
    const { fault } = thrown as ContentError;
    expect(fault).toMatchObject({ index: 7, key });
    expect(fault.message).toMatch(message);
    // The checker reports the same fault first for the same entry: one rule, one place.
    expect(entryFaults(kind, json)[0]).toEqual({ key, message: fault.message });
  });

  it('names the file and entry in the message', () => {
    expect(() => Verse.fromJson({ ...goodVerse, verse: 'x' }, 4)).toThrow(
      'tesvala.json entry 4, "verse": must be a number written in decimal digits, like "12", but is "x"',
    );
  });
});

describe('decoding a file', () => {
  it.each<[string, ContentKind, string, RegExp]>([
    ['text that is not JSON', 'hymns', '[{"hymnNumber": "1",]', /^orin\.json: is not valid JSON/],
    // The line and column from 1, whether the engine names them or only the position.
    ['a fault on a later line', 'hymns', '[\n {"a": 1},\n {"ẹ": 2,}\n]', /line 3,? column 10\b/],
    ['an object at the top level', 'verses', '{"a": 1}', /^tesvala\.json: must hold a list/],
    ['a number at the top level', 'devotions', '3', /^prayer_motivation\.json: .*the number 3/],
  ])('refuses %s, naming the file', (_, kind, text, message) => {
    expect(() => decodeContentList(kind, text)).toThrow(message);
  });

  it('gives the list of a good file', () => {
    expect(decodeContentList('verses', JSON.stringify([goodVerse]))).toEqual([goodVerse]);
  });
});
