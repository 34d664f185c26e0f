import type { Route } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { sampleHymns, sampleVerses, scrollToIndex, topRow } from '../tools/content.ts';
import { closeBrowser, HYMNS_LAST_BROKEN, noScreen, openApp, openReader, tab } from './app.ts';

afterAll(closeBrowser);

const firstBook = sampleVerses[0]!.book;

describe('the navigator', () => {
  it('highlights the chapter being read, not the one the book was entered at', async () => {
    const { page, context } = await openReader();
    const title = page.locator('header').first().getByRole('button', { name: firstBook });
    await title.waitFor();
    // Further into the first book: its chapter 3, while the current verse stays its first.
    const target = sampleVerses.findIndex((v) => v.book === firstBook && v.chapter === '3');
    await scrollToIndex(page, target);
    await expect.poll(() => topRow(page)).toBe(target);
    await title.click();
    const screen = page.locator('[data-screen="books"]');
    const current = screen.locator('[aria-current="true"]');
    await current.waitFor();
    await expect(current.innerText()).resolves.toBe('3');
    await expect(current.count()).resolves.toBe(1);
    await context.close();
  });
});

describe('the search', () => {
  it('is drawn ahead, hidden, once the reader has opened, taking no focus until it is shown', async () => {
    const { page, context } = await openReader();
    const ahead = page.locator('[aria-hidden="true"][inert] form[role="search"]');
    await expect.poll(() => ahead.count(), { timeout: 10_000 }).toBe(1);
    // Out of sight and out of the stack: the reader stays live, with the focus where it was.
    await expect(ahead.isVisible()).resolves.toBe(false);
    await expect(page.locator('[data-screen]').count()).resolves.toBe(0);
    await expect(page.evaluate(() => document.activeElement?.tagName)).resolves.not.toBe('INPUT');
    await expect(page.locator('[inert] [data-list-view]').count()).resolves.toBe(0);
    // A finger's tap, which the icon acts on as it lifts, shows that very screen, focused.
    await page.getByRole('button', { name: 'Search' }).tap();
    const field = page.getByRole('textbox', { name: 'Search' });
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
    await expect(page.locator('[data-screen]').count()).resolves.toBe(1);
    await expect(page.locator('form[role="search"]').count()).resolves.toBe(1);
    await context.close();
  });

  it('puts the keyboard away on submit, and a tap on the field brings it back', async () => {
    const { page, context } = await openReader();
    await page.getByRole('button', { name: 'Search' }).click();
    const field = page.getByRole('textbox', { name: 'Search' });
    await field.waitFor();
    const focused = () => field.evaluate((el) => el === document.activeElement);
    await expect.poll(focused).toBe(true);
    await field.fill('wa');
    await field.press('Enter');
    await page.getByTestId('search-results').locator('[data-index]').first().waitFor();
    await expect.poll(focused).toBe(false);
    await field.click();
    await expect.poll(focused).toBe(true);
    // Typing goes on from where the text was left.
    await page.keyboard.type('y');
    await expect(field.inputValue()).resolves.toBe('way');
    await page.getByRole('button', { name: 'Back' }).click();
    await noScreen(page);
    await context.close();
  });
});

describe('the hymn list', () => {
  /** Opens the app with every read of the hymn file counted, and served by `serve`. */
  async function openCounting(serve: (route: Route, read: number) => Promise<void>) {
    const counted = { reads: 0 };
    const opened = await openApp({
      skipWait: true,
      // The offline worker would answer the hymn file itself.
      context: { serviceWorkers: 'block' },
      prepare: async (page) => {
        await page.route('**/assets/orin.json', (route) => serve(route, ++counted.reads));
      },
    });
    return { ...opened, counted };
  }

  it("shows the start-up's read at every opening, with no read of its own", async () => {
    const { page, context, counted } = await openCounting((route) => route.continue());
    for (const away of ['Nipa Iwe', 'Oju-iwe Ile']) {
      await tab(page, 'Orin');
      await expect
        .poll(() => page.getByTestId('hymn-number').first().innerText())
        .toBe(sampleHymns[0]!.hymnNumber);
      await tab(page, away);
    }
    expect(counted.reads).toBe(1);
    await context.close();
  });

  it("reads the file itself when the start-up's entries are not all hymns: no message until the read ends, then the empty one", async () => {
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const { page, context, counted } = await openCounting(async (route, read) => {
      // The start-up's read goes through; the hymn tab's own read waits for the test.
      if (read > 1) await held;
      await route.fulfill({ body: HYMNS_LAST_BROKEN, contentType: 'application/json' });
    });
    await tab(page, 'Orin');
    await expect.poll(() => counted.reads).toBe(2);
    // The tab is drawn, with its field, while its read is held.
    await page.getByLabel('Nomba Orin').waitFor();
    await expect(page.getByRole('status').count()).resolves.toBe(0);
    await expect(page.getByTestId('hymn-number').count()).resolves.toBe(0);
    release();
    await expect.poll(() => page.getByRole('status').innerText()).toContain('No results found !!!');
    await expect(page.getByTestId('hymn-number').count()).resolves.toBe(0);
    await context.close();
  });
});
