import { inject } from 'vitest';
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { launchBrowser, phoneContext } from './browser.ts';

export interface OpenOptions {
  /** The device's clock at the start; the time then runs on as usual. */
  readonly date?: Date;
  /** Jump over the title page's five-second wait instead of sitting through it. */
  readonly skipWait?: boolean;
  /** Values for the app's localStorage before it starts. */
  readonly storage?: Record<string, string>;
  readonly context?: BrowserContextOptions;
}

let shared: Promise<Browser> | undefined;

/** One browser for all the tests of a file. */
export function browser(): Promise<Browser> {
  shared ??= launchBrowser();
  return shared;
}

export async function closeBrowser(): Promise<void> {
  if (shared) await (await shared).close();
  shared = undefined;
}

export interface OpenedApp {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly console: string[];
  readonly errors: string[];
}

/** Opens the app at phone size in a fresh context. */
export async function openApp(options: OpenOptions = {}): Promise<OpenedApp> {
  const context = await phoneContext(await browser(), options.context);
  const page = await context.newPage();
  const consoleLines: string[] = [];
  const errors: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  page.on('pageerror', (error) => errors.push(error.message));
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
  await page.goto(inject('baseUrl'));
  if (options.skipWait) await passSplash(page);
  return { context, page, console: consoleLines, errors };
}

/** Runs the clock over the start-up waits and waits for the tab shell. */
export async function passSplash(page: Page): Promise<void> {
  await page.getByTestId('splash').waitFor();
  await page.clock.runFor(200);
  await page.clock.runFor(5000);
  await page.getByRole('navigation').waitFor();
}

export function appUrl(): string {
  return inject('baseUrl');
}
