// Writes the three content files into one workbook: every cell a text, line breaks kept, the
// header row frozen and bold, the columns as wide as their texts usually are.

import { isDeepStrictEqual } from 'node:util';
import writeExcelFile, { type Row, type Sheet } from 'write-excel-file/node';
import { CONTENT_FILES, isJsonObject, type Fault } from '../src/models/content.ts';
import {
  COLUMN_WIDTHS,
  CONTENT_KINDS,
  SHEET_NAMES,
  STANZAS_KEY,
  plainKeys,
  stanzaHeader,
  type ContentLists,
} from './content_sheets.ts';
import { importWorkbook } from './workbook_import.ts';
import { readWorkbook } from './xlsx_reader.ts';
import { escapeCellText } from './xlsx_text.ts';

const stanzasOf = (entry: unknown): string[] =>
  isJsonObject(entry) && Array.isArray(entry[STANZAS_KEY]) ? (entry[STANZAS_KEY] as string[]) : [];

/**
 * What a workbook cannot hold of content that the checker passed: a member without a column,
 * and an empty stanza, which an empty cell cannot tell from no stanza.
 */
export function exportFaults(content: ContentLists): Fault[] {
  const faults: Fault[] = [];
  for (const kind of CONTENT_KINDS) {
    const file = CONTENT_FILES[kind];
    const known = new Set([...plainKeys(kind), ...(kind === 'hymns' ? [STANZAS_KEY] : [])]);
    content[kind].forEach((entry, index) => {
      if (!isJsonObject(entry)) return;
      for (const key of Object.keys(entry)) {
        if (!known.has(key)) {
          faults.push({
            file,
            index,
            key,
            message:
              'has no column in the workbook; remove it from the file or keep editing the file itself',
          });
        }
      }
      for (const key of plainKeys(kind)) {
        const value = entry[key];
        if (typeof value === 'string') tooLongForCell(value, file, index, key, faults);
      }
      if (kind !== 'hymns') return;
      stanzasOf(entry).forEach((stanza, at) =>
        tooLongForCell(stanza, file, index, STANZAS_KEY, faults, `stanza ${at} `),
      );
      const empty = stanzasOf(entry).indexOf('');
      if (empty >= 0) {
        faults.push({
          file,
          index,
          key: STANZAS_KEY,
          message: `stanza ${empty} is empty, and an empty cell cannot be told from no stanza; remove it or write it`,
        });
      }
    });
  }
  return faults;
}

/** The most a spreadsheet cell holds: Excel cuts a longer text when it opens the workbook. */
const CELL_MOST_CHARACTERS = 32_767;

function tooLongForCell(
  text: string,
  file: string,
  index: number,
  key: string,
  faults: Fault[],
  which = '',
): void {
  const length = escapeCellText(text).length;
  if (length <= CELL_MOST_CHARACTERS) return;
  faults.push({
    file,
    index,
    key,
    message: `${which}is ${length} characters long in a cell, more than the ${CELL_MOST_CHARACTERS} a spreadsheet cell holds (Excel would cut the rest); split it, or keep editing the file itself`,
  });
}

const HEADER = { fontWeight: 'bold', backgroundColor: '#E8F5E9', alignVertical: 'top' } as const;

// The text format ("@") keeps what a volunteer types as typed: "007" stays 007 and "3/1" is not
// turned into a date.
const textCell = (value: string) =>
  ({
    value: escapeCellText(value),
    type: String,
    format: '@',
    wrap: true,
    alignVertical: 'top',
  }) as const;

function sheetOf(content: ContentLists, kind: (typeof CONTENT_KINDS)[number]): Sheet<never> {
  const keys = plainKeys(kind);
  const entries = content[kind] as Record<string, unknown>[];
  const stanzaColumns =
    kind === 'hymns' ? Math.max(0, ...entries.map((e) => stanzasOf(e).length)) : 0;
  const headers = [
    ...keys,
    ...Array.from({ length: stanzaColumns }, (_, i) => stanzaHeader(i + 1)),
  ];
  const data: Row[] = [headers.map((header) => ({ value: header, type: String, ...HEADER }))];
  for (const entry of entries) {
    const row: Row = keys.map((key) => textCell(String(entry[key])));
    if (kind === 'hymns') for (const stanza of stanzasOf(entry)) row.push(textCell(stanza));
    data.push(row);
  }
  const columns = [
    ...keys.map((key) => ({ width: COLUMN_WIDTHS[key] ?? 20 })),
    ...Array.from({ length: stanzaColumns }, () => ({ width: COLUMN_WIDTHS[STANZAS_KEY] })),
  ];
  return { sheet: SHEET_NAMES[kind], data, columns, stickyRowsCount: 1 };
}

/** The workbook's bytes; the content must have passed the checker and exportFaults. */
export async function buildWorkbook(content: ContentLists): Promise<Buffer> {
  const sheets = CONTENT_KINDS.map((kind) => sheetOf(content, kind));
  // A font every spreadsheet program has, or replaces with one of the same widths.
  return await writeExcelFile(sheets, { fontFamily: 'Calibri', fontSize: 11 }).toBuffer();
}

/**
 * The entries that the workbook would not give back as they are, read back as the import reads
 * them: a text with a character a workbook cannot carry (such as half of a surrogate pair)
 * would otherwise come back changed without a word.
 */
export function unfaithfulEntries(content: ContentLists, workbook: Uint8Array): Fault[] {
  const back = importWorkbook(readWorkbook(workbook)).content;
  const faults: Fault[] = [];
  for (const kind of CONTENT_KINDS) {
    const index = content[kind].findIndex((entry, i) => !isDeepStrictEqual(entry, back[kind][i]));
    if (index < 0 && back[kind].length === content[kind].length) continue;
    faults.push({
      file: CONTENT_FILES[kind],
      index: index < 0 ? null : index,
      key: null,
      message:
        'would not come back from the workbook as it is (it holds a character a workbook cannot carry); edit this file itself',
    });
  }
  return faults;
}
