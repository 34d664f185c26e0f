import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { parseUsfm } from './usfm.ts';

const fixtureText = (name: string) =>
  readFileSync(join(import.meta.dirname, 'fixtures', name), 'utf8');
const fixture = fixtureText('ekini.usfm');

describe('parseUsfm', () => {
  it('keeps verse text only: headings as titles, notes gone, styled words kept, a range as its first verse', () => {
    const book = 'Ìwé Ìkíni';
    const title = 'Ìkíni òwúrọ̀';
    expect(parseUsfm(fixture)).toEqual({
      book,
      verses: [
        { book, chapter: '1', titleText: title, verse: '1', text: 'Ẹ kú àárọ̀, ẹ̀yin ará mi.' },
        { book, chapter: '1', titleText: title, verse: '2', text: 'Ẹ jẹ́ ká jọ kọrin, kí a sì yọ̀.' },
        {
          book,
          chapter: '1',
          titleText: title,
          verse: '3',
          text: 'Ọjọ́ tuntun ti dé, ìmọ́lẹ̀ ti tàn.',
        },
        { book, chapter: '1', titleText: title, verse: '5', text: 'Ẹ gbọ́ mi.' },
        {
          book,
          chapter: '2',
          titleText: 'Ìwé Ìkíni 2',
          verse: '1',
          text: 'Orí\u00A0kejì kò ní àkọlé.',
        },
      ],
      lines: [11, 12, 14, 18, 21],
      faults: [],
    });
  });

  it('leaves out what is not verse text in a fuller book: introduction, titles, pictures, milestones', () => {
    const book = 'Ìwé Orin Àpẹẹrẹ';
    const title = 'Ayọ̀ Ènìyàn Rere';
    const parsed = parseUsfm(fixtureText('orin_apeere.usfm'));
    expect(parsed.faults).toEqual([]);
    expect(parsed.verses.map((v) => [v.book, v.chapter, v.titleText, v.verse, v.text])).toEqual([
      [book, '1', title, '1', 'Ìbùkún ni fún ẹni tí kò rìn,'],
      [book, '1', title, '2', 'Ṣùgbọ́n ayọ̀ rẹ̀ Olúwa.'],
      // A table inside a verse is the verse's text.
      [book, '1', title, '3', 'Ohun kìíní; ohun kejì. Orúkọ Iye A 1'],
      [book, '1', title, '4', 'ọ̀rọ̀ ìkẹyìn tí ó sọ.'],
      [book, '2', `${book} 2`, '1', 'Ẹsẹ mẹ́ta papọ̀.'],
    ]);
  });

  it.each([
    [
      '\\h for the name when there is no \\toc1, Windows line ends',
      '\\id XXA\r\n\\h Orúkọ\r\n\\c 1\r\n\\p\r\n\\v 1 Ọ̀rọ̀\r\nméjì.\r\n',
      [['Orúkọ', '1', 'Orúkọ 1', '1', 'Ọ̀rọ̀ méjì.']],
    ],
    [
      "a heading after the last verse of a chapter, as the next one's",
      '\\toc1 A\n\\c 1\n\\p\n\\v 1 a\n\\s1 Kejì\n\\c 2\n\\p\n\\v 1 b\n',
      [
        ['A', '1', 'A 1', '1', 'a'],
        ['A', '2', 'Kejì', '1', 'b'],
      ],
    ],
    [
      'milestones and nested styles',
      '\\h A\n\\c 1\n\\p\n\\v 1 \\qt-s |who="B"\\*\\wj a \\+nd b\\+nd* c\\wj*\\qt-e\\*.\n',
      [['A', '1', 'A 1', '1', 'a b c.']],
    ],
  ])('reads %s', (_, text, rows) => {
    const book = parseUsfm(text);
    expect(book.faults).toEqual([]);
    expect(book.verses).toEqual(
      rows.map(([name, chapter, titleText, verse, words]) => ({
        book: name,
        chapter,
        titleText,
        verse,
        text: words,
      })),
    );
  });

  it.each([
    [
      'no book name',
      '\\id XXA\n\\c 1\n\\p\n\\v 1 a\n',
      1,
      'gives no book name: add a line "\\toc1 Name" or "\\h Name"',
    ],
    [
      'text before the first verse',
      '\\h A\n\\c 1\n\\p Ṣáájú.\n\\v 1 a\n',
      3,
      'the text "Ṣáájú." stands before the first verse of its chapter, so it belongs to no verse',
    ],
    [
      'a chapter given twice',
      '\\h A\n\\c 1\n\\p\n\\v 1 a\n\\c 01\n\\p\n\\v 2 b\n',
      5,
      'chapter 1 begins a second time (first on line 2)',
    ],
    [
      'a verse given twice in its chapter, though not in the next',
      '\\h A\n\\c 1\n\\p\n\\v 1-2 a\n\\v 1 b\n\\c 2\n\\p\n\\v 1 c\n',
      5,
      'verse 1:1 comes a second time (first on line 4)',
    ],
    [
      'a verse number that is none',
      '\\h A\n\\c 1\n\\p\n\\v 1b a\n',
      4,
      'the verse number "1b" is not a whole number or a range like 3-4',
    ],
    [
      'a chapter number that is none',
      '\\h A\n\\c I\n',
      2,
      'the chapter number "I" is not a whole number',
    ],
    [
      'a marker it does not know',
      '\\h A\n\\c 1\n\\p\n\\v 1 a \\zz b\n',
      4,
      'the marker \\zz is not one this importer knows, so its text cannot be placed',
    ],
    [
      'two books in one file',
      '\\id XXA\n\\h A\n\\c 1\n\\p\n\\v 1 a\n\\id XXB\n',
      6,
      'a second book begins here (\\id); give each book a file of its own',
    ],
    [
      'a cross reference never closed',
      '\\h A\n\\c 1\n\\p\n\\v 1 a\\x - \\xt B 1.1\n\\v 2 b\n',
      4,
      'the note \\x opened here is never closed with \\x*',
    ],
  ])('names %s with its line', (_, text, line, message) => {
    expect(parseUsfm(text).faults).toContainEqual({ line, message });
  });
});
