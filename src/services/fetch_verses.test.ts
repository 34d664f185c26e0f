import { afterEach, describe, expect, it, vi } from 'vitest';
import { MainProvider } from '../providers/main_provider.ts';
import { contentPath } from './content_text.ts';
import { FetchVerses } from './fetch_verses.ts';
import { KeptHymns } from './kept_hymns.ts';

const VERSE_FILE = contentPath('verses');
const HYMN_FILE = contentPath('hymns');
const DEVOTION_FILE = contentPath('devotions');

const goodVerse = { book: 'Ìbẹ̀rẹ̀', chapter: '12', titleText: 'Ọpẹ́', verse: '3', text: ' ẹ kú ' };
const days = (n: number, make: (i: number) => object) =>
  Array.from({ length: n }, (_, i) => make(i));
const hymns = days(366, (i) => ({
  hymnNumber: String(i + 1),
  hymnTitle: 'T',
  hymnType: 'K',
  hymnVerse: ['a', 'b'],
}));
const devotions = days(366, (i) => ({
  prayer: `p${i}`,
  motivation: 'm',
  titleText: 't',
  type: 'k',
}));

const TOO_LARGE = 'a text too large to be one';

function files(overrides: Partial<Record<string, string>> = {}) {
  const contents: Partial<Record<string, string>> = {
    [VERSE_FILE]: JSON.stringify([goodVerse, { ...goodVerse, verse: '4' }]),
    [HYMN_FILE]: JSON.stringify(hymns),
    [DEVOTION_FILE]: JSON.stringify(devotions),
    ...overrides,
  };
  const order: string[] = [];
  const read = (path: string) => {
    order.push(path);
    const text = contents[path];
    // What the browser does with a body longer than the longest text it can hold.
    if (text === TOO_LARGE) return Promise.reject(new RangeError('Invalid string length'));
    return text === undefined
      ? Promise.reject(new Error(`${path} missing`))
      : Promise.resolve(text);
  };
  return { read, order };
}

function load(overrides: Partial<Record<string, string>> = {}, today = new Date(2025, 0, 1)) {
  const { read, order } = files(overrides);
  const store = new MainProvider();
  const listener = vi.fn();
  store.addListener(listener);
  const done = new FetchVerses(read, () => today).execute(store);
  return { store, listener, done, order };
}

afterEach(() => vi.restoreAllMocks());

describe('FetchVerses', () => {
  it('keeps the hymn file it read for the hymn tab, which then reads nothing', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { read, order } = files();
    const kept = new KeptHymns(() => Promise.reject(new Error('a read of its own')));
    const today = () => new Date(2025, 0, 1);
    await new FetchVerses(read, today, undefined, undefined, kept).execute(new MainProvider());
    expect(order).toHaveLength(3);
    await expect(kept.read()).resolves.toEqual(hymns);
  });

  it('reads the files in order, appends every verse with one notification each, then the entries of the day', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { store, listener, done, order } = load();
    await done;
    expect(order).toEqual([VERSE_FILE, HYMN_FILE, DEVOTION_FILE]);
    expect(store.verses.map((v) => v.verse)).toEqual([3, 4]);
    expect(store.dailyHymns).toEqual([hymns[0]]);
    expect(store.dailyDevotions).toEqual([devotions[0]]);
    expect(listener).toHaveBeenCalledTimes(4);
  });

  it.each([
    ['a file that cannot be read', { [HYMN_FILE]: undefined }],
    [
      'a file that is not JSON',
      { [DEVOTION_FILE]: '[{' },
      /^prayer_motivation\.json: is not valid JSON/,
    ],
    ['a top level that is not a list', { [HYMN_FILE]: '{"a":1}' }, /^orin\.json: must hold a list/],
    // The reads come before the decoding, so a file missing is told before a verse text broken.
    [
      'a verse file not JSON and a file missing',
      { [VERSE_FILE]: '[{', [DEVOTION_FILE]: undefined },
    ],
    ['a verse file not JSON', { [VERSE_FILE]: '[{' }, /^tesvala\.json: is not valid JSON/],
    [
      'a file too large to read as one text',
      { [VERSE_FILE]: TOO_LARGE },
      /^tesvala\.json: is too large to read as one text/,
    ],
  ])('adds nothing for %s, and says which file', async (_, overrides, message = /missing/) => {
    const { store, listener, done } = load(overrides);
    await expect(done).rejects.toThrow(message);
    expect(store.verses).toHaveLength(0);
    expect(listener).not.toHaveBeenCalled();
  });

  it('keeps the verses before a bad one, and adds nothing of the day', async () => {
    const verses = [goodVerse, { ...goodVerse, verse: 'x' }, goodVerse];
    const { store, listener, done } = load({ [VERSE_FILE]: JSON.stringify(verses) });
    await expect(done).rejects.toThrow('tesvala.json entry 1, "verse"');
    expect(store.verses).toHaveLength(1);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(store.dailyHymns).toHaveLength(0);
  });

  it('stops at the end of a short hymn file, and after the hymn at the end of a short devotion file', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const shortHymns = load(
      { [HYMN_FILE]: JSON.stringify(hymns.slice(0, 10)) },
      new Date(2025, 5, 1),
    );
    await expect(shortHymns.done).rejects.toThrow();
    expect(shortHymns.store.verses).toHaveLength(2);
    expect(shortHymns.store.dailyHymns).toHaveLength(0);
    const shortDevotions = load(
      { [DEVOTION_FILE]: JSON.stringify(devotions.slice(0, 10)) },
      new Date(2025, 5, 1),
    );
    await expect(shortDevotions.done).rejects.toThrow();
    expect(shortDevotions.store.dailyHymns).toHaveLength(1);
    expect(shortDevotions.store.dailyDevotions).toHaveLength(0);
  });

  it.each([
    ['1 January', new Date(2025, 0, 1), 1],
    ['1 March of a common year', new Date(2025, 2, 1), 60],
    ['1 March of a leap year', new Date(2024, 2, 1), 61],
    ['31 December of a leap year', new Date(2024, 11, 31), 366],
  ])('on %s prints the ordinal day %i and picks that entry', async (_, today, ordinal) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { store, done } = load({}, today);
    await done;
    expect(log).toHaveBeenCalledWith(String(ordinal));
    expect(store.dailyHymns[0]).toEqual(hymns[ordinal - 1]);
    expect(store.dailyDevotions[0]).toEqual(devotions[ordinal - 1]);
  });
});
