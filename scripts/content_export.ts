// `npm run content -- export`: the three content files of a folder into one workbook, once the
// checker passes them and the workbook is known to give every entry back as it is.

import { renameSync, rmSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import type { ContentLists } from '../tools/content_sheets.ts';
import { buildWorkbook, exportFaults, unfaithfulEntries } from '../tools/workbook_export.ts';
import { examineContent, formatFault } from './check_content.ts';
import { faultCount, printAll, progress, type Output } from './content_output.ts';

/** Writes the workbook `file` from the content files in `folder`; returns the exit status. */
export async function exportWorkbook(file: string, folder: string, io: Output): Promise<number> {
  const step = progress(io);
  step(`checking the content files in ${folder}`);
  const summary = examineContent(folder);
  if (summary.faults.length > 0) {
    printAll(io, summary.faults.map(formatFault), 'faults');
    io.out(
      `${faultCount(summary.faults.length)} in the content files (entries counted from 0); fix them first, nothing was written`,
    );
    return 1;
  }
  // The checker has read them; with no fault, all three.
  const content = summary.lists as ContentLists;
  const faults = exportFaults(content);
  if (faults.length > 0) {
    printAll(io, faults.map(formatFault), 'faults');
    io.out(
      `${faultCount(faults.length)}: the workbook could not hold these entries as they are; nothing was written`,
    );
    return 1;
  }
  step(
    `writing ${summary.verses} verses, ${summary.hymns} hymns and ${summary.devotions} devotions`,
  );
  const bytes = await buildWorkbook(content);
  step('reading the workbook back to be sure every text comes back as it is');
  const unfaithful = unfaithfulEntries(content, bytes);
  if (unfaithful.length > 0) {
    printAll(io, unfaithful.map(formatFault), 'faults');
    io.out(`${faultCount(unfaithful.length)}; nothing was written`);
    return 1;
  }
  const temporary = join(dirname(file), `.${basename(file)}.${process.pid}.tmp`);
  try {
    writeFileSync(temporary, bytes);
    renameSync(temporary, file);
  } catch (error) {
    // Named by the workbook asked for, not by the temporary file beside it.
    if ((error as NodeJS.ErrnoException).code !== undefined) {
      (error as NodeJS.ErrnoException).path = file;
    }
    throw error;
  } finally {
    rmSync(temporary, { force: true });
  }
  step(`wrote ${file}`);
  return 0;
}
