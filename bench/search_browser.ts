import { rmSync } from 'node:fs';
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { launchBrowser, phoneContext } from '../e2e/browser.ts';
import { serveFolder } from '../e2e/static_server.ts';
import { makeLargeVerseText } from '../scripts/generate_content.ts';
import type { BenchRow } from './types.ts';

const RUNS = 9;
const GOAL_MS = 100;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
}

/**
 * Builds the search screen alone (production build), opens it in phone emulation over the large
 * text, and times submit → first results drawn for each query: the first submit of a fresh page
 * (which also normalises the texts) and the median of further ones.
 */
export async function measureSubmitInChromium(
  verseCount: number,
  queries: { common: string; rare: string; none: string },
): Promise<BenchRow[]> {
  const root = resolve(import.meta.dirname, 'search_page');
  const outDir = resolve(import.meta.dirname, '..', '.tmp', `bench-search-${process.pid}`);
  // A runner may set NODE_ENV (Vitest sets "test"), which would give a development bundle.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({
      configFile: false,
      root,
      base: './',
      mode: 'production',
      logLevel: 'warn',
      plugins: [react()],
      build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 2000 },
    });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
  const server = await serveFolder(outDir);
  const browser = await launchBrowser();
  try {
    const url = server.url;
    const body = JSON.stringify(makeLargeVerseText(verseCount));
    const rows: BenchRow[] = [];
    const kinds = [
      ['common two-letter query', queries.common],
      ['rare word', queries.rare],
      ['no match', queries.none],
    ] as const;
    for (const [label, query] of kinds) {
      const context = await phoneContext(browser);
      const page = await context.newPage();
      await page.route('**/large-verses.json', (route) =>
        route.fulfill({ body, contentType: 'application/json' }),
      );
      await page.goto(url);
      const field = page.getByRole('textbox', { name: 'Search' });
      await field.waitFor();
      const times: number[] = [];
      for (let i = 0; i <= RUNS; i++) {
        if (i > 0) await page.getByRole('button', { name: 'Clear' }).click();
        await field.fill(query);
        const timing = page.evaluate(
          (expectRows) =>
            (window.armSubmitTiming as (rows: boolean) => Promise<number>)(expectRows),
          label !== 'no match',
        );
        // Let the listener be in place before the key goes down.
        await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
        await field.press('Enter');
        times.push(await timing);
      }
      await context.close();
      const [first, ...rest] = times as [number, ...number[]];
      rows.push(
        {
          name: `search screen: submit → results drawn, ${label}, first in a fresh page`,
          value: first,
          unit: 'ms',
          goal: `< ${GOAL_MS} ms`,
          ok: first < GOAL_MS,
        },
        {
          name: `search screen: submit → results drawn, ${label} (median)`,
          value: median(rest),
          unit: 'ms',
          goal: `< ${GOAL_MS} ms`,
          ok: median(rest) < GOAL_MS,
        },
      );
    }
    return rows;
  } finally {
    await browser.close();
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}
