import type { Verse } from '../models/verse.ts';
import {
  basesInto,
  foldInto,
  foldQuery,
  marksMatchAt,
  nextMatch,
  unitsText,
  type FoldedQuery,
  type FoldedText,
} from './letters.ts';
import { isWhiteSpace, stripWhiteSpace } from './strip_white_space.ts';

/**
 * The form in which the search compares texts: ends stripped, every U+0020 removed, lower-cased.
 * The search then compares it letter by letter (see letters.ts), in canonical decomposition.
 */
export function normaliseForSearch(text: string): string {
  return stripEnds(text).replaceAll(' ', '').toLowerCase();
}

function stripEnds(text: string): string {
  // Most texts have nothing to strip; looking at their two ends is far cheaper than stripping.
  const strip =
    text !== '' && (isWhiteSpace(text[0] as string) || isWhiteSpace(text.at(-1) as string));
  return strip ? stripWhiteSpace(text) : text;
}

/** The normalised form in canonical decomposition: what both sides of a search are folded from. */
function decomposedForSearch(text: string): string {
  return normaliseForSearch(text).normalize('NFD');
}

// The bases of a searched list's texts (see letters.ts), one verse after another in a single
// string, with where each verse's lead position starts: about a byte a letter, against a string
// of its own for every verse. A query without marks is answered from it alone; a query with marks
// finds its candidates there, and each candidate's marks are read from its own text. Verses are
// frozen, so a text folded once stays right for as long as the same record stands at the same
// position; each search checks that (by identity) and folds again from the first position where
// it does not hold.
interface Prepared {
  bases: string;
  /** Folded bases not yet joined onto `bases`. */
  parts: string[];
  /** How many positions are in use, `bases` and `parts` together. */
  length: number;
  /** Where verse i's lead position is; entry `verses.length` is where the next would go. */
  starts: Int32Array;
  verses: Verse[];
  /** Whether every record stands in the list once, so that no identity test is needed. */
  distinct: boolean;
  /** Set when records changed since `distinct` was worked out. */
  stale: boolean;
}

const preparedLists = new WeakMap<readonly Verse[], Prepared>();

function preparedOf(verses: readonly Verse[]): Prepared {
  let prepared = preparedLists.get(verses);
  if (!prepared) {
    prepared = {
      bases: '',
      parts: [],
      length: 0,
      starts: new Int32Array(Math.max(16, verses.length + 1)),
      verses: [],
      distinct: true,
      stale: true,
    };
    preparedLists.set(verses, prepared);
  }
  return prepared;
}

// Where a verse is folded: one buffer for all, grown for a longer text.
let units = new Uint16Array(1024);

function unitsFor(length: number): Uint16Array {
  if (units.length <= length) units = new Uint16Array(length * 2 + 1);
  return units;
}

function append(prepared: Prepared, record: Verse): void {
  const text = decomposedForSearch(record.text);
  const buffer = unitsFor(text.length);
  const length = basesInto(text, buffer);
  prepared.parts.push(unitsText(buffer, length));
  prepared.length += length;
  const count = prepared.verses.push(record);
  if (count + 1 > prepared.starts.length) {
    const starts = new Int32Array(prepared.starts.length * 2);
    starts.set(prepared.starts);
    prepared.starts = starts;
  }
  prepared.starts[count] = prepared.length;
}

/** Joins the folded bases into one string. */
function join(prepared: Prepared): void {
  if (prepared.parts.length === 0) return;
  prepared.bases += prepared.parts.join('');
  prepared.parts = [];
}

/** Forgets every verse from position `from` on. */
function truncate(prepared: Prepared, from: number): void {
  join(prepared);
  const end = prepared.starts[from] as number;
  prepared.bases = prepared.bases.slice(0, end);
  prepared.length = end;
  prepared.verses.length = from;
  prepared.stale = true;
}

/** Brings the folded texts up to `verses`, while `hasTime` allows; returns whether all are done. */
function update(prepared: Prepared, verses: readonly Verse[], hasTime: () => boolean): boolean {
  const count = verses.length;
  const seen = prepared.verses;
  for (let i = 0; i < seen.length; i++) {
    if (i >= count || seen[i] !== verses[i]) {
      truncate(prepared, i);
      break;
    }
  }
  for (let i = seen.length; i < count; i++) {
    // Checked every few texts only: the clock costs more than a text.
    if (i % 64 === 0 && !hasTime()) return false;
    prepared.stale = true;
    append(prepared, verses[i] as Verse);
  }
  return true;
}

function markDistinct(prepared: Prepared): void {
  prepared.distinct = new Set(prepared.verses).size === prepared.verses.length;
  prepared.stale = false;
}

/**
 * Folds texts of `verses` ahead of a search until `hasTime` says to stop; returns whether all are
 * done. Lets a screen spend idle time on the first search's work; changes no result.
 */
export function prepareSearch(verses: readonly Verse[], hasTime: () => boolean): boolean {
  const prepared = preparedOf(verses);
  if (!update(prepared, verses, hasTime)) return false;
  // The identity check over the whole list, and the joining of the bases, are work the first
  // search need not wait for either; each waits for a slice with time left.
  if (prepared.stale) {
    if (!hasTime()) return false;
    markDistinct(prepared);
  }
  if (prepared.parts.length > 0) {
    if (!hasTime()) return false;
    join(prepared);
  }
  return true;
}

/** The index of the verse whose positions hold `position`, searching on from verse `from`. */
function verseAt(starts: Int32Array, position: number, from: number): number {
  let verse = from;
  while ((starts[verse + 1] as number) <= position) verse++;
  return verse;
}

/**
 * Every verse of `verses` whose text contains the query, compared letter by letter after both are
 * normalised (see normaliseForSearch), in list order, each record at most once (by identity). An
 * empty or all-space query lists every verse.
 */
export function searchVerses(verses: readonly Verse[], query: string): Verse[] {
  const prepared = preparedOf(verses);
  update(prepared, verses, () => true);
  join(prepared);
  if (prepared.stale) markDistinct(prepared);
  const folded = foldQuery(decomposedForSearch(query));
  const found = folded.empty ? verses.slice() : matchingVerses(prepared, verses, folded);
  if (prepared.distinct) return found;
  const listed = new Set<Verse>();
  return found.filter((record) => !listed.has(record) && Boolean(listed.add(record)));
}

function matchingVerses(prepared: Prepared, verses: readonly Verse[], query: FoldedQuery): Verse[] {
  const { starts, length } = prepared;
  // The index holds no marks: every position's set reads as empty, which is all a query without
  // marks needs to know.
  const index = { bases: prepared.bases, marks: NO_MARKS };
  const needsMarks = query.lead !== 0 || query.marks.some((need) => need !== 0);
  const bare = needsMarks ? { ...query, lead: 0, marks: [] } : query;
  const results: Verse[] = [];
  let verse = 0;
  let from = 1;
  while (from < length) {
    const at = nextMatch(index, bare, from, length);
    if (at < 0) break;
    verse = verseAt(starts, at, verse);
    const start = starts[verse] as number;
    const end = starts[verse + 1] as number;
    // A match may not run on into the next verse, nor start on a verse's lead position, except
    // for a query of marks alone, which the lead position may carry.
    const inside = at + query.bases.length <= end && (query.bases.length === 0 || at > start);
    const record = verses[verse] as Verse;
    if (inside && (!needsMarks || hasMarkedMatch(record, query, bare, index, [start, end], at))) {
      results.push(record);
      from = end;
      verse++;
    } else {
      from = inside && needsMarks ? end : at + 1;
    }
  }
  return results;
}

const NO_MARKS: ArrayLike<number> = { length: 0 };

// The marks of the letters a check reads, by their positions in the verse.
const checkedMarks: number[] = [];

/**
 * Whether the verse holds the query with its marks, at one of the places from global position
 * `at` on where the index found its bases (the verse's positions run from `start` to `end`).
 * Only the letters a match covers, and the one before it, are read from the verse's text.
 */
function hasMarkedMatch(
  record: Verse,
  query: FoldedQuery,
  bare: FoldedQuery,
  index: FoldedText,
  [start, end]: [number, number],
  at: number,
): boolean {
  // The spaces stay in and are passed over, which is cheaper than taking them out; lower-casing
  // keeps every letter's length with them as without them, so the positions are the index's.
  const text = stripEnds(record.text).toLowerCase().normalize('NFD');
  const length = query.bases.length;
  if (length === 0) {
    // A query of marks alone: any letter of the verse may carry them.
    const count = foldInto(text, null, checkedMarks, { skipSpaces: true });
    return nextMatch({ bases: '', marks: checkedMarks }, query, 0, count) >= 0;
  }
  const folded = { bases: '', marks: checkedMarks };
  for (let found = at; found >= 0; found = nextMatch(index, bare, found + 1, end)) {
    const local = found - start;
    foldInto(text, null, checkedMarks, { first: local - 1, end: local + length, skipSpaces: true });
    if (marksMatchAt(folded, local, query)) return true;
  }
  return false;
}
