/*
 * Holds the sample content generator to its promises: repeatable output, verses numbered without
 * gaps, the hard cases the reader needs, the shape of the hymns and the sizing of large verse
 * texts. One generated set is made when the module loads and is shared by the sample content
 * tests, which only read it. Two helpers reduce a verse list to its runs of book names and to a
 * list of numbering faults, so the sample text and the large one pass through the same checks.
 */
import { describe, expect, it } from 'vitest';
import {
  BOOKS,
  makeLargeVerseText,
  makeSampleContent,
  toJsonText,
  type VerseEntry,
} from './sample_content.ts';

const content = makeSampleContent();

/** Book names in order of their runs: a name listed twice means a book split in two. */
const bookRuns = (verses: VerseEntry[]) =>
  verses.map((v) => v.book).filter((book, i, all) => i === 0 || all[i - 1] !== book);

/** Every chapter numbered 1, 2, 3 ... in its book and every verse 1, 2, 3 ... in its chapter. */
function numberingFaults(verses: VerseEntry[]): string[] {
  const faults: string[] = [];
  verses.forEach((v, i) => {
    // Undefined for the first verse, which is then expected to be 1:1, like the first verse of
    // each later book.
    const prev = verses[i - 1];
    let chapter = 1;
    let verse = 1;
    if (prev !== undefined && prev.book === v.book) {
      if (prev.chapter === v.chapter) {
        chapter = Number(prev.chapter);
        verse = Number(prev.verse) + 1;
        if (prev.titleText !== v.titleText) faults.push(`${i}: heading changes inside a chapter`);
      } else {
        // The expected verse stays 1 here, so after 2:30 only 2:31 or 3:1 passes.
        chapter = Number(prev.chapter) + 1;
      }
    }
    // Compared as strings, so a padded number such as "01" counts as a fault too.
    if (v.chapter !== String(chapter) || v.verse !== String(verse)) {
      faults.push(`${i}: ${v.book} ${v.chapter}:${v.verse}`);
    }
  });
  return faults;
}

describe('sample content', () => {
  // The church replaces the asset files with its own, so only the generator itself is held
  // to its output here; the checker guards whatever content is shipped.
  it('writes the same files on every run', () => {
    const again = makeSampleContent();
    for (const key of ['verses', 'hymns', 'devotions'] as const) {
      expect(toJsonText(again[key])).toBe(toJsonText(content[key]));
    }
  });

  it('reads the books in service order, each once, numbered without gaps', () => {
    expect(bookRuns(content.verses)).toEqual([...BOOKS]);
    expect(numberingFaults(content.verses)).toEqual([]);
    expect(content.verses.length).toBeGreaterThanOrEqual(3000);
    expect(content.verses.length).toBeLessThanOrEqual(5000);
  });

  it('carries the awkward verses the reader must cope with', () => {
    const texts = content.verses.map((v) => v.text);
    const has = (test: (text: string) => boolean) => texts.some(test);
    expect(has((t) => /^\s/.test(t) && /\s$/.test(t) && /\S\n\S/.test(t))).toBe(true);
    expect(has((t) => /[\u0300\u0301\u0323]/.test(t) && t.normalize('NFC') !== t)).toBe(true);
    expect(has((t) => t.includes('<b>ọpẹ́</b>') && t.includes('&') && t.includes('<script>'))).toBe(
      true,
    );
    // The generator keeps adding sentences until its long verse has at least 590 characters, which
    // leaves some room above this limit.
    expect(Math.max(...texts.map((t) => t.length))).toBeGreaterThanOrEqual(550);
    const headless = content.verses.filter((v) => v.titleText === '');
    expect(headless.length).toBeGreaterThan(0);
    // A set of book and chapter pairs with one member means that all verses without a heading
    // belong to the same chapter.
    expect(new Set(headless.map((v) => `${v.book}/${v.chapter}`)).size).toBe(1);
  });

  it('writes hymns with written-out refrains and a few long titles', () => {
    const { hymns } = content;
    expect(hymns.map((h) => h.hymnNumber)).toEqual(hymns.map((_, i) => String(i + 1)));
    expect(hymns.every((h) => h.hymnVerse.length >= 2 && h.hymnVerse.length <= 6)).toBe(true);
    expect(hymns.every((h) => h.hymnVerse.every((s) => s.includes('\n')))).toBe(true);
    // A set drops repeated stanzas, so it is smaller than the list just where a refrain was
    // written out more than once.
    const refrains = hymns.filter((h) => new Set(h.hymnVerse).size < h.hymnVerse.length);
    expect(refrains.length).toBeGreaterThan(10);
    expect(hymns.filter((h) => h.hymnTitle.length >= 80).length).toBeGreaterThanOrEqual(3);
  });
});

describe('makeLargeVerseText', () => {
  it('makes the requested verses over distinct books, the same on every call', () => {
    const large = makeLargeVerseText();
    expect(large).toHaveLength(31000);
    const runs = bookRuns(large);
    expect(runs).toHaveLength(66);
    expect(new Set(runs).size).toBe(66);
    expect(numberingFaults(large)).toEqual([]);
    expect(makeLargeVerseText()).toEqual(large);
  });

  it('handles small and impossible sizes', () => {
    const small = makeLargeVerseText(7, 3);
    expect(small).toHaveLength(7);
    expect(bookRuns(small)).toHaveLength(3);
    expect(makeLargeVerseText(1, 1)).toHaveLength(1);
    expect(() => makeLargeVerseText(2, 3)).toThrow(RangeError);
    expect(() => makeLargeVerseText(10, 0)).toThrow(RangeError);
  });
});
