// The sample content the app ships with, and large verse texts for tests and benchmarks. Every
// text is built from the Yoruba phrases below, put together by a seeded generator, so a run
// always makes the same bytes. scripts/generate_content.ts writes them into assets/.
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

// The entries are written in the shapes the app's content schema declares.
export type { DevotionEntry, HymnEntry, VerseEntry };

export interface SampleContent {
  verses: VerseEntry[];
  hymns: HymnEntry[];
  devotions: DevotionEntry[];
}

/** Small seeded generator (mulberry32): fast, and the same seed gives the same content. */
export class Rng {
  /**
   * Always an unsigned 32-bit integer, and the generator's whole memory. Every draw moves it on,
   * so adding, removing or reordering a draw changes all the content drawn after it from the same
   * generator.
   */
  private state: number;

  constructor(seed: number) {
    // Folds any seed into the unsigned 32-bit range: -1 becomes 4294967295, and a fraction is cut
    // off.
    this.state = seed >>> 0;
  }

  /** A number in [0, 1). */
  next(): number {
    // The step is odd, so the state passes through all 2^32 values before it repeats.
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    // Math.imul keeps the low 32 bits of the product exactly. A plain multiplication could pass
    // 2^53 and lose those bits to rounding.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift by zero makes the signed result unsigned, and dividing by 2^32 then keeps it below
    // 1. Without the shift, half of the results could be negative.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** An integer from lo to hi, both included. */
  int(lo: number, hi: number): number {
    // For int(7, 13) there are 7 possible values: a draw of 0.5 gives 7 + floor(3.5) = 10, and a
    // draw just below 1 gives 13. It expects whole bounds with lo not above hi.
    return lo + Math.floor(this.next() * (hi - lo + 1));
  }

  /**
   * Uses up one draw whatever p is, so changing a probability does not by itself shift the draws
   * that follow; only what the caller does with the answer can.
   */
  chance(p: number): boolean {
    return this.next() < p;
  }

  /**
   * An empty list asks at() for index 0 and so throws a RangeError instead of returning undefined.
   */
  pick<T>(items: readonly T[]): T {
    return at(items, this.int(0, items.length - 1));
  }

  /**
   * A Fisher-Yates shuffle on a copy, so the shared phrase lists keep their order. It takes one
   * draw fewer than there are items, and none for an empty list or a single item.
   */
  shuffled<T>(items: readonly T[]): T[] {
    const out = [...items];
    for (let i = out.length - 1; i > 0; i--) {
      const j = this.int(0, i);
      const a = at(out, i);
      out[i] = at(out, j);
      out[j] = a;
    }
    return out;
  }
}

/**
 * Turns a missing item into an error at the place of the lookup, so callers get a T without
 * checking. A list that itself holds undefined would throw as well.
 */
function at<T>(items: readonly T[], index: number): T {
  const item = items[index];
  if (item === undefined) throw new RangeError(`index ${index} outside a list of ${items.length}`);
  return item;
}

// ---------------------------------------------------------------------------------------------
// Phrase stock. All sentences are original, written for this app.

const GIFTS = [
  'oore',
  'àánú',
  'ìfẹ́',
  'ààbò',
  'àlàáfíà',
  'ìbùkún',
  'ìmọ́lẹ̀',
  'ọgbọ́n',
  'agbára',
  'ìtọ́sọ́nà',
  'ayọ̀',
  'ìrètí',
  'sùúrù',
  'ìlera',
] as const;

/**
 * These come last in their sentences, directly before the full stop that sentence() adds, so they
 * carry no punctuation. As in the other phrase lists, a new or moved entry changes which phrases
 * the same seed picks.
 */
const TIMES = [
  'lónìí',
  'ní ọ̀sẹ̀ yìí',
  'ní ọdún yìí',
  'ní gbogbo ọjọ́ ayé wa',
  'ní òwúrọ̀ yìí',
  'ní alẹ́ yìí',
  'ní ìgbà gbogbo',
  'ní ọ̀sán àti ní òru',
] as const;

const PEOPLE = [
  'wa',
  'ilé wa',
  'àwọn ọmọ wa',
  'ìjọ yìí',
  'àwọn arìnrìn-àjò',
  'àwọn aláìsàn',
  'àwọn àgbà wa',
  'àwọn opó',
  'àwọn aláìní',
  'ìlú wa',
  'gbogbo ẹbí wa',
] as const;

/**
 * Each must read on from the opening words of case 2 in sentence() and be followed by one of the
 * MANNERS.
 */
const ACTS = [
  'yin Olúwa',
  'kọrin ìyìn',
  'gbàdúrà',
  'dúpẹ́ lọ́wọ́ Ọlọ́run',
  'kúnlẹ̀ níwájú rẹ̀',
  'gbé orúkọ rẹ̀ ga',
  'ṣí ọkàn wa sí i',
  'tẹ́tí sí ọ̀rọ̀ rẹ̀',
  'rìn ní ọ̀nà rẹ̀',
] as const;

const MANNERS = [
  'pẹ̀lú ayọ̀',
  'pẹ̀lú ọkàn kan',
  'ní ìrẹ̀lẹ̀',
  'ní òtítọ́',
  'láìsinmi',
  'pẹ̀lú ohùn rara',
  'pẹ̀lú ọpẹ́',
  'ní ìdákẹ́jẹ́ẹ́',
] as const;

const VIRTUES = ['òtítọ́', 'àlàáfíà', 'ìwà mímọ́', 'ọgbọ́n', 'ìfẹ́', 'ìrẹ̀lẹ̀'] as const;

const TITLES = [
  'ààbò',
  'ìrètí',
  'agbára',
  'ìmọ́lẹ̀',
  'àpáta',
  'Olùtùnú',
  'Olùṣọ́',
  'Olùpèsè',
  'Olùgbàlà',
] as const;

const CALLS = [
  'Olúwa',
  'Baba wa',
  'Ọlọ́run Ẹlẹ́dàá',
  'Ọba Ògo',
  'Olùpèsè wa',
  'Ẹlẹ́dàá ọ̀run àti ayé',
] as const;

const FEELINGS = ['yọ̀', 'balẹ̀', 'ní ìsinmi', 'kún fún ọpẹ́', 'ní ìrètí', 'kún fún ayọ̀'] as const;

/**
 * Unlike the word lists above, these and the SAYINGS are whole sentences with their own
 * punctuation, as sentence() returns them unchanged.
 */
const LIKENESSES = [
  'Bí oòrùn ti ń yọ ní òwúrọ̀, bẹ́ẹ̀ ni ìyìn wa ń gòkè sí ọ.',
  'Bí òjò ti ń rọ̀ sórí ilẹ̀, bẹ́ẹ̀ ni kí ìbùkún rẹ rọ̀ sórí wa.',
  'Bí odò ti ń ṣàn láìdúró, bẹ́ẹ̀ ni kí àánú rẹ máa ṣàn sí wa.',
  'Bí ìràwọ̀ ti ń tàn ní òru, bẹ́ẹ̀ ni kí ìwà wa tàn láàrin ayé.',
  'Bí afẹ́fẹ́ ti ń fẹ́ kiri, bẹ́ẹ̀ ni kí Ẹ̀mí rẹ fẹ́ sínú ìjọ yìí.',
  'Bí òṣùpá ti ń tànmọ́lẹ̀ ní òru, bẹ́ẹ̀ ni kí ìrètí wa máa tàn nínú ìṣòro.',
] as const;

const SAYINGS = [
  'Ẹ dìde, ẹ jẹ́ kí a jọ́sìn.',
  'Ìjọ, ẹ jókòó ní ìdákẹ́jẹ́ẹ́.',
  'Àṣẹ, bẹ́ẹ̀ ni kí ó rí.',
  'Ògo ni fún Baba lókè ọ̀run.',
  'Kò sí ẹni tí ó dàbí rẹ.',
  'Ọwọ́ rẹ̀ ló gbé wa dé òní.',
  'A kò ní gbàgbé oore rẹ̀.',
  'Ìfẹ́ rẹ pọ̀ ju iyanrìn etí òkun lọ.',
  'Ẹ mú ọrẹ yín wá pẹ̀lú ọkàn dídùn.',
  'Ẹni tí ó bá fúnni ní tọkàntọkàn yóò rí ìbùkún.',
  'Ẹ kí ara yín ní àlàáfíà.',
  'Kí ìbùkún Olúwa bà lé yín bí ẹ ti ń lọ.',
  'Ẹ lọ ní àlàáfíà, ẹ sì padà wá ní ayọ̀.',
  'A jẹ́wọ́ àṣìṣe wa níwájú rẹ.',
  'Wẹ ọkàn wa mọ́, kí a lè sìn ọ́ dáadáa.',
  'Ìwọ tí o dá òkè àti odò, gbọ́ wa.',
  'Ọ̀rọ̀ rẹ ni oúnjẹ ọkàn wa.',
  'Ẹ tẹ́tí sílẹ̀ kí ẹ sì gbọ́ ẹ̀kọ́ òní.',
  'Olùdarí yóò ka ẹ̀kọ́ náà, ìjọ yóò sì dáhùn.',
  'Ẹ gbé ọwọ́ yín sókè sí Ọba ọ̀run.',
  'Ìlù àti agogo, ẹ bá wa yìn ín.',
  'Kò sí ọjọ́ tí oore rẹ kò tó wa.',
  'Ẹ jẹ́ kí àlàáfíà jọba nínú ilé yín.',
  'Ẹni tí ó bá ń rìn pẹ̀lú Ọlọ́run kì yóò ṣìnà.',
  'A gbé ẹrù wa lé ọ lọ́wọ́.',
  'Tan ìmọ́lẹ̀ rẹ sí ọ̀nà àwọn ọmọ rẹ.',
  'Àwa ọmọ rẹ péjọ láti yìn ọ́.',
  'Ọjọ́ òní jẹ́ ẹ̀bùn láti ọ̀dọ̀ rẹ.',
  'Ẹyẹ ojú ọ̀run àti ẹja inú omi ń yìn ọ́.',
  'Ìṣẹ́gun wa wà lọ́wọ́ rẹ.',
  'Dì wá mú kí a má ṣubú.',
  'A ń retí ìgbà ọ̀tun láti ọ̀dọ̀ rẹ.',
  'Ìjọ Tirebo Kasende, ẹ kọrin sókè!',
  'Àwọn àgbà ìjọ yóò ṣáájú wa nínú àdúrà.',
  'Ẹ jẹ́ kí a dákẹ́ fún ìṣẹ́jú díẹ̀.',
  'A fi ọkàn ìmoore wá síwájú rẹ.',
  'Láti ìbẹ̀rẹ̀ ọjọ́ títí dé òpin rẹ̀, ìwọ ni a ó máa yìn.',
  'Àmín.',
] as const;

/**
 * Reads a whole code point, so a first letter outside the basic plane is not cut in half. Only
 * that first character changes: "oore" becomes "Oore", and a separate combining mark after it
 * stays where it was. Empty text comes back as it is.
 */
function capitalise(text: string): string {
  const first = text.codePointAt(0);
  if (first === undefined) return text;
  const head = String.fromCodePoint(first);
  return head.toUpperCase() + text.slice(head.length);
}

function sentence(rng: Rng): string {
  // Twelve equally likely outcomes: 0 to 10 have a case each and 11 falls to the default. A new
  // pattern needs a higher upper bound here as well as its own case.
  switch (rng.int(0, 11)) {
    case 0:
      return `A dúpẹ́ fún ${rng.pick(GIFTS)} rẹ ${rng.pick(TIMES)}.`;
    case 1:
      return `${rng.pick(CALLS)}, fún wa ní ${rng.pick(GIFTS)} ${rng.pick(TIMES)}.`;
    case 2:
      return `Ẹ jẹ́ kí a ${rng.pick(ACTS)} ${rng.pick(MANNERS)}.`;
    case 3:
      return `${capitalise(rng.pick(GIFTS))} rẹ kò lópin.`;
    case 4:
      // Template parts are evaluated from left to right, so the picks are drawn in the order in
      // which they are read. Swapping two parts of a pattern therefore changes more than the word
      // order.
      return `${rng.pick(CALLS)}, ṣọ́ ${rng.pick(PEOPLE)} ${rng.pick(TIMES)}.`;
    case 5:
      return `Darí ${rng.pick(PEOPLE)} sí ọ̀nà ${rng.pick(VIRTUES)}.`;
    case 6:
      return `Ìwọ ni ${rng.pick(TITLES)} wa, ${rng.pick(CALLS)}.`;
    case 7:
      return `Ọkàn wa ${rng.pick(FEELINGS)} nínú rẹ.`;
    case 8:
      return `${rng.pick(CALLS)}, gbọ́ ẹ̀bẹ̀ ${rng.pick(PEOPLE)}.`;
    case 9:
      return `Bùkún ${rng.pick(PEOPLE)} pẹ̀lú ${rng.pick(GIFTS)}.`;
    case 10:
      return rng.pick(LIKENESSES);
    default:
      return rng.pick(SAYINGS);
  }
}

/**
 * Joined by single spaces, with none at either end; a count of 0 gives an empty string.
 */
function sentences(rng: Rng, count: number): string {
  const out: string[] = [];
  for (let i = 0; i < count; i++) out.push(sentence(rng));
  return out.join(' ');
}

// ---------------------------------------------------------------------------------------------
// Order of service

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

/**
 * Nine nouns with the twelve qualifiers below make 108 different headings, far more than the 13
 * chapters a sample book can have.
 */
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

/**
 * The name must match CALL_AND_ANSWER exactly. The numbered repeats of a book that largeBookName
 * makes do not match, so their verses are ordinary sentences.
 */
function verseText(rng: Rng, book: string): string {
  if (CALL_AND_ANSWER.has(book)) {
    return `Olùdarí: ${sentence(rng)} Ìjọ: ${sentence(rng)}`;
  }
  // The length is drawn before the sentences: 30% of verses get one sentence, 50% two and 20%
  // three.
  const roll = rng.next();
  return sentences(rng, roll < 0.3 ? 1 : roll < 0.8 ? 2 : 3);
}

/**
 * Chapters of a book must be numbered from 1 without gaps, because buildVerses uses the number,
 * less one, as the place in that book's list of headings.
 */
interface ChapterPlan {
  book: string;
  chapter: number;
  verseCount: number;
}

/**
 * Shuffles all combinations and takes the first count of them, so the headings within one book
 * differ. Separate calls shuffle afresh, so two books may share a heading.
 */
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
    // With 108 combinations, i = 107 still gets a plain heading, i = 108 gets the first one again
    // with 2 after it, and i = 216 the same one with 3.
    out.push(i < shuffled.length ? base : `${base} ${Math.floor(i / shuffled.length) + 1}`);
  }
  return out;
}

/**
 * Turns the plan into verses in the plan's own order, which is the order they are read in.
 * Headings and verse texts come from the same generator, so the order of the plan also decides the
 * text.
 */
function buildVerses(rng: Rng, plan: readonly ChapterPlan[]): VerseEntry[] {
  const verses: VerseEntry[] = [];
  const chaptersPerBook = new Map<string, number>();
  // Counted before the main loop, because a book's headings are drawn all at once when its first
  // chapter comes up and their number must be known by then.
  for (const p of plan) chaptersPerBook.set(p.book, (chaptersPerBook.get(p.book) ?? 0) + 1);
  const headings = new Map<string, string[]>();
  for (const p of plan) {
    let bookHeadings = headings.get(p.book);
    if (bookHeadings === undefined) {
      bookHeadings = headingsFor(rng, chaptersPerBook.get(p.book) ?? 0);
      headings.set(p.book, bookHeadings);
    }
    // One heading is shared by all verses of the chapter. A chapter number above the book's number
    // of chapters makes at() throw.
    const titleText = at(bookHeadings, p.chapter - 1);
    for (let v = 1; v <= p.verseCount; v++) {
      // The numbers are stored as strings, as the entry type has them. The order of the keys here
      // is also the order in the written file, so moving one changes every line of it.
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

/**
 * Returns the entry in the list, not a copy, so that assigning to its text changes the sample. A
 * missing verse throws, which stops a change of plan from silently dropping a hard case.
 */
function findVerse(verses: DraftVerse[], book: string, chapter: number, verse: number): DraftVerse {
  const found = verses.find(
    (v) => v.book === book && v.chapter === String(chapter) && v.verse === String(verse),
  );
  if (found === undefined) throw new Error(`no verse ${book} ${chapter}:${verse} to rewrite`);
  return found;
}

function longVerse(rng: Rng): string {
  let text = '';
  // Stops at the first sentence that brings the text to 590 characters or more, so the result may
  // run over by most of a sentence. The space goes only between sentences.
  while (text.length < 590) text += (text === '' ? '' : ' ') + sentence(rng);
  return text;
}

/** Puts the hard cases into the sample text at fixed places, early on so they are easy to reach. */
function addAwkwardVerses(rng: Rng, verses: DraftVerse[]): void {
  // The places used below exist whatever the seed, since each book has at least 7 chapters and
  // each chapter at least 25 verses.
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
  // Clears the heading on every verse of the chapter, because each verse carries its own copy and
  // a chapter must not change heading halfway.
  for (const v of verses) if (v.book === second && v.chapter === '3') v.titleText = '';
}

/**
 * Plans all books first, then writes the text, then overwrites the special verses. As the sizes
 * are drawn before any text, editing the phrases cannot change how many verses there are. A
 * different seed can: the ranges allow anything from 1750 to 7150 verses, while the test accepts
 * 3000 to 5000.
 */
export function makeSampleVerses(): VerseEntry[] {
  const rng = new Rng(20240101);
  const plan: ChapterPlan[] = [];
  for (const book of BOOKS) {
    const chapters = rng.int(7, 13);
    // Each chapter draws its own length, and the number of chapters was drawn before the first of
    // them.
    for (let c = 1; c <= chapters; c++)
      plan.push({ book, chapter: c, verseCount: rng.int(25, 55) });
  }
  const verses = buildVerses(rng, plan);
  addAwkwardVerses(rng, verses);
  return verses;
}

/**
 * Indexed by how many times the list of books has been used up, so index 1 marks a second round.
 * The empty entry only fills place 0, where largeBookName returns the bare name.
 */
const ORDINALS = ['', 'Kejì', 'Kẹta', 'Kẹrin', 'Karùn-ún', 'Kẹfà', 'Keje', 'Kẹjọ', 'Kẹsàn-án'];

/**
 * Keeps names distinct by marking each round through BOOKS. Index 3 is the fourth book's bare
 * name, index 13 is the same name with the ordinal at place 1, and index 90, past the end of
 * ORDINALS, gets the number 10.
 */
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
  // Number.isInteger also rejects NaN and the infinities, which would otherwise break the division
  // into books or keep the loops running.
  if (!Number.isInteger(verseCount) || !Number.isInteger(bookCount) || bookCount < 1) {
    throw new RangeError('verseCount and bookCount must be whole numbers, bookCount at least 1');
  }
  // Every book needs at least one verse, or it would be missing from the result. Since bookCount
  // is at least 1, this also turns away zero and negative verse counts.
  if (verseCount < bookCount) {
    throw new RangeError(`${verseCount} verses cannot fill ${bookCount} books`);
  }
  // The seed depends on the number of books only, so equal arguments give equal text on every
  // call.
  const rng = new Rng(31000 + bookCount);
  const plan: ChapterPlan[] = [];
  for (let b = 0; b < bookCount; b++) {
    const book = largeBookName(b);
    // The remainder goes to the first books, one verse each. For 31000 verses in 66 books, 31000 =
    // 66 * 469 + 46, so the first 46 books get 470 verses and the other 20 get 469.
    let remaining = Math.floor(verseCount / bookCount) + (b < verseCount % bookCount ? 1 : 0);
    for (let chapter = 1; remaining > 0; chapter++) {
      // With 30 verses remaining and 27 drawn, only 3 would be left, so the chapter takes all 30.
      // The last chapter of a book can thus reach 44 verses, and a book with fewer than 12 verses
      // is one short chapter.
      let size = Math.min(remaining, rng.int(12, 40));
      if (remaining - size < 5) size = remaining; // no stub chapter at the end of a book
      plan.push({ book, chapter, verseCount: size });
      remaining -= size;
    }
  }
  return buildVerses(rng, plan);
}

// ---------------------------------------------------------------------------------------------
// Hymns

/** Kinds of hymn, each a section of the book in this order. */
export const HYMN_TYPES = [
  'Orin Òwúrọ̀',
  'Orin Ìyìn',
  'Orin Ọpẹ́',
  'Orin Àdúrà',
  'Orin Ìjẹ́wọ́',
  'Orin Ìrètí',
  'Orin Ọrẹ',
  'Orin Ìdílé',
  'Orin Alẹ́',
  'Orin Ìdágbére',
] as const;

/**
 * Derived from HYMN_TYPES, so that the two records keyed by it fail type checking when a kind is
 * added without its couplets and acts.
 */
type HymnType = (typeof HYMN_TYPES)[number];

/**
 * Each couplet is two lines parted by one line break, since secondLine splits there. The closing
 * semicolon reads on into the next couplet, and closeStanza replaces it where a stanza ends. Every
 * kind needs four: see the count in makeStanzas.
 */
const COUPLETS: Record<HymnType, readonly string[]> = {
  'Orin Òwúrọ̀': [
    'Ní òwúrọ̀ yìí mo jí pẹ̀lú ọpẹ́,\nỌwọ́ rẹ ló dì mí mú ní òru;',
    'Oòrùn ti yọ, ilẹ̀ ti mọ́,\nẸ jí, ẹ̀yin ọmọ Ọlọ́run;',
    'Ẹyẹ ń kọrin lórí igi,\nÈmi náà yóò kọrin sí ọ;',
    'Ọjọ́ tuntun, ẹ̀bùn tuntun,\nMo gbé e lé ọ lọ́wọ́, Baba;',
  ],
  'Orin Ìyìn': [
    'Ẹ yin Olúwa, ẹ̀yin ènìyàn,\nỌba tí ó dá ọ̀run àti ayé;',
    'Ìlù ń dún, agogo ń ró,\nÌjọ péjọ láti jọ́sìn;',
    'Ọba ńlá, Ọba ògo,\nKò sí ẹni tí ó dàbí rẹ;',
    'Ẹ gbé ohùn sókè, ẹ kọrin,\nẸ fi ìyìn fún orúkọ rẹ̀;',
  ],
  'Orin Ọpẹ́': [
    'A dúpẹ́, a dúpẹ́ o,\nFún oúnjẹ àti ìlera;',
    'Ọdún ti yí po, a ṣì wà,\nỌwọ́ rẹ ló gbé wa dé ìhín;',
    'Oore rẹ pọ̀ ju ohun tí a lè kà lọ,\nỌpẹ́ ni a mú wá fún ọ;',
    'Fún ẹ̀mí wa àti àlàáfíà,\nA gbé ohùn ọpẹ́ sókè;',
  ],
  'Orin Àdúrà': [
    'Baba, gbọ́ ohùn ọmọ rẹ,\nTí ó ń ké pè ọ́ láti ọkàn;',
    'Fún mi ní àlàáfíà rẹ,\nKí n lè sinmi lọ́dọ̀ rẹ;',
    'Mo kúnlẹ̀ níwájú rẹ lónìí,\nMo gbé ẹrù mi lé ọ lọ́wọ́;',
    'Ṣí ilẹ̀kùn àánú rẹ,\nJẹ́ kí ẹ̀bẹ̀ mi dé ọ̀dọ̀ rẹ;',
  ],
  'Orin Ìjẹ́wọ́': [
    'Mo ti ṣẹ̀, Olúwa, dárí jì mí,\nWẹ ọkàn mi mọ́ lónìí;',
    'Mo padà wá sọ́dọ̀ rẹ,\nGbà mí mọ́ra, Baba mi;',
    'Àṣìṣe mi pọ̀ bí iyanrìn,\nṢùgbọ́n àánú rẹ pọ̀ jù ú lọ;',
    'Mú mi kúrò nínú òkùnkùn,\nKí n rìn nínú ìmọ́lẹ̀ rẹ;',
  ],
  'Orin Ìrètí': [
    'Ìrètí mi wà lọ́dọ̀ rẹ,\nKò ní já mi kulẹ̀;',
    'Bí ọ̀nà tilẹ̀ gùn tó,\nÌwọ ni yóò mú mi dé;',
    'Nígbà tí ìjì bá ń jà,\nÌwọ ni ààbò mi;',
    'Òkùnkùn kò lè borí ìmọ́lẹ̀,\nỌ̀la mi yóò dára;',
  ],
  'Orin Ọrẹ': [
    'Ẹ mú ọrẹ wá fún Ọba,\nẸ mú un wá pẹ̀lú ayọ̀;',
    'Ẹni tí ó fúnni tọkàntọkàn,\nYóò rí ìbùkún gbà;',
    'Díẹ̀ tí mo ní, mo mú u wá,\nGbà á, Olúwa, kí o bùkún un;',
    'Kì í ṣe owó nìkan ni a mú wá,\nỌkàn wa ni a fi rúbọ;',
  ],
  'Orin Ìdílé': [
    'Bùkún ilé wa, Baba,\nBùkún ọkọ, aya àti ọmọ;',
    'Jẹ́ kí ìfẹ́ jọba nínú ilé,\nKí àlàáfíà má ṣe kúrò;',
    'Àwọn ọmọ wa, ṣọ́ wọn fún wa,\nTọ́ wọn ní ọ̀nà rere;',
    'Àwọn àgbà wa, fún wọn ní ẹ̀mí gígùn,\nKí wọ́n rí ọmọ ọmọ wọn;',
  ],
  'Orin Alẹ́': [
    'Ní alẹ́ yìí, Olúwa mi,\nFi ààbò rẹ bo ilé mi;',
    'Kí oorun mi dùn ní òru,\nKí n jí ní àlàáfíà;',
    'Ọjọ́ ti parí, oòrùn ti wọ̀,\nMo dúpẹ́ fún ìtọ́jú rẹ;',
    'Ìràwọ̀ ń tàn lókè ọ̀run,\nÌwọ ń ṣọ́ wa ní òru;',
  ],
  'Orin Ìdágbére': [
    'Ó dìgbà o, ẹ̀yin ará,\nẸ máa lọ ní àlàáfíà;',
    'Kí Ọlọ́run bá yín lọ,\nTítí a ó fi tún pàdé;',
    'Ìsìn ti parí, ẹ jẹ́ ká lọ,\nPẹ̀lú ìbùkún Baba;',
    'Ẹ mú ayọ̀ òní dání,\nẸ pín in fún ará ilé;',
  ],
};

const SHARED_COUPLETS = [
  'Ọkàn wa kún fún ayọ̀,\nNítorí oore Ọlọ́run;',
  'Ẹ wá, ẹ jẹ́ ká jọ yọ̀,\nỌjọ́ ayọ̀ ni òní;',
  'Olúwa ti ṣe ohun ńlá,\nẸ jẹ́ ká jọ jó fún un;',
  'Nígbà tí òkùnkùn bá dé,\nÌwọ ni ìmọ́lẹ̀ mi;',
  'Má fi mí sílẹ̀, Baba mi,\nṢọ́ mi títí dé òpin;',
  'Ìfẹ́ rẹ kò lópin láéláé,\nÀánú rẹ kò yẹ̀;',
  'Ẹ̀mí Mímọ́, sọ̀kalẹ̀ wá,\nFi iná rẹ tàn sí wa;',
  'Gbogbo ayé, ẹ dìde,\nẸ kí Ọba ògo;',
] as const;

/**
 * Complete stanzas with their own final full stop, as makeSampleHymns puts them in without passing
 * them through closeStanza.
 */
const REFRAINS = [
  'Halleluyah, Halleluyah,\nỌba wa ń jọba;\nHalleluyah, Halleluyah,\nÀmín, àmín.',
  'Ọpẹ́ ni fún ọ, Olúwa,\nỌpẹ́ ni fún ọ;\nOore rẹ pọ̀ jọjọ,\nỌpẹ́ ni fún ọ.',
  'Ṣọ́ wa, Baba, ṣọ́ wa,\nNí ọ̀sán àti ní òru;\nṢọ́ wa, Baba, ṣọ́ wa,\nTítí dé òpin.',
  'Ayọ̀, ayọ̀, ayọ̀ ni,\nNí ilé Olúwa;\nẸ kọrin, ẹ jó,\nAyọ̀ ni fún wa.',
  'Àṣẹ, àṣẹ o,\nBẹ́ẹ̀ ni kí ó rí;\nÀṣẹ, àṣẹ o,\nÀmín, àmín.',
] as const;

/** Hymns whose title is a long line rather than their first line. */
const LONG_TITLES = new Map<number, string>([
  [9, 'Orin Ìdúpẹ́ fún Gbogbo Oore Tí Olúwa Ṣe fún Ìjọ Rẹ̀ Láti Ìbẹ̀rẹ̀ Ọdún Títí Dé Òpin Rẹ̀'],
  [57, 'Ẹ Jẹ́ Ká Jọ Kọrin Ìyìn sí Ọba Tí Ó Dá Ọ̀run, Ayé, Òkè, Odò àti Àwọn Ìràwọ̀ Ojú Ọ̀run'],
  [133, 'Orin Ìrètí fún Àwọn Tí Ọkàn Wọn Bàjẹ́, Tí Wọ́n Ń Dúró de Ìtùnú àti Ìmọ́lẹ̀ Ọ̀la Tuntun'],
  [
    288,
    'Àdúrà Ìdílé ní Alẹ́: Baba, Ṣọ́ Ilé Wa, Àwọn Ọmọ Wa àti Gbogbo Àwọn Tí Ó Ń Rin Ìrìn-Àjò Jíjìn',
  ],
  [372, 'Ìdágbére Ìjọ Tirebo Kasende: Ẹ Máa Lọ ní Àlàáfíà, Kí Ìbùkún Baba Bá Yín Dé Ilé Yín'],
]);

/** First lines: "<call>, <act>", the act in the words of the hymn's kind. */
const HYMN_CALLS = [
  'Olúwa',
  'Baba wa',
  'Ọlọ́run wa',
  'Ọba ògo',
  'Olùgbàlà',
  'Ẹlẹ́dàá wa',
  'Baba mímọ́',
  'Olùpèsè',
  'Olùṣọ́ wa',
  'Ọba ọ̀run',
] as const;

/**
 * Five acts for each kind with the ten calls above give 50 first lines, enough for the 40 hymns
 * each kind gets.
 */
const HYMN_ACTS: Record<HymnType, readonly string[]> = {
  'Orin Òwúrọ̀': ['mo jí lónìí', 'ilẹ̀ ti mọ́', 'òwúrọ̀ ti dé', 'mo kí ọ ní òwúrọ̀', 'ọjọ́ tuntun dé'],
  'Orin Ìyìn': ['a yìn ọ́', 'a gbé ọ ga', 'ògo ni fún ọ', 'a kọrin sí ọ', 'ìyìn ni tìrẹ'],
  'Orin Ọpẹ́': ['a dúpẹ́', 'ọpẹ́ ni fún ọ', 'a mú ọpẹ́ wá', 'oore rẹ pọ̀', 'o ṣe é fún wa'],
  'Orin Àdúrà': ['gbọ́ àdúrà wa', 'tẹ́tí sí wa', 'a ké pè ọ́', 'wá sí ọ̀dọ̀ wa', 'gbọ́ ẹ̀bẹ̀ wa'],
  'Orin Ìjẹ́wọ́': ['dárí jì wá', 'ṣàánú fún wa', 'a ti ṣìnà', 'wẹ̀ wá mọ́', 'gbà wá padà'],
  'Orin Ìrètí': [
    'ìwọ ni ìrètí wa',
    'a gbẹ́kẹ̀lé ọ',
    'ọ̀la wa wà lọ́wọ́ rẹ',
    'a kò ní bẹ̀rù',
    'ìwọ ni ààbò wa',
  ],
  'Orin Ọrẹ': [
    'gba ọrẹ wa',
    'a mú ẹ̀bùn wá',
    'bùkún ọrẹ yìí',
    'tìrẹ ni gbogbo rẹ̀',
    'a fi tọkàn fún ọ',
  ],
  'Orin Ìdílé': [
    'bùkún ilé wa',
    'ṣọ́ àwọn ọmọ wa',
    'pa ìdílé wa mọ́',
    'fi ìfẹ́ kún ilé wa',
    'jọba nínú ilé wa',
  ],
  'Orin Alẹ́': ['alẹ́ ti lẹ́', 'ṣọ́ wa lóru yìí', 'ọjọ́ ti parí', 'a sùn lọ́wọ́ rẹ', 'bo wá mọ́ lóru'],
  'Orin Ìdágbére': [
    'a ń lọ nísinsìnyí',
    'bá wa lọ',
    'ìsìn ti parí',
    'a ó tún pàdé',
    'sìn wá dé ilé',
  ],
};

/**
 * Split evenly over the ten kinds. Above 500 a kind would need more than its 50 first lines and
 * makeSampleHymns would throw; below 372 the last of the long titles would go unused.
 */
const HYMN_COUNT = 400;

/** Ends the last line of a stanza as a full stop or a cry, whatever the couplet ended with. */
function closeStanza(lines: string, rng: Rng): string {
  // Without the m flag the pattern matches only at the end of the whole stanza, so punctuation on
  // inner lines stays. The mark is optional in the pattern, so a stanza ending in a bare letter
  // gets one added. One stanza in four ends with an exclamation mark.
  return lines.replace(/[,;.!]?$/u, rng.chance(0.25) ? '!' : '.');
}

/**
 * Falls back to the whole text when there is no line break.
 */
function secondLine(couplet: string): string {
  return couplet.split('\n')[1] ?? couplet;
}

/**
 * Stanzas of one hymn. The first opens with the hymn's own first line; the couplets after it
 * are drawn without repeats, so no two stanzas of a hymn share a line.
 */
function makeStanzas(rng: Rng, type: HymnType, firstLine: string, count: number): string[] {
  const own = COUPLETS[type];
  // The couplet that lends the first stanza its second line is not used again.
  const opening = rng.pick(own);
  // Three couplets of the kind's own plus the eight shared ones make a pool of 11. Popping from
  // this shuffled copy is what prevents repeats within a hymn.
  const pool = rng.shuffled([...own.filter((c) => c !== opening), ...SHARED_COUPLETS]);
  // Couplets left over once each stanza has its share: two per stanza, but one for the first,
  // which has the opening lines. Four stanzas need 7 and leave 4 spare. Six need all 11 and leave
  // none, so taking a couplet out of the lists would make six-stanza hymns throw.
  let spare = pool.length - (2 * count - 1);
  const take = (): string => {
    const couplet = pool.pop();
    if (couplet === undefined) throw new Error('not enough couplets for the stanzas asked for');
    return couplet;
  };
  const stanzas: string[] = [];
  for (let i = 0; i < count; i++) {
    // The first stanza joins the hymn's first line to the second line of the opening couplet;
    // later ones start with a full couplet. With the next take() each has four lines.
    const parts = i === 0 ? [`${firstLine},\n${secondLine(opening)}`] : [take()];
    parts.push(take());
    // Makes one stanza in five six lines long while couplets can be spared. Checking spare first
    // keeps enough in the pool for the stanzas still to come.
    if (spare > 0 && rng.chance(0.2)) {
      parts.push(take());
      spare--;
    }
    stanzas.push(closeStanza(parts.join('\n'), rng));
  }
  return stanzas;
}

/**
 * Shuffles the first lines of all kinds before it writes any hymn, then goes through the numbers
 * from 1 and takes kind, first line and stanzas for each.
 */
export function makeSampleHymns(): HymnEntry[] {
  const rng = new Rng(1820);
  const perType = HYMN_COUNT / HYMN_TYPES.length;
  const firstLines = new Map<HymnType, string[]>();
  for (const type of HYMN_TYPES) {
    const lines: string[] = [];
    for (const call of HYMN_CALLS) for (const act of HYMN_ACTS[type]) lines.push(`${call}, ${act}`);
    firstLines.set(type, rng.shuffled(lines));
  }
  const hymns: HymnEntry[] = [];
  for (let n = 1; n <= HYMN_COUNT; n++) {
    // Taking one from n keeps the last hymn of a section in its own kind: hymn 40 gives floor(39 /
    // 40) = 0, hymn 41 gives 1 and hymn 400 gives 9.
    const hymnType = at(HYMN_TYPES, Math.floor((n - 1) / perType));
    // Removing the line from the list means that no two hymns of a kind open alike.
    const firstLine = firstLines.get(hymnType)?.pop();
    if (firstLine === undefined) throw new Error(`ran out of first lines for ${hymnType}`);
    let stanzas: string[];
    // Hymns 4, 10, 16 and so on up to 400, which makes 67 of them with a refrain.
    if (n % 6 === 4) {
      // Verse, refrain, verse, refrain (sometimes a third pair): the refrain is written out
      // again each time, as it is sung.
      const refrain = rng.pick(REFRAINS);
      // Two or three verses become four or six stanzas once the refrain follows each. A fourth
      // verse would break the limit of six that the test sets.
      const verses = makeStanzas(rng, hymnType, firstLine, rng.chance(0.4) ? 3 : 2);
      stanzas = verses.flatMap((v) => [v, refrain]);
    } else {
      const roll = rng.next();
      // Of the hymns without a refrain, about 10% have two stanzas, 35% three, 40% four, 10% five
      // and 5% six.
      const count = roll < 0.1 ? 2 : roll < 0.45 ? 3 : roll < 0.85 ? 4 : roll < 0.95 ? 5 : 6;
      stanzas = makeStanzas(rng, hymnType, firstLine, count);
    }
    // A hymn with a long title still takes its first line from the list and opens with it; only
    // the title shown differs.
    hymns.push({
      hymnNumber: String(n),
      hymnTitle: LONG_TITLES.get(n) ?? firstLine,
      hymnType,
      hymnVerse: stanzas,
    });
  }
  return hymns;
}

// ---------------------------------------------------------------------------------------------
// Daily devotions

/** Kinds of prayer; the app shows one after the word "Iwure". */
const PRAYERS: ReadonlyArray<readonly [string, readonly string[]]> = [
  [
    'Òwúrọ̀',
    [
      'Bí mo ti jí ní òwúrọ̀ yìí, tọ́ ìgbésẹ̀ mi lónìí.',
      'Jẹ́ kí iṣẹ́ ọwọ́ mi yọrí sí rere lónìí.',
      'Fi ayọ̀ bẹ̀rẹ̀ ọjọ́ mi, kí o sì fi àlàáfíà parí rẹ̀.',
    ],
  ],
  [
    'Ìdílé',
    [
      'Bùkún ilé mi, kí ìfẹ́ àti àlàáfíà jọba níbẹ̀.',
      'Ṣọ́ àwọn ọmọ mi níbi gbogbo tí wọ́n bá lọ.',
      'Fún àwọn òbí wa ní ẹ̀mí gígùn àti ìlera.',
    ],
  ],
  [
    'Iṣẹ́ Ọwọ́',
    [
      'Bùkún iṣẹ́ ọwọ́ mi, kí ó so èso rere.',
      'Fún mi ní agbára àti ọgbọ́n láti ṣe iṣẹ́ mi dáadáa.',
      'Ṣí ilẹ̀kùn iṣẹ́ fún àwọn tí kò rí iṣẹ́.',
    ],
  ],
  [
    'Ìrìn-àjò',
    [
      'Ṣọ́ mi ní gbogbo ìrìn-àjò mi lónìí.',
      'Jẹ́ kí n lọ ní àlàáfíà, kí n sì padà ní àlàáfíà.',
      'Dáàbò bo gbogbo àwọn tí ó wà lójú ọ̀nà.',
    ],
  ],
  [
    'Àlàáfíà',
    [
      'Fi àlàáfíà rẹ kún ọkàn mi.',
      'Mú ìjà àti ìkùnsínú kúrò láàrin wa.',
      'Jẹ́ kí àlàáfíà wà ní ìlú wa àti ní ilẹ̀ wa.',
    ],
  ],
  [
    'Ìlera',
    [
      'Fún mi ní ìlera ara àti ti ọkàn.',
      'Wo àwọn aláìsàn sàn, kí o sì tù wọ́n nínú.',
      'Fún àwọn tí ń tọ́jú aláìsàn ní agbára àti sùúrù.',
    ],
  ],
  [
    'Ọpẹ́',
    [
      'Mo dúpẹ́ fún ẹ̀mí tí o fún mi lónìí.',
      'Ọpẹ́ mi kò tó oore rẹ, ṣùgbọ́n gbà á lọ́wọ́ mi.',
      'Mo dúpẹ́ fún oúnjẹ, aṣọ àti ibùgbé.',
    ],
  ],
  [
    'Ààbò',
    [
      'Dáàbò bò mí lọ́wọ́ gbogbo ewu.',
      'Jẹ́ kí ààbò rẹ yí ilé mi ká ní ọ̀sán àti ní òru.',
      'Má ṣe jẹ́ kí ibi kan dé ibùgbé mi.',
    ],
  ],
  [
    'Ìtọ́sọ́nà',
    [
      'Tọ́ mi sí ọ̀nà tí ó tọ́.',
      'Nígbà tí mi ò bá mọ ohun tí màá ṣe, fi ọ̀nà hàn mí.',
      'Jẹ́ kí n gbọ́ ohùn rẹ ju ohùn ayé lọ.',
    ],
  ],
  [
    'Ọgbọ́n',
    [
      'Fún mi ní ọgbọ́n láti sọ̀rọ̀ àti láti dákẹ́ ní àsìkò.',
      'Jẹ́ kí n mọ ohun rere yàtọ̀ sí ohun búburú.',
      'Fún àwọn olórí wa ní ọgbọ́n láti darí wa dáadáa.',
    ],
  ],
  [
    'Ìbùkún',
    [
      'Jẹ́ kí ìbùkún rẹ bá mi ní ibi gbogbo tí mo bá dé.',
      'Sọ mí di ìbùkún fún àwọn tí ó yí mi ká.',
      'Bùkún ohun díẹ̀ tí mo ní, kí ó di púpọ̀.',
    ],
  ],
  [
    'Ìṣẹ́gun',
    [
      'Fún mi ní ìṣẹ́gun lórí ìbẹ̀rù àti ìdààmú.',
      'Jẹ́ kí n borí gbogbo ìṣòro ọjọ́ òní.',
      'Mú ọkàn mi le nígbà tí nǹkan bá nira.',
    ],
  ],
];

/**
 * Every prayer starts with one of these and ends with one of PRAYER_CLOSINGS, with the petitions
 * of a single kind between them.
 */
const PRAYER_OPENINGS = [
  'Baba wa ọ̀run, mo dúpẹ́ fún ọjọ́ òní.',
  'Olúwa, mo wá síwájú rẹ pẹ̀lú ọpẹ́.',
  'Ọlọ́run Ẹlẹ́dàá, mo gbé ohùn mi sókè sí ọ.',
  'Baba, ìwọ tí o ṣọ́ mi ní òru, gbọ́ àdúrà mi.',
  'Olùpèsè mi, mo dúpẹ́ fún oore rẹ tí kò lópin.',
] as const;

const PRAYER_EXTRAS = [
  'Dárí àṣìṣe mi jì mí.',
  'Rántí ìjọ wa àti àwọn olórí rẹ̀.',
  'Rántí àwọn opó àti àwọn aláìní lónìí.',
  'Jẹ́ kí n jẹ́ ìmọ́lẹ̀ fún àwọn tí ó wà nínú òkùnkùn.',
] as const;

const PRAYER_CLOSINGS = [
  'Ní orúkọ Olúwa, àmín.',
  'Àṣẹ, bẹ́ẹ̀ ni kí ó rí.',
  'Àmín.',
  'Gbọ́ àdúrà mi, Baba. Àmín.',
] as const;

/** Daily warnings, by theme: the heading, then sayings that go under it. */
const WARNINGS: ReadonlyArray<readonly [string, readonly string[]]> = [
  [
    'Ẹ Ní Sùúrù',
    [
      'Má ṣe kánjú ṣe ìpinnu ní ìgbà ìbínú.',
      'Ẹni tí ó bá ní sùúrù yóò rí ire.',
      'Ohun rere kì í yára dé, dúró de àsìkò rẹ̀.',
      'Fi ọkàn balẹ̀ nígbà tí nǹkan bá le.',
    ],
  ],
  [
    'Sọ Òtítọ́',
    [
      'Jẹ́ kí ọ̀rọ̀ rẹ jẹ́ òtítọ́ ní gbogbo ìgbà.',
      'Irọ́ lè yára sáré, ṣùgbọ́n òtítọ́ ni yóò borí.',
      'Má ṣe fi ẹ̀tàn kó ọrọ̀ jọ.',
      'Ẹni tí ó ń sọ òtítọ́ kì í bẹ̀rù ọ̀la.',
    ],
  ],
  [
    'Ṣọ́ra fún Ìbínú',
    [
      'Má ṣe jẹ́ kí ìbínú borí rẹ.',
      'Ọ̀rọ̀ tí a sọ ní ìbínú ṣòro láti padà.',
      'Wá àlàáfíà kí ọjọ́ tó parí.',
      'Dákẹ́ díẹ̀ kí o tó fèsì.',
    ],
  ],
  [
    'Dárí Jini',
    [
      'Dárí ji àwọn tí ó ṣẹ̀ ọ́.',
      'Ìkùnsínú ń wúwo lọ́kàn ju ẹrù lọ.',
      'Ẹni tí ó dáríjì ń rí ìsinmi.',
      'Má ṣe ka àṣìṣe àná mọ́ ẹnikẹ́ni lónìí.',
    ],
  ],
  [
    'Iṣẹ́ Ni Òògùn Ìṣẹ́',
    [
      'Ṣiṣẹ́ kára, má ṣe ọ̀lẹ.',
      'Ọwọ́ tí ó ń ṣiṣẹ́ kì í ṣe aláìní.',
      'Parí iṣẹ́ tí o bá bẹ̀rẹ̀.',
      'Má ṣe fi iṣẹ́ òní sílẹ̀ di ọ̀la.',
    ],
  ],
  [
    'Bọ̀wọ̀ fún Àwọn Òbí',
    [
      'Fi ọ̀wọ̀ fún àwọn òbí àti àgbà rẹ.',
      'Nígbà tí àgbà bá ń sọ̀rọ̀, tẹ́tí sílẹ̀.',
      'Ọmọ tí ó bọ̀wọ̀ fún òbí yóò rí ìbùkún.',
      'Bẹ àwọn òbí rẹ wò, kí o sì bá wọn sọ̀rọ̀.',
    ],
  ],
  [
    'Ṣọ́ Ahọ́n Rẹ',
    [
      'Má ṣe ṣòfófó nípa aládùúgbò rẹ.',
      'Ọ̀rọ̀ rere dàbí oyin lẹ́nu.',
      'Ronú kí o tó sọ̀rọ̀.',
      'Ọ̀rọ̀ kan lè kọ́ ilé, ọ̀rọ̀ kan sì lè wó o.',
    ],
  ],
  [
    'Ran Aládùúgbò Rẹ Lọ́wọ́',
    [
      'Ran ẹni tí ó ṣe aláìní lọ́wọ́ lónìí.',
      'Oúnjẹ tí a pín ń dùn ju èyí tí a jẹ nìkan.',
      'Bẹ àwọn aláìsàn wò, kí o sì tù wọ́n nínú.',
      'Ìrànlọ́wọ́ kékeré lè yí ọjọ́ ẹlòmíràn padà.',
    ],
  ],
  [
    'Máa Dúpẹ́',
    [
      'Rántí oore tí o ti rí, kí o sì dúpẹ́.',
      'Ẹni tí ó mọ ọpẹ́ dá yóò rí òmíràn gbà.',
      'Má ṣe jẹ́ kí ọjọ́ kan kọjá láìdúpẹ́.',
      'Ọpẹ́ ń mú ọkàn fúyẹ́.',
    ],
  ],
  [
    'Ìwà Lẹ̀wà',
    [
      'Ìwà rere ni ẹ̀ṣọ́ ènìyàn.',
      'Jẹ́ olóòótọ́ níbi tí kò sí ẹni tí ó ń wò ọ́.',
      'Ọrọ̀ àti ipò kì í pẹ́, ìwà rere ló ń pẹ́.',
      'Rẹ ara rẹ sílẹ̀, kí o sì kọ́ ẹ̀kọ́ lọ́dọ̀ gbogbo ènìyàn.',
    ],
  ],
  [
    'Pa Ìdílé Rẹ Mọ́',
    [
      'Lo àkókò pẹ̀lú ìdílé rẹ.',
      'Kọ́ àwọn ọmọ rẹ ní ìwà rere láti kékeré.',
      'Ilé tí ìfẹ́ bá wà kì í wó.',
      'Jẹun pọ̀ pẹ̀lú ìdílé rẹ, kí ẹ sì jọ gbàdúrà.',
    ],
  ],
  [
    'Ṣọ́ra fún Ìfẹ́ Owó',
    [
      'Má ṣe jẹ́ kí owó di ọlọ́run rẹ.',
      'Jẹ gbèsè díẹ̀, kí o sì san án ní àsìkò.',
      'Fi díẹ̀ pamọ́ fún ọ̀la.',
      'Ohun tí a fi ọ̀nà èrú kó jọ kì í pẹ́.',
    ],
  ],
  [
    'Má Ṣe Dẹ́kun Àdúrà',
    [
      'Bẹ̀rẹ̀ ọjọ́ rẹ pẹ̀lú àdúrà.',
      'Àdúrà kékeré ní òwúrọ̀ ń gbé ọjọ́ ró.',
      'Gbàdúrà fún ọ̀rẹ́ àti fún ẹni tí ó ń bá ọ jà.',
      'Nígbà tí ọ̀rọ̀ bá tán lẹ́nu, dákẹ́ níwájú Ọlọ́run.',
    ],
  ],
];

const WARNING_CLOSINGS = [
  'Ọlọ́run yóò ràn ọ́ lọ́wọ́.',
  'Rántí èyí lónìí.',
  'Ìbùkún ń bẹ fún ẹni tí ó bá pa èyí mọ́.',
] as const;

/**
 * The entries carry no date or number of their own, so an entry's place in the list is what tells
 * one day from another.
 */
const DEVOTION_COUNT = 366;

/**
 * Builds each day from two independent choices, a kind of prayer and a warning theme. Only the
 * theme is kept from repeating on the next day; the kind of prayer may repeat.
 */
export function makeSampleDevotions(): DevotionEntry[] {
  const rng = new Rng(366);
  const devotions: DevotionEntry[] = [];
  // Matches no index, so the first day's theme is used as drawn.
  let lastTheme = -1;
  for (let day = 0; day < DEVOTION_COUNT; day++) {
    const [type, petitions] = rng.pick(PRAYERS);
    // Shuffling before the cut gives two different petitions of the three, in either order.
    const chosen = rng.shuffled(petitions).slice(0, 2);
    const prayer = [rng.pick(PRAYER_OPENINGS), ...chosen];
    // Added after the petitions and before the closing, on about two days in five, so a prayer has
    // four or five parts.
    if (rng.chance(0.4)) prayer.push(rng.pick(PRAYER_EXTRAS));
    prayer.push(rng.pick(PRAYER_CLOSINGS));

    let theme = rng.int(0, WARNINGS.length - 1);
    // With 13 themes, drawing 12 twice running gives (12 + 1) % 13 = 0. This needs at least two
    // themes, as a single one would wrap back to itself.
    if (theme === lastTheme) theme = (theme + 1) % WARNINGS.length; // never the same two days
    // Stored after the shift, so the next day is compared with the theme really used.
    lastTheme = theme;
    const [titleText, sayings] = at(WARNINGS, theme);
    // Two or three different sayings out of the four under the theme. The shuffle draws first and
    // the number of sayings after it.
    const warning = rng.shuffled(sayings).slice(0, rng.int(2, 3));
    if (rng.chance(0.5)) warning.push(rng.pick(WARNING_CLOSINGS));

    devotions.push({ prayer: prayer.join(' '), motivation: warning.join(' '), titleText, type });
  }
  return devotions;
}

// ---------------------------------------------------------------------------------------------
// Files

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

/**
 * Passed on so that a script can import the content and the names of its files from one module.
 */
export { CONTENT_FILES };
