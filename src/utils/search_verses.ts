import type { Verse } from '../models/verse.ts';
import { isWhiteSpace, stripWhiteSpace } from './strip_white_space.ts';

/**
 * The form in which the search compares texts: ends stripped, every U+0020 removed, lower-cased.
 * No Unicode normalisation: a precomposed letter and the same letter with a combining mark stay
 * different, as the content is compared code unit by code unit everywhere.
 */
export function normaliseForSearch(text: string): string {
  // Most texts have nothing to strip; looking at their two ends is far cheaper than stripping.
  const strip =
    text !== '' && (isWhiteSpace(text[0] as string) || isWhiteSpace(text.at(-1) as string));
  return (strip ? stripWhiteSpace(text) : text).replaceAll(' ', '').toLowerCase();
}

// The normalised texts of the lists searched so far, position by position. Verses are frozen, so
// a text normalised once stays right for as long as the same record stands at the same position;
// each search checks that (by identity) and normalises again wherever it does not hold.
interface Normalised {
  verses: Verse[];
  texts: string[];
  /** Whether every record stands in the list once, so that no identity test is needed. */
  distinct: boolean;
  /** Set when records changed since `distinct` was worked out. */
  stale: boolean;
}

const normalisedLists = new WeakMap<readonly Verse[], Normalised>();

function cacheOf(verses: readonly Verse[]): Normalised {
  let cached = normalisedLists.get(verses);
  if (!cached) {
    cached = { verses: [], texts: [], distinct: true, stale: true };
    normalisedLists.set(verses, cached);
  }
  return cached;
}

/**
 * Normalises texts of `verses` ahead of a search until `hasTime` says to stop; returns whether
 * all are done. Lets a screen spend idle time on the first search's work; changes no result.
 */
export function prepareSearch(verses: readonly Verse[], hasTime: () => boolean): boolean {
  const cached = cacheOf(verses);
  const { verses: seen, texts } = cached;
  const count = verses.length;
  for (let i = 0; i < count; i++) {
    const record = verses[i] as Verse;
    if (seen[i] === record) continue;
    // Checked every few texts only: the clock costs more than a text.
    if (i % 64 === 0 && !hasTime()) return false;
    cached.stale = true;
    seen[i] = record;
    texts[i] = normaliseForSearch(record.text);
  }
  // The identity check over the whole list, too, is work the first search need not wait for.
  if (cached.stale && hasTime()) markDistinct(cached, count);
  return true;
}

function markDistinct(cached: Normalised, count: number): void {
  cached.distinct = new Set(cached.verses).size === count;
  cached.stale = false;
}

function normalisedTexts(verses: readonly Verse[]): Normalised {
  const cached = cacheOf(verses);
  const { verses: seen, texts } = cached;
  const count = verses.length;
  let changed = cached.stale || seen.length !== count;
  for (let i = 0; i < count; i++) {
    const record = verses[i] as Verse;
    if (seen[i] !== record) {
      seen[i] = record;
      texts[i] = normaliseForSearch(record.text);
      changed = true;
    }
  }
  // A list that got shorter leaves entries behind; they are never read (the loop below stops at
  // the list's length) but would keep old records alive.
  if (seen.length > count) {
    seen.length = count;
    texts.length = count;
  }
  if (changed) markDistinct(cached, count);
  return cached;
}

/**
 * Every verse of `verses` whose normalised text contains the normalised query, in list order,
 * each record at most once (by identity). An empty or all-space query lists every verse.
 */
export function searchVerses(verses: readonly Verse[], query: string): Verse[] {
  const q = normaliseForSearch(query);
  const { texts, distinct } = normalisedTexts(verses);
  const results: Verse[] = [];
  const count = verses.length;
  if (distinct) {
    for (let i = 0; i < count; i++)
      if ((texts[i] as string).includes(q)) results.push(verses[i] as Verse);
    return results;
  }
  const listed = new Set<Verse>();
  for (let i = 0; i < count; i++) {
    if (!(texts[i] as string).includes(q)) continue;
    const record = verses[i] as Verse;
    if (listed.has(record)) continue;
    listed.add(record);
    results.push(record);
  }
  return results;
}
