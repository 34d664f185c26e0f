// Reads the cells of an .xlsx workbook as Excel, LibreOffice Calc and Google Sheets save it.
// Each cell keeps what kind of value it holds, so that a date, a formula or an error value can
// be named to the person who typed it instead of being read as a number or as nothing.

import { strFromU8, unzipSync } from 'fflate';
import { decodeXmlText, unescapeCellText } from './xlsx_text.ts';

type CellKind = 'text' | 'number' | 'boolean' | 'date' | 'formula' | 'error';

export interface Cell {
  /** Column as the spreadsheet counts it: A is 1. */
  readonly column: number;
  readonly kind: CellKind;
  /** A text as typed; a number as the file writes it ("12"); a formula as "=A1&B1". */
  readonly text: string;
}

export interface SheetRow {
  /** Row number as the spreadsheet shows it, from 1. */
  readonly row: number;
  readonly cells: readonly Cell[];
}

export interface Sheet {
  readonly name: string;
  readonly rows: readonly SheetRow[];
}

/** A file that is not a readable .xlsx workbook. */
export class WorkbookError extends Error {
  override name = 'WorkbookError';
}

// One tag at a time: the closing slash, the name without its prefix, the attributes, and the
// slash of an empty element. Text lies between two matches.
const TAG = /<(\/?)(?:[A-Za-z_][\w.-]*:)?([A-Za-z_][\w.-]*)([^>]*?)(\/?)>/g;
const ATTRIBUTE = /([\w:.-]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g;

interface XmlHandler {
  open?(name: string, attributes: string, empty: boolean): void;
  close?(name: string): void;
  text?(raw: string): void;
}

function scanXml(xml: string, handler: XmlHandler): void {
  // A pattern of its own: a handler may scan another part while this one is being scanned.
  const tag = new RegExp(TAG);
  let at = 0;
  for (let match = tag.exec(xml); match !== null; match = tag.exec(xml)) {
    if (match.index > at) handler.text?.(xml.slice(at, match.index));
    at = tag.lastIndex;
    const [, closing, name = '', attributes = '', empty] = match;
    if (closing === '/') handler.close?.(name);
    else {
      handler.open?.(name, attributes, empty === '/');
      if (empty === '/') handler.close?.(name);
    }
  }
}

function attributesOf(raw: string): Map<string, string> {
  const map = new Map<string, string>();
  if (raw === '') return map;
  for (const match of raw.matchAll(ATTRIBUTE)) {
    const name = match[1] ?? '';
    const value = decodeXmlText(match[2] ?? match[3] ?? '');
    map.set(name, value);
    // Prefixes differ between programs (r:id, or another letter bound to the same namespace).
    const local = name.slice(name.indexOf(':') + 1);
    if (!map.has(local)) map.set(local, value);
  }
  return map;
}

function sharedStrings(xml: string | undefined): string[] {
  const list: string[] = [];
  if (xml === undefined) return list;
  let parts: string[] = [];
  let inText = false;
  let inPhonetic = false;
  scanXml(xml, {
    open(name) {
      if (name === 'si') parts = [];
      else if (name === 't') inText = true;
      else if (name === 'rPh') inPhonetic = true;
    },
    close(name) {
      if (name === 'si') list.push(unescapeCellText(decodeXmlText(parts.join(''))));
      else if (name === 't') inText = false;
      else if (name === 'rPh') inPhonetic = false;
    },
    text(raw) {
      if (inText && !inPhonetic) parts.push(raw);
    },
  });
  return list;
}

// The built-in number formats that show a date or a time.
const DATE_FORMAT_IDS = new Set([
  14, 15, 16, 17, 18, 19, 20, 21, 22, 27, 28, 29, 30, 31, 32, 33, 34, 35, 36, 45, 46, 47, 50, 51,
  52, 53, 54, 55, 56, 57, 58, 71, 72, 73, 74, 75, 76, 77, 78, 79, 80, 81,
]);

function isDateFormatCode(code: string): boolean {
  // Quoted words, escaped letters, colours and locales say nothing of dates.
  const bare = code.replace(/"[^"]*"|\\.|\[[^\]]*\]/g, '');
  return /[dmyhs]/i.test(bare) && !/^general$/i.test(bare.trim());
}

/** For each cell style, whether it shows its number as a date. */
function dateStyles(xml: string | undefined): boolean[] {
  const styles: boolean[] = [];
  if (xml === undefined) return styles;
  const custom = new Map<number, boolean>();
  let inCellStyles = false;
  scanXml(xml, {
    open(name, raw) {
      if (name === 'numFmt') {
        const attributes = attributesOf(raw);
        custom.set(
          Number(attributes.get('numFmtId')),
          isDateFormatCode(attributes.get('formatCode') ?? ''),
        );
      } else if (name === 'cellXfs') inCellStyles = true;
      else if (name === 'xf' && inCellStyles) {
        const id = Number(attributesOf(raw).get('numFmtId') ?? 0);
        styles.push(custom.get(id) ?? DATE_FORMAT_IDS.has(id));
      }
    },
    close(name) {
      if (name === 'cellXfs') inCellStyles = false;
    },
  });
  return styles;
}

function columnNumber(reference: string): number {
  let number = 0;
  for (const char of reference) {
    const code = char.toUpperCase().charCodeAt(0);
    if (code < 65 || code > 90) break;
    number = number * 26 + (code - 64);
  }
  return number;
}

function readSheet(
  name: string,
  xml: string,
  strings: readonly string[],
  dates: readonly boolean[],
): Sheet {
  const rows: SheetRow[] = [];
  let cells: Cell[] = [];
  let rowNumber = 0;
  let column = 0;
  let type = 'n';
  let style = 0;
  let value: string | null = null;
  let formula: string | null = null;
  let inline: string[] | null = null;
  let collect: 'v' | 'f' | 't' | null = null;
  let buffer: string[] = [];
  // Phonetic guides over East Asian text are not part of the cell's text.
  let phonetic = false;

  const finishCell = () => {
    const decoded = value === null || value === '' ? null : decodeXmlText(value);
    let cell: Cell | null = null;
    if (formula !== null) {
      cell = { column, kind: 'formula', text: `=${decodeXmlText(formula)}` };
    } else if (type === 's') {
      const text = decoded === null ? undefined : strings[Number(decoded)];
      if (text !== undefined) cell = { column, kind: 'text', text };
    } else if (type === 'inlineStr' || type === 'str') {
      const raw = type === 'inlineStr' ? (inline ?? []).join('') : (value ?? '');
      cell = { column, kind: 'text', text: unescapeCellText(decodeXmlText(raw)) };
    } else if (decoded !== null) {
      if (type === 'b')
        cell = { column, kind: 'boolean', text: decoded === '1' ? 'TRUE' : 'FALSE' };
      else if (type === 'e') cell = { column, kind: 'error', text: decoded };
      else if (type === 'd' || dates[style] === true)
        cell = { column, kind: 'date', text: decoded };
      else cell = { column, kind: 'number', text: decoded };
    }
    if (cell !== null) cells.push(cell);
  };

  scanXml(xml, {
    open(tag, raw, empty) {
      switch (tag) {
        case 'row': {
          const r = Number(attributesOf(raw).get('r'));
          rowNumber = Number.isInteger(r) && r > 0 ? r : rowNumber + 1;
          cells = [];
          column = 0;
          break;
        }
        case 'c': {
          const attributes = attributesOf(raw);
          const reference = attributes.get('r');
          column = reference === undefined ? column + 1 : columnNumber(reference);
          type = attributes.get('t') ?? 'n';
          style = Number(attributes.get('s') ?? 0);
          value = null;
          formula = null;
          inline = null;
          break;
        }
        case 'v':
        case 'f':
          if (tag === 'f') formula = '';
          collect = empty ? null : tag;
          buffer = [];
          break;
        case 'is':
          inline = [];
          break;
        case 't':
          if (inline !== null && !phonetic && !empty) {
            collect = 't';
            buffer = [];
          }
          break;
        case 'rPh':
          phonetic = true;
          break;
      }
    },
    close(tag) {
      if (tag === collect) {
        const text = buffer.join('');
        if (tag === 'v') value = text;
        else if (tag === 'f') formula = text;
        else inline?.push(text);
        collect = null;
      } else if (tag === 'rPh') phonetic = false;
      else if (tag === 'c') finishCell();
      else if (tag === 'row') rows.push({ row: rowNumber, cells });
    },
    text(raw) {
      if (collect !== null) buffer.push(raw);
    },
  });
  return { name, rows };
}

function resolveTarget(target: string): string {
  return target.startsWith('/') ? target.slice(1) : `xl/${target.replace(/^\.\//, '')}`;
}

/** Every sheet of the workbook, in the order of its tabs. */
export function readWorkbook(bytes: Uint8Array): Sheet[] {
  let files: Record<string, Uint8Array>;
  try {
    files = unzipSync(bytes);
  } catch {
    throw new WorkbookError(
      'is not an .xlsx workbook; save it from the spreadsheet program as "Excel workbook (.xlsx)"',
    );
  }
  const text = (path: string | undefined) => {
    const file = path === undefined ? undefined : files[path];
    return file === undefined ? undefined : strFromU8(file);
  };
  const workbook = text('xl/workbook.xml');
  if (workbook === undefined) {
    throw new WorkbookError(
      'is not an .xlsx workbook (it has no list of sheets); save it as "Excel workbook (.xlsx)"',
    );
  }
  const targets = new Map<string, string>();
  let stringsPath = 'xl/sharedStrings.xml';
  let stylesPath = 'xl/styles.xml';
  scanXml(text('xl/_rels/workbook.xml.rels') ?? '', {
    open(name, raw) {
      if (name !== 'Relationship') return;
      const attributes = attributesOf(raw);
      const target = resolveTarget(attributes.get('Target') ?? '');
      const kind = attributes.get('Type') ?? '';
      targets.set(attributes.get('Id') ?? '', target);
      if (kind.endsWith('/sharedStrings')) stringsPath = target;
      else if (kind.endsWith('/styles')) stylesPath = target;
    },
  });
  const strings = sharedStrings(text(stringsPath));
  const dates = dateStyles(text(stylesPath));
  const sheets: Sheet[] = [];
  scanXml(workbook, {
    open(name, raw) {
      if (name !== 'sheet') return;
      const attributes = attributesOf(raw);
      const sheetName = attributes.get('name') ?? '';
      const xml = text(targets.get(attributes.get('id') ?? ''));
      sheets.push(
        xml === undefined
          ? { name: sheetName, rows: [] }
          : readSheet(sheetName, xml, strings, dates),
      );
    },
  });
  return sheets;
}
