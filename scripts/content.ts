// Moves the church's content between the three JSON files and forms a volunteer can edit: one
// workbook, or scripture in USFM. Nothing is written unless the checker passes all of it.
//
//   tsx scripts/content.ts export <file.xlsx> [folder]
//   tsx scripts/content.ts import <file.xlsx> [folder]
//   tsx scripts/content.ts import <file.usfm | folder of .usfm/.sfm files> [folder]
//
// folder defaults to the repository's assets/. Exit status: 0 done, 1 faults found (nothing
// written), 2 usage error.

import { statSync } from 'node:fs';
import { extname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEFAULT_FOLDER } from './check_content.ts';
import { exportWorkbook } from './content_export.ts';
import { importFromUsfm } from './content_import_usfm.ts';
import { importFromWorkbook } from './content_import_workbook.ts';
import type { Output } from './content_output.ts';

const USAGE = [
  'usage: npm run content -- export <file.xlsx> [folder]',
  '       npm run content -- import <file.xlsx | file.usfm | folder of .usfm files> [folder]',
  '(folder: where the three content files are; the default is the assets folder)',
].join('\n');

/** The command line, writing through io; returns the exit status. */
export async function runContentCli(args: readonly string[], io: Output): Promise<number> {
  try {
    return await runCommand(args, io);
  } catch (error) {
    // A folder that cannot be written, a disk that is full: said plainly, with what was at fault.
    const { code, path } = error as NodeJS.ErrnoException;
    if (code === undefined) throw error;
    // A workbook still open in the spreadsheet program is locked against writing on some systems.
    const hint =
      code === 'EBUSY' || code === 'EPERM'
        ? ' (is it open in a spreadsheet program? close it and try again)'
        : '';
    io.out(
      `cannot ${path === undefined ? 'go on' : `use ${path}`} (${code})${hint}; nothing was written`,
    );
    return 1;
  }
}

async function runCommand(args: readonly string[], io: Output): Promise<number> {
  const [command, source, target, ...rest] = args;
  if (command === '-h' || command === '--help') {
    io.out(USAGE);
    return 0;
  }
  if (source === undefined || rest.length > 0 || (command !== 'export' && command !== 'import')) {
    io.err(USAGE);
    return 2;
  }
  const folder = target === undefined ? DEFAULT_FOLDER : resolve(target);
  const path = resolve(source);
  if (command === 'export') {
    if (extname(path).toLowerCase() !== '.xlsx') {
      io.err('the workbook to write must end in .xlsx');
      return 2;
    }
    return exportWorkbook(path, folder, io);
  }
  let isFolder: boolean;
  try {
    isFolder = statSync(path).isDirectory();
  } catch {
    io.err(`no such file or folder: ${path}`);
    return 2;
  }
  if (!isFolder && extname(path).toLowerCase() === '.xlsx')
    return importFromWorkbook(path, folder, io);
  if (isFolder || /\.(usfm|sfm)$/i.test(path)) return importFromUsfm(path, folder, io);
  io.err('import reads a workbook (.xlsx), a USFM file (.usfm, .sfm) or a folder of USFM files');
  return 2;
}

const invokedPath = process.argv[1];
if (invokedPath !== undefined && resolve(invokedPath) === fileURLToPath(import.meta.url)) {
  process.exitCode = await runContentCli(process.argv.slice(2), {
    out: (line) => console.log(line),
    err: (line) => console.error(line),
  });
}
