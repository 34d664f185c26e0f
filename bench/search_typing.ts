// The verse search as a member meets it, in the built app over a 31,000-verse text at both
// speeds: a search typed at once in a search screen opened 0.8 s after the reader, while the
// search's preparation may still run in idle time; then typing while a long list of results is
// shown, where every key redraws the shown rows' highlights and the field must still answer each
// key in the frame that follows it. The browser's event timing gives, for each key, the time from
// the key to the frame that showed its effect.
import type { Page } from 'playwright-core';
import { launchBrowser } from '../tools/browser.ts';
import { buildAndServe } from '../tools/page_build.ts';
import { makeLargeVerseText, toJsonText } from '../tools/sample_content.ts';
import { openSession, putVerseFile, VERSE_FILE_AS_BYTES } from './app_session.ts';
import { HOME_AGE_MS, startTimes, waitUntilPageTime } from './app_start_times.ts';
import { openYoungReader, timeSearch } from './app_taps.ts';
import { bothSpeeds } from './stats.ts';
import type { Benchmark, BenchRow } from './types.ts';

const SESSIONS = Number(process.env.BENCH_SESSIONS ?? 3);
// Words as most members type them, without marks: keys the browser times one by one (a letter
// off the keyboard's own arrives as inserted text, with no key of its own to time). The list
// holds thousands of results, and every key changes their highlights.
const TYPED = 'olorun oluwa';
const KEY_GAP_MS = 150;
// The frame after the key's own at 60 Hz, to the event timing's 8 ms.
const GOAL_MS = 40;
const SEARCH_GOAL_MS = 100;

/** The longest key → frame time of each key typed, from the event timing entries. */
async function typeAndTime(page: Page): Promise<number[]> {
  await page.evaluate(() => {
    const state = window as unknown as { keyTimes: Map<number, number> };
    state.keyTimes = new Map();
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as PerformanceEventTiming[]) {
        if (entry.interactionId === 0) continue;
        const known = state.keyTimes.get(entry.interactionId) ?? 0;
        state.keyTimes.set(entry.interactionId, Math.max(known, entry.duration));
      }
      // The least the browser reports; quicker keys are counted as that.
    }).observe({
      type: 'event',
      durationThreshold: 16,
      buffered: false,
    } as PerformanceObserverInit);
  });
  for (const key of TYPED) {
    await page.keyboard.type(key);
    await page.waitForTimeout(KEY_GAP_MS);
  }
  await page.waitForTimeout(500);
  const slow = await page.evaluate(() => [
    ...(window as unknown as { keyTimes: Map<number, number> }).keyTimes.values(),
  ]);
  // Keys the browser did not report took under 16 ms.
  return [...slow, ...new Array<number>(Math.max(0, [...TYPED].length - slow.length)).fill(16)];
}

export const run: Benchmark = async () => {
  const site = await buildAndServe('search-typing', VERSE_FILE_AS_BYTES);
  const browser = await launchBrowser();
  putVerseFile(site.outDir, toJsonText(makeLargeVerseText()));
  const times = new Map<number, number[]>([
    [1, []],
    [4, []],
  ]);
  const young = new Map<number, number[]>([
    [1, []],
    [4, []],
  ]);
  const youngPaced = new Map<number, number[]>([
    [1, []],
    [4, []],
  ]);
  try {
    for (let round = 0; round < SESSIONS; round++) {
      for (const [rate, into] of times) {
        process.stderr.write(`bench: search_typing session ${round + 1} at ${rate}× …\n`);
        const session = await openSession(browser, site.url, rate);
        try {
          const { page } = session;
          // As young as the other young-screen figures: Home 1.5 s old, the reader 0.8 s old.
          await waitUntilPageTime(page, (await startTimes(page)).shellMs, HOME_AGE_MS);
          await openYoungReader(page);
          const atOnce = await timeSearch(page, ['oluwa'], 0, { restMs: 0 });
          young.get(rate)?.push(atOnce.first);
          await page.waitForTimeout(3000);
          await page.reload();
          await page.getByRole('navigation').waitFor({ timeout: 60_000 });
          await waitUntilPageTime(page, (await startTimes(page)).shellMs, HOME_AGE_MS);
          await openYoungReader(page);
          const paced = await timeSearch(page, ['oluwa'], 0, { restMs: 0, keyMs: KEY_GAP_MS });
          youngPaced.get(rate)?.push(paced.first);
          await page.locator('header').first().getByRole('button', { name: 'Search' }).tap();
          const field = page.getByRole('textbox', { name: 'Search' });
          await field.fill('wa');
          await field.press('Enter');
          await page.locator('[data-screen="search"] [data-index]').first().waitFor();
          await page.waitForTimeout(500);
          into.push(...(await typeAndTime(page)));
        } finally {
          await session.close();
        }
      }
    }
  } finally {
    await browser.close();
    await site.close();
  }
  const row = bothSpeeds(times.get(1) as number[], times.get(4) as number[]);
  const longest = (values: number[]) => Math.max(...values);
  const youngRow = (name: string, values: Map<number, number[]>): BenchRow => {
    const row = bothSpeeds(values.get(1) as number[], values.get(4) as number[]);
    return {
      ...row,
      name,
      unit: 'ms',
      goal: `< ${SEARCH_GOAL_MS} ms`,
      ok: row.value < SEARCH_GOAL_MS && (row.slow ?? Number.NaN) < SEARCH_GOAL_MS,
    };
  };
  const rows: BenchRow[] = [
    youngRow(
      'search submit → rows drawn, the search opened 0.8 s after the reader, the word filled in at once',
      young,
    ),
    youngRow('the same, the word typed a key every 150 ms', youngPaced),
    {
      ...row,
      name: `search field with thousands of results shown: key → frame (median, ${[...TYPED].length} keys a session)`,
      unit: 'ms',
    },
    {
      name: 'the same, the slowest key',
      value: longest(times.get(1) as number[]),
      slow: longest(times.get(4) as number[]),
      unit: 'ms',
      goal: `≤ ${GOAL_MS} ms (the next frame)`,
      ok:
        longest(times.get(1) as number[]) <= GOAL_MS &&
        longest(times.get(4) as number[]) <= GOAL_MS,
    },
  ];
  return rows;
};
