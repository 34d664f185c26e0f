import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { strFromU8, unzipSync } from 'fflate';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import writeExcelFile, { type Row } from 'write-excel-file/node';
import { CONTENT_FILES } from '../src/models/content.ts';
import { awkwardContent } from '../tools/awkward_content.ts';
import { toJsonText } from '../tools/sample_content.ts';
import { readWorkbook } from '../tools/xlsx_reader.ts';
import { runContentCli } from './content.ts';

const ASSETS = join(import.meta.dirname, '..', 'assets');
const FIXTURES = join(import.meta.dirname, '..', 'tools', 'fixtures');
const FILES = Object.values(CONTENT_FILES);

let scratch: string;
beforeEach(() => {
  scratch = mkdtempSync(join(tmpdir(), 'content-kit-'));
});
afterEach(() => rmSync(scratch, { recursive: true, force: true }));

async function run(...args: string[]): Promise<{ status: number; out: string[] }> {
  const out: string[] = [];
  const status = await runContentCli(args, { out: (l) => out.push(l), err: () => {} });
  return { status, out };
}

const snapshot = (folder: string) =>
  Object.fromEntries(
    readdirSync(folder).map((name) => [name, readFileSync(join(folder, name), 'utf8')]),
  );

function folderWith(lists: { verses: object[]; hymns: object[]; devotions: object[] }): string {
  const folder = mkdtempSync(join(scratch, 'content-'));
  writeFileSync(join(folder, CONTENT_FILES.verses), toJsonText(lists.verses));
  writeFileSync(join(folder, CONTENT_FILES.hymns), toJsonText(lists.hymns));
  writeFileSync(join(folder, CONTENT_FILES.devotions), toJsonText(lists.devotions));
  return folder;
}

/** The sample content files, in a folder of their own. */
function assetsCopy(): string {
  const folder = mkdtempSync(join(scratch, 'assets-'));
  for (const file of FILES) cpSync(join(ASSETS, file), join(folder, file));
  return folder;
}

const days = <T>(make: (day: number) => T) => Array.from({ length: 366 }, (_, i) => make(i + 1));

describe('export then import', () => {
  it.each([
    ['the sample content', () => ASSETS],
    ['texts a spreadsheet could spoil', () => folderWith(awkwardContent())],
  ])('gives back %s byte for byte', async (_, source) => {
    const folder = source();
    const workbook = join(scratch, 'content.xlsx');
    expect((await run('export', workbook, folder)).status).toBe(0);
    const target = mkdtempSync(join(scratch, 'back-'));
    const result = await run('import', workbook, target);
    expect(result.status, result.out.join('\n')).toBe(0);
    for (const file of FILES) {
      expect(readFileSync(join(target, file), 'utf8'), file).toBe(
        readFileSync(join(folder, file), 'utf8'),
      );
    }
  });

  it('lays the sheets out for editing: named after the files, keys in row 1, every cell a text', async () => {
    const workbook = join(scratch, 'content.xlsx');
    await run('export', workbook, folderWith(awkwardContent()));
    const sheets = readWorkbook(readFileSync(workbook));
    expect(sheets.map((s) => s.name)).toEqual(['tesvala', 'orin', 'prayer_motivation']);
    const headers = sheets.map((s) => s.rows[0]?.cells.map((c) => c.text));
    expect(headers[0]).toEqual(['book', 'chapter', 'titleText', 'verse', 'text']);
    expect(headers[1]).toEqual([
      'hymnNumber',
      'hymnTitle',
      'hymnType',
      ...[1, 2, 3, 4, 5, 6, 7].map((n) => `hymnVerse ${n}`),
    ]);
    expect(headers[2]).toEqual(['prayer', 'motivation', 'titleText', 'type']);
    const kinds = new Set(sheets.flatMap((s) => s.rows.flatMap((r) => r.cells.map((c) => c.kind))));
    expect([...kinds]).toEqual(['text']);
    // Each sheet keeps its header row in view and its columns as wide as their texts.
    const parts = unzipSync(readFileSync(workbook));
    for (const n of [1, 2, 3]) {
      const xml = strFromU8(parts[`xl/worksheets/sheet${n}.xml`] ?? new Uint8Array());
      expect(xml).toMatch(/<pane [^>]*ySplit="1"[^>]*state="frozen"/);
      expect(xml).toMatch(/<col [^>]*width="[1-9]/);
    }
  });

  it('refuses content a workbook cannot hold, and writes no workbook', async () => {
    const content = awkwardContent();
    content.hymns[4] = {
      ...content.hymns[4],
      hymnVerse: ['one', '', 'three'],
    } as (typeof content.hymns)[4];
    const workbook = join(scratch, 'content.xlsx');
    const result = await run('export', workbook, folderWith(content));
    expect(result.status).toBe(1);
    expect(result.out[0]).toBe(
      'orin.json entry 4, "hymnVerse": stanza 1 is empty, and an empty cell cannot be told from no stanza; remove it or write it',
    );
    expect(readdirSync(scratch).some((name) => name.includes('xlsx'))).toBe(false);
  });
});

// A small sound workbook, as rows a test can spoil one cell at a time.
type Sheets = Record<'tesvala' | 'orin' | 'prayer_motivation', Row[]>;

function soundSheets(): Sheets {
  return {
    tesvala: [
      ['book', 'chapter', 'titleText', 'verse', 'text'],
      ['Ìwé', '1', 'Àkọlé', '1', 'Ẹsẹ kìíní.'],
      ['Ìwé', '1', 'Àkọlé', '2', 'Ẹsẹ kejì.'],
    ],
    orin: [
      ['hymnNumber', 'hymnTitle', 'hymnType', 'hymnVerse 1', 'hymnVerse 2', 'hymnVerse 3'],
      ...days((n) => [String(n), `Orin ${n}`, 'Orin Ìyìn', 'Ìkíní', 'Ìkejì']),
    ],
    prayer_motivation: [
      ['prayer', 'motivation', 'titleText', 'type'],
      ...days((n) => ['Àdúrà.', 'Ìkìlọ̀.', `Ọjọ́ ${n}`, 'Òwúrọ̀']),
    ],
  };
}

async function writeSheets(sheets: Partial<Sheets>): Promise<string> {
  const file = join(scratch, `book-${Math.random().toString(36).slice(2)}.xlsx`);
  const list = Object.entries(sheets).map(([sheet, data]) => ({ sheet, data }));
  await writeExcelFile(list).toFile(file);
  return file;
}

function spoil(change: (sheets: Sheets) => void): () => Partial<Sheets> {
  return () => {
    const sheets = soundSheets();
    change(sheets);
    return sheets;
  };
}

const cell = (sheets: Sheets, sheet: keyof Sheets, row: number, column: number) => {
  const data = sheets[sheet][row - 1] as Row;
  return (value: Row[number]) => {
    data[column - 1] = value;
  };
};

describe('import of a workbook', () => {
  it('reads numbers the spreadsheet made of digits as the texts the file needs', async () => {
    const sheets = soundSheets();
    cell(sheets, 'tesvala', 2, 2)(12);
    cell(sheets, 'tesvala', 2, 4)({ value: 3, type: Number });
    // Empty rows and columns after the entries are not entries.
    sheets.tesvala.push([], [null, null, ''], []);
    const folder = folderWith({ verses: [], hymns: [], devotions: [] });
    const result = await run('import', await writeSheets(sheets), folder);
    expect(result.status, result.out.join('\n')).toBe(0);
    const verses = JSON.parse(readFileSync(join(folder, CONTENT_FILES.verses), 'utf8')) as object[];
    expect(verses).toEqual([
      { book: 'Ìwé', chapter: '12', titleText: 'Àkọlé', verse: '3', text: 'Ẹsẹ kìíní.' },
      { book: 'Ìwé', chapter: '1', titleText: 'Àkọlé', verse: '2', text: 'Ẹsẹ kejì.' },
    ]);
  });

  it.each([
    [
      'a chapter typed with a letter O',
      spoil((s) => cell(s, 'tesvala', 3, 2)('1O')),
      [
        'tesvala row 3, column chapter: must be a number written in decimal digits, like "12", but is "1O"',
      ],
    ],
    [
      'a date where a verse number was typed',
      spoil((s) =>
        cell(s, 'tesvala', 2, 4)({ value: new Date(Date.UTC(2026, 0, 3)), format: 'dd/mm/yyyy' }),
      ),
      [
        'tesvala row 2, column verse: is a date (the spreadsheet turned what was typed into one); format the cell as text and type it again',
      ],
    ],
    [
      'a formula, a true/false value',
      spoil((s) => {
        cell(s, 'tesvala', 2, 5)({ value: 'A2&B2', type: 'Formula' });
        cell(s, 'prayer_motivation', 5, 4)(true);
      }),
      [
        'tesvala row 2, column text: holds a formula (=A2&B2); type the text itself instead',
        'prayer_motivation row 5, column type: holds the true/false value TRUE; format the cell as text and type it again',
      ],
    ],
    [
      'a missing sheet and an unknown header, at once',
      () => {
        const { tesvala, prayer_motivation } = soundSheets();
        (prayer_motivation[0] as Row).push('note');
        return { tesvala, prayer_motivation };
      },
      [
        'workbook: has no sheet named "orin"; it needs the three sheets tesvala, orin, prayer_motivation',
        'prayer_motivation row 1, column E: the header "note" is not one of prayer, motivation, titleText, type',
      ],
    ],
    [
      'a missing header and a gap in the stanza headers',
      spoil((s) => {
        for (const row of s.tesvala) row.splice(3, 1);
        cell(s, 'orin', 1, 5)('hymnVerse 3');
        cell(s, 'orin', 1, 6)(null);
      }),
      [
        'tesvala row 1: the column "verse" is missing from the header row',
        'orin row 1: there is a column "hymnVerse 3" but no "hymnVerse 2"',
      ],
    ],
    [
      'a stanza after an empty one, an empty row between entries, a cell under no header',
      spoil((s) => {
        cell(s, 'orin', 4, 5)(null);
        cell(s, 'orin', 4, 6)('Ìkẹta');
        s.tesvala.splice(2, 0, []);
        cell(s, 'tesvala', 2, 7)('àkíyèsí');
      }),
      [
        'tesvala row 3: is empty, between entries; delete the row or fill it in',
        'tesvala row 2, column G: holds something, but the column has no header in row 1; delete it or move it into a headed column',
        'orin row 4, column hymnVerse 3: comes after the empty hymnVerse 2; move the stanzas left so that none is empty between two others',
      ],
    ],
    [
      'too few devotions, and a hymn of one stanza',
      spoil((s) => {
        s.prayer_motivation.pop();
        cell(s, 'orin', 6, 5)(null);
      }),
      [
        'orin row 6, column hymnVerse 2: must hold at least 2 stanzas (Home shows the first two of the hymn of the day), but holds 1',
        'prayer_motivation: must hold at least 366 devotions, one for each day of a leap year, but holds 365',
      ],
    ],
  ])('names %s by sheet, row and column, and writes nothing', async (_, sheets, messages) => {
    const folder = assetsCopy();
    const before = snapshot(folder);
    const result = await run('import', await writeSheets(sheets()), folder);
    expect(result.status).toBe(1);
    expect(result.out).toEqual([
      ...messages,
      `${messages.length} ${messages.length === 1 ? 'fault' : 'faults'}; nothing was written, the files are as they were`,
    ]);
    expect(snapshot(folder)).toEqual(before);
  });

  it("places a stanza's warning in that stanza's column, and imports", async () => {
    const sheets = spoil((s) => cell(s, 'orin', 3, 5)('Ẹ\u202Eyin'))();
    const result = await run('import', await writeSheets(sheets), assetsCopy());
    expect(result.status).toBe(0);
    expect(result.out).toContainEqual(
      expect.stringMatching(/^warning: orin row 3, column hymnVerse 2: holds the invisible/),
    );
  });

  it('says so plainly when the workbook cannot be written', async () => {
    const result = await run('export', join(scratch, 'no', 'such', 'folder.xlsx'), ASSETS);
    expect(result.status).toBe(1);
    expect(result.out.at(-1)).toMatch(
      /^cannot use .*folder\.xlsx.*\(ENOENT\); nothing was written$/,
    );
  });

  it('says so of a file that is no workbook', async () => {
    const file = join(scratch, 'notes.xlsx');
    writeFileSync(file, 'plain text');
    const result = await run('import', file, mkdtempSync(join(scratch, 'x-')));
    expect(result).toEqual({
      status: 1,
      out: [
        `${file} is not an .xlsx workbook; save it from the spreadsheet program as "Excel workbook (.xlsx)"; nothing was written`,
      ],
    });
  });
});

describe('import of USFM', () => {
  it('makes the verse file from a folder of books in the order of their names, leaving the rest', async () => {
    const books = mkdtempSync(join(scratch, 'usfm-'));
    cpSync(join(FIXTURES, 'ekini.usfm'), join(books, '02.usfm'));
    writeFileSync(join(books, '01.SFM'), '\\id XXB\n\\h Kìíní\n\\c 1\n\\p\n\\v 1 Àkọ́kọ́.\n');
    writeFileSync(join(books, 'readme.txt'), 'not a book');
    const folder = assetsCopy();
    const hymns = readFileSync(join(folder, CONTENT_FILES.hymns), 'utf8');
    const result = await run('import', books, folder);
    expect(result.status, result.out.join('\n')).toBe(0);
    const verses = JSON.parse(readFileSync(join(folder, CONTENT_FILES.verses), 'utf8')) as {
      book: string;
    }[];
    expect(verses.map((v) => v.book)).toEqual(['Kìíní', ...Array<string>(5).fill('Ìwé Ìkíni')]);
    expect(readFileSync(join(folder, CONTENT_FILES.hymns), 'utf8')).toBe(hymns);
  });

  it('names every fault by file and line, and writes nothing', async () => {
    const book = join(scratch, 'bad.usfm');
    writeFileSync(
      book,
      '\\id XXC\n\\h Ìwé\n\\v 1 Ṣáájú orí.\n\\c 1\n\\p\n\\v 1 Ẹsẹ\\f + \\ft àkíyèsí\n',
    );
    const folder = assetsCopy();
    const before = snapshot(folder);
    const result = await run('import', book, folder);
    expect(result.out).toEqual([
      `${book} line 3: verse 1 comes before any chapter (\\c)`,
      `${book} line 6: the note \\f opened here is never closed with \\f*`,
      '2 faults; nothing was written, the files are as they were',
    ]);
    expect(snapshot(folder)).toEqual(before);
  });
});
