// Moves the church's content between the three JSON files and forms a volunteer can edit: one
// workbook, or scripture in USFM. Nothing is written unless the checker passes all of it.
//
//   tsx scripts/content.ts export <file.xlsx> [folder]
//   tsx scripts/content.ts import <file.xlsx> [folder]
//   tsx scripts/content.ts import <file.usfm | folder of .usfm/.sfm files> [folder]
//
// folder defaults to the repository's assets/. Exit status: 0 done, 1 faults found (nothing
// written), 2 usage error.

import { readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { basename, dirname, extname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  CONTENT_FILES,
  decodeContentList,
  type ContentKind,
  type Fault,
} from '../src/models/content.ts';
import {
  CONTENT_KINDS,
  formatSheetFault,
  type ContentLists,
  type SheetFault,
} from '../tools/content_sheets.ts';
import { parseUsfm } from '../tools/usfm.ts';
import { buildWorkbook, exportFaults, unfaithfulEntries } from '../tools/workbook_export.ts';
import { importWorkbook, placeFault } from '../tools/workbook_import.ts';
import { WorkbookError, readWorkbook } from '../tools/xlsx_reader.ts';
import {
  DEFAULT_FOLDER,
  PRINT_LIMIT,
  examineContent,
  formatFault,
  type Output,
} from './check_content.ts';
import { writeContentChecked } from './content_write.ts';

const USAGE = [
  'usage: npm run content -- export <file.xlsx> [folder]',
  '       npm run content -- import <file.xlsx | file.usfm | folder of .usfm files> [folder]',
  '(folder: where the three content files are; the default is the assets folder)',
].join('\n');

/** A line for each long step, so that a big text does not look stuck. */
function progress(io: Output): (step: string) => void {
  const start = performance.now();
  return (step) => io.err(`[${((performance.now() - start) / 1000).toFixed(1)} s] ${step}`);
}

function printAll(io: Output, lines: readonly string[], what: string): void {
  for (const line of lines.slice(0, PRINT_LIMIT)) io.out(line);
  if (lines.length > PRINT_LIMIT)
    io.out(`... and ${lines.length - PRINT_LIMIT} more ${what} not shown`);
}

function faultCount(count: number): string {
  return `${count} ${count === 1 ? 'fault' : 'faults'}`;
}

async function exportWorkbook(file: string, folder: string, io: Output): Promise<number> {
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
  const content = {} as ContentLists;
  for (const kind of CONTENT_KINDS) {
    content[kind] = decodeContentList(
      kind,
      readFileSync(join(folder, CONTENT_FILES[kind]), 'utf8'),
    );
  }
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

function report(
  io: Output,
  faults: readonly string[],
  warnings: readonly string[],
  done: string,
): number {
  printAll(
    io,
    warnings.map((w) => `warning: ${w}`),
    'warnings',
  );
  if (faults.length === 0) {
    io.out(done);
    return 0;
  }
  printAll(io, faults, 'faults');
  io.out(`${faultCount(faults.length)}; nothing was written, the files are as they were`);
  return 1;
}

function importFromWorkbook(file: string, folder: string, io: Output): number {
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
  const ours = (fault: Fault) => !imported.unread.has(kindOf(fault));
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

const kindOf = (fault: Fault): ContentKind =>
  CONTENT_KINDS.find((kind) => CONTENT_FILES[kind] === fault.file) ?? 'verses';

function usfmFiles(path: string): string[] {
  if (!statSync(path).isDirectory()) return [path];
  return readdirSync(path)
    .filter((name) => /\.(usfm|sfm)$/i.test(name))
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .map((name) => join(path, name));
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

function importFromUsfm(path: string, folder: string, io: Output): number {
  const step = progress(io);
  const files = usfmFiles(path);
  if (files.length === 0) {
    io.out(`${path} holds no .usfm or .sfm files; nothing was written`);
    return 1;
  }
  const verses: unknown[] = [];
  const places: string[] = [];
  const faults: string[] = [];
  for (const file of files) {
    step(`reading ${file}`);
    let text: string;
    try {
      text = utf8.decode(readFileSync(file));
    } catch {
      faults.push(`${file}: is not UTF-8 text; save it as UTF-8`);
      continue;
    }
    const book = parseUsfm(text);
    for (const fault of book.faults) faults.push(`${file} line ${fault.line}: ${fault.message}`);
    verses.push(...book.verses);
    places.push(...book.lines.map((line) => `${file} line ${line}`));
  }
  step(`checking ${verses.length} verses`);
  const place = (fault: Fault) =>
    `${fault.index === null ? CONTENT_FILES.verses : (places[fault.index] ?? CONTENT_FILES.verses)}${fault.key === null ? '' : `, ${fault.key}`}: ${fault.message}`;
  const own = (f: Fault) => f.file === CONTENT_FILES.verses;
  const result = writeContentChecked(
    folder,
    { verses },
    (checked) => faults.length === 0 && !checked.faults.some(own),
  );
  const checked = result.summary;
  const allFaults = [...faults, ...checked.faults.filter(own).map(place)];
  const warnings = checked.warnings.filter(own).map(place);
  return report(
    io,
    result.written ? [] : allFaults,
    warnings,
    `imported ${verses.length} verses in ${files.length} ${files.length === 1 ? 'book' : 'books'} into ${join(folder, CONTENT_FILES.verses)}; the hymns and devotions are as they were`,
  );
}

/** The command line, writing through io; returns the exit status. */
export async function runContentCli(args: readonly string[], io: Output): Promise<number> {
  try {
    return await runCommand(args, io);
  } catch (error) {
    // A folder that cannot be written, a disk that is full: said plainly, with what was at fault.
    const { code, path } = error as NodeJS.ErrnoException;
    if (code === undefined) throw error;
    io.out(`cannot ${path === undefined ? 'go on' : `use ${path}`} (${code}); nothing was written`);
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
