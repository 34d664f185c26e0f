// The verse search on a 31,000-verse text, against the floor of one scan: a bare loop calling
// `includes` on texts normalised once beforehand, which compares code units and so finds only
// what is typed with every mark, in the same Unicode form. The search must find at least that. The time from the search key to the results
// drawn is measured in the app itself, at two speeds, by app_speeds.ts.
import { Verse } from '../src/models/verse.ts';
import { normaliseForSearch, prepareSearch, searchVerses } from '../src/utils/search_verses.ts';
import { makeLargeVerseText } from '../tools/sample_content.ts';
import { median } from './stats.ts';
import type { Benchmark, BenchRow } from './types.ts';

/**
 * With 41 rounds, an odd count, each median of search and floor is a time that was really
 * measured, not a mean of two.
 */
const ROUNDS = 41;
const GOAL_RATIO = 3;

/** The rarest word of five letters or more, and a query that occurs nowhere. */
export function pickQueries(verses: readonly Verse[]): {
  common: string;
  rare: string;
  none: string;
} {
  // Counts the verses a word occurs in, not its occurrences: the Set lets a word repeated within
  // one verse add only 1. The length test also drops the empty strings that split leaves at the
  // ends.
  const counts = new Map<string, number>();
  for (const verse of verses) {
    for (const word of new Set(verse.text.toLowerCase().split(/[^\p{L}\p{M}]+/u))) {
      if ([...word].length >= 5) counts.set(word, (counts.get(word) ?? 0) + 1);
    }
  }
  // Equal counts fall back to comparing the words themselves, so the same text gives the same
  // query on every run. The fixed word serves only when no word has five letters.
  const rare = [...counts].sort((a, b) => a[1] - b[1] || (a[0] < b[0] ? -1 : 1))[0]?.[0] ?? 'agogo';
  return { common: 'wa', rare, none: 'qxzqj' };
}

/** A query as a member types it on a keyboard without the language's letters: no marks. */
function withoutMarks(query: string): string {
  return query.normalize('NFD').replace(/\p{M}/gu, '');
}

export const run: Benchmark = () => {
  const entries = makeLargeVerseText();
  const verses = entries.map((entry) => Verse.fromJson(entry));
  const queries = pickQueries(verses);
  const normalised = verses.map((verse) => normaliseForSearch(verse.text));
  const floor = (q: string) => {
    let found = 0;
    for (const text of normalised) if (text.includes(q)) found++;
    return found;
  };
  // What the search would cost if every search normalised every text anew.
  const uncached = (q: string) => {
    let found = 0;
    for (const verse of verses) if (normaliseForSearch(verse.text).includes(q)) found++;
    return found;
  };

  let started = performance.now();
  prepareSearch(verses, () => true);
  const preparation = performance.now() - started;
  started = performance.now();
  searchVerses(verses, queries.common);
  const firstSearch = performance.now() - started;

  const kinds = [
    ['common two-letter query', queries.common],
    ['rare word', queries.rare],
    ['rare word typed without marks', withoutMarks(queries.rare)],
    ['no match', queries.none],
  ] as const;
  const times = kinds.map(() => ({
    search: [] as number[],
    floor: [] as number[],
    uncached: [] as number[],
  }));
  const found = kinds.map(() => 0);
  for (let round = 0; round < ROUNDS; round++) {
    kinds.forEach(([, query], k) => {
      const slot = times[k] as (typeof times)[number];
      started = performance.now();
      found[k] = searchVerses(verses, query).length;
      slot.search.push(performance.now() - started);
      const q = normaliseForSearch(query);
      started = performance.now();
      const floorFound = floor(q);
      slot.floor.push(performance.now() - started);
      // Every verse the code-unit scan finds must be found; leaving marks out may find more.
      if (found[k] < floorFound) throw new Error(`search found less than the floor for ${query}`);
      if (round % 5 === 0) {
        started = performance.now();
        uncached(q);
        slot.uncached.push(performance.now() - started);
      }
    });
  }

  const rows: BenchRow[] = [];
  kinds.forEach(([label, query], k) => {
    const slot = times[k] as (typeof times)[number];
    const search = median(slot.search);
    const floorMs = median(slot.floor);
    rows.push(
      {
        name: `search: ${label} "${query}", ${found[k]} found (median)`,
        value: search,
        unit: 'ms',
      },
      {
        name: `search: floor, bare includes loop for "${query}" (median)`,
        value: floorMs,
        unit: 'ms',
      },
      {
        name: `search: ${label}, time / floor`,
        value: search / floorMs,
        unit: '×',
        goal: `≤ ${GOAL_RATIO}× floor`,
        ok: search / floorMs <= GOAL_RATIO,
      },
      {
        name: `search: ${label}, normalising every text anew (median, for comparison)`,
        value: median(slot.uncached),
        unit: 'ms',
      },
    );
  });
  rows.push(
    {
      name: 'search: preparing a list (folds every text, in idle time in the app)',
      value: preparation,
      unit: 'ms',
    },
    { name: 'search: first search of a prepared list', value: firstSearch, unit: 'ms' },
  );
  return Promise.resolve(rows);
};
