// How long `npm run content` takes on a full-size church text: 31,000 verses, 366 hymns and
// 366 devotions, exported to a workbook and imported back, each run as a volunteer runs it (a
// fresh process, the checker included). Export and import take turns, so that the load of a
// shared machine falls on both alike; the import's result is checked against the files.

import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import {
  CONTENT_FILES,
  makeLargeVerseText,
  makeSampleDevotions,
  makeSampleHymns,
  toJsonText,
} from '../tools/sample_content.ts';
import { median, spread } from './stats.ts';
import type { BenchRow } from './types.ts';

const SCRIPT = resolve(import.meta.dirname, '..', 'scripts', 'content.ts');
const REPEATS = 3;
const GOAL_MS = 10_000;

const runFile = promisify(execFile);

/** Milliseconds one run of the command takes; a failed run fails the benchmark with its output. */
async function timed(args: readonly string[]): Promise<number> {
  const start = performance.now();
  await runFile(process.execPath, ['--import', 'tsx', SCRIPT, ...args], { encoding: 'utf8' });
  return performance.now() - start;
}

export async function run(): Promise<BenchRow[]> {
  const scratch = mkdtempSync(join(tmpdir(), 'content-kit-bench-'));
  try {
    const source = join(scratch, 'source');
    mkdirSync(source);
    const files = {
      [CONTENT_FILES.verses]: toJsonText(makeLargeVerseText(31000)),
      [CONTENT_FILES.hymns]: toJsonText(makeSampleHymns().slice(0, 366)),
      [CONTENT_FILES.devotions]: toJsonText(makeSampleDevotions()),
    };
    for (const [name, text] of Object.entries(files)) writeFileSync(join(source, name), text);
    const workbook = join(scratch, 'content.xlsx');
    const exports: number[] = [];
    const imports: number[] = [];
    for (let i = 0; i < REPEATS; i++) {
      exports.push(await timed(['export', workbook, source]));
      const target = join(scratch, `back-${i}`);
      imports.push(await timed(['import', workbook, target]));
      for (const [name, text] of Object.entries(files)) {
        if (readFileSync(join(target, name), 'utf8') !== text) {
          throw new Error(`the import gave back another ${name} than was exported`);
        }
      }
    }
    const ms = (value: number) => value.toFixed(0);
    const row = (name: string, values: number[]): BenchRow => ({
      name,
      value: median(values),
      spread: spread(values, ms),
      unit: 'ms',
      goal: `< ${GOAL_MS} ms`,
      ok: Math.max(...values) < GOAL_MS,
    });
    return [
      row('export of 31,000 verses, 366 hymns, 366 devotions (median)', exports),
      row('import of the same workbook, checked and written (median)', imports),
    ];
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}
