import type { Verse } from '../models/verse.ts';
import {
  foldInto,
  foldQuery,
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
  // Most texts have nothing to strip; looking at their two ends is far cheaper than stripping.
  const strip =
    text !== '' && (isWhiteSpace(text[0] as string) || isWhiteSpace(text.at(-1) as string));
  return (strip ? stripWhiteSpace(text) : text).replaceAll(' ', '').toLowerCase();
}

/** The normalised form in canonical decomposition: what both sides of a search are folded from. */
function decomposedForSearch(text: string): string {
  return normaliseForSearch(text).normalize('NFD');
}

// The folded texts of a searched list, one after another in a single string of bases and one
// array of mark sets, with where each verse's lead position starts: a few bytes a letter, against
// a string of its own for every verse. Verses are frozen, so a text folded once stays right for
// as long as the same record stands at the same position; each search checks that (by identity)
// and folds again from the first position where it does not hold.
interface Prepared extends FoldedText {
  bases: string;
  marks: Uint8Array | Uint16Array | Uint32Array;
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
      marks: new Uint8Array(1024),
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

// One verse is folded here first: the shared mark array grows, or widens for set numbers past
// what its element holds, before its marks are copied in.
let units = new Uint16Array(1024);
const scratch: number[] = [];

function append(prepared: Prepared, record: Verse): void {
  const text = decomposedForSearch(record.text);
  if (units.length <= text.length) units = new Uint16Array(text.length * 2 + 1);
  const length = foldInto(text, units, scratch);
  const bases = unitsText(units, length);
  let widest = 0;
  for (let k = 0; k < length; k++) widest = Math.max(widest, scratch[k] as number);
  const needed = prepared.length + length;
  let { marks } = prepared;
  const width = Math.max(elementWidth(marks), widest > 0xffff ? 4 : widest > 0xff ? 2 : 1);
  if (needed > marks.length || width > elementWidth(marks)) {
    marks = resized(marks, Math.max(needed, marks.length * 2), width);
    prepared.marks = marks;
  }
  for (let k = 0; k < length; k++) marks[prepared.length + k] = scratch[k] as number;
  prepared.parts.push(bases);
  prepared.length = needed;
  const count = prepared.verses.push(record);
  if (count + 1 > prepared.starts.length) {
    const starts = new Int32Array(prepared.starts.length * 2);
    starts.set(prepared.starts);
    prepared.starts = starts;
  }
  prepared.starts[count] = needed;
}

function elementWidth(marks: Prepared['marks']): number {
  return marks.BYTES_PER_ELEMENT;
}

function resized(marks: Prepared['marks'], capacity: number, width: number): Prepared['marks'] {
  const wider =
    width === 4
      ? new Uint32Array(capacity)
      : width === 2
        ? new Uint16Array(capacity)
        : new Uint8Array(capacity);
  wider.set(marks.subarray(0, Math.min(marks.length, capacity)));
  return wider;
}

/** Joins the folded bases into one string, and gives back the mark array's spare room. */
function compact(prepared: Prepared): void {
  if (prepared.parts.length > 0) {
    prepared.bases += prepared.parts.join('');
    prepared.parts = [];
  }
  const { marks, length } = prepared;
  if (marks.length > length) prepared.marks = resized(marks, length, elementWidth(marks));
}

/** Forgets every verse from position `from` on. */
function truncate(prepared: Prepared, from: number): void {
  compact(prepared);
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
  // The identity check over the whole list, too, is work the first search need not wait for.
  if (prepared.stale && hasTime()) markDistinct(prepared);
  // Joining, too: a search does it if there was no time.
  if (hasTime()) compact(prepared);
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
  compact(prepared);
  if (prepared.stale) markDistinct(prepared);
  const folded = foldQuery(decomposedForSearch(query));
  const found = folded.empty ? verses.slice() : matchingVerses(prepared, verses, folded);
  if (prepared.distinct) return found;
  const listed = new Set<Verse>();
  return found.filter((record) => !listed.has(record) && Boolean(listed.add(record)));
}

function matchingVerses(prepared: Prepared, verses: readonly Verse[], query: FoldedQuery): Verse[] {
  const { starts, length } = prepared;
  const results: Verse[] = [];
  let verse = 0;
  let from = 1;
  while (from < length) {
    const at = nextMatch(prepared, query, from, length);
    if (at < 0) break;
    verse = verseAt(starts, at, verse);
    const end = starts[verse + 1] as number;
    // A match may not run on into the next verse, nor start on a verse's lead position, except
    // for a query of marks alone, which the lead position may carry.
    const leadOnly = query.bases.length === 0;
    if (at + query.bases.length <= end && (leadOnly || at > (starts[verse] as number))) {
      results.push(verses[verse] as Verse);
      from = end;
      verse++;
    } else {
      from = at + 1;
    }
  }
  return results;
}
