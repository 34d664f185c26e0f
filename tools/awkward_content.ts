// Content whose texts a spreadsheet program is likely to spoil on the way: shared by the tests
// of the workbook's round trip and of the reader against a workbook re-saved by Calc.

const days = <T>(make: (day: number) => T) => Array.from({ length: 366 }, (_, i) => make(i + 1));

/** Texts a spreadsheet program is likely to spoil on the way. */
const AWKWARD = [
  'two lines\nand\r\nWindows ones\rand an old Mac one',
  '  spaces at both ends\t ',
  'combining marks: Ọ̀ ẹ́ and o\u0323\u0301 written apart',
  'direction controls \u202Bمرحبا\u202C and \u2067x\u2069',
  'a'.repeat(6000),
  'looks escaped: _x0041_ and _x000D_',
  '=SUM(A1:A2) & <b>not markup</b> "quoted"',
  '',
];

export const awkwardContent = () => ({
  verses: AWKWARD.map((text, i) => ({
    book: i === 0 ? ' Ìwé Kìíní ' : 'Ìwé Kìíní',
    chapter: '007',
    titleText: AWKWARD[(i + 1) % AWKWARD.length] ?? '',
    verse: String(i + 1),
    text,
  })),
  hymns: days((n) => ({
    hymnNumber: n === 1 ? '1a' : String(n),
    hymnTitle: AWKWARD[n % AWKWARD.length] ?? '',
    hymnType: 'Orin',
    hymnVerse:
      n === 2 ? ['one', 'two', 'three', 'four', 'five', 'six', 'seven'] : ['one\ntwo', ' two '],
  })),
  devotions: days((n) => ({
    prayer: AWKWARD[n % AWKWARD.length] ?? '',
    motivation: 'Ẹ ní sùúrù.',
    titleText: `Ọjọ́ ${n}`,
    type: '',
  })),
});
