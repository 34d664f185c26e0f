// The three content files: their names, the members of their entries and the rule each member
// keeps. The app's loader, the hymn tab, the content checker, the generator and the browser
// tests all read the files through what is declared here, so a rule changes in one place.

import { parseJsonPieces } from '../platform/json_in_slices.ts';

/** The names of the three content files in the app's assets folder. */
export const CONTENT_FILES = {
  verses: 'tesvala.json',
  hymns: 'orin.json',
  devotions: 'prayer_motivation.json',
} as const;

export type ContentKind = keyof typeof CONTENT_FILES;

/**
 * The largest content file the offline worker keeps, and so the largest the checker passes: a
 * church's own verse text of 300,000 verses stays well inside it.
 */
export const MAX_CONTENT_FILE_BYTES = 128 * 1024 * 1024;

/**
 * The longest text of one member (a verse, a stanza, a prayer), in UTF-16 code units: the
 * reader lays a verse out whole, and a far move past a longer one holds the page too long
 * (measured by bench/long_verse.ts).
 */
export const MAX_TEXT_LENGTH = 100_000;

/** One hymn and one devotion for every day of a leap year. */
export const DAYS_IN_LEAP_YEAR = 366;

/** Home shows the first two stanzas of the hymn of the day. */
export const MIN_STANZAS_OF_DAY_HYMN = 2;

/** One entry of the verse file, as written there. */
export interface VerseEntry {
  readonly book: string;
  /** Decimal digits, such as "12". */
  readonly chapter: string;
  readonly titleText: string;
  /** Decimal digits, such as "3". */
  readonly verse: string;
  readonly text: string;
}

/** The fields of a verse once its numbers are read. */
export interface VerseFields {
  readonly book: string;
  readonly chapter: number;
  readonly titleText: string;
  readonly verse: number;
  readonly text: string;
}

/** One hymn: the decoded entry of the hymn file itself, its members checked. */
export interface Hymn {
  readonly hymnNumber: string;
  readonly hymnTitle: string;
  readonly hymnType: string;
  /** The stanzas, in order. */
  readonly hymnVerse: readonly string[];
}

/** One day's devotion: the decoded entry of the devotion file itself, its members checked. */
export interface Devotion {
  readonly prayer: string;
  /** The daily warning. */
  readonly motivation: string;
  readonly titleText: string;
  readonly type: string;
}

/** A fault of a content file, named as the checker prints it. */
export interface Fault {
  file: string;
  /** Entry in the file's top-level list, counted from 0; null for the file as a whole. */
  index: number | null;
  /** Member of that entry; null for the entry as a whole. */
  key: string | null;
  /** Where the fault is one stanza's of a hymn: which, counted from 0. */
  stanza?: number;
  message: string;
}

export function formatFault(fault: Fault): string {
  const where = fault.index === null ? '' : ` entry ${fault.index}`;
  const member = fault.key === null ? '' : `, "${fault.key}"`;
  return `${fault.file}${where}${member}: ${fault.message}`;
}

/** A content file that breaks its rules; the message names the file, entry and member. */
export class ContentError extends Error {
  constructor(readonly fault: Fault) {
    super(formatFault(fault));
    this.name = 'ContentError';
  }
}

/** A value in plain words, for messages. */
function describeValue(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'string':
      return value.length > 20 ? 'a text' : `the text ${JSON.stringify(value)}`;
    case 'number':
      return `the number ${value}`;
    case 'boolean':
      return `${value}`;
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

/** Why a member's value breaks its rule, in plain words; null when it keeps it. */
type MemberRule = (value: unknown) => string | null;

const text: MemberRule = (value) =>
  typeof value === 'string' ? null : `must be a text, but is ${describeValue(value)}`;

const DIGITS = /^[0-9]+$/;

const wholeNumber: MemberRule = (value) => {
  if (typeof value !== 'string') return text(value);
  if (!DIGITS.test(value)) {
    return `must be a number written in decimal digits, like "12", but is ${JSON.stringify(value)}`;
  }
  return Number.isSafeInteger(Number(value)) ? null : `is too large a number: ${value}`;
};

const STANZAS_RULE = 'must be a list of stanzas, each a text';

const stanzas: MemberRule = (value) => {
  if (!Array.isArray(value)) return `${STANZAS_RULE}, but is ${describeValue(value)}`;
  const notText = value.findIndex((stanza) => typeof stanza !== 'string');
  if (notText < 0) return null;
  return `${STANZAS_RULE}, but stanza ${notText} is ${describeValue(value[notText])}`;
};

type Rules<T> = { readonly [K in keyof T]-?: MemberRule };

/** The members of each kind of entry, in the order they are read, with their rules. */
export const ENTRY_RULES = {
  verses: {
    book: text,
    chapter: wholeNumber,
    titleText: text,
    verse: wholeNumber,
    text,
  } satisfies Rules<VerseEntry>,
  hymns: {
    hymnNumber: text,
    hymnTitle: text,
    hymnType: text,
    hymnVerse: stanzas,
  } satisfies Rules<Hymn>,
  devotions: {
    prayer: text,
    motivation: text,
    titleText: text,
    type: text,
  } satisfies Rules<Devotion>,
} as const;

type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Every fault of one entry: the entry as a whole, or each member that breaks its rule. */
export function entryFaults(
  kind: ContentKind,
  entry: unknown,
): { key: string | null; message: string }[] {
  const rules: Record<string, MemberRule> = ENTRY_RULES[kind];
  if (!isJsonObject(entry)) {
    const members = Object.keys(rules).map((key) => `"${key}"`);
    return [
      {
        key: null,
        message: `must be an object with the members ${members.join(', ')}, but is ${describeValue(entry)}`,
      },
    ];
  }
  const faults: { key: string | null; message: string }[] = [];
  for (const [key, rule] of Object.entries(rules)) {
    const message = key in entry ? rule(entry[key]) : 'is missing';
    if (message !== null) faults.push({ key, message });
  }
  return faults;
}

/** The entry itself, typed, once its members keep their rules; throws at the first that does not. */
function decodeEntry<T>(kind: ContentKind, json: unknown, index: number | null): T {
  const file = CONTENT_FILES[kind];
  if (!isJsonObject(json)) {
    const [fault] = entryFaults(kind, json);
    throw new ContentError({ file, index, key: null, message: fault?.message ?? '' });
  }
  const rules: Record<string, MemberRule> = ENTRY_RULES[kind];
  // A loop over the members with no lists made: a verse file may hold 300,000 entries.
  for (const key in rules) {
    const message = key in json ? (rules[key] as MemberRule)(json[key]) : 'is missing';
    if (message !== null) throw new ContentError({ file, index, key, message });
  }
  return json as T;
}

/**
 * The number a value keeps the whole-number rule with, else NaN: the rule's own test, read digit
 * by digit, with no pattern run and no second conversion.
 */
function wholeNumberOrNaN(value: unknown): number {
  if (typeof value !== 'string' || value.length === 0) return Number.NaN;
  let number = 0;
  for (let i = 0; i < value.length; i++) {
    const digit = value.charCodeAt(i) - 0x30;
    if (digit < 0 || digit > 9) return Number.NaN;
    number = number * 10 + digit;
  }
  // Exact up to the largest safe integer; anything beyond breaks the rule anyway.
  return number <= Number.MAX_SAFE_INTEGER ? number : Number.NaN;
}

/** The fields of one entry of the verse file; `index` names the entry in the error. */
export function decodeVerseFields(json: unknown, index: number | null = null): VerseFields {
  // The same rules, called one by one rather than in a loop: this runs for every verse of a
  // text of tens of thousands while the title page is up.
  if (isJsonObject(json)) {
    const { book, chapter, titleText, verse, text } = json;
    if (typeof book === 'string' && typeof titleText === 'string' && typeof text === 'string') {
      const chapterNumber = wholeNumberOrNaN(chapter);
      const verseNumber = wholeNumberOrNaN(verse);
      if (chapterNumber >= 0 && verseNumber >= 0) {
        return { book, chapter: chapterNumber, titleText, verse: verseNumber, text };
      }
    }
  }
  // A fault: the loop over the rules names it.
  const entry = decodeEntry<VerseEntry>('verses', json, index);
  return {
    book: entry.book,
    chapter: Number(entry.chapter),
    titleText: entry.titleText,
    verse: Number(entry.verse),
    text: entry.text,
  };
}

/** One entry of the hymn file, typed; `index` names the entry in the error. */
export function decodeHymn(json: unknown, index: number | null = null): Hymn {
  return decodeEntry<Hymn>('hymns', json, index);
}

/** One entry of the devotion file, typed; `index` names the entry in the error. */
export function decodeDevotion(json: unknown, index: number | null = null): Devotion {
  return decodeEntry<Devotion>('devotions', json, index);
}

/** A content file's text down to its top-level list; the error names the file. */
export function decodeContentList(kind: ContentKind, text: string): unknown[] {
  return asList(kind, parsedOrNotJson(kind, text));
}

/**
 * As decodeContentList, for a text that comes in pieces, with pauses between pieces of a long
 * list so that a slow phone stays responsive while a large verse file is decoded.
 */
export async function decodeContentListInSlices(
  kind: ContentKind,
  pieces: AsyncIterable<string>,
  pause: () => Promise<void>,
  pieceMs?: number,
): Promise<unknown[]> {
  let value: unknown;
  try {
    value = await parseJsonPieces(pieces, pause, { pieceMs });
  } catch (error) {
    // The pieces' own faults (a read that failed) are not the text's and go on as they are.
    throw error instanceof SyntaxError ? notJson(kind, error) : error;
  }
  return asList(kind, value);
}

/** A content file whose text is not JSON: cut on its way, or not the file at all. */
export class NotJsonError extends ContentError {
  constructor(fault: Fault) {
    super(fault);
    this.name = 'NotJsonError';
  }
}

function parsedOrNotJson(kind: ContentKind, text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    throw notJson(kind, error, text);
  }
}

function notJson(kind: ContentKind, error: unknown, text?: string): ContentError {
  let message = `is not valid JSON: ${(error as Error).message}`;
  // Some engines name only the position, in code units from 0: a volunteer looks for a line.
  const position = /at position (\d+)/.exec(message)?.[1];
  if (text !== undefined && position !== undefined && !/\bline \d+/.test(message)) {
    const before = text.slice(0, Number(position)).split('\n');
    const column = [...(before.at(-1) ?? '')].length + 1;
    message += ` (line ${before.length}, column ${column})`;
  }
  return new NotJsonError({ file: CONTENT_FILES[kind], index: null, key: null, message });
}

function asList(kind: ContentKind, value: unknown): unknown[] {
  const file = CONTENT_FILES[kind];
  if (!Array.isArray(value)) {
    const message = `must hold a list ([ ... ]) at the top level, but holds ${describeValue(value)}`;
    throw new ContentError({ file, index: null, key: null, message });
  }
  return value as unknown[];
}
