// The sample content the app ships with, and large verse texts for tests and benchmarks. Every
// text is built from the Yoruba phrases of sample/phrases.ts, put together by a seeded generator
// (sample/rng.ts), so a run always makes the same bytes; sample/ holds one file for each
// content file. scripts/generate_content.ts writes them into assets/.
//
// The sample verse text also carries the awkward cases the reader has to cope with: white
// space and line breaks around and inside a verse, a chapter without a heading, letters
// written with combining marks, markup-like text that must stay plain, and a long verse.

import {
  CONTENT_FILES,
  type Devotion as DevotionEntry,
  type Hymn as HymnEntry,
  type VerseEntry,
} from '../src/models/content.ts';
import { makeSampleDevotions } from './sample/devotions.ts';
import { makeSampleHymns } from './sample/hymns.ts';
import { makeSampleVerses } from './sample/verses.ts';

// The entries are written in the shapes the app's content schema declares.
export type { DevotionEntry, HymnEntry, VerseEntry };

interface SampleContent {
  verses: VerseEntry[];
  hymns: HymnEntry[];
  devotions: DevotionEntry[];
}

export function makeSampleContent(): SampleContent {
  // Each maker seeds its own generator, so editing the hymns leaves the verses and devotions byte
  // for byte the same. Every call builds new lists, which a caller may change without affecting
  // another call.
  return { verses: makeSampleVerses(), hymns: makeSampleHymns(), devotions: makeSampleDevotions() };
}

/** One entry per line: small diffs, and still quick for a person to read. */
export function toJsonText(entries: readonly object[]): string {
  // JSON.stringify writes a line break inside a text as an escape, so even the verses and hymns
  // with several lines stay on one line each. An empty list gives brackets around a blank line,
  // which is still valid JSON.
  return `[\n${entries.map((e) => `  ${JSON.stringify(e)}`).join(',\n')}\n]\n`;
}

export { CONTENT_FILES };
export { BOOKS, makeLargeVerseText } from './sample/verses.ts';
export { makeSampleDevotions, makeSampleHymns };
