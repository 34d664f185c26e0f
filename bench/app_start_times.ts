// When the start's steps come in a session: the title page's clock, the tab shell, and the
// start-up from the verse file received to the tab shell, online and offline.
import type { Browser, Page } from 'playwright-core';
import { CONTENT_LOADED_MARK } from '../src/startup.ts';
import { tsxPhoneContext } from '../tools/browser.ts';
import { throttleCpu } from '../tools/throttle.ts';
import {
  StartWindow,
  untilShellPainted,
  untilTitlePageWaited,
  watchShellInPage,
  watchStartInPage,
} from './app_session.ts';

/** From the page's start (the navigation), in ms. */
export interface StartTimes {
  /** The app's root inserted in place of the page's own title page. */
  readonly rootMs: number;
  /** "delaying........" printed: the end of the title page's wait. */
  readonly delayingMs: number;
  /** The frame that first showed the tab bar painted. */
  readonly shellMs: number;
}

/** Waits for the tab shell and reads when the start's steps came, from the navigation. */
export async function startTimes(page: Page): Promise<StartTimes> {
  await page.waitForFunction(() => (window as StartWindow).shellPainted);
  return page.evaluate(() => {
    const w = window as StartWindow;
    return {
      rootMs: w.rootInserted ?? Number.NaN,
      delayingMs: w.delaying ?? Number.NaN,
      shellMs: w.shellPainted ?? Number.NaN,
    };
  });
}

/**
 * How old the screen a young-screen figure starts from is: Home when the reader's tab is tapped,
 * the reader when a fling or a search starts, while the start's idle work still runs.
 */
export const HOME_AGE_MS = 1500;
export const READER_AGE_MS = 800;

/** Waits until `ms` after `since` on the page's clock (from its navigation). */
export async function waitUntilPageTime(page: Page, since: number, ms: number): Promise<void> {
  const now = await page.evaluate(() => performance.now());
  if (since + ms > now) await page.waitForTimeout(since + ms - now);
}

export interface OfflineStart {
  /** The first visit, from the network, while the offline worker installs. */
  readonly online: StartTimes;
  /** The next start, with the network cut off: everything from the worker's cache. */
  readonly offline: StartTimes;
  /** The page after the offline start, on Home, with the CPU slowed as it was. */
  readonly page: Page;
  close(): Promise<void>;
}

/**
 * The first visit with the offline worker let in, then, once the worker has taken everything in
 * and controls the page, a start with the network cut off. The worker is not slowed by the
 * protocol, as a phone's would be: its share of an offline start is counted at full speed.
 */
export async function startOnlineThenOffline(
  browser: Browser,
  url: string,
  rate: number,
): Promise<OfflineStart> {
  const context = await tsxPhoneContext(browser);
  await context.addInitScript(watchShellInPage);
  await context.addInitScript(watchStartInPage);
  await context.addInitScript((slowdown) => (window.tesvalaWorkerSlowdown = slowdown), rate);
  const page = await context.newPage();
  await throttleCpu(page, rate);
  let shown = untilShellPainted(page);
  await untilTitlePageWaited(page, () => page.goto(url));
  await shown;
  const online = await startTimes(page);
  await page.waitForFunction(
    async () =>
      (await navigator.serviceWorker.ready).active?.state === 'activated' &&
      navigator.serviceWorker.controller !== null,
    undefined,
    { timeout: 60_000 },
  );
  await context.setOffline(true);
  shown = untilShellPainted(page);
  await untilTitlePageWaited(page, () => page.reload());
  await shown;
  const offline = await startTimes(page);
  return { online, offline, page, close: () => context.close() };
}

export interface StartupFigures {
  /** From the verse file's last byte received to the tab shell painted, in ms. */
  readonly shellMs: number;
  /** Of that, from the last byte to the content in the store and indexed, in ms. */
  readonly loadMs: number;
  /** JSON.parse of the same verse text in the same page, in ms (median of three). */
  readonly parseMs: number;
  /** Decoding the same file's bytes as UTF-8 in the same page, in ms (median of three). */
  readonly decodeMs: number;
  /** The longest task in that span, in ms; 0 when none was over 50 ms. */
  readonly longestTask: number;
}

export async function startupFigures(page: Page): Promise<StartupFigures> {
  await page.waitForFunction(() => (window as { shellPainted?: number }).shellPainted);
  return page.evaluate(async (loadedMark) => {
    const w = window as {
      shellPainted?: number;
      longTasks?: { start: number; duration: number }[];
    };
    const verseEntry = performance
      .getEntriesByType('resource')
      .find((entry) => entry.name.endsWith('/assets/tesvala.json')) as PerformanceResourceTiming;
    const received = verseEntry.responseEnd;
    const shown = w.shellPainted ?? Number.NaN;
    const during = (w.longTasks ?? []).filter(
      (task) => task.start + task.duration > received && task.start < shown,
    );
    // The goal is set against the verse text alone: the other two files are small, and their
    // reads overlap its decoding.
    const loaded = performance.getEntriesByName(loadedMark)[0]?.startTime ?? Number.NaN;
    const bytes = new Uint8Array(await (await fetch('assets/tesvala.json')).arrayBuffer());
    const medianOfThree = (work: () => void) => {
      const times: number[] = [];
      for (let round = 0; round < 3; round++) {
        const started = performance.now();
        work();
        times.push(performance.now() - started);
      }
      return times.sort((a, b) => a - b)[1] as number;
    };
    let text = '';
    const decodeMs = medianOfThree(() => (text = new TextDecoder().decode(bytes)));
    const parseMs = medianOfThree(() => {
      if ((JSON.parse(text) as unknown[]).length === 0) throw new Error('no content');
    });
    return {
      shellMs: shown - received,
      loadMs: loaded - received,
      parseMs,
      decodeMs,
      longestTask: Math.max(0, ...during.map((task) => task.duration)),
    };
  }, CONTENT_LOADED_MARK);
}
