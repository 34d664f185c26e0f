import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, noScreen, openApp, showReader, tab } from './app.ts';

afterAll(closeBrowser);

declare global {
  interface Window {
    /** The screen wake locks the page was granted, in order. */
    grantedLocks?: WakeLockSentinel[];
  }
}

/** Keeps every lock the browser grants, so that the test can see whether it is still held. */
async function followLocks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const wakeLock = navigator.wakeLock;
    const request = wakeLock.request.bind(wakeLock);
    window.grantedLocks = [];
    wakeLock.request = async (type) => {
      const lock = await request(type);
      window.grantedLocks?.push(lock);
      return lock;
    };
  });
}

/** How many granted locks are still held. */
const held = (page: Page) =>
  page.evaluate(() => (window.grantedLocks ?? []).filter((lock) => !lock.released).length);

describe('the screen wake lock', () => {
  it('keeps the screen on in the readers only, and Chromium grants it', async () => {
    const {
      page,
      context,
      console: lines,
      errors,
    } = await openApp({
      skipWait: true,
      prepare: followLocks,
    });
    await expect.poll(() => held(page)).toBe(0);

    await showReader(page);
    await expect.poll(() => held(page)).toBe(1);
    await tab(page, 'Orin');
    await page.getByTestId('hymn-list').waitFor();
    await expect.poll(() => held(page)).toBe(0);

    await page.getByTestId('hymn-number').first().click();
    await page.locator('[data-screen="hymn-reader"]').waitFor();
    await expect.poll(() => held(page)).toBe(1);
    await page.getByRole('button', { name: 'Close' }).click();
    await noScreen(page);
    await expect.poll(() => held(page)).toBe(0);

    await tab(page, 'Nipa Iwe');
    await expect.poll(() => held(page)).toBe(0);
    // Asked for twice in all: the reader and the hymn reader.
    await expect(page.evaluate(() => window.grantedLocks?.length)).resolves.toBe(2);
    expect(errors).toEqual([]);
    expect(lines.filter((line) => /wake/i.test(line))).toEqual([]);
    await context.close();
  });
});
