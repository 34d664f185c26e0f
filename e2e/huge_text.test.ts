// A text whose rows add up to more than the tallest box Chromium lays out (33,554,428 px):
// its last rows must still be reachable by a far move and by hand, and a position saved
// there must come back after a reload.
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { savedIndex, scrollToIndex, topRow, topRowInPage } from '../tools/content.ts';
import type { VerseEntry } from '../tools/sample_content.ts';
import { closeBrowser, openReader, passSplash, showReader } from './app.ts';

afterAll(closeBrowser);

const CHROMIUM_BOX_LIMIT = 33_554_428;
const COUNT = 300_000;
/** Pixels per turn of the wheel. */
const WHEEL = 40_000;

/** 300,000 verses of six short lines each, in 60 books of 5,000 verses and chapters of 25. */
function tallText(): string {
  const verses: VerseEntry[] = [];
  for (let i = 0; i < COUNT; i++) {
    verses.push({
      book: `Ìwé ${Math.floor(i / 5000) + 1}`,
      chapter: String(Math.floor((i % 5000) / 25) + 1),
      titleText: 'Ọ̀rọ̀',
      verse: String((i % 25) + 1),
      text: 'Ẹ kú\nọ̀sán\nẹ̀yin\nará\nÀmín\nỌpẹ́',
    });
  }
  return JSON.stringify(verses);
}

const rowButton = (page: Page, index: number) =>
  page.locator(`[data-index="${index}"] [role="button"]`);

/** How far the row's bottom lies below the bottom of the list's viewport, in whole pixels. */
async function belowEnd(page: Page, index: number): Promise<number> {
  const [row, list] = await Promise.all([
    rowButton(page, index).boundingBox(),
    page.locator('[data-list-view]:not([aria-hidden] *)').first().boundingBox(),
  ]);
  if (!row || !list) return Number.NaN;
  // Plus 0, so that a row a fraction of a pixel above the end gives 0 and not -0.
  return Math.round(row.y + row.height - (list.y + list.height)) + 0;
}

/** The top row once the list has come to rest: the same in two frames running. */
async function restingTop(page: Page): Promise<number> {
  return page.evaluate(`new Promise((resolve) => {
    let last = -2;
    const check = () => {
      const top = (${topRowInPage.toString()})();
      if (top === last) resolve(top);
      else {
        last = top;
        setTimeout(() => requestAnimationFrame(check), 50);
      }
    };
    requestAnimationFrame(check);
  })`);
}

describe('a text taller than the browser’s largest box', () => {
  it('reaches its last verse by a far move and by hand, and reopens there', async () => {
    const { page, context, errors } = await openReader({ replace: { 'tesvala.json': tallText() } });
    const last = COUNT - 1;
    const rowHeight = await page
      .locator('[data-index="3"]')
      .evaluate((row) => row.getBoundingClientRect().height);
    expect(rowHeight * COUNT).toBeGreaterThan(CHROMIUM_BOX_LIMIT);

    // A far move to the last verse shows it, at the bottom where the list ends.
    await scrollToIndex(page, last);
    await expect.poll(() => page.locator('[data-list-view]').count()).toBe(1);
    await expect.poll(() => belowEnd(page, last)).toBe(0);

    // By hand from 30,000 verses before the end: more than one scroll box holds.
    const start = COUNT - 30_000;
    await scrollToIndex(page, start);
    await expect.poll(() => topRow(page)).toBe(start);
    await expect.poll(() => page.locator('[data-list-view]').count()).toBe(1);
    const list = await page.locator('[data-list-view]').boundingBox();
    await page.mouse.move(list!.x + list!.width / 2, list!.y + list!.height / 2);
    let previous = start;
    for (let step = 0; step < 400 && (await rowButton(page, last).count()) === 0; step++) {
      await page.mouse.wheel(0, WHEEL);
      // The text never jumps back, nor skips far more than a wheel's worth (a moved box's
      // offset would land thousands of rows away).
      const top = await restingTop(page);
      expect(top).toBeGreaterThan(previous);
      expect(top - previous).toBeLessThan((4 * WHEEL) / rowHeight);
      previous = top;
    }
    await page.mouse.wheel(0, WHEEL);
    await expect.poll(() => belowEnd(page, last)).toBe(0);

    // The position saved at the end comes back after a reload.
    const top = await topRow(page);
    expect(top).toBeGreaterThan(last - 10);
    await expect.poll(() => savedIndex(page)).toBe(String(top));
    await page.reload();
    await passSplash(page);
    await showReader(page);
    await expect.poll(() => topRow(page)).toBe(top);
    await expect.poll(() => belowEnd(page, last)).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
