// The sample order of service, and large verse texts for tests and benchmarks.

import type { VerseEntry } from '../../src/models/content.ts';
import { sentence, sentences } from './phrases.ts';
import { at, Rng } from './rng.ts';

/** The books of the order of service, in reading order: the parts of one service. */
export const BOOKS = [
  'Ìbẹ̀rẹ̀ Ìsìn',
  'Ìpè sí Ìjọsìn',
  'Ìyìn àti Ògo',
  'Ìjẹ́wọ́ Ẹ̀ṣẹ̀',
  'Àdúrà Ìjọ',
  'Ẹ̀kọ́ Ọjọ́',
  'Ọrẹ àti Ẹbọ',
  'Ìdúpẹ́',
  'Ìbùkún',
  'Ìparí Ìsìn',
] as const;

/** Books whose verses are said in turn by the leader and the congregation. */
const CALL_AND_ANSWER = new Set<string>(['Ìpè sí Ìjọsìn', 'Ìdúpẹ́']);

const HEADING_NOUNS = [
  'Orin',
  'Àdúrà',
  'Ìkéde',
  'Ìdáhùn',
  'Ẹ̀bẹ̀',
  'Ìyìn',
  'Ọ̀rọ̀',
  'Ìjẹ́wọ́',
  'Ìkíni',
] as const;

const HEADING_QUALIFIERS = [
  'Òwúrọ̀',
  'Alẹ́',
  'fún Àlàáfíà',
  'fún Ìjọ',
  'fún Ilé',
  'ti Ọpẹ́',
  'ti Ìrètí',
  'ti Àánú',
  'fún Àwọn Ọmọdé',
  'fún Àwọn Àgbà',
  'ti Ọjọ́ Ìsinmi',
  'fún Ìlú Wa',
] as const;

function verseText(rng: Rng, book: string): string {
  if (CALL_AND_ANSWER.has(book)) {
    return `Olùdarí: ${sentence(rng)} Ìjọ: ${sentence(rng)}`;
  }
  const roll = rng.next();
  return sentences(rng, roll < 0.3 ? 1 : roll < 0.8 ? 2 : 3);
}

interface ChapterPlan {
  book: string;
  chapter: number;
  verseCount: number;
}

function headingsFor(rng: Rng, count: number): string[] {
  const all: string[] = [];
  for (const noun of HEADING_NOUNS) {
    for (const qualifier of HEADING_QUALIFIERS) all.push(`${noun} ${qualifier}`);
  }
  const shuffled = rng.shuffled(all);
  const out: string[] = [];
  // More chapters than combinations (only in benchmark files) reuse a heading with a number.
  for (let i = 0; i < count; i++) {
    const base = at(shuffled, i % shuffled.length);
    out.push(i < shuffled.length ? base : `${base} ${Math.floor(i / shuffled.length) + 1}`);
  }
  return out;
}

function buildVerses(rng: Rng, plan: readonly ChapterPlan[]): VerseEntry[] {
  const verses: VerseEntry[] = [];
  const chaptersPerBook = new Map<string, number>();
  for (const p of plan) chaptersPerBook.set(p.book, (chaptersPerBook.get(p.book) ?? 0) + 1);
  const headings = new Map<string, string[]>();
  for (const p of plan) {
    let bookHeadings = headings.get(p.book);
    if (bookHeadings === undefined) {
      bookHeadings = headingsFor(rng, chaptersPerBook.get(p.book) ?? 0);
      headings.set(p.book, bookHeadings);
    }
    const titleText = at(bookHeadings, p.chapter - 1);
    for (let v = 1; v <= p.verseCount; v++) {
      verses.push({
        book: p.book,
        chapter: String(p.chapter),
        titleText,
        verse: String(v),
        text: verseText(rng, p.book),
      });
    }
  }
  return verses;
}

/** An entry of the sample text while it is being made, before it is written out. */
type DraftVerse = { -readonly [K in keyof VerseEntry]: VerseEntry[K] };

function findVerse(verses: DraftVerse[], book: string, chapter: number, verse: number): DraftVerse {
  const found = verses.find(
    (v) => v.book === book && v.chapter === String(chapter) && v.verse === String(verse),
  );
  if (found === undefined) throw new Error(`no verse ${book} ${chapter}:${verse} to rewrite`);
  return found;
}

function longVerse(rng: Rng): string {
  let text = '';
  while (text.length < 590) text += (text === '' ? '' : ' ') + sentence(rng);
  return text;
}

/** Puts the hard cases into the sample text at fixed places, early on so they are easy to reach. */
function addAwkwardVerses(rng: Rng, verses: DraftVerse[]): void {
  const first = at(BOOKS, 0);
  // Leading and trailing white space (spaces, line breaks, a tab) and a line break inside.
  findVerse(verses, first, 1, 2).text =
    '  \nẸ dìde, ẹ jẹ́ kí a jọ́sìn.\nẸ kí ara yín ní àlàáfíà. \n\t';
  // Base letters followed by combining marks instead of precomposed letters.
  findVerse(verses, first, 1, 4).text = 'Ẹ jẹ́ kí a kọrin ọpẹ́ sí Ọlọ́run, Ọba ògo wa.'.normalize(
    'NFD',
  );
  // Markup and entity look-alikes that must be shown as the characters they are.
  findVerse(verses, first, 1, 5).text =
    'A mú <b>ọpẹ́</b> wá & <script>ìyìn</script> fún Ọba wa; <i>àṣẹ</i> &amp; àmín.';
  // A long verse that wraps over many lines.
  findVerse(verses, first, 2, 3).text = longVerse(rng);
  // A chapter without a heading.
  const second = at(BOOKS, 1);
  for (const v of verses) if (v.book === second && v.chapter === '3') v.titleText = '';
}

export function makeSampleVerses(): VerseEntry[] {
  const rng = new Rng(20240101);
  const plan: ChapterPlan[] = [];
  for (const book of BOOKS) {
    const chapters = rng.int(7, 13);
    for (let c = 1; c <= chapters; c++)
      plan.push({ book, chapter: c, verseCount: rng.int(25, 55) });
  }
  const verses = buildVerses(rng, plan);
  addAwkwardVerses(rng, verses);
  return verses;
}

const ORDINALS = ['', 'Kejì', 'Kẹta', 'Kẹrin', 'Karùn-ún', 'Kẹfà', 'Keje', 'Kẹjọ', 'Kẹsàn-án'];

function largeBookName(index: number): string {
  const base = at(BOOKS, index % BOOKS.length);
  const round = Math.floor(index / BOOKS.length);
  if (round === 0) return base;
  return `${base} ${ORDINALS[round] ?? String(round + 1)}`;
}

/**
 * A big verse text in the same format, for measuring loading, indexing and search: verseCount
 * verses spread evenly over bookCount books with distinct names, in chapters of 12 to 40 verses.
 */
export function makeLargeVerseText(verseCount = 31000, bookCount = 66): VerseEntry[] {
  if (!Number.isInteger(verseCount) || !Number.isInteger(bookCount) || bookCount < 1) {
    throw new RangeError('verseCount and bookCount must be whole numbers, bookCount at least 1');
  }
  if (verseCount < bookCount) {
    throw new RangeError(`${verseCount} verses cannot fill ${bookCount} books`);
  }
  const rng = new Rng(31000 + bookCount);
  const plan: ChapterPlan[] = [];
  for (let b = 0; b < bookCount; b++) {
    const book = largeBookName(b);
    let remaining = Math.floor(verseCount / bookCount) + (b < verseCount % bookCount ? 1 : 0);
    for (let chapter = 1; remaining > 0; chapter++) {
      let size = Math.min(remaining, rng.int(12, 40));
      if (remaining - size < 5) size = remaining; // no stub chapter at the end of a book
      plan.push({ book, chapter, verseCount: size });
      remaining -= size;
    }
  }
  return buildVerses(rng, plan);
}
