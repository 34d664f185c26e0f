// `npm run content -- import <file.usfm | folder>`: USFM books into the verse file, every fault
// named by file and line; the hymn and devotion files stay as they are.

import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { CONTENT_FILES, type Fault } from '../src/models/content.ts';
import { parseUsfm } from '../tools/usfm.ts';
import { progress, report, type Output } from './content_output.ts';
import { writeContentChecked } from './content_write.ts';

function usfmFiles(path: string): string[] {
  if (!statSync(path).isDirectory()) return [path];
  return readdirSync(path)
    .filter((name) => /\.(usfm|sfm)$/i.test(name))
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .map((name) => join(path, name));
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** Imports one USFM file, or every one in a folder by name, into `folder`; the exit status. */
export function importFromUsfm(path: string, folder: string, io: Output): number {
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
