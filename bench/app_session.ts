// The built app in Chromium at phone size over a 31,000-verse text, with its CPU slowed as a
// budget phone's, and the measures taken in it: the start-up from the verse file received to
// the tab shell, the taps that open the reader, the navigator and the search, and the flings.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { CONTENT_FILES } from '../src/models/content.ts';
import { CONTENT_LOADED_MARK, SPLASH_WAIT_MS, STARTUP_DELAY_MS } from '../src/startup.ts';
import { escapeMarkup, tsxPhoneContext } from '../tools/browser.ts';
import { storeInPage } from '../tools/content.ts';
import {
  armPaintTimingInPage,
  paintTimingInPage,
  recordLongTasksInPage,
  startFrameRecordInPage,
  stopFrameRecordInPage,
} from '../tools/probes.ts';
import type { VerseEntry } from '../tools/sample_content.ts';
import { recordShownFrames, type ShownFrames } from '../tools/screen_frames.ts';
import { throttleCpu } from '../tools/throttle.ts';

const SPLASH_MS = STARTUP_DELAY_MS + SPLASH_WAIT_MS;
export const READER_TAB = 'Ilana Isin';
const HOME_TAB = 'Oju-iwe Ile';
const READER_ROWS = '[data-list-view] [data-index]';
const NAVIGATOR = '[data-screen="books"]';
const SEARCH_ROWS = '[data-screen="search"] [data-index]';

interface AppSession {
  readonly page: Page;
  readonly cdp: CDPSession;
  close(): Promise<void>;
}

/**
 * Puts `verseFile` in a build's assets in place of its verse text. It is served by the build's
 * own server, as a phone gets it, in pieces: a file handed to the page whole through the
 * DevTools protocol arrives as one block that takes the page a long task of its own to take in.
 */
export function putVerseFile(buildFolder: string, verseFile: string): void {
  writeFileSync(join(buildFolder, 'assets', CONTENT_FILES.verses), verseFile);
}

/**
 * How the benchmarks serve the verse file. The page reads its bytes and decodes them itself,
 * whatever the type; but with DevTools attached, as here, Chromium also decodes a copy of every
 * text response for the inspector once it is in, a task of ~90 ms at 4× that no phone runs.
 * Served as bytes, the inspector keeps the copy undecoded.
 */
export const VERSE_FILE_AS_BYTES = {
  contentTypes: { [`/assets/${CONTENT_FILES.verses}`]: 'application/octet-stream' },
};

/**
 * Opens the app, served at `url`, with the CPU slowed `rate` times, and waits for the tab shell
 * (`beforeLoad` runs once the title page is up; the title page's wait is sat through: a faked
 * clock would also fake the frames that are timed here).
 */
export async function openSession(
  browser: Browser,
  url: string,
  rate: number,
  beforeLoad?: (cdp: CDPSession) => Promise<void>,
): Promise<AppSession> {
  // The offline worker would answer the verse file from its own cache, not the one put in.
  const context: BrowserContext = await tsxPhoneContext(browser, { serviceWorkers: 'block' });
  await context.addInitScript(recordLongTasksInPage);
  await context.addInitScript(watchShellInPage);
  await context.addInitScript(watchStartInPage);
  // The protocol's slowing does not reach workers: the app's decoding worker is slowed alike.
  await context.addInitScript((slowdown) => (window.tesvalaWorkerSlowdown = slowdown), rate);
  const page = await context.newPage();
  const cdp = await throttleCpu(page, rate);
  await page.goto(url);
  await beforeLoad?.(cdp);
  await page.getByRole('navigation').waitFor({ timeout: SPLASH_MS + 60_000 });
  return { page, cdp, close: () => context.close() };
}

/**
 * From the page's start: the time the frame that first showed the tab bar was painted. The bar
 * is watched for as the page changes, not in every frame: a frame callback running all along
 * would have the page draw frames that a phone, with nothing on screen changing, does not.
 */
function watchShellInPage(): void {
  const w = window as { shellPainted?: number };
  const channel = new MessageChannel();
  channel.port1.onmessage = () => (w.shellPainted = performance.now());
  const changes = new MutationObserver(() => {
    // The tab shell drawn unseen while the title page shows has a bar too, hidden.
    const bars = [...document.querySelectorAll('nav')];
    if (!bars.some((bar) => bar.checkVisibility({ visibilityProperty: true }))) return;
    changes.disconnect();
    requestAnimationFrame(() => channel.port2.postMessage(null));
  });
  changes.observe(document, { childList: true, subtree: true });
}

interface StartWindow {
  rootInserted?: number;
  delaying?: number;
  shellPainted?: number;
}

/**
 * From the page's start: when the app's root replaced the title page the page drew itself (the
 * title page's clock starts there), and when the start-up printed the end of its wait.
 */
function watchStartInPage(): void {
  const w = window as StartWindow;
  const log = console.log.bind(console);
  console.log = (...args: unknown[]) => {
    if (args[0] === 'delaying........') w.delaying ??= performance.now();
    log(...args);
  };
  let parsed = false;
  const changes = new MutationObserver(() => {
    if (document.getElementById('boot-splash')) parsed = true;
    if (!parsed || document.getElementById('boot-splash')) return;
    changes.disconnect();
    w.rootInserted = performance.now();
  });
  changes.observe(document, { childList: true, subtree: true });
}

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
  await page.goto(url);
  const online = await startTimes(page);
  await page.waitForFunction(
    async () =>
      (await navigator.serviceWorker.ready).active?.state === 'activated' &&
      navigator.serviceWorker.controller !== null,
    undefined,
    { timeout: 60_000 },
  );
  await context.setOffline(true);
  await page.reload();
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

/** Times `act` from the input it makes to the frame in which `selector` is drawn. */
async function timeToPaint(
  page: Page,
  selector: string,
  start: 'pointerdown' | 'keydown',
  act: () => Promise<void>,
): Promise<number> {
  await page.evaluate(armPaintTimingInPage, { selector, start });
  await act();
  return page.evaluate(paintTimingInPage);
}

const settle = (page: Page) => page.waitForTimeout(600);

async function gone(page: Page, selector: string): Promise<void> {
  await page.locator(selector).first().waitFor({ state: 'detached', timeout: 20_000 });
}

const tabButton = (page: Page, label: string) =>
  page.getByRole('button', { name: label, exact: true });

/** From Home, taps the reader's tab; the ms to its verses painted. */
export function timeReaderTabOnce(page: Page): Promise<number> {
  return timeToPaint(page, READER_ROWS, 'pointerdown', () => tabButton(page, READER_TAB).tap());
}

/** Taps the reader's tab from Home `times` times; the ms to its verses painted, each time. */
export async function timeReaderTab(page: Page, times: number): Promise<number[]> {
  const results: number[] = [];
  for (let i = 0; i < times; i++) {
    await tabButton(page, HOME_TAB).tap();
    await gone(page, '[data-list-view]');
    await settle(page);
    results.push(await timeReaderTabOnce(page));
    await settle(page);
  }
  return results;
}

/** Taps the reader's title `times` times; the ms to the navigator's first frame, each time. */
export async function timeNavigator(page: Page, book: string, times: number): Promise<number[]> {
  const title = page.locator('header').first().getByRole('button', { name: book, exact: true });
  const results: number[] = [];
  for (let i = 0; i < times; i++) {
    await title.waitFor();
    await settle(page);
    results.push(await timeToPaint(page, NAVIGATOR, 'pointerdown', () => title.tap()));
    await settle(page);
    await page.goBack();
    await gone(page, '[data-screen]');
  }
  return results;
}

const HYMN_TAB = 'Orin';
const HYMN_CARDS = '[data-testid="hymn-list"] [role="listitem"]';
const SEARCH_SCREEN = '[data-screen="search"]';

/**
 * Taps the hymn tab `times` times, each time from Home, gone to and left to settle first unless
 * told (`fromHome: false`: the page is on Home already); the ms to its first cards painted.
 */
export async function timeHymnTab(
  page: Page,
  times: number,
  { fromHome = true } = {},
): Promise<number[]> {
  const results: number[] = [];
  for (let i = 0; i < times; i++) {
    if (fromHome) {
      await tabButton(page, HOME_TAB).tap();
      await gone(page, HYMN_CARDS);
      await settle(page);
    }
    results.push(
      await timeToPaint(page, HYMN_CARDS, 'pointerdown', () => tabButton(page, HYMN_TAB).tap()),
    );
    await settle(page);
  }
  return results;
}

/**
 * In the hymn tab, the ms from each key typed into the number field to the list narrowed to the
 * count `expected` gives for the field's text then, on screen.
 */
export async function timeHymnKeys(
  page: Page,
  keys: readonly string[],
  expected: (text: string) => number,
): Promise<number[]> {
  const field = page.getByLabel('Nomba Orin');
  await field.focus();
  const results: number[] = [];
  for (const key of keys) {
    const text =
      key === 'Backspace'
        ? (await field.inputValue()).slice(0, -1)
        : `${await field.inputValue()}${key}`;
    const selector = `${HYMN_CARDS}[aria-setsize="${expected(text)}"]`;
    results.push(await timeToPaint(page, selector, 'keydown', () => field.press(key)));
  }
  return results;
}

/**
 * Taps the reader's search icon `times` times, the reader left to settle first unless told; the
 * ms to the search screen's first frame.
 */
export async function timeSearchPush(
  page: Page,
  times: number,
  { settleFirst = true } = {},
): Promise<number[]> {
  const icon = page.locator('header').first().getByRole('button', { name: 'Search' });
  const results: number[] = [];
  for (let i = 0; i < times; i++) {
    await icon.waitFor();
    if (settleFirst) await settle(page);
    results.push(await timeToPaint(page, SEARCH_SCREEN, 'pointerdown', () => icon.tap()));
    await settle(page);
    await page.goBack();
    await gone(page, '[data-screen]');
  }
  return results;
}

interface SearchTimes {
  /** The first search of the page's life, 0.5 s after the search screen was opened. */
  readonly first: number;
  readonly later: number[];
}

/** Opens the search screen and times submit → rows drawn, first and `later` times more. */
export async function timeSearch(
  page: Page,
  queries: readonly string[],
  later: number,
): Promise<SearchTimes> {
  await page.locator('header').first().getByRole('button', { name: 'Search' }).tap();
  const field = page.getByRole('textbox', { name: 'Search' });
  await field.waitFor();
  await page.waitForTimeout(500);
  const submit = async (query: string) => {
    await field.fill(query);
    return timeToPaint(page, SEARCH_ROWS, 'keydown', () => field.press('Enter'));
  };
  const first = await submit(queries[0] as string);
  const times: number[] = [];
  for (let i = 0; i < later; i++) {
    await page.getByRole('button', { name: 'Clear' }).tap();
    await gone(page, SEARCH_ROWS);
    times.push(await submit(queries[(i + 1) % queries.length] as string));
  }
  await page.goBack();
  await gone(page, '[data-screen]');
  return { first, later: times };
}

export interface FlingFigures {
  /** Share of frame intervals over 20 ms, in %. */
  readonly slowShare: number;
  /** The longest interval between two frames, in ms. */
  readonly worstGap: number;
  /** Frames after which some band of the list's box had no row, and the tallest such band. */
  readonly blankFrames: number;
  readonly tallestBlank: number;
  readonly frames: number;
  readonly travelled: number;
  /** What the screen showed: the scroll frames the browser itself counts as late, if traced. */
  readonly shown?: ShownFrames;
}

/** A fling's figures without the distance, which only the app's list gives. */
export type RecordedFling = Omit<FlingFigures, 'travelled'>;

async function moveToTop(page: Page): Promise<void> {
  await page.evaluate(`(${storeInPage.toString()})().scrollToIndex(0)`);
  await page.waitForFunction(() => {
    const views = document.querySelectorAll<HTMLElement>('[data-list-view]');
    return views.length === 1 && views[0]!.scrollTop < 5;
  });
  await settle(page);
}

const scrollTop = (page: Page) =>
  page.evaluate(() => document.querySelector<HTMLElement>('[data-list-view]')?.scrollTop ?? 0);

interface FlingOptions {
  /** Whether the rows' cover of the list's box is checked after every frame. */
  readonly checkRows?: boolean;
  /** Whether the browser traces what the screen showed (not where another trace runs). */
  readonly traceShown?: boolean;
  /** Whether the list is first brought back to its top and left to settle (by default). */
  readonly fromTop?: boolean;
}

/**
 * A five-second fling down the text from its top, by mouse wheel or by finger, recorded, and by
 * default checked and traced as `FlingOptions` say.
 */
export async function fling(
  session: AppSession,
  by: 'wheel' | 'touch',
  options: FlingOptions = {},
): Promise<FlingFigures> {
  const { page } = session;
  if (options.fromTop ?? true) await moveToTop(page);
  const before = await scrollTop(page);
  const record = await recordFling(session, by, options);
  return { ...record, travelled: (await scrollTop(page)) - before };
}

async function recordFling(
  { page, cdp }: Pick<AppSession, 'page' | 'cdp'>,
  by: 'wheel' | 'touch',
  { checkRows = true, traceShown = true }: FlingOptions,
): Promise<RecordedFling> {
  await page.evaluate(startFrameRecordInPage, checkRows);
  const gesture = async () => {
    if (by === 'wheel') {
      await cdp.send('Input.synthesizeScrollGesture', {
        x: 200,
        y: 600,
        yDistance: -20_000,
        speed: 4000,
        gestureSourceType: 'mouse',
      });
    } else {
      await swipeFor(cdp, 5000);
    }
  };
  let shown: ShownFrames | undefined;
  if (traceShown) shown = await recordShownFrames(cdp, gesture);
  else await gesture();
  const record = await page.evaluate(stopFrameRecordInPage);
  const gaps = record.frames.slice(1).map((time, i) => time - (record.frames[i] as number));
  const blanks = record.blanks.filter((band) => band > 1);
  return {
    slowShare: (100 * gaps.filter((gap) => gap > 20).length) / Math.max(1, gaps.length),
    worstGap: Math.max(0, ...gaps),
    blankFrames: blanks.length,
    tallestBlank: Math.max(0, ...blanks),
    frames: record.frames.length,
    shown,
  };
}

/** Rows of the plain page, enough for a fling of 20,000 px not to reach its end. */
const PLAIN_ROWS = 1500;

/**
 * The floor of the fling figures: the same fling, in the same browser and at the same speed, over
 * a page of plain verse rows with no script but the frame record's. What it loses, the app
 * cannot win back.
 */
export async function flingPlainPage(
  browser: Browser,
  verses: readonly VerseEntry[],
  rate: number,
  by: 'wheel' | 'touch',
): Promise<RecordedFling> {
  const context = await tsxPhoneContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await throttleCpu(page, rate);
    const rows = verses
      .slice(0, PLAIN_ROWS)
      .map((v) => `<div class="r"><p><b>${v.verse} </b>${escapeMarkup(v.text)}</p></div>`)
      .join('');
    await page.setContent(
      '<!doctype html><meta name="viewport" content="width=device-width">' +
        '<style>body{margin:0}#s{position:absolute;inset:0;overflow-y:auto}' +
        '.r{padding:8px 16px;font:14px/1.43 serif}p{margin:4px 0;white-space:pre-wrap}</style>' +
        `<div id="s">${rows}</div>`,
    );
    await page.waitForTimeout(1000);
    return await recordFling({ page, cdp }, by, { checkRows: false });
  } finally {
    await context.close();
  }
}

/** A finger's moves a frame apart, as a phone's touch screen reports them. */
const SWIPE_STEP_MS = 1000 / 60;
const SWIPE_STEP_PX = 40;
const SWIPE_STEPS = 12;
/**
 * How long the finger rests before it lifts, so that the browser starts no fling of its own and
 * the text goes at the finger's pace: after a rest of 50 ms some lifts still started one.
 */
const SWIPE_REST_MS = 100;

/**
 * Finger swipes up the screen, one after another, for `ms`: 480 px in 12 moves a frame apart
 * (2,400 px/s while the finger moves), a rest, and a lift. With no fling between them, the
 * scroll goes at the finger's pace, as a reader's does who drags the text along. Each move is
 * sent at its own time from the swipe's start, not after the browser has answered the last one:
 * answers that wait for a busy page would space the moves two or three frames apart, a finger
 * that stutters, and the screen would judder for the harness's sake.
 */
async function swipeFor(cdp: CDPSession, ms: number): Promise<void> {
  const end = Date.now() + ms;
  const x = 200;
  const y = 700;
  const touch = (
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    touchPoints: { x: number; y: number }[],
  ) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints });
  while (Date.now() < end) {
    const start = performance.now();
    const sent = [touch('touchStart', [{ x, y }])];
    for (let step = 1; step <= SWIPE_STEPS; step++) {
      await waitUntil(start + step * SWIPE_STEP_MS);
      sent.push(touch('touchMove', [{ x, y: y - step * SWIPE_STEP_PX }]));
    }
    await waitUntil(start + SWIPE_STEPS * SWIPE_STEP_MS + SWIPE_REST_MS);
    sent.push(touch('touchEnd', []));
    await Promise.all(sent);
    await waitUntil(performance.now() + SWIPE_STEP_MS);
  }
}

/** Waits until `time` on the `performance.now()` clock, to within a millisecond or so. */
async function waitUntil(time: number): Promise<void> {
  for (let left = time - performance.now(); left > 0; left = time - performance.now()) {
    // A timer may fire a few ms late: sleep through most of the wait, then poll.
    await new Promise((resolve) =>
      left > 3 ? setTimeout(resolve, left - 2) : setImmediate(resolve),
    );
  }
}
