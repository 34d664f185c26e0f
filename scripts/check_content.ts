// Checks the three content files before they ship. The app trusts them and shows nothing when
// one is broken (it just stops loading), so every rule the app relies on is checked here, and
// every fault is reported at once so a whole file can be fixed in one go.
//
//   tsx scripts/check_content.ts [folder]     folder defaults to the repository's assets/
//
// Exit status: 0 all good, 1 faults found, 2 usage error. Entries are counted from 0, as the
// app counts them (entry k of the hymn file is the hymn of day k + 1 of the year).

import { constants as bufferLimits } from 'node:buffer';
import { readFileSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  CONTENT_FILES,
  ContentError,
  DAYS_IN_LEAP_YEAR,
  ENTRY_RULES,
  MAX_CONTENT_FILE_BYTES,
  MAX_TEXT_LENGTH,
  MIN_STANZAS_OF_DAY_HYMN,
  decodeContentList,
  entryFaults,
  formatFault,
  isJsonObject,
  type ContentKind,
  type Fault,
} from '../src/models/content.ts';
import { stripWhiteSpace } from '../src/utils/strip_white_space.ts';
import type { ContentLists } from '../tools/content_sheets.ts';
import { faultCount, printAll, type Output } from './content_output.ts';
import { duplicateMembers } from './duplicate_members.ts';
import { codePoint, textFault } from './text_faults.ts';

export { formatFault, type Fault };

export const VERSE_FILE = CONTENT_FILES.verses;
export const HYMN_FILE = CONTENT_FILES.hymns;
export const DEVOTION_FILE = CONTENT_FILES.devotions;

/** The sizes the checker holds the files to; tests give small ones. */
export interface Limits {
  /** The largest file the offline worker keeps (the build's own setting). */
  readonly maxFileBytes: number;
  /** The longest text the JavaScript engine can hold, in UTF-16 code units. */
  readonly maxTextLength: number;
  /** The longest text of one member (a verse, a stanza) that the reader moves past quickly. */
  readonly maxMemberTextLength: number;
}

export const DEFAULT_LIMITS: Limits = {
  maxFileBytes: MAX_CONTENT_FILE_BYTES,
  maxTextLength: bufferLimits.MAX_STRING_LENGTH,
  maxMemberTextLength: MAX_TEXT_LENGTH,
};

class Faults {
  readonly list: Fault[] = [];
  /** Things worth a look that do not stop the content from shipping. */
  readonly warnings: Fault[] = [];

  constructor(readonly file: string) {}

  add(index: number | null, key: string | null, message: string, stanza?: number): void {
    this.list.push(this.fault(index, key, message, stanza));
  }

  warn(index: number | null, key: string | null, message: string, stanza?: number): void {
    this.warnings.push(this.fault(index, key, message, stanza));
  }

  private fault(index: number | null, key: string | null, message: string, stanza?: number): Fault {
    return { file: this.file, index, key, message, ...(stanza === undefined ? {} : { stanza }) };
  }
}

const utf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

const MIB = 1024 * 1024;
/** A size in the README's unit: whole MiB where it is whole, else to two places. */
const mebibytes = (bytes: number) =>
  `${bytes % MIB === 0 ? bytes / MIB : (bytes / MIB).toFixed(2)} MiB`;

/** The file's bytes as one text, or why they cannot be: not UTF-8, or too long for one text. */
function readText(bytes: Uint8Array, limits: Limits, faults: Faults): string | null {
  const tooLong = () =>
    faults.add(
      null,
      null,
      `is too large to read as one text (${bytes.length} bytes; the JavaScript engine holds at most ${limits.maxTextLength} characters in one text); split the content or shorten it`,
    );
  // Every character takes at most three bytes of UTF-8 per UTF-16 code unit.
  if (bytes.length / 3 > limits.maxTextLength) {
    tooLong();
    return null;
  }
  let text: string;
  try {
    text = utf8.decode(bytes);
  } catch (error) {
    if (error instanceof RangeError) tooLong();
    else faults.add(null, null, 'is not valid UTF-8 text; save it as UTF-8');
    return null;
  }
  if (text.length > limits.maxTextLength) {
    tooLong();
    return null;
  }
  return text;
}

/** Reads one file down to its top-level list, or records why it cannot. */
function readList(
  folder: string,
  kind: ContentKind,
  limits: Limits,
  faults: Faults,
): unknown[] | null {
  const path = join(folder, CONTENT_FILES[kind]);
  let bytes: Buffer;
  try {
    const size = statSync(path).size;
    if (size > limits.maxFileBytes) {
      faults.add(
        null,
        null,
        `is ${mebibytes(size)} (${size} bytes), larger than the ${mebibytes(limits.maxFileBytes)} (${limits.maxFileBytes} bytes) the offline worker keeps; the app would not work offline`,
      );
    }
    bytes = readFileSync(path);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'ENOENT') faults.add(null, null, 'file not found');
    else if (code === 'EISDIR') faults.add(null, null, 'is a folder, not a file');
    else if (code === 'ERR_FS_FILE_TOO_LARGE') {
      faults.add(null, null, `is too large to read as one text (${String(error)})`);
    } else faults.add(null, null, `cannot be read (${code ?? String(error)})`);
    return null;
  }
  const text = readText(bytes, limits, faults);
  if (text === null) return null;
  if (text.startsWith('\uFEFF')) {
    faults.add(null, null, 'starts with a byte-order mark; save it as UTF-8 without one');
    return null;
  }
  let list: unknown[];
  try {
    list = decodeContentList(kind, text);
  } catch (error) {
    if (!(error instanceof ContentError)) throw error;
    faults.add(null, null, error.fault.message);
    return null;
  }
  for (const { index, key, written } of duplicateMembers(text)) {
    faults.add(
      index,
      key,
      `is written twice in one entry (as ${written[0]} and ${written[1]}); only the second would be read`,
    );
  }
  return list;
}

/** Characters that reorder the text around them on screen, unseen: worth a warning wherever found. */
const BIDI_CONTROLS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/;

function checkEntries(kind: ContentKind, list: unknown[], limits: Limits, faults: Faults): void {
  list.forEach((entry, index) => {
    const typeFaults = entryFaults(kind, entry);
    for (const { key, message } of typeFaults) faults.add(index, key, message);
    if (isJsonObject(entry)) checkTexts(kind, entry, index, limits, faults, typeFaults);
    warnOfBidiControls(entry, index, faults);
  });
}

/** The characters and length of each member's text (each stanza's), once its type is right. */
function checkTexts(
  kind: ContentKind,
  entry: Record<string, unknown>,
  index: number,
  limits: Limits,
  faults: Faults,
  typeFaults: readonly { key: string | null }[],
): void {
  for (const key of Object.keys(ENTRY_RULES[kind])) {
    if (typeFaults.some((fault) => fault.key === key)) continue;
    const value = entry[key];
    const texts = Array.isArray(value) ? value : [value];
    texts.forEach((text, at) => {
      const message = typeof text === 'string' ? textFault(text, limits.maxMemberTextLength) : null;
      if (message === null) return;
      if (Array.isArray(value)) faults.add(index, key, `stanza ${at} ${message}`, at);
      else faults.add(index, key, message);
    });
  }
}

function warnOfBidiControls(entry: unknown, index: number, faults: Faults): void {
  if (typeof entry !== 'object' || entry === null) return;
  for (const [key, value] of Object.entries(entry)) {
    const texts: unknown[] = Array.isArray(value) ? value : [value];
    const at = texts.findIndex((t) => typeof t === 'string' && BIDI_CONTROLS.test(t));
    if (at < 0) continue;
    const code = (texts[at] as string).match(BIDI_CONTROLS)?.[0]?.codePointAt(0) ?? 0;
    const where = Array.isArray(value) ? ` (stanza ${at})` : '';
    faults.warn(
      index,
      key,
      `holds the invisible direction control ${codePoint(code)}${where}, which reorders the text around it on screen`,
      Array.isArray(value) ? at : undefined,
    );
  }
}

/**
 * Book names that look alike but are told apart: only white space or composition differs. The
 * warning stands where the second of them first comes, so that a sheet's row leads to it.
 */
function warnOfTwinBooks(firstEntries: ReadonlyMap<string, number>, faults: Faults): void {
  const byLook = new Map<string, string[]>();
  for (const name of firstEntries.keys()) {
    const look = stripWhiteSpace(name).replace(/\s+/gu, ' ').normalize('NFC');
    byLook.set(look, [...(byLook.get(look) ?? []), name]);
  }
  for (const names of byLook.values()) {
    const second = names[1];
    if (second === undefined) continue;
    faults.warn(
      firstEntries.get(second) ?? null,
      'book',
      `the book names ${names.map((n) => JSON.stringify(n)).join(', ')} look alike but make ${names.length} books: they differ only in white space (at their ends, or two spaces for one) or in how accented letters are composed; ${JSON.stringify(second)} first comes here`,
    );
  }
}

function checkVerses(list: unknown[], limits: Limits, faults: Faults): Set<string> {
  // Each book name, with the entry it first comes in.
  const firstEntries = new Map<string, number>();
  if (list.length === 0) faults.add(null, null, 'must hold at least one verse, but is empty');
  checkEntries('verses', list, limits, faults);
  list.forEach((entry, index) => {
    const book = (entry as { book?: unknown } | null)?.book;
    if (typeof book === 'string' && !firstEntries.has(book)) firstEntries.set(book, index);
  });
  warnOfTwinBooks(firstEntries, faults);
  return new Set(firstEntries.keys());
}

function checkDaily(list: unknown[], what: string, faults: Faults): void {
  if (list.length < DAYS_IN_LEAP_YEAR) {
    faults.add(
      null,
      null,
      `must hold at least ${DAYS_IN_LEAP_YEAR} ${what}, one for each day of a leap year, but holds ${list.length}`,
    );
  }
}

/** Hymns given the same number: the list shows them all under it, and a member cannot tell. */
function warnOfSharedNumbers(list: unknown[], faults: Faults): void {
  const byNumber = new Map<string, number[]>();
  list.forEach((entry, index) => {
    const number = (entry as { hymnNumber?: unknown } | null)?.hymnNumber;
    if (typeof number !== 'string') return;
    const shown = stripWhiteSpace(number);
    byNumber.set(shown, [...(byNumber.get(shown) ?? []), index]);
  });
  for (const [number, entries] of byNumber) {
    if (entries.length < 2 || number === '') continue;
    // On each of them, so that each is named by its own place: entry, or sheet and row.
    for (const index of entries) {
      faults.warn(
        index,
        'hymnNumber',
        `the number ${JSON.stringify(number)} is given to ${entries.length} hymns: the hymn list shows them all under one number`,
      );
    }
  }
}

function checkHymns(list: unknown[], limits: Limits, faults: Faults): void {
  checkDaily(list, 'hymns', faults);
  const before = faults.list.length;
  checkEntries('hymns', list, limits, faults);
  warnOfSharedNumbers(list, faults);
  const faulty = new Set(faults.list.slice(before).map((f) => f.index));
  list.forEach((entry, index) => {
    const stanzas = (entry as { hymnVerse?: unknown } | null)?.hymnVerse;
    if (faulty.has(index) || !Array.isArray(stanzas)) return;
    if (stanzas.length < MIN_STANZAS_OF_DAY_HYMN) {
      faults.add(
        index,
        'hymnVerse',
        `must hold at least ${MIN_STANZAS_OF_DAY_HYMN} stanzas (Home shows the first two of the hymn of the day), but holds ${stanzas.length}`,
      );
    }
  });
}

export interface ContentSummary {
  faults: Fault[];
  warnings: Fault[];
  verses: number;
  books: number;
  hymns: number;
  devotions: number;
  /** The three files' lists as read, where all three could be read. */
  lists: ContentLists | null;
}

/** Checks the three content files in folder, with counts for a summary line. */
export function examineContent(folder: string, limits: Limits = DEFAULT_LIMITS): ContentSummary {
  const verseFaults = new Faults(VERSE_FILE);
  const hymnFaults = new Faults(HYMN_FILE);
  const devotionFaults = new Faults(DEVOTION_FILE);
  const verses = readList(folder, 'verses', limits, verseFaults);
  const hymns = readList(folder, 'hymns', limits, hymnFaults);
  const devotions = readList(folder, 'devotions', limits, devotionFaults);
  const books = verses === null ? new Set<string>() : checkVerses(verses, limits, verseFaults);
  if (hymns !== null) checkHymns(hymns, limits, hymnFaults);
  if (devotions !== null) {
    checkDaily(devotions, 'devotions', devotionFaults);
    checkEntries('devotions', devotions, limits, devotionFaults);
  }
  const all = [verseFaults, hymnFaults, devotionFaults];
  return {
    faults: all.flatMap((f) => f.list),
    warnings: all.flatMap((f) => f.warnings),
    verses: verses?.length ?? 0,
    books: books.size,
    hymns: hymns?.length ?? 0,
    devotions: devotions?.length ?? 0,
    lists: verses && hymns && devotions && { verses, hymns, devotions },
  };
}

/** Every fault of the three content files in folder; empty when they are fit to ship. */
export function checkContent(folder: string, limits: Limits = DEFAULT_LIMITS): Fault[] {
  return examineContent(folder, limits).faults;
}

const USAGE = 'usage: tsx scripts/check_content.ts [folder]   (default: the assets folder)';

export const DEFAULT_FOLDER = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'assets');

/** The command line, writing through io; returns the exit status. */
export function runCli(
  args: readonly string[],
  io: Output,
  limits: Limits = DEFAULT_LIMITS,
): number {
  const print = io.out;
  if (args.length === 1 && (args[0] === '-h' || args[0] === '--help')) {
    print(USAGE);
    return 0;
  }
  const arg = args[0];
  if (args.length > 1 || (arg !== undefined && arg.startsWith('-'))) {
    io.err(USAGE);
    return 2;
  }
  const folder = arg === undefined ? DEFAULT_FOLDER : resolve(arg);
  let isFolder = false;
  try {
    isFolder = statSync(folder).isDirectory();
  } catch {
    // reported just below
  }
  if (!isFolder) {
    io.err(`no such folder: ${folder}`);
    io.err(USAGE);
    return 2;
  }
  const summary = examineContent(folder, limits);
  const { faults, warnings } = summary;
  printAll(
    io,
    warnings.map((warning) => `warning: ${formatFault(warning)}`),
    'warnings',
  );
  if (faults.length === 0) {
    print(
      `content OK in ${folder}: ${summary.verses} verses in ${summary.books} books, ${summary.hymns} hymns, ${summary.devotions} devotions`,
    );
    return 0;
  }
  printAll(io, faults.map(formatFault), 'faults');
  print(`${faultCount(faults.length)} in ${folder} (entries are counted from 0)`);
  return 1;
}

const invokedPath = process.argv[1];
if (invokedPath !== undefined && resolve(invokedPath) === fileURLToPath(import.meta.url)) {
  process.exitCode = runCli(process.argv.slice(2), {
    out: (line) => console.log(line),
    err: (line) => console.error(line),
  });
}
