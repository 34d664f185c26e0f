// The top bar names the book of the row the list built last among those visible, while the
// saved position stays the top-most visible row, whichever way the reader scrolls.
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { CACHE_EXTENT } from '../src/platform/list/geometry.ts';
import { BATCH } from '../src/platform/list/view_layout.ts';
import { sampleVerses, savedIndex, scrollToIndex, topRow } from '../tools/content.ts';
import { closeBrowser, frames, openReader } from './app.ts';

afterAll(closeBrowser);

const verses = sampleVerses;
const secondBook = verses.findIndex((v) => v.book !== verses[0]?.book);
const firstName = verses[0]!.book;
const secondName = verses[secondBook]!.book;

/** The book named in the top bar. */
const title = (page: Page) =>
  page.locator('header').getByRole('button').first().innerText({ timeout: 2000 });

/**
 * Turns the mouse wheel over the list by `by` pixels and waits until the list has moved and drawn
 * a frame since, so that it has published where it stands.
 */
async function scrollBy(page: Page, by: number): Promise<void> {
  const list = page.locator('[data-list-view]').first();
  const box = await list.boundingBox();
  await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
  const before = await list.evaluate((element) => element.scrollTop);
  await page.mouse.wheel(0, by);
  await expect.poll(() => list.evaluate((element) => element.scrollTop)).not.toBe(before);
  await frames(page, 2);
}

/** Where the row's top lies below the viewport's top, in pixels. */
const rowOffset = (page: Page, index: number) =>
  page.evaluate((i) => {
    const row = document.querySelector(`[data-list-view] [data-index="${i}"]`);
    const list = document.querySelector('[data-list-view]');
    if (!row || !list) return Number.NaN;
    return row.getBoundingClientRect().top - list.getBoundingClientRect().top;
  }, index);

describe('the book in the top bar', () => {
  it('follows the bottom row reading forward and the newly built top row scrolling back', async () => {
    const { page, context, errors } = await openReader();
    await expect.poll(() => title(page)).toBe(firstName);

    // Forward: the name changes once a row of the next book shows at the bottom.
    await scrollToIndex(page, secondBook - 20);
    await expect.poll(() => topRow(page)).toBe(secondBook - 20);
    await expect.poll(() => title(page)).toBe(firstName);
    const height = await page.locator('[data-list-view]').evaluate((list) => list.clientHeight);
    const below = async () => !((await rowOffset(page, secondBook)) <= height - 5);
    for (let i = 0; i < 400 && (await below()); i++) {
      await scrollBy(page, 20);
    }
    await expect.poll(() => title(page)).toBe(secondName);
    expect(await topRow(page)).toBeLessThan(secondBook);

    // On into the second book, far enough that the first book's rows are dropped, however far
    // behind the speed of these turns lets the list keep them...
    const dropped = CACHE_EXTENT + 2 * BATCH + 1;
    for (let i = 0; i < 2 * dropped; i++) await scrollBy(page, height / 2);
    await expect.poll(() => page.locator(`[data-index="${secondBook - 1}"]`).count()).toBe(0);
    await expect.poll(() => title(page)).toBe(secondName);

    // ...and back: the name goes back to the first book as soon as its last row is built
    // again at the top and shows, while the second book fills the rest of the screen.
    while (
      (await rowOffset(page, secondBook)) < 5 ||
      Number.isNaN(await rowOffset(page, secondBook))
    )
      await scrollBy(page, -20);
    await expect.poll(() => topRow(page)).toBe(secondBook - 1);
    await expect.poll(() => title(page)).toBe(firstName);
    // The saved position is the top-most visible row, not an older row further down.
    await expect.poll(() => savedIndex(page)).toBe(String(secondBook - 1));
    expect(errors).toEqual([]);
    await context.close();
  }, 120_000); // about a hundred small wheel turns, each waited for: slow on a busy machine
});
