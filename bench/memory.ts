// The JavaScript heap of the built app after start-up, with the sample and with a
// 31,000-verse text in place of the verse file, on Home and with the reader open. Measured in
// Chromium after a full garbage collection, so it is what the page keeps, not what it churned,
// with the memory of array buffers, which lies outside the heap. The five largest holders of the
// large text's heap follow, from a heap snapshot.
// The goal is for the large text with the reader open, once the idle work (the search's folded
// text, the screens drawn unseen) is done, and again after six searches; at Home it is for
// information.
import type { Page } from 'playwright-core';
import { launchBrowser, phoneContext } from '../tools/browser.ts';
import { sampleVerses } from '../tools/content.ts';
import { buildAndServe } from '../tools/page_build.ts';
import { makeLargeVerseText, toJsonText } from '../tools/sample_content.ts';
import { heapHolders } from './heap_holders.ts';
import type { Benchmark, BenchRow } from './types.ts';

// What a budget phone can spare for the app; the heap does not depend on the CPU's speed, so it
// is measured at full speed only.
const GOAL_MB = 15;
const GOAL_AFTER_SEARCHES_MB = 16;
// Marked and unmarked queries, common and rare, as members type them.
const QUERIES = ['wa', 'Olúwa', 'oluwa', 'imole', 'Ọlọrun', 'ayé'];
// Long enough, at full speed, for every idle slice of the reader to have run.
const IDLE_WORK_MS = 4000;

// The heap and the array buffers' memory, which lies outside the heap (the search's mark sets
// are one), so that nothing the page keeps is left out of the figure.
async function heapMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize, backingStorageSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return (usedSize + backingStorageSize) / 1e6;
}

export const run: Benchmark = async () => {
  const site = await buildAndServe('memory');
  const browser = await launchBrowser();
  const large = makeLargeVerseText();
  const rows: BenchRow[] = [];
  try {
    for (const [label, verseFile, count] of [
      ['sample', undefined, sampleVerses.length],
      ['large text', toJsonText(large), large.length],
    ] as const) {
      // The worker would answer from its cache, around the replaced file.
      const context = await phoneContext(browser, { serviceWorkers: 'block' });
      if (verseFile) {
        await context.route('**/assets/tesvala.json', (route) =>
          route.fulfill({ body: verseFile, contentType: 'application/json' }),
        );
      }
      const page = await context.newPage();
      // The page's own clock: under a fake one, idle callbacks come with no time to spend, and
      // the idle work this measures would never run.
      await page.goto(site.url);
      await page.getByRole('navigation').waitFor({ timeout: 30_000 });
      const verses = count;
      const onHome = await heapMb(page);
      await page.getByRole('button', { name: 'Ilana Isin' }).click();
      await page.locator('main').getByText(/\S/).first().waitFor();
      await page.waitForTimeout(IDLE_WORK_MS);
      const inReader = await heapMb(page);
      const holders = label === 'sample' ? [] : await heapHolders(page);
      await page.getByRole('button', { name: 'Search' }).click();
      const field = page.locator('[data-screen="search"]').getByRole('textbox', { name: 'Search' });
      for (const query of QUERIES) {
        await field.fill(query);
        await field.press('Enter');
        // Every query of the list finds verses: the search is over once its rows are drawn.
        await page.locator('[data-screen="search"] [data-index]').first().waitFor();
      }
      const afterSearches = await heapMb(page);
      await context.close();
      // The goal is for the large text; the sample's figures are for information.
      const goal = (mb: number, most = GOAL_MB) =>
        label === 'sample' ? {} : { goal: `< ${most} MB (any CPU speed)`, ok: mb < most };
      rows.push(
        {
          name: `JS heap after start-up, ${label} (${verses} verses), Home`,
          value: onHome,
          unit: 'MB',
        },
        {
          name: `JS heap after start-up, ${label} (${verses} verses), reader open, idle work done`,
          value: inReader,
          unit: 'MB',
          ...goal(inReader),
        },
        {
          name: `JS heap, ${label}, after ${QUERIES.length} searches`,
          value: afterSearches,
          unit: 'MB',
          ...goal(afterSearches, GOAL_AFTER_SEARCHES_MB),
        },
        ...holders.map(({ kind, count, bytes }) => ({
          name: `heap, ${label}, reader open: ${kind} (${count} of them)`,
          value: bytes / 1e6,
          unit: 'MB',
        })),
      );
    }
  } finally {
    await browser.close();
    await site.close();
  }
  return rows;
};
