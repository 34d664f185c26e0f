// Reads the verses of one USFM book into entries of the verse file. Notes (footnotes, cross
// references) go with their contents; character styles go and their words stay; headings,
// titles and introductions are not verse text, and the chapter's first section heading becomes
// its title. Whatever cannot be placed in a verse is a fault with its line.

import type { VerseEntry } from '../src/models/content.ts';

interface UsfmFault {
  readonly line: number;
  readonly message: string;
}

interface UsfmBook {
  readonly verses: VerseEntry[];
  /** The line each verse starts on, for the checker's faults. */
  readonly lines: number[];
  readonly faults: UsfmFault[];
}

/** Notes whose whole contents are left out, with the marker that closes each. */
const NOTES = new Set(['f', 'fe', 'ef', 'x', 'ex', 'fig', 'va', 'vp', 'ca', 'rq', 'cat']);

/** Paragraphs whose text runs on in the verse being read. */
const VERSE_PARAGRAPHS =
  /^(p|m|po|pr|cls|pmo|pm|pmc|pmr|pi\d?|mi|nb|pc|ph\d?|b|q\d?|qr|qc|qm\d?|qd|li\d?|lh|lf|lim\d?|tr|tc\d+|th\d+|tcr\d+|thr\d+)$/;

/** Paragraphs and lines whose text is not part of any verse. */
const OTHER_LINES =
  /^(id|ide|h\d?|toc\d|toca\d|rem|sts|usfm|mt\d?|mte\d?|ms\d?|mr|s\d?|sr|r|d|sp|sd\d?|cl|cp|cd|qa|lit|restore|i[a-z]+\d?)$/;

/** Character styles, whose words are kept. */
const CHARACTER_STYLES =
  /^(wj|add|nd|bk|pn|pro|qt|tl|w|k|ord|sig|sls|bd|it|em|sc|no|bdit|sup|png|addpn|dc|qs|qac|rb|jmp|wg|wh|wa|fr|fq|fqa|fk|fl|fw|fp|fv|ft|fdc|fm|xo|xk|xq|xt|xta|xop|xot|xnt|xdc|ior|iqt)$/;

/** Markers that stand alone and carry nothing to read. */
const IGNORED = new Set(['ts', 'pb']);

// A marker, with its optional "+" (nested) and "*" (closing), or a milestone's lone "\*".
const MARKER = /\\(\+?)([A-Za-z][A-Za-z0-9-]*)(\*?)|\\\*/g;

const collapse = (text: string) => text.replace(/[ \t\r\n]+/g, ' ');

const stripEnds = (text: string) => text.replace(/^ +| +$/g, '');

/** The book name the file gives (\toc1, else \h), or null. */
function bookName(text: string): string | null {
  const find = (marker: string) =>
    new RegExp(`^[ \\t]*\\\\${marker}[ \\t]+(.+)$`, 'm').exec(text)?.[1]?.trim() || null;
  return find('toc1') ?? find('h');
}

export function parseUsfm(source: string): UsfmBook & { book: string | null } {
  const text = source.replace(/^\uFEFF/, '');
  const faults: UsfmFault[] = [];
  const book = bookName(text);
  if (book === null)
    faults.push({ line: 1, message: 'gives no book name: add a line "\\toc1 Name" or "\\h Name"' });
  const name = book ?? '';

  const lineStarts = [0];
  for (let i = text.indexOf('\n'); i >= 0; i = text.indexOf('\n', i + 1)) lineStarts.push(i + 1);
  const lineAt = (offset: number) => {
    let low = 0;
    let high = lineStarts.length - 1;
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      if ((lineStarts[mid] ?? 0) <= offset) low = mid;
      else high = mid - 1;
    }
    return low + 1;
  };

  const read: { chapter: string; verse: string; text: string }[] = [];
  const lines: number[] = [];
  const titles = new Map<string, string>();
  let chapter: string | null = null;
  let verse: { number: string; parts: string[]; line: number } | null = null;
  let paragraph: 'verse' | 'heading' | 'other' | 'none' = 'none';
  let heading: string[] | null = null;
  let pendingHeading: string | null = null;
  // The note being skipped: its marker and the line it opened on.
  let note: { marker: string; line: number } | null = null;
  // Where each chapter and each verse (as "chapter:verse") first began: one given twice is a
  // fault of the file, which the reader would show twice.
  const chapterLines = new Map<string, number>();
  const verseLines = new Map<string, number>();
  const onlyOnce = (lines: Map<string, number>, key: string, line: number, what: string) => {
    const before = lines.get(key);
    if (before === undefined) lines.set(key, line);
    else faults.push({ line, message: `${what} a second time (first on line ${before})` });
  };
  // Milestones (\qt-s ... \*) carry attributes only.
  let inMilestone = false;

  const finishVerse = () => {
    if (verse === null || chapter === null) return;
    read.push({ chapter, verse: verse.number, text: stripEnds(collapse(verse.parts.join(''))) });
    lines.push(verse.line);
    verse = null;
  };
  const finishHeading = () => {
    if (heading !== null) {
      const title = stripEnds(collapse(heading.join('')));
      if (title !== '') pendingHeading ??= title;
    }
    heading = null;
  };
  const addText = (raw: string, offset: number) => {
    if (note !== null || inMilestone || raw === '') return;
    // "~" is USFM's no-break space; what follows "|" inside a character style is attributes.
    const words = raw.replace(/~/g, '\u00A0');
    if (paragraph === 'heading') heading?.push(words);
    else if (paragraph === 'verse' || (paragraph === 'none' && verse !== null)) {
      if (verse !== null) verse.parts.push(words);
      else if (words.trim() !== '') {
        faults.push({
          line: lineAt(offset),
          message: `the text ${JSON.stringify(words.trim().slice(0, 40))} stands before the first verse of its chapter, so it belongs to no verse`,
        });
      }
    } else if (paragraph === 'none' && words.trim() !== '') {
      faults.push({
        line: lineAt(offset),
        message: `the text ${JSON.stringify(words.trim().slice(0, 40))} follows no marker that says what it is`,
      });
    }
  };

  let books = 0;
  let at = 0;
  // Inside a character style, what follows "|" up to its closing marker is attributes.
  let attributes = false;
  let styles = 0;
  MARKER.lastIndex = 0;
  for (let match = MARKER.exec(text); ; match = MARKER.exec(text)) {
    const end = match === null ? text.length : match.index;
    let between = text.slice(at, end);
    if (attributes) {
      between = '';
    } else if (styles > 0 && between.includes('|')) {
      const bar = between.indexOf('|');
      between = between.slice(0, bar);
      attributes = true;
    }
    addText(between, at);
    if (match === null) break;
    at = MARKER.lastIndex;
    const line = lineAt(match.index);
    const [whole, , marker = '', closing] = match;
    if (whole === '\\*') {
      inMilestone = false;
      continue;
    }
    const base = marker.replace(/-[se]$/, '');
    if (closing === '*') {
      if (note !== null) {
        if (marker === note.marker) note = null;
      } else if (CHARACTER_STYLES.test(marker.replace(/^\+/, ''))) {
        attributes = false;
        styles = Math.max(0, styles - 1);
      }
      continue;
    }
    if (note !== null) continue;
    // One space or line end after an opening marker only separates it from its text.
    if (text[at] === ' ' || text[at] === '\n' || text[at] === '\t') at++;
    else if (text[at] === '\r' && text[at + 1] === '\n') at += 2;
    if (marker !== base) {
      // Both ends of a milestone may carry attributes, up to its closing "\*".
      inMilestone = true;
      continue;
    }
    if (NOTES.has(marker)) {
      note = { marker, line };
      continue;
    }
    if (CHARACTER_STYLES.test(marker)) {
      styles++;
      continue;
    }
    if (IGNORED.has(marker)) continue;
    if (marker === 'c' || marker === 'v') {
      const number = /^[ \t]*([^\s\\]+)/.exec(text.slice(at))?.[1] ?? '';
      at += /^[ \t]*[^\s\\]*/.exec(text.slice(at))?.[0].length ?? 0;
      if (text[at] === ' ') at++;
      finishVerse();
      if (marker === 'c') {
        finishHeading();
        if (!/^[0-9]+$/.test(number)) {
          faults.push({
            line,
            message: `the chapter number ${JSON.stringify(number)} is not a whole number`,
          });
          chapter = null;
        } else {
          chapter = String(Number(number));
          onlyOnce(chapterLines, chapter, line, `chapter ${chapter} begins`);
        }
        paragraph = 'none';
        continue;
      }
      const first = /^([0-9]+)(?:[-–][0-9]+)?$/.exec(number)?.[1];
      if (chapter === null) {
        faults.push({ line, message: `verse ${number} comes before any chapter (\\c)` });
      } else if (first === undefined) {
        faults.push({
          line,
          message: `the verse number ${JSON.stringify(number)} is not a whole number or a range like 3-4`,
        });
      } else {
        finishHeading();
        const key = chapter;
        if (pendingHeading !== null && !titles.has(key)) titles.set(key, pendingHeading);
        pendingHeading = null;
        verse = { number: String(Number(first)), parts: [], line };
        const place = `${key}:${verse.number}`;
        onlyOnce(verseLines, place, line, `verse ${place} comes`);
        styles = 0;
        paragraph = 'verse';
      }
      continue;
    }
    finishHeading();
    if (VERSE_PARAGRAPHS.test(marker)) {
      paragraph = 'verse';
      verse?.parts.push(' ');
    } else if (marker === 's' || marker === 's1') {
      paragraph = 'heading';
      heading = [];
    } else if (OTHER_LINES.test(marker)) {
      if (marker === 'id' && (books += 1) > 1) {
        faults.push({
          line,
          message: 'a second book begins here (\\id); give each book a file of its own',
        });
      }
      paragraph = 'other';
    } else {
      faults.push({
        line,
        message: `the marker \\${marker} is not one this importer knows, so its text cannot be placed`,
      });
      paragraph = 'other';
    }
  }
  if (note !== null) {
    faults.push({
      line: note.line,
      message: `the note \\${note.marker} opened here is never closed with \\${note.marker}*`,
    });
  }
  finishVerse();
  const verses: VerseEntry[] = read.map(({ chapter: number, verse: verseNumber, text: words }) => ({
    book: name,
    chapter: number,
    titleText: titles.get(number) ?? `${name} ${number}`,
    verse: verseNumber,
    text: words,
  }));
  if (verses.length === 0 && faults.length === 0)
    faults.push({ line: 1, message: 'holds no verses (\\c and \\v)' });
  return { book, verses, lines, faults };
}
