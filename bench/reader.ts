// The reader's list over a Bible-sized verse text (31,000 verses in 66 books) in Chromium at
// phone size: rows alive wherever the list stands (against the sample text), a far move
// against a short one, and opening the reader near the end of the text. Its flings are timed
// at two speeds by app_speeds.ts.
import type { Browser, Page } from 'playwright-core';
import { SPLASH_WAIT_MS, STARTUP_DELAY_MS } from '../src/startup.ts';
import { launchBrowser, tsxPhoneContext } from '../tools/browser.ts';
import { INDEX_KEY, sampleVerses, storeInPage, topRowInPage } from '../tools/content.ts';
import { buildAndServe } from '../tools/page_build.ts';
import { makeLargeVerseText } from '../tools/sample_content.ts';
import type { Benchmark, BenchRow } from './types.ts';

const SPLASH_MS = STARTUP_DELAY_MS + SPLASH_WAIT_MS;

interface Opened {
  readonly page: Page;
  close(): Promise<void>;
}

/** Opens the built app, with the verse file replaced when `verses` is given, on the reader. */
export async function openReader(
  browser: Browser,
  url: string,
  verses: string | null,
  savedIndex?: number,
): Promise<Opened> {
  // The offline worker would answer the content requests itself, past the replacement.
  const context = await tsxPhoneContext(browser, { serviceWorkers: 'block' });
  if (verses !== null) {
    await context.route('**/assets/tesvala.json', (route) =>
      route.fulfill({ body: verses, contentType: 'application/json; charset=utf-8' }),
    );
  }
  if (savedIndex !== undefined) {
    await context.addInitScript(([key, value]) => localStorage.setItem(key, value), [
      INDEX_KEY,
      String(savedIndex),
    ] as const);
  }
  const page = await context.newPage();
  await page.goto(url);
  await page.getByRole('navigation').waitFor({ timeout: SPLASH_MS + 30_000 });
  return { page, close: () => context.close() };
}

/** Shared page-side helpers: the store (found once in the React tree) and the row at the top. */
export async function installHelpers(page: Page): Promise<void> {
  // As text, so that the functions are kept on the page rather than called once.
  await page.evaluate(`window.benchStore = (${storeInPage.toString()})()`);
  await page.evaluate(`window.benchTopRow = ${topRowInPage.toString()}`);
}

/** Moves the list with the store's own scrollToIndex and waits until the move has ended. */
async function moveTo(page: Page, index: number): Promise<void> {
  await page.evaluate(async (target) => {
    const w = window as unknown as {
      benchStore: { scrollToIndex(i: number): void; verses: unknown[] };
      benchTopRow(): number;
    };
    w.benchStore.scrollToIndex(target);
    const last = w.benchStore.verses.length - 1;
    const deadline = performance.now() + 5000;
    await new Promise<void>((resolve) => {
      const check = () => {
        const views = document.querySelectorAll('[data-list-view]').length;
        const top = w.benchTopRow();
        const atEnd = target >= last - 30 && top > last - 40;
        if ((views === 1 && (top === target || atEnd)) || performance.now() > deadline) resolve();
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
  }, index);
  await page.waitForTimeout(900);
}

const aliveRows = (page: Page) => page.locator('[data-index]').count();

/** Times a move from `from` to `to`, recording every row built on the way. */
export async function timeMove(page: Page, from: number, to: number) {
  await moveTo(page, from);
  return page.evaluate(
    async ([start, target]) => {
      const w = window as unknown as {
        benchStore: { scrollToIndex(i: number): void };
        benchTopRow(): number;
      };
      const built = new Set<number>();
      const observer = new MutationObserver((records) => {
        for (const record of records) {
          for (const node of record.addedNodes) {
            if (!(node instanceof HTMLElement)) continue;
            const rows = node.matches('[data-index]')
              ? [node]
              : [...node.querySelectorAll<HTMLElement>('[data-index]')];
            for (const row of rows) built.add(Number(row.dataset.index));
          }
        }
      });
      observer.observe(document.body, { childList: true, subtree: true });
      const long: number[] = [];
      const tasks = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) long.push(entry.duration);
      });
      tasks.observe({ type: 'longtask' });
      const started = performance.now();
      w.benchStore.scrollToIndex(target);
      const ms = await new Promise<number>((resolve) => {
        // The clock, not the frame's time stamp: see timeOpening.
        const check = () => {
          const now = performance.now();
          const views = document.querySelectorAll('[data-list-view]').length;
          if (views === 1 && w.benchTopRow() === target) resolve(now - started);
          else if (now - started > 5000) resolve(Number.NaN);
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      });
      observer.disconnect();
      tasks.disconnect();
      // Rows near either end of the move belong to the two views; the rest lie in between.
      const near = 150;
      const between = [...built].filter(
        (i) => Math.abs(i - start) > near && Math.abs(i - target) > near,
      ).length;
      return { ms, built: built.size, between, longest: Math.max(0, ...long) };
    },
    [from, to] as const,
  );
}

/** Opens the reader tab with a saved position and times it until that verse is at the top. */
async function timeOpening(page: Page, index: number): Promise<number> {
  return page.evaluate(async (target) => {
    const w = window as unknown as { benchTopRow(): number };
    const tab = [...document.querySelectorAll('button')].find(
      (b) => b.textContent === 'Ilana Isin',
    );
    const started = performance.now();
    tab?.click();
    return new Promise<number>((resolve) => {
      // Read the clock in the callback: a frame's own time stamp is when it was due, which can
      // lie before the click when the click's task held the frame up.
      const check = () => {
        const now = performance.now();
        if (w.benchTopRow() === target) resolve(now - started);
        else if (now - started > 5000) resolve(Number.NaN);
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
  }, index);
}

async function aliveAtPositions(page: Page, count: number): Promise<number[]> {
  await page.getByRole('button', { name: 'Ilana Isin' }).click();
  await page.locator('[data-index]').first().waitFor();
  await installHelpers(page);
  const alive: number[] = [];
  for (const at of [0, Math.floor(count / 2), count - 1]) {
    await moveTo(page, at);
    alive.push(await aliveRows(page));
  }
  return alive;
}

export const run: Benchmark = async () => {
  const site = await buildAndServe('reader');
  const browser = await launchBrowser();
  const rows: BenchRow[] = [];
  try {
    const large = makeLargeVerseText();
    const body = JSON.stringify(large);

    const sample = await openReader(browser, site.url, null);
    const sampleAlive = await aliveAtPositions(sample.page, sampleVerses.length);
    await sample.close();

    const opened = await openReader(browser, site.url, body);
    const largeAlive = await aliveAtPositions(opened.page, large.length);
    const most = Math.max(...largeAlive);
    rows.push({
      name: 'reader: rows alive, sample text (top / middle / end), most',
      value: Math.max(...sampleAlive),
      unit: `rows (${sampleAlive.join(' / ')})`,
    });
    rows.push({
      name: 'reader: rows alive, 31,000 verses (top / middle / end), most',
      value: most,
      unit: `rows (${largeAlive.join(' / ')})`,
      goal: '< 100, as with the sample',
      ok: most < 100 && Math.abs(most - Math.max(...sampleAlive)) <= 15,
    });

    const far = await timeMove(opened.page, 0, 30000);
    const near = await timeMove(opened.page, 0, 1000);
    rows.push({
      name: 'reader: move 0 → 30,000, time to the verse at the top',
      value: far.ms,
      unit: 'ms',
      goal: '800 ms within two frames',
      ok: Math.abs(far.ms - 800) <= 34,
    });
    rows.push({
      name: 'reader: move 0 → 30,000, rows built in between',
      value: far.between,
      unit: `rows (${far.built} built in all)`,
      goal: '0',
      ok: far.between === 0,
    });
    rows.push({
      name: 'reader: move 0 → 30,000, longest task over 50 ms (0: none)',
      value: far.longest,
      unit: 'ms',
      goal: 'none over 50 ms',
      ok: far.longest === 0,
    });
    rows.push({
      name: 'reader: move 0 → 1,000, time to the verse at the top',
      value: near.ms,
      unit: `ms (${near.built} rows built)`,
      goal: 'as the far move',
      ok: Math.abs(near.ms - far.ms) <= 34 && near.between === 0,
    });

    await opened.close();

    const target = 30_900;
    const reopened = await openReader(browser, site.url, body, target);
    await installHelpers(reopened.page);
    const openMs = await timeOpening(reopened.page, target);
    rows.push({
      name: 'reader: opening the tab saved at verse 30,900, time to it at the top',
      value: openMs,
      unit: 'ms',
      goal: '< 1000 ms',
      ok: openMs < 1000,
    });
    await reopened.close();
    return rows;
  } finally {
    await browser.close();
    await site.close();
  }
};
