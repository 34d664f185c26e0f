// Runs every benchmark under bench/ and prints one table of its figures.
//
//   npm run bench                      every benchmark
//   npm run bench -- app_speeds        only the named ones
//
// A benchmark is a module bench/<topic>.ts exporting `run` (see types.ts); other modules here
// are its helpers. Figures measured at two speeds show the full-speed one and the one with the
// CPU slowed four times side by side, each as the median with the spread of its repeats in
// brackets. The exit code is 1 when a benchmark failed or missed a goal.
import { readdirSync } from 'node:fs';
import { loadavg } from 'node:os';
import { basename, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { timeFixedWork } from './machine_speed.ts';
import { formatFigure } from './stats.ts';
import type { Benchmark, BenchRow } from './types.ts';

const folder = import.meta.dirname;
// The profile is a script of its own (npm run bench:profile), not a figure with a goal.
const NOT_BENCHMARKS = new Set(['run.ts', 'types.ts', 'profile.ts']);

function table(rows: readonly (BenchRow & { module: string })[]): string {
  const header = ['benchmark', 'name', 'goal', '1×', '4× CPU', 'unit', 'ok'];
  const figure = (value: number | undefined, range: string | undefined) =>
    value === undefined ? '—' : `${formatFigure(value)}${range ? ` (${range})` : ''}`;
  const cells = rows.map((row) => [
    row.module,
    row.name,
    row.goal ?? '',
    figure(row.value, row.spread),
    figure(row.slow, row.slowSpread),
    row.unit,
    row.ok === undefined ? '' : row.ok ? 'yes' : 'NO',
  ]);
  const escape = (cell: string) => cell.replaceAll('|', '\\|');
  const lines = [header, header.map(() => '---'), ...cells].map(
    (line) => `| ${line.map(escape).join(' | ')} |`,
  );
  return lines.join('\n');
}

async function main(only: readonly string[]): Promise<number> {
  const files = readdirSync(folder)
    .filter((file) => file.endsWith('.ts') && !file.endsWith('.d.ts') && !NOT_BENCHMARKS.has(file))
    .filter((file) => only.length === 0 || only.includes(basename(file, '.ts')))
    .sort();
  const parseBefore = timeFixedWork();
  const rows: (BenchRow & { module: string })[] = [];
  let failed = false;
  for (const file of files) {
    const module = basename(file, '.ts');
    const loaded = (await import(pathToFileURL(resolve(folder, file)).href)) as { run?: unknown };
    if (typeof loaded.run !== 'function') continue;
    const run = loaded.run as Benchmark;
    process.stderr.write(`bench: ${module} …\n`);
    const started = performance.now();
    try {
      for (const row of await run()) rows.push({ ...row, module });
      process.stderr.write(
        `bench: ${module} done in ${((performance.now() - started) / 1000).toFixed(1)} s\n`,
      );
    } catch (error) {
      failed = true;
      process.stderr.write(
        `bench: ${module} failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
      );
      rows.push({
        module,
        name: `failed: ${String(error).split('\n')[0]}`,
        value: Number.NaN,
        unit: '',
        ok: false,
      });
    }
  }
  if (rows.length === 0) {
    process.stderr.write(`bench: no benchmark matched ${only.join(', ')}\n`);
    return 1;
  }
  console.log(table(rows));
  const parseAfter = timeFixedWork();
  console.log(
    `\nthis machine's speed: the same fixed parse took ${parseBefore.toFixed(1)} ms at the start and ` +
      `${parseAfter.toFixed(1)} ms at the end (compare runs only where these agree)`,
  );
  // Timings move with the machine's other load; this says how busy it was.
  console.log(
    `\nload average at the end (1 / 5 / 15 min): ${loadavg()
      .map((n) => n.toFixed(1))
      .join(' / ')}`,
  );
  return failed || rows.some((row) => row.ok === false) ? 1 : 0;
}

process.exitCode = await main(process.argv.slice(2));
