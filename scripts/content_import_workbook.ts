// `npm run content -- import <file.xlsx>`: a workbook's three sheets into the content files,
// every fault named by sheet, row and column, nothing written unless all is sound.

import { readFileSync } from 'node:fs';
import type { Fault } from '../src/models/content.ts';
import { formatSheetFault, type SheetFault } from '../tools/content_sheets.ts';
import { importWorkbook, kindOfFile, placeFault } from '../tools/workbook_import.ts';
import { WorkbookError, readWorkbook } from '../tools/xlsx_reader.ts';
import { progress, report, type Output } from './content_output.ts';
import { writeContentChecked } from './content_write.ts';

/** Imports the workbook `file` into `folder`; returns the exit status. */
export function importFromWorkbook(file: string, folder: string, io: Output): number {
  const step = progress(io);
  step(`reading ${file}`);
  let sheets;
  try {
    sheets = readWorkbook(readFileSync(file));
  } catch (error) {
    if (!(error instanceof WorkbookError)) throw error;
    io.out(`${file} ${error.message}; nothing was written`);
    return 1;
  }
  const imported = importWorkbook(sheets);
  step('checking the entries');
  // Every fault at once: the checker sees the sheets that could be read even when others could not.
  const ours = (fault: Fault) => {
    const kind = kindOfFile(fault.file);
    return kind === undefined || !imported.unread.has(kind);
  };
  const result = writeContentChecked(
    folder,
    imported.content,
    (checked) => imported.faults.length === 0 && !checked.faults.some(ours),
  );
  const checked = result.summary;
  const place = (fault: Fault) => formatSheetFault(placeFault(fault, imported));
  // A cell the sheet already faulted was read as empty; the checker need not fault it again.
  const cellOf = (f: SheetFault) =>
    `${f.sheet}|${f.row}|${f.column?.replace(/^hymnVerse.*/, 'hymnVerse')}`;
  const faulted = new Set(imported.faults.map(cellOf));
  const fresh = (fault: Fault) => ours(fault) && !faulted.has(cellOf(placeFault(fault, imported)));
  const faults = [
    ...imported.faults.map(formatSheetFault),
    ...checked.faults.filter(fresh).map(place),
  ];
  const warnings = checked.warnings.filter(ours).map(place);
  return report(
    io,
    result.written ? [] : faults,
    warnings,
    `imported ${checked.verses} verses in ${checked.books} books, ${checked.hymns} hymns and ${checked.devotions} devotions into ${folder}`,
  );
}
