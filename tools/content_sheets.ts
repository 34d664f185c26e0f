// How the three content files lie in one workbook: one sheet a file, named after it; row 1
// holds the members' names; each entry is one row, in file order, its stanzas one column each.

import { CONTENT_FILES, ENTRY_RULES, type ContentKind } from '../src/models/content.ts';

export const CONTENT_KINDS = ['verses', 'hymns', 'devotions'] as const satisfies ContentKind[];

/** The three files' entries, as the files hold them. */
export type ContentLists = Record<ContentKind, unknown[]>;

export const SHEET_NAMES: Record<ContentKind, string> = {
  verses: CONTENT_FILES.verses.replace(/\.json$/, ''),
  hymns: CONTENT_FILES.hymns.replace(/\.json$/, ''),
  devotions: CONTENT_FILES.devotions.replace(/\.json$/, ''),
};

/** The member of a hymn whose list of stanzas spreads over the columns "hymnVerse 1", "hymnVerse 2", … */
export const STANZAS_KEY = 'hymnVerse';

export const stanzaHeader = (number: number) => `${STANZAS_KEY} ${number}`;

/** The stanza number a header names, or null when it names none. */
export function stanzaNumber(header: string): number | null {
  const match = /^hymnVerse ([1-9][0-9]*)$/.exec(header);
  return match === null ? null : Number(match[1]);
}

/** The members that have one column each, in the order of the files. */
export function plainKeys(kind: ContentKind): string[] {
  return Object.keys(ENTRY_RULES[kind]).filter((key) => kind !== 'hymns' || key !== STANZAS_KEY);
}

/** Column widths, in characters, that fit each member's usual length. */
export const COLUMN_WIDTHS: Record<string, number> = {
  book: 16,
  chapter: 9,
  titleText: 24,
  verse: 7,
  text: 90,
  hymnNumber: 12,
  hymnTitle: 40,
  hymnType: 18,
  [STANZAS_KEY]: 44,
  prayer: 70,
  motivation: 70,
  type: 16,
};

/** A letter name for a column number, as the spreadsheet heads it: 1 is A, 27 is AA. */
export function columnLetters(column: number): string {
  let letters = '';
  for (let n = column; n > 0; n = Math.floor((n - 1) / 26)) {
    letters = String.fromCharCode(65 + ((n - 1) % 26)) + letters;
  }
  return letters;
}

/** A fault of a workbook, named as a volunteer finds it: sheet, row, column. */
export interface SheetFault {
  /** null for the workbook as a whole. */
  readonly sheet: string | null;
  /** Row as the spreadsheet shows it; null for the sheet as a whole. */
  readonly row: number | null;
  /** A column header, or "column F" when the column has none; null for the whole row. */
  readonly column: string | null;
  readonly message: string;
}

export function formatSheetFault(fault: SheetFault): string {
  const where = [
    fault.sheet === null ? 'workbook' : fault.sheet,
    fault.row === null ? '' : ` row ${fault.row}`,
    fault.column === null ? '' : `, column ${fault.column}`,
  ].join('');
  return `${where}: ${fault.message}`;
}
