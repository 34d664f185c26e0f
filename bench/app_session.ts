// The built app in Chromium at phone size over a 31,000-verse text, with its CPU slowed as a
// budget phone's: opening a session, and the small steps the measures taken in it share.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { CONTENT_FILES } from '../src/models/content.ts';
import { SPLASH_WAIT_MS, STARTUP_DELAY_MS } from '../src/startup.ts';
import { tsxPhoneContext } from '../tools/browser.ts';
import { armPaintTimingInPage, paintTimingInPage, recordLongTasksInPage } from '../tools/probes.ts';
import { throttleCpu } from '../tools/throttle.ts';

export const SPLASH_MS = STARTUP_DELAY_MS + SPLASH_WAIT_MS;
export const READER_TAB = 'Ilana Isin';
export const HOME_TAB = 'Oju-iwe Ile';
export const READER_ROWS = '[data-list-view] [data-index]';
export const NAVIGATOR = '[data-screen="books"]';
export const SEARCH_ROWS = '[data-screen="search"] [data-index]';

export interface AppSession {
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
  const shown = untilShellPainted(page);
  await untilTitlePageWaited(page, () => page.goto(url));
  await beforeLoad?.(cdp);
  await shown;
  return { page, cdp, close: () => context.close() };
}

/** What the page prints once the tab shell is painted, for the harness to wait on. */
export const SHELL_PAINTED_LINE = 'bench: tab shell painted';

/**
 * From the page's start: the time the frame that first showed the tab bar was painted. The bar
 * is watched for as the page changes, not in every frame: a frame callback running all along
 * would have the page draw frames that a phone, with nothing on screen changing, does not. The
 * time is also told on the console (the line is written out here: the page gets this function's
 * text only).
 */
export function watchShellInPage(): void {
  const w = window as { shellPainted?: number };
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    w.shellPainted = performance.now();
    console.debug('bench: tab shell painted');
  };
  const changes = new MutationObserver(() => {
    // The tab shell drawn unseen while the title page shows has a bar too, hidden.
    const bars = [...document.querySelectorAll('nav')];
    if (!bars.some((bar) => bar.checkVisibility({ visibilityProperty: true }))) return;
    changes.disconnect();
    requestAnimationFrame(() => channel.port2.postMessage(null));
  });
  changes.observe(document, { childList: true, subtree: true });
}

export interface StartWindow {
  rootInserted?: number;
  delaying?: number;
  shellPainted?: number;
}

/**
 * From the page's start: when the app's root replaced the title page the page drew itself (the
 * title page's clock starts there), and when the start-up printed the end of its wait.
 */
export function watchStartInPage(): void {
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

/**
 * Navigates with `go` and waits until the start-up has printed the end of the title page's wait,
 * without touching the page: the harness's own script, which any wait in the page or locator
 * puts in it, is compiled and run on the page's main thread (35 ms at 4×), and during the start
 * it would delay the app's root, as nothing on a member's phone does.
 */
export async function untilTitlePageWaited(page: Page, go: () => Promise<unknown>): Promise<void> {
  const waited = page.waitForEvent('console', {
    predicate: (message) => message.text() === 'delaying........',
    timeout: SPLASH_MS + 60_000,
  });
  await go();
  await waited;
}

/**
 * Resolves once the page has printed that the tab shell is painted (`watchShellInPage`); to be
 * called before the navigation. Waiting on the console touches nothing in the page: a wait in
 * the page or a locator would put the harness's script into it while the shell is drawn (a task
 * of 20–30 ms at 4×, and a frame callback each frame after), inside the time being measured.
 */
export function untilShellPainted(page: Page): Promise<void> {
  return page
    .waitForEvent('console', {
      predicate: (message) => message.text() === SHELL_PAINTED_LINE,
      timeout: SPLASH_MS + 60_000,
    })
    .then(() => undefined);
}

/** Times `act` from the input it makes to the frame in which `selector` is drawn. */
export async function timeToPaint(
  page: Page,
  selector: string,
  start: 'pointerdown' | 'keydown',
  act: () => Promise<void>,
): Promise<number> {
  await page.evaluate(armPaintTimingInPage, { selector, start });
  await act();
  return page.evaluate(paintTimingInPage);
}

export const settle = (page: Page) => page.waitForTimeout(600);

export async function gone(page: Page, selector: string): Promise<void> {
  await page.locator(selector).first().waitFor({ state: 'detached', timeout: 20_000 });
}

export const tabButton = (page: Page, label: string) =>
  page.getByRole('button', { name: label, exact: true });
