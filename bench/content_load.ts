// Loading and indexing the content as the start-up does after its wait (FetchVerses, then
// FetchBooks), in Chromium, for the sample and for a 31,000-verse text, beside the floor: a
// bare JSON.parse of the same three texts. Each round is a fresh page, as each start is.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { launchBrowser, phoneContext } from '../tools/browser.ts';
import { buildAndServe } from '../tools/page_build.ts';
import { makeLargeVerseText, toJsonText } from '../tools/sample_content.ts';
import type { LoadTiming } from './content_load_page/main.ts';
import { median } from './stats.ts';
import type { Benchmark, BenchRow } from './types.ts';

/**
 * Serves a small timing page and opens it afresh for each round, answering its three content
 * requests from texts held in memory. The page's timeLoad hands back a load time and a floor time
 * for the round, and the medians over the rounds become three rows for each set of texts. Only the
 * large set is judged against the goals; the sample's rows are for information. The site and the
 * browser are shared by all rounds and closed at the end, even after a failure.
 */
const ROUNDS = 15;
const GOAL_MS = 300;
const GOAL_RATIO = 2;

const assets = resolve(import.meta.dirname, '..', 'assets');
const asset = (name: string) => readFileSync(resolve(assets, name), 'utf8');

export const run: Benchmark = async () => {
  const hymns = asset('orin.json');
  const devotions = asset('prayer_motivation.json');
  const sets = [
    { label: 'sample', verses: asset('tesvala.json'), goals: false },
    { label: '31,000 verses', verses: toJsonText(makeLargeVerseText()), goals: true },
  ];
  const site = await buildAndServe('content-load', {
    root: resolve(import.meta.dirname, 'content_load_page'),
  });
  const browser = await launchBrowser();
  const rows: BenchRow[] = [];
  try {
    for (const set of sets) {
      // Keyed by the request's path without its leading slash, as the route below looks them up:
      // /verses.json finds 'verses.json'. The hymns and devotions are the same in both sets, so
      // only the verses differ.
      const bodies: Record<string, string> = {
        'verses.json': set.verses,
        'hymns.json': hymns,
        'devotions.json': devotions,
      };
      const timings: LoadTiming[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        const context = await phoneContext(browser);
        // Set before the page is opened, so that none of its content requests can slip past to the
        // server.
        await context.route(/\/(verses|hymns|devotions)\.json$/, (route) =>
          route.fulfill({
            body: bodies[new URL(route.request().url()).pathname.slice(1)] ?? '',
            contentType: 'application/json',
          }),
        );
        const page = await context.newPage();
        await page.goto(site.url);
        // The page's load may be over before its script has defined timeLoad, so the function
        // itself is waited for.
        await page.waitForFunction(() => typeof window.timeLoad === 'function');
        // The flag alternates, true in rounds 0, 2, … 14: 8 of the 15 rounds get true and 7 false,
        // so an effect of the order is spread over both almost evenly.
        timings.push(
          await page.evaluate((floorFirst) => window.timeLoad!(floorFirst), round % 2 === 0),
        );
        await context.close();
      }
      // Every round of a set is given the same texts, so the first round's counts can label them
      // all.
      const first = timings[0] as LoadTiming;
      // The medians are taken separately, so the ratio's row need not equal load ÷ floor: loads of
      // 100, 200 and 300 over floors of 100, 50 and 200 have medians of 200 and 100, which give 2,
      // but their ratios 1, 4 and 1.5 have a median of 1.5.
      const load = median(timings.map((t) => t.load));
      const floor = median(timings.map((t) => t.floor));
      // Both are timed in the same page, so their ratio there is the fairest comparison.
      const ratio = median(timings.map((t) => t.load / t.floor));
      const what = `content load + book index, ${set.label} (${first.verses} verses, ${first.books} books)`;
      rows.push(
        {
          name: `${what}: bare JSON.parse of the same files (floor, median)`,
          value: floor,
          unit: 'ms',
        },
        {
          name: `${what} (median of ${ROUNDS} fresh pages)`,
          value: load,
          unit: 'ms',
          ...(set.goals ? { goal: `< ${GOAL_MS} ms`, ok: load < GOAL_MS } : {}),
        },
        {
          name: `${what}: load ÷ floor (median of the pages' ratios)`,
          value: ratio,
          unit: '×',
          ...(set.goals ? { goal: `≤ ${GOAL_RATIO}×`, ok: ratio <= GOAL_RATIO } : {}),
        },
      );
    }
  } finally {
    await browser.close();
    await site.close();
  }
  return rows;
};
