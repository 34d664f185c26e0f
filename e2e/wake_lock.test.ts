import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, noScreen, openApp, showReader, tab } from './app.ts';

afterAll(closeBrowser);

declare global {
  interface Window {
    /** The screen wake locks the page was granted, in order. */
    grantedLocks?: WakeLockSentinel[];
    /** How many times the page asked for one, granted or not. */
    lockRequests?: number;
  }
}

/** Keeps every lock the browser grants, so that the test can see whether it is still held. */
async function followLocks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const wakeLock = navigator.wakeLock;
    const request = wakeLock.request.bind(wakeLock);
    window.grantedLocks = [];
    window.lockRequests = 0;
    wakeLock.request = async (type) => {
      window.lockRequests = (window.lockRequests ?? 0) + 1;
      const lock = await request(type);
      window.grantedLocks?.push(lock);
      return lock;
    };
  });
}

/**
 * Whether this browser grants a screen wake lock at all: Debian's Chromium does; the headless
 * shell packaged for machines without a browser refuses every request.
 */
const grants = (page: Page) =>
  page.evaluate(() =>
    navigator.wakeLock.request('screen').then(
      (lock) => lock.release().then(() => true),
      () => false,
    ),
  );

/** How many times the page has asked for a lock. */
const asked = (page: Page) => page.evaluate(() => window.lockRequests ?? 0);

/** How many granted locks are still held. */
const held = (page: Page) =>
  page.evaluate(() => (window.grantedLocks ?? []).filter((lock) => !lock.released).length);

describe('the screen wake lock', () => {
  it('keeps the screen on in the readers only, where the browser grants it', async () => {
    const {
      page,
      context,
      console: lines,
      errors,
    } = await openApp({
      skipWait: true,
      prepare: followLocks,
    });
    // A browser that refuses still shows that the readers ask, and that a refusal stays silent.
    const granting = await grants(page);
    await page.evaluate(() => (window.lockRequests = 0));
    const expectHeld = async (count: number, requests: number) => {
      await expect.poll(() => asked(page)).toBe(requests);
      if (granting) await expect.poll(() => held(page)).toBe(count);
    };
    await expectHeld(0, 0);

    await showReader(page);
    await expectHeld(1, 1);
    await tab(page, 'Orin');
    await page.getByTestId('hymn-list').waitFor();
    await expectHeld(0, 1);

    await page.getByTestId('hymn-number').first().click();
    await page.locator('[data-screen="hymn-reader"]').waitFor();
    await expectHeld(1, 2);
    await page.getByRole('button', { name: 'Close' }).click();
    await noScreen(page);
    await expectHeld(0, 2);

    await tab(page, 'Nipa Iwe');
    // Asked for twice in all: the reader and the hymn reader.
    await expectHeld(0, 2);
    expect(errors).toEqual([]);
    expect(lines.filter((line) => /wake/i.test(line))).toEqual([]);
    await context.close();
  });
});
