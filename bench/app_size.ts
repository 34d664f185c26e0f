// The size of the built app by kind of file, raw and gzipped (zlib's default level, as a
// static host compresses), and the scripts' total against its goal.
import { readFileSync, readdirSync, rmSync } from 'node:fs';
import { extname, join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { productionBuild } from '../tools/page_build.ts';
import type { Benchmark, BenchRow } from './types.ts';

/**
 * Makes a production build, reads each file in it once, and adds its raw and gzipped sizes to the
 * running sum for its kind, chosen by file extension. The sums then become rows in a fixed order,
 * closed by the offline worker's share and a grand total. Only the gzipped scripts are held to a
 * goal, and the worker's own files count towards it. The build folder lasts only as long as the
 * run.
 */
const SCRIPT_GOAL_KB = 250;

const KINDS: Record<string, string> = {
  '.js': 'scripts',
  '.css': 'styles',
  '.woff2': 'fonts',
  '.png': 'pictures',
  '.jpg': 'pictures',
  '.jpeg': 'pictures',
  '.webp': 'pictures',
  '.svg': 'pictures',
  '.json': 'content',
  '.html': 'page and manifest',
  '.webmanifest': 'page and manifest',
};
/**
 * The order of the rows. A kind missing here would get no rows of its own, though its bytes would
 * still count in the grand total.
 */
const ORDER = ['scripts', 'styles', 'fonts', 'pictures', 'content', 'page and manifest', 'other'];

function files(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

export const run: Benchmark = async () => {
  const outDir = await productionBuild('app-size');
  try {
    const totals = new Map<string, { raw: number; gzip: number; count: number }>();
    let workerGzip = 0;
    for (const file of files(outDir)) {
      const bytes = readFileSync(file);
      const kind = KINDS[extname(file)] ?? 'other';
      const sum = totals.get(kind) ?? { raw: 0, gzip: 0, count: 0 };
      // Each file is compressed by itself, so a kind's figure is a sum of separate gzips, not the
      // gzip of the files joined.
      const gzip = gzipSync(bytes).length;
      sum.raw += bytes.length;
      sum.gzip += gzip;
      sum.count += 1;
      totals.set(kind, sum);
      // The path is taken from the build's root, so only files at the top level match:
      // workbox-1a.js does, assets/workbox-1a.js does not.
      const name = relative(outDir, file);
      if (name === 'sw.js' || /^workbox-[^/]*\.js$/.test(name)) {
        workerGzip += gzip;
      }
    }
    // A KB is 1000 bytes here, so the scripts' goal is met below 250,000 gzipped bytes and missed
    // at exactly that.
    const kb = (bytes: number) => bytes / 1000;
    const rows: BenchRow[] = [];
    for (const kind of ORDER) {
      const sum = totals.get(kind);
      if (!sum) continue;
      const label = `build size: ${kind} (${sum.count} file${sum.count === 1 ? '' : 's'})`;
      rows.push({ name: `${label}, raw`, value: kb(sum.raw), unit: 'KB' });
      rows.push({
        name: `${label}, gzip`,
        value: kb(sum.gzip),
        unit: 'KB',
        ...(kind === 'scripts'
          ? { goal: `< ${SCRIPT_GOAL_KB} KB`, ok: kb(sum.gzip) < SCRIPT_GOAL_KB }
          : {}),
      });
    }
    rows.push({
      name: 'build size: of the scripts, the offline worker (sw.js + workbox), gzip',
      value: kb(workerGzip),
      unit: 'KB',
    });
    const all = [...totals.values()];
    rows.push({
      name: 'build size: everything, raw',
      value: kb(all.reduce((n, s) => n + s.raw, 0)),
      unit: 'KB',
    });
    return rows;
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
};
