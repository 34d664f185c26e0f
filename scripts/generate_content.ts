// Writes the sample content the app ships with: the order of service (assets/tesvala.json),
// the hymn book (assets/orin.json) and a year of daily devotions
// (assets/prayer_motivation.json), as made by tools/sample_content.ts.
//
//   tsx scripts/generate_content.ts                  writes the three files into assets/
//   tsx scripts/generate_content.ts --large <file>   writes a big verse file for benchmarks

import { mkdirSync, realpathSync, writeFileSync } from 'node:fs';
import { dirname, relative, resolve, sep, isAbsolute } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  CONTENT_FILES,
  makeLargeVerseText,
  makeSampleContent,
  toJsonText,
} from '../tools/sample_content.ts';

const ASSETS = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'assets');

function writeAssets(): void {
  const content = makeSampleContent();
  mkdirSync(ASSETS, { recursive: true });
  for (const key of ['verses', 'hymns', 'devotions'] as const) {
    const file = resolve(ASSETS, CONTENT_FILES[key]);
    writeFileSync(file, toJsonText(content[key]), 'utf8');
    console.log(`wrote ${relative(process.cwd(), file)}: ${content[key].length} entries`);
  }
}

function insideAssets(file: string): boolean {
  let folder = dirname(file);
  try {
    folder = realpathSync(folder);
  } catch {
    // a folder that does not exist yet cannot be the real assets folder
  }
  const rel = relative(realpathSync(ASSETS), folder);
  return rel === '' || (!rel.startsWith(`..${sep}`) && rel !== '..' && !isAbsolute(rel));
}

function main(args: readonly string[]): number {
  if (args.length === 0) {
    writeAssets();
    return 0;
  }
  if (args[0] === '--large' && args.length === 2 && args[1] !== undefined) {
    const file = resolve(args[1]);
    if (insideAssets(file)) {
      console.error('the benchmark text must not go into assets/, where the app would ship it');
      return 2;
    }
    const verses = makeLargeVerseText();
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, toJsonText(verses), 'utf8');
    console.log(`wrote ${file}: ${verses.length} verses`);
    return 0;
  }
  console.error('usage: tsx scripts/generate_content.ts [--large <outfile>]');
  return 2;
}

const invokedPath = process.argv[1];
if (invokedPath !== undefined && resolve(invokedPath) === fileURLToPath(import.meta.url)) {
  process.exitCode = main(process.argv.slice(2));
}
