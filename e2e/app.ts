import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { expect, inject } from 'vitest';
import { launchBrowser, passSplash, phoneContext } from '../tools/browser.ts';
import { sampleHymns, topRow } from '../tools/content.ts';

export { passSplash };

interface OpenOptions {
  /** The device's clock at the start; the time then runs on as usual. */
  readonly date?: Date;
  /** Jump over the title page's five-second wait instead of sitting through it. */
  readonly skipWait?: boolean;
  /** Values for the app's localStorage before it starts. */
  readonly storage?: Record<string, string>;
  /**
   * Content files served in place of the app's own, by name (such as "tesvala.json"). The
   * offline worker would answer them from its own copies, so it is kept out.
   */
  readonly replace?: Record<string, unknown>;
  readonly context?: BrowserContextOptions;
  /** Where the app is served; the build of this test run by default. */
  readonly url?: string;
  /** Runs before the app is loaded. */
  readonly prepare?: (page: Page) => Promise<void>;
}

let shared: Promise<Browser> | undefined;

/** One browser for all the tests of a file. */
function browser(): Promise<Browser> {
  shared ??= launchBrowser();
  return shared;
}

export async function closeBrowser(): Promise<void> {
  if (shared) await (await shared).close();
  shared = undefined;
}

interface OpenedApp {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly console: string[];
  readonly errors: string[];
}

/** Opens the app at phone size in a fresh context. */
export async function openApp(options: OpenOptions = {}): Promise<OpenedApp> {
  const replaced = Object.entries(options.replace ?? {});
  const context = await phoneContext(await browser(), {
    ...(replaced.length > 0 ? { serviceWorkers: 'block' } : {}),
    ...options.context,
  });
  const page = await context.newPage();
  const consoleLines: string[] = [];
  const errors: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  page.on('pageerror', (error) => errors.push(error.message));
  for (const [name, content] of replaced) {
    const body = typeof content === 'string' ? content : JSON.stringify(content);
    await page.route(`**/assets/${name}`, (route) =>
      route.fulfill({ body, contentType: 'application/json; charset=utf-8' }),
    );
  }
  if (options.storage) {
    await context.addInitScript((values: Record<string, string>) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
    }, options.storage);
  }
  if (options.date || options.skipWait) {
    await page.clock.install({ time: options.date ?? new Date() });
  }
  await options.prepare?.(page);
  await page.goto(options.url ?? appUrl());
  if (options.skipWait) await passSplash(page);
  return { context, page, console: consoleLines, errors };
}

export function appUrl(): string {
  return inject('baseUrl');
}

/** Taps a tab of the bottom bar. */
export async function tab(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: label, exact: true }).click();
}

/** Switches to the reader's tab and waits for its first rows. */
export async function showReader(page: Page): Promise<void> {
  await tab(page, 'Ilana Isin');
  await page.locator('[data-list-view] [data-index]').first().waitFor();
}

/** Opens the app past its title page, on the reader's tab. */
export async function openReader(options: OpenOptions = {}): Promise<OpenedApp> {
  const opened = await openApp({ skipWait: true, ...options });
  await showReader(opened.page);
  return opened;
}

/** How many screens are pushed above the tabs. */
export const screens = (page: Page) => page.locator('[data-screen]').count();

/** Waits until no screen is pushed above the tabs. */
export async function noScreen(page: Page): Promise<void> {
  await page.locator('[data-screen]').waitFor({ state: 'detached' });
}

/**
 * Waits for `count` animation frames of the page: the app has drawn what the last input asked
 * for. Under a busy host frames come later, and so does this.
 */
export async function frames(page: Page, count = 2): Promise<void> {
  await page.evaluate(
    (n) =>
      new Promise<void>((done) => {
        const step = (left: number) =>
          left === 0 ? done() : requestAnimationFrame(() => step(left - 1));
        step(n);
      }),
    count,
  );
}

/**
 * Waits until no transition or animation runs in the page on two frames in a row: a pushed
 * screen has slid in, a panel has opened, a selection's look has faded in.
 */
export async function settled(page: Page): Promise<void> {
  const deadline = Date.now() + STEADY_TIMEOUT_MS;
  const idleTwice = () =>
    page.evaluate(
      () =>
        new Promise<boolean>((done) => {
          const idle = () => document.getAnimations().every((a) => a.playState !== 'running');
          requestAnimationFrame(() => {
            const first = idle();
            requestAnimationFrame(() => done(first && idle()));
          });
        }),
    );
  while (!(await idleTwice())) {
    if (Date.now() > deadline) {
      throw new Error(`transitions still ran after ${STEADY_TIMEOUT_MS} ms`);
    }
  }
}

const STEADY_TIMEOUT_MS = 15_000;

/**
 * Reads a value until it holds still over five reads two frames apart, and returns it: the list
 * has come to rest, the saved position is no longer being written.
 */
export async function steady<T>(page: Page, read: () => Promise<T>, what: string): Promise<T> {
  const deadline = Date.now() + STEADY_TIMEOUT_MS;
  let last = await read();
  for (let same = 0; same < 5;) {
    if (Date.now() > deadline) {
      throw new Error(
        `${what} did not hold still within ${STEADY_TIMEOUT_MS} ms (last ${JSON.stringify(last)})`,
      );
    }
    await frames(page);
    const next = await read();
    same = JSON.stringify(next) === JSON.stringify(last) ? same + 1 : 0;
    last = next;
  }
  return last;
}

/** A colour written #rrggbb, as the browser reports a computed colour. */
export function rgb(hex: string): string {
  const n = Number.parseInt(hex.slice(1, 7), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

/** What the reader's list shows, for a failure message: its views, their scroll and the top hit. */
function describeListInPage(): string {
  const views = [...document.querySelectorAll<HTMLElement>('[data-list-view]')];
  const parts = views.map((view) => {
    const box = view.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + 1);
    const rows = [...view.querySelectorAll<HTMLElement>('[data-index]')].map(
      (r) => r.dataset.index,
    );
    return (
      `view hidden=${view.parentElement?.getAttribute('aria-hidden')} top=${view.scrollTop} ` +
      `rows=${rows[0]}..${rows.at(-1)} hit=${hit?.tagName}.${String(hit?.className).slice(0, 30)}`
    );
  });
  return `${views.length} views, ${document.querySelectorAll('[data-screen]').length} screens: ${parts.join('; ')}`;
}

/** Waits until the reader shows `row` at the top; a timeout says what the list showed instead. */
export async function rowAtTop(page: Page, row: number): Promise<void> {
  try {
    await expect.poll(() => topRow(page)).toBe(row);
  } catch (error) {
    const shown = await page.evaluate(describeListInPage).catch(() => 'the page is gone');
    throw new Error(`row ${row} never came to the top: ${shown}`, { cause: error });
  }
}

/**
 * The sample hymn file with its last record made no hymn (its stanzas one text). The start-up,
 * which takes only the hymn of the day from the file, loads as usual; the hymn tab, finding that
 * list not all hymns, reads the file itself, and fails as it decodes it.
 */
export const HYMNS_LAST_BROKEN = JSON.stringify(
  sampleHymns.map((hymn, i) =>
    i === sampleHymns.length - 1 ? { ...hymn, hymnVerse: hymn.hymnVerse.join('\n') } : hymn,
  ),
);
