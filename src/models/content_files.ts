import {
  CONTENT_FILES,
  ContentError,
  DAYS_IN_LEAP_YEAR,
  decodeContentList,
  decodeDevotion,
  decodeHymn,
  decodeVerseFields,
  type ContentKind,
} from './content.ts';

const DECODE_ENTRY: Record<ContentKind, (entry: unknown, index: number) => unknown> = {
  verses: decodeVerseFields,
  hymns: decodeHymn,
  devotions: decodeDevotion,
};

// The app needs one verse to open on, and a hymn and a devotion for every day of the year.
const FEWEST_ENTRIES: Record<ContentKind, number> = {
  verses: 1,
  hymns: DAYS_IN_LEAP_YEAR,
  devotions: DAYS_IN_LEAP_YEAR,
};

/**
 * Decodes one content file whole, with the rules the app reads it by, and throws its first
 * fault as a ContentError: a copy kept for offline use must open on every day of the year.
 */
export function decodeContentFile(kind: ContentKind, text: string): void {
  const entries = decodeContentList(kind, text);
  if (entries.length < FEWEST_ENTRIES[kind]) {
    const message = `holds ${entries.length} entries, fewer than the ${FEWEST_ENTRIES[kind]} the app needs`;
    throw new ContentError({ file: CONTENT_FILES[kind], index: null, key: null, message });
  }
  entries.forEach((entry, index) => DECODE_ENTRY[kind](entry, index));
}
