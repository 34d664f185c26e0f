import type { Verse } from '../models/verse.ts';
import { stripWhiteSpace } from './strip_white_space.ts';

/**
 * The form in which the search compares texts: ends stripped, every U+0020 removed, lower-cased.
 * No Unicode normalisation: a precomposed letter and the same letter with a combining mark stay
 * different, as the content is compared code unit by code unit everywhere.
 */
export function normaliseForSearch(text: string): string {
  return stripWhiteSpace(text).replaceAll(' ', '').toLowerCase();
}

// The normalised texts of the lists searched so far, position by position. Verses are frozen, so
// a text normalised once stays right for as long as the same record stands at the same position;
// each search checks that (by identity) and normalises again wherever it does not hold.
const normalisedLists = new WeakMap<readonly Verse[], { verses: Verse[]; texts: string[] }>();

function normalisedTexts(verses: readonly Verse[]): string[] {
  let cached = normalisedLists.get(verses);
  if (!cached) {
    cached = { verses: [], texts: [] };
    normalisedLists.set(verses, cached);
  }
  const { verses: seen, texts } = cached;
  const count = verses.length;
  for (let i = 0; i < count; i++) {
    const record = verses[i] as Verse;
    if (seen[i] !== record) {
      seen[i] = record;
      texts[i] = normaliseForSearch(record.text);
    }
  }
  // A list that got shorter leaves entries behind; they are never read (the loop below stops at
  // the list's length) but would keep old records alive.
  if (seen.length > count) {
    seen.length = count;
    texts.length = count;
  }
  return texts;
}

/**
 * Every verse of `verses` whose normalised text contains the normalised query, in list order,
 * each record at most once (by identity). An empty or all-space query lists every verse.
 */
export function searchVerses(verses: readonly Verse[], query: string): Verse[] {
  const q = normaliseForSearch(query);
  const texts = normalisedTexts(verses);
  const results: Verse[] = [];
  const listed = new Set<Verse>();
  const count = verses.length;
  for (let i = 0; i < count; i++) {
    if (!(texts[i] as string).includes(q)) continue;
    const record = verses[i] as Verse;
    if (listed.has(record)) continue;
    listed.add(record);
    results.push(record);
  }
  return results;
}
