// Reads the three content sheets back into the files' entries. Only what a sheet itself can get
// wrong is judged here (its headers, its cells' kinds, gaps); the entries' own rules are the
// checker's, whose faults placeFault turns into sheet, row and column.

import { CONTENT_FILES, type ContentKind, type Fault } from '../src/models/content.ts';
import {
  CONTENT_KINDS,
  SHEET_NAMES,
  STANZAS_KEY,
  columnLetters,
  plainKeys,
  stanzaHeader,
  stanzaNumber,
  type ContentLists,
  type SheetFault,
} from './content_sheets.ts';
import type { Cell, Sheet, SheetRow } from './xlsx_reader.ts';

interface ImportedWorkbook {
  readonly content: ContentLists;
  /** For each kind, the sheet row each entry came from. */
  readonly rows: Record<ContentKind, number[]>;
  readonly faults: SheetFault[];
  /** Kinds whose sheet is missing or whose headers are wrong: their entries were not read. */
  readonly unread: Set<ContentKind>;
}

/** Why a cell's value cannot be taken as a text, in plain words; null when it can. */
function cellFault(cell: Cell): string | null {
  switch (cell.kind) {
    case 'text':
    case 'number':
      return null;
    case 'date':
      return 'is a date (the spreadsheet turned what was typed into one); format the cell as text and type it again';
    case 'formula':
      // A formula shared from the cell above is written without its text.
      return `holds a formula${cell.text === '=' ? '' : ` (${cell.text})`}; type the text itself instead`;
    case 'error':
      return `holds the error value ${cell.text}; type the text itself instead`;
    case 'boolean':
      return `holds the true/false value ${cell.text}; format the cell as text and type it again`;
  }
}

const isBlank = (cell: Cell) => cell.text === '' && cell.kind === 'text';

interface Columns {
  /** Column number of each plain member. */
  readonly keys: Map<string, number>;
  /** Column numbers of the stanzas, in order. */
  readonly stanzas: number[];
}

function readHeaders(kind: ContentKind, sheet: Sheet, faults: SheetFault[]): Columns | null {
  const name = sheet.name;
  const header = sheet.rows.find((row) => row.row === 1);
  const keys = new Map<string, number>();
  const stanzas = new Map<number, number>();
  const wanted = plainKeys(kind);
  const before = faults.length;
  const fault = (column: string | null, message: string) =>
    faults.push({ sheet: name, row: 1, column, message });
  for (const cell of header?.cells ?? []) {
    if (isBlank(cell)) continue;
    const letter = `${columnLetters(cell.column)}`;
    const title = cell.text.trim();
    const number = kind === 'hymns' ? stanzaNumber(title) : null;
    const known = number !== null || wanted.includes(title);
    if (cell.kind !== 'text' || !known) {
      const names = [
        ...wanted,
        ...(kind === 'hymns' ? [`${stanzaHeader(1)}, ${stanzaHeader(2)}, …`] : []),
      ];
      fault(letter, `the header ${JSON.stringify(cell.text)} is not one of ${names.join(', ')}`);
      continue;
    }
    const seen = number === null ? keys.get(title) : stanzas.get(number);
    if (seen !== undefined) {
      fault(
        letter,
        `the header ${JSON.stringify(title)} is there twice (also column ${columnLetters(seen)})`,
      );
    } else if (number === null) keys.set(title, cell.column);
    else stanzas.set(number, cell.column);
  }
  for (const key of wanted) {
    if (!keys.has(key))
      fault(null, `the column ${JSON.stringify(key)} is missing from the header row`);
  }
  if (kind === 'hymns') {
    const count = Math.max(0, ...stanzas.keys());
    if (count === 0)
      fault(
        null,
        `there is no stanza column; head the first one ${JSON.stringify(stanzaHeader(1))}`,
      );
    for (let n = 1; n < count; n++) {
      if (!stanzas.has(n)) {
        fault(
          null,
          `there is a column ${JSON.stringify(stanzaHeader(count))} but no ${JSON.stringify(stanzaHeader(n))}`,
        );
      }
    }
  }
  if (faults.length > before) return null;
  const ordered = [...stanzas.entries()].sort((a, b) => a[0] - b[0]).map(([, column]) => column);
  return { keys, stanzas: ordered };
}

function readEntry(
  kind: ContentKind,
  sheetName: string,
  row: SheetRow,
  columns: Columns,
  faults: SheetFault[],
): Record<string, unknown> {
  const byColumn = new Map(row.cells.map((cell) => [cell.column, cell]));
  const value = (column: number, title: string): string => {
    const cell = byColumn.get(column);
    if (cell === undefined) return '';
    const message = cellFault(cell);
    if (message === null) return cell.text;
    faults.push({ sheet: sheetName, row: row.row, column: title, message });
    return '';
  };
  const entry: Record<string, unknown> = {};
  for (const [key, column] of columns.keys) entry[key] = value(column, key);
  if (kind === 'hymns') {
    const stanzas: string[] = [];
    let gap: number | null = null;
    columns.stanzas.forEach((column, i) => {
      const text = value(column, stanzaHeader(i + 1));
      if (text === '') {
        gap ??= i + 1;
      } else if (gap !== null) {
        faults.push({
          sheet: sheetName,
          row: row.row,
          column: stanzaHeader(i + 1),
          message: `comes after the empty ${stanzaHeader(gap)}; move the stanzas left so that none is empty between two others`,
        });
      } else stanzas.push(text);
    });
    entry[STANZAS_KEY] = stanzas;
  }
  // The files list the members in the order of their rules.
  const ordered: Record<string, unknown> = {};
  for (const key of Object.keys(entry).sort((a, b) => order(kind, a) - order(kind, b))) {
    ordered[key] = entry[key];
  }
  return ordered;
}

const order = (kind: ContentKind, key: string) => {
  const keys = [...plainKeys(kind), STANZAS_KEY];
  return keys.indexOf(key);
};

function readSheetEntries(
  kind: ContentKind,
  sheet: Sheet,
  columns: Columns,
  faults: SheetFault[],
): { entries: unknown[]; rows: number[] } {
  const used = new Set<number>([...columns.keys.values(), ...columns.stanzas]);
  const filled = sheet.rows.filter(
    (row) => row.row > 1 && row.cells.some((cell) => !isBlank(cell)),
  );
  const last = filled.at(-1)?.row ?? 1;
  const byRow = new Map(filled.map((row) => [row.row, row]));
  const strayColumns = new Map<number, number>();
  const entries: unknown[] = [];
  const rows: number[] = [];
  for (let r = 2; r <= last; r++) {
    const row = byRow.get(r);
    if (row === undefined) {
      faults.push({
        sheet: sheet.name,
        row: r,
        column: null,
        message: 'is empty, between entries; delete the row or fill it in',
      });
      continue;
    }
    for (const cell of row.cells) {
      if (!used.has(cell.column) && !isBlank(cell) && !strayColumns.has(cell.column)) {
        strayColumns.set(cell.column, r);
      }
    }
    entries.push(readEntry(kind, sheet.name, row, columns, faults));
    rows.push(r);
  }
  for (const [column, r] of strayColumns) {
    faults.push({
      sheet: sheet.name,
      row: r,
      column: columnLetters(column),
      message:
        'holds something, but the column has no header in row 1; delete it or move it into a headed column',
    });
  }
  return { entries, rows };
}

/** The entries of the three sheets, with every fault of the sheets themselves. */
export function importWorkbook(sheets: readonly Sheet[]): ImportedWorkbook {
  const faults: SheetFault[] = [];
  const content: ContentLists = { verses: [], hymns: [], devotions: [] };
  const rows: Record<ContentKind, number[]> = { verses: [], hymns: [], devotions: [] };
  const unread = new Set<ContentKind>();
  for (const kind of CONTENT_KINDS) {
    const name = SHEET_NAMES[kind];
    // A tab renamed by accident ("Tesvala ") is still the sheet meant.
    const sheet =
      sheets.find((s) => s.name === name) ??
      sheets.find((s) => s.name.trim().toLowerCase() === name.toLowerCase());
    if (sheet === undefined) {
      const names = CONTENT_KINDS.map((k) => SHEET_NAMES[k]).join(', ');
      faults.push({
        sheet: null,
        row: null,
        column: null,
        message: `has no sheet named "${name}"; it needs the three sheets ${names}`,
      });
      unread.add(kind);
      continue;
    }
    const columns = readHeaders(kind, sheet, faults);
    if (columns === null) {
      unread.add(kind);
      continue;
    }
    const read = readSheetEntries(kind, sheet, columns, faults);
    content[kind] = read.entries;
    rows[kind] = read.rows;
  }
  return { content, rows, faults, unread };
}

const KIND_OF_FILE = new Map(CONTENT_KINDS.map((kind) => [CONTENT_FILES[kind] as string, kind]));

/** Which content file a file name is, if it is one. */
export const kindOfFile = (file: string): ContentKind | undefined => KIND_OF_FILE.get(file);

/** A checker's fault of a file made from the workbook, named by sheet, row and column. */
export function placeFault(fault: Fault, imported: ImportedWorkbook): SheetFault {
  const kind = kindOfFile(fault.file);
  if (kind === undefined)
    return { sheet: fault.file, row: null, column: null, message: fault.message };
  const row = fault.index === null ? null : (imported.rows[kind][fault.index] ?? null);
  let column = fault.key;
  if (column === STANZAS_KEY) {
    // The stanza's own column where the fault is one stanza's, else the first one left empty.
    const entry = fault.index === null ? undefined : imported.content[kind][fault.index];
    const count = (entry as { hymnVerse?: unknown[] } | undefined)?.hymnVerse?.length ?? 0;
    column = stanzaHeader((fault.stanza ?? count) + 1);
  }
  return { sheet: SHEET_NAMES[kind], row, column, message: fault.message };
}
