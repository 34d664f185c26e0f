import { mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { MAX_CONTENT_FILE_BYTES, MAX_TEXT_LENGTH } from '../src/models/content.ts';
import {
  DEFAULT_FOLDER,
  DEFAULT_LIMITS,
  DEVOTION_FILE,
  HYMN_FILE,
  VERSE_FILE,
  checkContent,
  examineContent,
  formatFault,
  runCli,
  type Fault,
  type Limits,
} from './check_content.ts';
import { PRINT_LIMIT } from './content_output.ts';

const verse = { book: 'Ìbẹ̀rẹ̀', chapter: '1', titleText: 'Orin', verse: '1', text: 'Ẹ yin Olúwa.' };
const hymn = (n: number) => ({
  hymnNumber: String(n),
  hymnTitle: 'Ọba ògo',
  hymnType: 'Orin Ìyìn',
  hymnVerse: ['Ẹ yin Olúwa,\nẸ yìn ín;', 'Àmín.'],
});
const devotion = {
  prayer: 'Baba, ṣọ́ wa.',
  motivation: 'Sọ òtítọ́.',
  titleText: 'Òtítọ́',
  type: 'Òwúrọ̀',
};
const days = <T>(make: (n: number) => T, count = 366): T[] =>
  Array.from({ length: count }, (_, i) => make(i + 1));

/** File contents: a value to write as JSON, raw text or bytes, or null for no file. */
type Content = unknown;
interface Raw {
  raw: string | Uint8Array;
}
const raw = (content: string | Uint8Array): Raw => ({ raw: content });
const isRaw = (c: Content): c is Raw => typeof c === 'object' && c !== null && 'raw' in c;

const folders: string[] = [];
afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/** A folder with the smallest valid content, with any of the three files replaced. */
function contentFolder(files: Partial<Record<string, Content>> = {}): string {
  const folder = mkdtempSync(join(tmpdir(), 'content-'));
  folders.push(folder);
  const all: Record<string, Content> = {
    [VERSE_FILE]: [verse],
    [HYMN_FILE]: days(hymn),
    [DEVOTION_FILE]: days(() => devotion),
    ...files,
  };
  for (const [name, content] of Object.entries(all)) {
    if (content === null) continue;
    writeFileSync(join(folder, name), isRaw(content) ? content.raw : JSON.stringify(content));
  }
  return folder;
}

/** The parts of a fault a case pins down; the message is matched loosely. */
type Expected = Partial<Omit<Fault, 'message'>> & { message: RegExp };

const withHymn = (index: number, change: object) =>
  days((n) => (n - 1 === index ? { ...hymn(n), ...change } : hymn(n)));

describe('checkContent', () => {
  it('accepts the smallest valid content', () => {
    expect(checkContent(contentFolder())).toEqual([]);
  });

  it('accepts the generated assets the app ships', () => {
    expect(checkContent(DEFAULT_FOLDER)).toEqual([]);
  });

  // Each case breaks one rule; the checker must name the file, entry and member at fault.
  const cases: Array<[string, Partial<Record<string, Content>>, Expected]> = [
    [
      'a missing file',
      { [DEVOTION_FILE]: null },
      { file: DEVOTION_FILE, index: null, message: /not found/ },
    ],
    [
      'text that is not JSON',
      { [HYMN_FILE]: raw('[{"hymnNumber": "1",]') },
      { file: HYMN_FILE, index: null, message: /not valid JSON/ },
    ],
    [
      'bytes that are not UTF-8',
      { [VERSE_FILE]: raw(Uint8Array.from([0x5b, 0xff, 0x5d])) },
      { file: VERSE_FILE, message: /UTF-8/ },
    ],
    [
      'a byte-order mark',
      { [VERSE_FILE]: raw(`\uFEFF${JSON.stringify([verse])}`) },
      { file: VERSE_FILE, message: /byte-order mark/ },
    ],
    [
      'an object at the top level',
      { [VERSE_FILE]: { verses: [verse] } },
      { file: VERSE_FILE, index: null, message: /list .* at the top level, but holds an object/ },
    ],
    [
      'no verse at all',
      { [VERSE_FILE]: [] },
      { file: VERSE_FILE, index: null, message: /at least one verse/ },
    ],
    [
      'a verse that is not an object',
      { [VERSE_FILE]: [verse, 'Ẹ yin Olúwa'] },
      { index: 1, key: null, message: /must be an object/ },
    ],
    [
      'a verse without a member',
      { [VERSE_FILE]: [{ ...verse, titleText: undefined }] },
      { index: 0, key: 'titleText', message: /missing/ },
    ],
    [
      'a chapter given as a number',
      { [VERSE_FILE]: [{ ...verse, chapter: 12 }] },
      { index: 0, key: 'chapter', message: /must be a text, but is the number 12/ },
    ],
    [
      'a verse number that is not digits',
      { [VERSE_FILE]: [{ ...verse, verse: 'x' }] },
      { index: 0, key: 'verse', message: /decimal digits.*"x"/ },
    ],
    [
      'too few hymns',
      { [HYMN_FILE]: days(hymn, 365) },
      { file: HYMN_FILE, index: null, message: /at least 366 hymns.*holds 365/ },
    ],
    [
      'a hymn of one stanza',
      { [HYMN_FILE]: withHymn(12, { hymnVerse: ['Àmín.'] }) },
      { index: 12, key: 'hymnVerse', message: /at least two stanzas, each a text, but holds 1/ },
    ],
    [
      'a stanza that is not text',
      { [HYMN_FILE]: withHymn(3, { hymnVerse: ['Àmín.', ['Àmín.']] }) },
      { index: 3, key: 'hymnVerse', message: /stanza 1 is a list/ },
    ],
    [
      'stanzas as one text',
      { [HYMN_FILE]: withHymn(0, { hymnVerse: 'Àmín.\n\nÀmín.' }) },
      { index: 0, key: 'hymnVerse', message: /but is the text/ },
    ],
    [
      'a hymn number as a number',
      { [HYMN_FILE]: withHymn(5, { hymnNumber: 6 }) },
      { index: 5, key: 'hymnNumber', message: /must be a text/ },
    ],
    [
      'too few devotions',
      { [DEVOTION_FILE]: days(() => devotion, 100) },
      { file: DEVOTION_FILE, index: null, message: /at least 366 devotions/ },
    ],
    [
      'a devotion that is null',
      { [DEVOTION_FILE]: [...days(() => devotion), null] },
      { index: 366, message: /must be an object.*but is null/ },
    ],
    [
      'a member written twice in one entry',
      { [VERSE_FILE]: raw(JSON.stringify([verse]).replace('"text":', '"text":"Àmín","text":')) },
      { index: 0, key: 'text', message: /written twice .*as "text" and "text"/ },
    ],
    [
      'a member written twice, once with an escape',
      {
        [VERSE_FILE]: raw(
          JSON.stringify([verse, verse]).replace(/"book":(?!.*"book")/, '"b\\u006fok":"A","book":'),
        ),
      },
      { index: 1, key: 'book', message: /as "b\\u006fok" and "book"/ },
    ],
    [
      'an escaped NUL',
      { [VERSE_FILE]: [{ ...verse, text: 'Àmín\u0000' }] },
      { index: 0, key: 'text', message: /control character U\+0000 at character 5/ },
    ],
    [
      'a control character after a letter outside the basic plane, counted as one',
      { [VERSE_FILE]: [{ ...verse, text: '\u{1D11E}\u0007' }] },
      { index: 0, key: 'text', message: /U\+0007 at character 2;/ },
    ],
    [
      'a form feed in a stanza',
      { [HYMN_FILE]: withHymn(2, { hymnVerse: ['Àmín.', 'Ẹ\fyin'] }) },
      { index: 2, key: 'hymnVerse', message: /stanza 1 holds the control character U\+000C/ },
    ],
    [
      'a C1 control character',
      {
        [DEVOTION_FILE]: days((n) => (n === 3 ? { ...devotion, prayer: 'Baba\u0090' } : devotion)),
      },
      { index: 2, key: 'prayer', message: /U\+0090/ },
    ],
    [
      'a lone surrogate',
      { [VERSE_FILE]: [{ ...verse, book: 'Ìbẹ̀rẹ̀\uD83D' }] },
      { index: 0, key: 'book', message: /half of a surrogate pair, U\+D83D/ },
    ],
    [
      'the non-character U+FFFE',
      { [VERSE_FILE]: [{ ...verse, titleText: '\uFFFEOrin' }] },
      { index: 0, key: 'titleText', message: /non-character U\+FFFE at character 1/ },
    ],
    [
      'the non-character U+FFFF',
      { [HYMN_FILE]: withHymn(0, { hymnTitle: 'Ọba\uFFFF' }) },
      { index: 0, key: 'hymnTitle', message: /non-character U\+FFFF/ },
    ],
    [
      'a non-character outside the basic plane',
      {
        [DEVOTION_FILE]: days((n) =>
          n === 1 ? { ...devotion, motivation: '\u{10FFFF}' } : devotion,
        ),
      },
      { index: 0, key: 'motivation', message: /non-character U\+10FFFF/ },
    ],
    [
      'a verse longer than the reader moves past quickly',
      { [VERSE_FILE]: [{ ...verse, text: 'a'.repeat(MAX_TEXT_LENGTH + 1) }] },
      { index: 0, key: 'text', message: new RegExp(`is ${MAX_TEXT_LENGTH + 1} characters long`) },
    ],
    [
      'a devotion without its type',
      { [DEVOTION_FILE]: days((n) => (n === 40 ? { ...devotion, type: undefined } : devotion)) },
      { index: 39, key: 'type', message: /missing/ },
    ],
  ];

  it.each(cases)('reports %s', (_name, files, expected) => {
    const faults = checkContent(contentFolder(files));
    expect(faults).toHaveLength(1);
    expect(faults[0]).toMatchObject(expected);
  });

  it('accepts tabs, line breaks, letters outside the basic plane and a verse at the length limit', () => {
    const texts = ['Ẹ yin\tOlúwa', 'a\nb\r\nc\u0085d', 'Ọpẹ́ 𝄞 🙏', 'a'.repeat(MAX_TEXT_LENGTH)];
    const folder = contentFolder({ [VERSE_FILE]: texts.map((text) => ({ ...verse, text })) });
    expect(checkContent(folder)).toEqual([]);
  });

  it('accepts only plain decimal digits as chapter and verse numbers', () => {
    const numbers = [
      '0',
      '007',
      '12',
      '',
      ' 12',
      '12 ',
      '+3',
      '-3',
      '1.5',
      '1e3',
      '١٢',
      '99999999999999999999',
    ];
    const verses = numbers.map((n) => ({ ...verse, chapter: n }));
    const flagged = checkContent(contentFolder({ [VERSE_FILE]: verses })).map(
      (f) => numbers[f.index ?? -1],
    );
    expect(flagged).toEqual(numbers.slice(3));
  });

  it('reports every fault of every file, not just the first', () => {
    const faults = checkContent(
      contentFolder({
        [VERSE_FILE]: [{ ...verse, verse: 'x', text: null }, verse, { book: 'B' }],
        [HYMN_FILE]: days((n) => ({ ...hymn(n), hymnVerse: [] }), 10),
        [DEVOTION_FILE]: raw('not json'),
      }),
    );
    const where = faults.map((f) => `${f.file} ${f.index ?? '-'} ${f.key ?? '-'}`);
    expect(where).toEqual([
      `${VERSE_FILE} 0 verse`,
      `${VERSE_FILE} 0 text`,
      ...['chapter', 'titleText', 'verse', 'text'].map((k) => `${VERSE_FILE} 2 ${k}`),
      `${HYMN_FILE} - -`,
      ...days((n) => `${HYMN_FILE} ${n - 1} hymnVerse`, 10),
      `${DEVOTION_FILE} - -`,
    ]);
  });
});

describe('the limits of the app and its offline worker', () => {
  const small = (limits: Partial<Limits>): Limits => ({ ...DEFAULT_LIMITS, ...limits });

  it("uses the offline worker's own limit, which holds a 300,000-verse text", () => {
    expect(DEFAULT_LIMITS.maxFileBytes).toBe(MAX_CONTENT_FILE_BYTES);
    expect(MAX_CONTENT_FILE_BYTES).toBeGreaterThanOrEqual(100 * 1024 * 1024);
  });

  it('refuses a file larger than the worker keeps, naming the file, its size and the limit', () => {
    const folder = contentFolder();
    const size = statSync(join(folder, HYMN_FILE)).size;
    const faults = checkContent(folder, small({ maxFileBytes: size - 1 }));
    expect(faults).toHaveLength(1);
    expect(faults[0]).toMatchObject({ file: HYMN_FILE, index: null });
    expect(faults[0]?.message).toContain(`(${size} bytes), larger than`);
    expect(faults[0]?.message).toContain(`(${size - 1} bytes) the offline worker keeps`);
    expect(faults[0]?.message).toMatch(/^is \d+\.\d\d MiB \(/);
  });

  it('gives sizes in MiB, as the README does', () => {
    const padded = raw(JSON.stringify(days(hymn)) + ' '.repeat(1024 * 1024));
    const [fault] = checkContent(
      contentFolder({ [HYMN_FILE]: padded }),
      small({ maxFileBytes: 1024 * 1024 }),
    );
    expect(fault?.message).toMatch(
      /^is 1\.\d\d MiB \(\d+ bytes\), larger than the 1 MiB \(1048576 bytes\)/,
    );
  });

  it.each([
    ['more bytes than could ever fit', 'Ẹ'.repeat(100), 10],
    ['more characters than fit once decoded', 'a'.repeat(100), 99],
  ])(
    'says a file with %s is too large to read as one text, not that it is not UTF-8',
    (_, text, max) => {
      const folder = contentFolder({ [VERSE_FILE]: [{ ...verse, text }] });
      // The other two files are over so small a limit too; each is told so.
      const faults = checkContent(folder, small({ maxTextLength: max }));
      expect(faults.map((f) => f.file)).toContain(VERSE_FILE);
      for (const fault of faults) expect(fault.message).toMatch(/too large to read as one text/);
    },
  );
});

describe('warnings that do not stop the content', () => {
  const bidiBook = 'Ìbẹ̀rẹ̀\u202E';
  const twins = ['Ọpẹ Ọlọ́run', 'Ọpẹ Ọlọ́run ', 'Ọpẹ  Ọlọ́run', 'O\u0323pe\u0323 Ọlọ́run'];

  it.each([
    [
      'a direction override in a book name',
      { [VERSE_FILE]: [{ ...verse, book: bidiBook }] },
      [{ file: VERSE_FILE, index: 0, key: 'book', message: /U\+202E/ }],
    ],
    [
      'a direction mark in a stanza',
      { [HYMN_FILE]: withHymn(4, { hymnVerse: ['a', 'b\u2067c'] }) },
      [{ file: HYMN_FILE, index: 4, key: 'hymnVerse', message: /U\+2067 \(stanza 1\)/ }],
    ],
    [
      'book names that differ only in spaces or composition',
      { [VERSE_FILE]: twins.map((book) => ({ ...verse, book })) },
      [
        {
          file: VERSE_FILE,
          index: 1,
          key: 'book',
          message: /look alike but make 4 books: .*; "Ọpẹ Ọlọ́run " first comes here$/,
        },
      ],
    ],
    [
      'hymns given one number',
      { [HYMN_FILE]: withHymn(9, { hymnNumber: '3' }) },
      [2, 9].map((index) => ({
        file: HYMN_FILE,
        index,
        key: 'hymnNumber',
        message: /"3" is given to 2 hymns:/,
      })),
    ],
  ])('warns of %s', (_, files, expected) => {
    const summary = examineContent(contentFolder(files));
    expect(summary.faults).toEqual([]);
    expect(summary.warnings).toMatchObject(expected);
  });

  it('prints the warnings and still passes the content', () => {
    const { status, out } = run([contentFolder({ [VERSE_FILE]: [{ ...verse, book: bidiBook }] })]);
    expect(status).toBe(0);
    expect(out[0]).toMatch(/^warning: tesvala\.json entry 0, "book": holds the invisible/);
    expect(out.at(-1)).toMatch(/^content OK/);
  });
});

function run(args: string[], limits?: Limits) {
  const out: string[] = [];
  const err: string[] = [];
  const status = runCli(args, { out: (l) => out.push(l), err: (l) => err.push(l) }, limits);
  return { status, out, err };
}

describe('the command line', () => {
  it('prints one summary line and exits 0 for good content', () => {
    const { status, out } = run([contentFolder()]);
    expect(status).toBe(0);
    expect(out).toHaveLength(1);
    expect(out[0]).toMatch(/OK.*1 verses in 1 books, 366 hymns, 366 devotions/);
  });

  it('prints each fault with file, entry and member, and exits 1', () => {
    const { status, out } = run([
      contentFolder({ [HYMN_FILE]: withHymn(12, { hymnVerse: [1, 2] }) }),
    ]);
    expect(status).toBe(1);
    expect(out[0]).toBe(
      'orin.json entry 12, "hymnVerse": must be a list of stanzas, each a text, but stanza 0 is the number 1',
    );
    expect(out.at(-1)).toMatch(/^1 fault in .*counted from 0/);
  });

  it(`prints at most ${PRINT_LIMIT} faults and counts the rest`, () => {
    const broken = Array.from({ length: 250 }, () => ({ ...verse, verse: 'x' }));
    const { status, out } = run([contentFolder({ [VERSE_FILE]: broken })]);
    expect(status).toBe(1);
    expect(out).toHaveLength(PRINT_LIMIT + 2);
    expect(out.at(-2)).toBe('... and 50 more faults not shown');
    expect(out.at(-1)).toMatch(/^250 faults in /);
  });

  it.each([[['a', 'b']], [['--strict']], [['/no/such/folder/here']]])(
    'exits 2 on a usage error: %j',
    (args) => {
      const { status, out, err } = run(args);
      expect(status).toBe(2);
      expect(out).toEqual([]);
      expect(err.at(-1)).toMatch(/^usage:/);
    },
  );

  it('formats a fault of the whole file without entry or member', () => {
    expect(
      formatFault({ file: HYMN_FILE, index: null, key: null, message: 'file not found' }),
    ).toBe('orin.json: file not found');
  });
});
