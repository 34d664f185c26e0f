/**
 * Letters as a reader sees them: a base character with the combining marks that follow it, in
 * canonical decomposition, so that a precomposed letter and the same letter written with
 * combining marks are one letter. A query letter matches a text letter when their bases are equal
 * and every mark of the query letter is among the text letter's marks: a mark typed must be
 * there, a mark left out may be anything. Nothing here knows any one language's letters.
 *
 * A folded text is its bases in one string, led by one separator position that holds the marks
 * standing before the first base, and beside it the set of marks of each position's letter, as a
 * number (0 for none). A base outside the basic plane takes two positions, both with its marks.
 */

/** The position before the first base: it carries marks that have no base of their own. */
const LEAD = '\u0000';

/** Mark sets by number; number 0 is the empty set. Sets are kept as their marks in code order. */
const setsByNumber: string[] = [''];
const numbersBySet = new Map<string, number>([['', 0]]);

/** The number of a set of marks (the marks in any order); new sets are numbered as they come. */
export function markSetNumber(marks: string): number {
  let key = marks;
  if (marks.length > 1) key = [...new Set(marks)].sort().join('');
  let number = numbersBySet.get(key);
  if (number === undefined) {
    number = setsByNumber.length;
    setsByNumber.push(key);
    numbersBySet.set(key, number);
  }
  return number;
}

/** Whether the marks of set `have` include every mark of set `need`. */
export function coversMarks(have: number, need: number): boolean {
  if (need === 0 || have === need) return true;
  if (have === 0) return false;
  const present = setsByNumber[have] as string;
  for (const mark of setsByNumber[need] as string) if (!present.includes(mark)) return false;
  return true;
}

// Whether a code point is a combining mark, worked out once per character of the basic plane;
// Latin-1 has none, which keeps the common letters off the table altogether.
const BMP_MARKS = new Uint8Array(0x10000);
const MARK = /^\p{M}$/u;
function isMark(code: number): boolean {
  if (code < 0x300) return false;
  if (code > 0xffff) return MARK.test(String.fromCodePoint(code));
  let known = BMP_MARKS[code] as number;
  if (known === 0) {
    known = MARK.test(String.fromCharCode(code)) ? 1 : 2;
    BMP_MARKS[code] = known;
  }
  return known === 1;
}

/** A text folded into bases and mark sets; see the file's comment. */
export interface FoldedText {
  readonly bases: string;
  /** The mark set of the letter at each position of `bases`. */
  readonly marks: ArrayLike<number>;
}

/** Somewhere to write mark sets by position: a plain or a typed array. */
type MarkSink = { [position: number]: number };

// Most marked letters carry one or two marks: their set numbers by the marks' codes, without a
// key text. Two marks are keyed by their codes in order, the smaller first.
const singleMarkSets = new Map<number, number>();
const markPairSets = new Map<number, Map<number, number>>();

function setOfOne(code: number): number {
  let number = singleMarkSets.get(code);
  if (number === undefined) {
    number = markSetNumber(String.fromCodePoint(code));
    singleMarkSets.set(code, number);
  }
  return number;
}

function setOfTwo(first: number, second: number): number {
  const low = Math.min(first, second);
  const high = Math.max(first, second);
  let withLow = markPairSets.get(low);
  if (withLow === undefined) {
    withLow = new Map();
    markPairSets.set(low, withLow);
  }
  let number = withLow.get(high);
  if (number === undefined) {
    number = markSetNumber(String.fromCodePoint(low, high));
    withLow.set(high, number);
  }
  return number;
}

interface FoldOptions {
  /**
   * Told for each position the range of the text its letter spans (from its base to the end of
   * its last mark), so that a match can be mapped back onto the text.
   */
  readonly origin?: (position: number, start: number, end: number) => void;
  /** Only positions from `first` to `end` (exclusive) want their marks; the fold stops after. */
  readonly first?: number;
  readonly end?: number;
  /** Passes over U+0020 as if it were not there: marks after it join the letter before. */
  readonly skipSpaces?: boolean;
}

/**
 * Folds a text that is already lower-cased and in canonical decomposition: writes the code units
 * of its bases, after the lead position, into `units` from 0 (when given; it must hold
 * `text.length + 1`), and each position's mark set into `marks`; returns the number of positions.
 */
export function foldInto(
  text: string,
  units: Uint16Array | null,
  marks: MarkSink,
  { origin, first = 0, end = Infinity, skipSpaces = false }: FoldOptions = {},
): number {
  if (units) units[0] = LEAD.charCodeAt(0);
  let count = 1;
  // The current letter: its first position, how many it takes (two for a base outside the basic
  // plane), where it starts in the text, and its marks (the first by code, the rest as text).
  let from = 0;
  let width = 1;
  let start = 0;
  let marksSeen = 0;
  let firstMark = 0;
  let secondMark = 0;
  let moreMarks = '';
  const close = (letterEnd: number) => {
    if (from + width <= first) return;
    const number =
      marksSeen === 0
        ? 0
        : marksSeen === 1
          ? setOfOne(firstMark)
          : marksSeen === 2
            ? setOfTwo(firstMark, secondMark)
            : markSetNumber(String.fromCodePoint(firstMark, secondMark) + moreMarks);
    for (let k = from; k < from + width; k++) {
      marks[k] = number;
      origin?.(k, start, letterEnd);
    }
  };
  const length = text.length;
  for (let at = 0; at < length;) {
    const code = text.codePointAt(at) as number;
    const size = code > 0xffff ? 2 : 1;
    if (code === 0x20 && skipSpaces) {
      at++;
      continue;
    }
    if (isMark(code)) {
      if (marksSeen === 0) firstMark = code;
      else if (marksSeen === 1) secondMark = code;
      else moreMarks += String.fromCodePoint(code);
      marksSeen++;
    } else {
      close(at);
      if (count >= end) return count;
      from = count;
      width = size;
      start = at;
      marksSeen = 0;
      moreMarks = '';
      if (units) {
        units[count] = text.charCodeAt(at);
        if (size === 2) units[count + 1] = text.charCodeAt(at + 1);
      }
      count += size;
    }
    at += size;
  }
  close(length);
  return count;
}

/** As `foldInto`, the bases alone: the code units of the lead position and the bases. */
export function basesInto(text: string, units: Uint16Array): number {
  units[0] = LEAD.charCodeAt(0);
  let count = 1;
  const length = text.length;
  for (let at = 0; at < length; at++) {
    const unit = text.charCodeAt(at);
    if (unit < 0x300) {
      units[count++] = unit;
    } else if (unit >= 0xd800 && unit <= 0xdbff && at + 1 < length) {
      const low = text.charCodeAt(at + 1);
      if (low >= 0xdc00 && low <= 0xdfff) {
        if (!isMark(((unit - 0xd800) << 10) + (low - 0xdc00) + 0x10000)) {
          units[count++] = unit;
          units[count++] = low;
        }
        at++;
      } else {
        units[count++] = unit;
      }
    } else if (!isMark(unit)) {
      units[count++] = unit;
    }
  }
  return count;
}

/** The code units `units[0..count)` as a string, in pieces small enough for an argument list. */
export function unitsText(units: Uint16Array, count: number): string {
  if (count <= 4096) return String.fromCharCode.apply(null, units.subarray(0, count) as never);
  const pieces: string[] = [];
  for (let at = 0; at < count; at += 4096) {
    pieces.push(
      String.fromCharCode.apply(null, units.subarray(at, Math.min(count, at + 4096)) as never),
    );
  }
  return pieces.join('');
}

/** A text folded into its own arrays (see `foldInto`). */
export function fold(
  text: string,
  origin?: (position: number, start: number, end: number) => void,
): { bases: string; marks: number[] } {
  const units = new Uint16Array(text.length + 1);
  const marks: number[] = [];
  const count = foldInto(text, units, marks, { origin });
  return { bases: unitsText(units, count), marks };
}

/** A query's letters: its bases (without the lead position) and what each must carry. */
export interface FoldedQuery {
  readonly bases: string;
  /** The marks each position's text letter must carry, as set numbers. */
  readonly marks: readonly number[];
  /** Marks typed before the query's first base: the text letter before the match must carry them. */
  readonly lead: number;
  /** Whether the query holds no letter and no mark. */
  readonly empty: boolean;
}

/** A query already lower-cased and in canonical decomposition, as letters to look for. */
export function foldQuery(decomposed: string): FoldedQuery {
  const { bases, marks } = fold(decomposed);
  return {
    bases: bases.slice(1),
    marks: marks.slice(1),
    lead: marks[0] as number,
    empty: decomposed === '',
  };
}

/**
 * Whether `query` matches `text` with its first base at position `at` (the bases themselves
 * already found equal there).
 */
export function marksMatchAt(text: FoldedText, at: number, query: FoldedQuery): boolean {
  const { marks } = query;
  for (let k = 0; k < marks.length; k++) {
    const need = marks[k] as number;
    if (need !== 0 && !coversMarks(text.marks[at + k] as number, need)) return false;
  }
  return query.lead === 0 || (at > 0 && coversMarks(text.marks[at - 1] as number, query.lead));
}

/**
 * The next position from `from` (inclusive) to `end` (exclusive) where the query matches whole;
 * -1 if none. A match starts after the lead position. A query of marks alone matches the letter
 * that carries them, lead position included.
 */
export function nextMatch(text: FoldedText, query: FoldedQuery, from: number, end: number): number {
  const length = query.bases.length;
  if (length === 0) {
    for (let k = from; k < end; k++) {
      if (coversMarks(text.marks[k] as number, query.lead)) return k;
    }
    return -1;
  }
  for (let at = Math.max(from, 1); at + length <= end; at++) {
    at = text.bases.indexOf(query.bases, at);
    if (at < 0 || at + length > end) return -1;
    if (marksMatchAt(text, at, query)) return at;
  }
  return -1;
}
