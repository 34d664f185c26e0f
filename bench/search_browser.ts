import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { launchBrowser, phoneContext } from '../tools/browser.ts';
import { buildAndServe } from '../tools/page_build.ts';
import { median } from './stats.ts';
import type { BenchRow } from './types.ts';

const RUNS = 9;
const GOAL_MS = 100;

/**
 * Builds the search screen alone (production build), opens it in phone emulation over the large
 * text, and times submit → first results drawn for each query: the first submit of a fresh page
 * (which also normalises the texts) and the median of further ones.
 */
export async function measureSubmitInChromium(
  verseFile: string,
  kinds: readonly (readonly [label: string, query: string])[],
): Promise<BenchRow[]> {
  const server = await buildAndServe('search', {
    root: resolve(import.meta.dirname, 'search_page'),
    plugins: [react()],
  });
  const browser = await launchBrowser();
  try {
    const url = server.url;
    const rows: BenchRow[] = [];
    // Submits `query` `runs` times in a fresh page, Clear between; the first submit `pause` ms
    // after the screen showed its field.
    const submits = async (query: string, expectRows: boolean, pause: number, runs: number) => {
      const context = await phoneContext(browser);
      const page = await context.newPage();
      await page.route('**/large-verses.json', (route) =>
        route.fulfill({ body: verseFile, contentType: 'application/json' }),
      );
      await page.goto(url);
      const field = page.getByRole('textbox', { name: 'Search' });
      await field.waitFor();
      if (pause > 0) await page.waitForTimeout(pause);
      const times: number[] = [];
      for (let i = 0; i < runs; i++) {
        if (i > 0) await page.getByRole('button', { name: 'Clear' }).click();
        await field.fill(query);
        const timing = page.evaluate(
          (rows) => (window.armSubmitTiming as (rows: boolean) => Promise<number>)(rows),
          expectRows,
        );
        // Let the listener be in place before the key goes down.
        await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
        await field.press('Enter');
        times.push(await timing);
      }
      await context.close();
      return times;
    };
    for (const [label, query] of kinds) {
      const expectRows = label !== 'no match';
      const [immediate] = await submits(query, expectRows, 0, 1);
      const [first, ...rest] = await submits(query, expectRows, 500, RUNS + 1);
      const row = (name: string, value: number, goal: boolean): BenchRow => ({
        name: `search screen: submit → results drawn, ${label}, ${name}`,
        value,
        unit: 'ms',
        ...(goal ? { goal: `< ${GOAL_MS} ms`, ok: value < GOAL_MS } : {}),
      });
      rows.push(
        // The harshest case, for information: no one types a query within the slide-in.
        row('first, submitted as soon as the field shows', immediate as number, false),
        row('first, submitted 0.5 s after the screen opened', first as number, true),
        row('further submits (median)', median(rest), true),
      );
    }
    return rows;
  } finally {
    await browser.close();
    await server.close();
  }
}
