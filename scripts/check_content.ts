// Checks the three content files before they ship. The app trusts them and shows nothing when
// one is broken (it just stops loading), so every rule the app relies on is checked here, and
// every fault is reported at once so a whole file can be fixed in one go.
//
//   tsx scripts/check_content.ts [folder]     folder defaults to the repository's assets/
//
// Exit status: 0 all good, 1 faults found, 2 usage error. Entries are counted from 0, as the
// app counts them (entry k of the hymn file is the hymn of day k + 1 of the year).

import { readFileSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export interface Fault {
  file: string;
  /** Entry in the file's top-level list, counted from 0; null for the file as a whole. */
  index: number | null;
  /** Member of that entry; null for the entry as a whole. */
  key: string | null;
  message: string;
}

export const VERSE_FILE = 'tesvala.json';
export const HYMN_FILE = 'orin.json';
export const DEVOTION_FILE = 'prayer_motivation.json';

/** One hymn and one devotion for every day of a leap year. */
export const DAYS_IN_LEAP_YEAR = 366;

const VERSE_KEYS = ['book', 'chapter', 'titleText', 'verse', 'text'] as const;
const NUMBER_KEYS = new Set<string>(['chapter', 'verse']);
const HYMN_TEXT_KEYS = ['hymnNumber', 'hymnTitle', 'hymnType'] as const;
const DEVOTION_KEYS = ['prayer', 'motivation', 'titleText', 'type'] as const;

/** How many faults the command line prints before it only counts the rest. */
export const PRINT_LIMIT = 200;

type JsonObject = Record<string, unknown>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function describe(value: unknown): string {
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

class Faults {
  readonly list: Fault[] = [];

  constructor(private readonly file: string) {}

  add(index: number | null, key: string | null, message: string): void {
    this.list.push({ file: this.file, index, key, message });
  }
}

const utf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** Reads one file down to its top-level list, or records why it cannot. */
function readList(folder: string, file: string, faults: Faults): unknown[] | null {
  let bytes: Buffer;
  try {
    bytes = readFileSync(join(folder, file));
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'ENOENT') faults.add(null, null, 'file not found');
    else if (code === 'EISDIR') faults.add(null, null, 'is a folder, not a file');
    else faults.add(null, null, `cannot be read (${code ?? String(error)})`);
    return null;
  }
  let text: string;
  try {
    text = utf8.decode(bytes);
  } catch {
    faults.add(null, null, 'is not valid UTF-8 text; save it as UTF-8');
    return null;
  }
  if (text.startsWith('\uFEFF')) {
    faults.add(null, null, 'starts with a byte-order mark; save it as UTF-8 without one');
    return null;
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    faults.add(null, null, `is not valid JSON: ${(error as Error).message}`);
    return null;
  }
  if (!Array.isArray(value)) {
    faults.add(
      null,
      null,
      `must hold a list ([ ... ]) at the top level, but holds ${describe(value)}`,
    );
    return null;
  }
  return value as unknown[];
}

function checkTexts(
  entry: JsonObject,
  index: number,
  keys: readonly string[],
  faults: Faults,
): void {
  for (const key of keys) {
    if (!(key in entry)) faults.add(index, key, 'is missing');
    else if (typeof entry[key] !== 'string') {
      faults.add(index, key, `must be a text, but is ${describe(entry[key])}`);
    }
  }
}

function checkVerses(list: unknown[], faults: Faults): Set<string> {
  const books = new Set<string>();
  if (list.length === 0) faults.add(null, null, 'must hold at least one verse, but is empty');
  list.forEach((entry, index) => {
    if (!isObject(entry)) {
      faults.add(
        index,
        null,
        `must be an object with the members ${VERSE_KEYS.map((k) => `"${k}"`).join(', ')}, but is ${describe(entry)}`,
      );
      return;
    }
    checkTexts(entry, index, VERSE_KEYS, faults);
    for (const key of NUMBER_KEYS) {
      const value = entry[key];
      if (typeof value !== 'string') continue; // already reported
      if (!/^[0-9]+$/.test(value)) {
        faults.add(
          index,
          key,
          `must be a number written in decimal digits, like "12", but is ${JSON.stringify(value)}`,
        );
      } else if (!Number.isSafeInteger(Number(value))) {
        faults.add(index, key, `is too large a number: ${value}`);
      }
    }
    if (typeof entry.book === 'string') books.add(entry.book);
  });
  return books;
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

function checkHymns(list: unknown[], faults: Faults): void {
  checkDaily(list, 'hymns', faults);
  list.forEach((entry, index) => {
    if (!isObject(entry)) {
      faults.add(
        index,
        null,
        `must be an object with "hymnNumber", "hymnTitle", "hymnType" and "hymnVerse", but is ${describe(entry)}`,
      );
      return;
    }
    checkTexts(entry, index, HYMN_TEXT_KEYS, faults);
    const stanzas = entry.hymnVerse;
    const rule = 'must be a list of at least two stanzas, each a text';
    if (!('hymnVerse' in entry)) faults.add(index, 'hymnVerse', `${rule}, but is missing`);
    else if (!Array.isArray(stanzas))
      faults.add(index, 'hymnVerse', `${rule}, but is ${describe(stanzas)}`);
    else {
      const notText = stanzas.findIndex((s) => typeof s !== 'string');
      if (notText >= 0) {
        faults.add(
          index,
          'hymnVerse',
          `${rule}, but stanza ${notText} is ${describe(stanzas[notText])}`,
        );
      } else if (stanzas.length < 2) {
        faults.add(index, 'hymnVerse', `${rule}, but holds ${stanzas.length}`);
      }
    }
  });
}

function checkDevotions(list: unknown[], faults: Faults): void {
  checkDaily(list, 'devotions', faults);
  list.forEach((entry, index) => {
    if (!isObject(entry)) {
      faults.add(
        index,
        null,
        `must be an object with ${DEVOTION_KEYS.map((k) => `"${k}"`).join(', ')}, but is ${describe(entry)}`,
      );
      return;
    }
    checkTexts(entry, index, DEVOTION_KEYS, faults);
  });
}

export interface ContentSummary {
  faults: Fault[];
  verses: number;
  books: number;
  hymns: number;
  devotions: number;
}

/** Checks the three content files in folder, with counts for a summary line. */
export function examineContent(folder: string): ContentSummary {
  const verseFaults = new Faults(VERSE_FILE);
  const hymnFaults = new Faults(HYMN_FILE);
  const devotionFaults = new Faults(DEVOTION_FILE);
  const verses = readList(folder, VERSE_FILE, verseFaults);
  const hymns = readList(folder, HYMN_FILE, hymnFaults);
  const devotions = readList(folder, DEVOTION_FILE, devotionFaults);
  const books = verses === null ? new Set<string>() : checkVerses(verses, verseFaults);
  if (hymns !== null) checkHymns(hymns, hymnFaults);
  if (devotions !== null) checkDevotions(devotions, devotionFaults);
  return {
    faults: [...verseFaults.list, ...hymnFaults.list, ...devotionFaults.list],
    verses: verses?.length ?? 0,
    books: books.size,
    hymns: hymns?.length ?? 0,
    devotions: devotions?.length ?? 0,
  };
}

/** Every fault of the three content files in folder; empty when they are fit to ship. */
export function checkContent(folder: string): Fault[] {
  return examineContent(folder).faults;
}

export function formatFault(fault: Fault): string {
  const where = fault.index === null ? '' : ` entry ${fault.index}`;
  const member = fault.key === null ? '' : `, "${fault.key}"`;
  return `${fault.file}${where}${member}: ${fault.message}`;
}

const USAGE = 'usage: tsx scripts/check_content.ts [folder]   (default: the assets folder)';

export const DEFAULT_FOLDER = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'assets');

export interface Output {
  out: (line: string) => void;
  err: (line: string) => void;
}

/** The command line, writing through io; returns the exit status. */
export function runCli(args: readonly string[], io: Output): number {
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
  const summary = examineContent(folder);
  const { faults } = summary;
  if (faults.length === 0) {
    print(
      `content OK in ${folder}: ${summary.verses} verses in ${summary.books} books, ${summary.hymns} hymns, ${summary.devotions} devotions`,
    );
    return 0;
  }
  for (const fault of faults.slice(0, PRINT_LIMIT)) print(formatFault(fault));
  if (faults.length > PRINT_LIMIT)
    print(`... and ${faults.length - PRINT_LIMIT} more faults not shown`);
  print(
    `${faults.length} ${faults.length === 1 ? 'fault' : 'faults'} in ${folder} (entries are counted from 0)`,
  );
  return 1;
}

const invokedPath = process.argv[1];
if (invokedPath !== undefined && resolve(invokedPath) === fileURLToPath(import.meta.url)) {
  process.exitCode = runCli(process.argv.slice(2), {
    out: (line) => console.log(line),
    err: (line) => console.error(line),
  });
}
