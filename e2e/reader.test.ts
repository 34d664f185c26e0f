import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { INDEX_KEY, sampleVerses, savedIndex, scrollToIndex, topRow } from '../tools/content.ts';
import {
  closeBrowser,
  frames,
  openApp,
  openReader,
  passSplash,
  rowAtTop,
  settled,
  showReader,
  steady,
  tab,
} from './app.ts';

afterAll(closeBrowser);

const verses = sampleVerses;
const secondBook = verses.findIndex((v) => v.book !== verses[0]?.book);

/**
 * Scrolls the shown view of the list by `by` pixels, in steps a frame or more apart, as a
 * reader's finger would, and returns the top row once the list has come to rest.
 */
async function scrollList(page: Page, by: number, steps = 10): Promise<number> {
  for (let i = 0; i < steps; i++) {
    await page.evaluate((step) => {
      const views = [...document.querySelectorAll<HTMLElement>('[data-list-view]')];
      const shown = views.find((v) => v.parentElement?.getAttribute('aria-hidden') !== 'true');
      if (shown) shown.scrollTop += step;
    }, by / steps);
    await frames(page);
  }
  return steady(page, () => topRow(page), 'the top row after scrolling');
}

function rowButton(page: Page, index: number) {
  return page.locator(`[data-index="${index}"] [role="button"]`);
}

describe('the reader', () => {
  it('copies a later verse selected first and an earlier one second, in that order, and clears the selection', async () => {
    const { page, context, errors } = await openReader({
      context: { permissions: ['clipboard-read', 'clipboard-write'] },
    });
    await rowButton(page, 2).click();
    await rowButton(page, 1).click();
    await expect.poll(() => rowButton(page, 2).getAttribute('aria-pressed')).toBe('true');
    await expect.poll(() => rowButton(page, 1).getAttribute('aria-pressed')).toBe('true');
    await page.getByRole('button', { name: 'Copy' }).click();

    // Verse 2's text has white space and line breaks at both ends and one inside.
    const expected =
      ` [${verses[2]!.book}( ${verses[2]!.titleText} 1:3)] ${verses[2]!.text.trim()}` +
      ` [${verses[1]!.book}( ${verses[1]!.titleText} 1:2)] Ẹ dìde, ẹ jẹ́ kí a jọ́sìn.\nẸ kí ara yín ní àlàáfíà.` +
      ' [tesvala_ati_iwure Ti Ijo Tirebo Kasende]\n[Developer: Tovaris quenby]';
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(expected);

    await page.getByRole('button', { name: 'Search' }).waitFor();
    await expect.poll(() => page.locator('[aria-pressed="true"]').count()).toBe(0);
    await page.getByRole('button', { name: verses[0]!.book }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('copies through the fallback when the clipboard refuses, and keeps working', async () => {
    const { page, context, errors } = await openReader();
    await page.evaluate(() => {
      const w = window as unknown as { copied: string[] };
      w.copied = [];
      Object.defineProperty(navigator, 'clipboard', {
        value: { writeText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) },
      });
      document.addEventListener('copy', (event) => {
        const area = document.activeElement as HTMLTextAreaElement | null;
        w.copied.push(area?.value ?? '');
        event.preventDefault();
      });
    });
    await rowButton(page, 3).click();
    await page.getByRole('button', { name: 'Copy' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { copied: string[] }).copied))
      .toEqual([
        ` [${verses[3]!.book}( ${verses[3]!.titleText} 1:4)] ${verses[3]!.text}` +
          ' [tesvala_ati_iwure Ti Ijo Tirebo Kasende]\n[Developer: Tovaris quenby]',
      ]);
    await expect.poll(() => page.locator('[aria-pressed="true"]').count()).toBe(0);
    await expect.poll(() => page.locator('textarea').count()).toBe(0);
    await rowButton(page, 4).click();
    await expect.poll(() => rowButton(page, 4).getAttribute('aria-pressed')).toBe('true');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the top bar by state: nothing before the first publication, then the book, then copy while selecting', async () => {
    const { page, context } = await openApp({ skipWait: true });
    // Frames stop: the list is laid out but cannot publish yet.
    const now = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(now + 1000);
    await showReader(page);
    const bar = page.locator('header');
    await bar.getByRole('button', { name: 'Search' }).waitFor();
    await expect.poll(() => bar.getByRole('button').allTextContents()).toEqual(['']);

    await page.clock.resume();
    const title = bar.getByRole('button', { name: verses[0]!.book });
    await title.waitFor();
    await bar.getByRole('button', { name: 'Search' }).waitFor();
    await expect.poll(() => bar.getByRole('button', { name: 'Copy' }).count()).toBe(0);

    await rowButton(page, 0).click();
    await bar.getByRole('button', { name: 'Copy' }).waitFor();
    await expect.poll(() => bar.getByRole('button').count()).toBe(1);
    await rowButton(page, 0).click();
    await title.waitFor();
    await bar.getByRole('button', { name: 'Search' }).waitFor();
    await context.close();
  });

  it('keeps the selection across a switch of tab', async () => {
    const { page, context } = await openReader();
    await rowButton(page, 5).click();
    await tab(page, 'Orin');
    await tab(page, 'Ilana Isin');
    await rowButton(page, 5).waitFor();
    await expect.poll(() => rowButton(page, 5).getAttribute('aria-pressed')).toBe('true');
    await expect.poll(() => page.locator('[aria-pressed="true"]').count()).toBe(1);
    await page.getByRole('button', { name: 'Copy' }).waitFor();
    await context.close();
  });

  it('opens where the reader was: after scrolling back, after a switch of tab and after a reload', async () => {
    const { page, context } = await openReader();
    await scrollList(page, 6000);
    const top = await scrollList(page, -2500);
    expect(top).toBeGreaterThan(20);
    // Scrolling back: the saved position is the row at the top, not an older row further down.
    await expect.poll(() => savedIndex(page)).toBe(String(top));
    const saved = () => steady(page, () => savedIndex(page), 'the saved position');
    expect(await saved()).toBe(String(top));

    await tab(page, 'Orin');
    await showReader(page);
    await rowAtTop(page, top);
    expect(await saved()).toBe(String(top));

    await page.reload();
    await passSplash(page);
    await showReader(page);
    await rowAtTop(page, top);
    expect(await saved()).toBe(String(top));
    await context.close();
  });

  it.each([
    ['past the end', '999999', verses.length - 1, 'bottom'],
    ['not a number', 'abc', 0, 'top'],
    ['negative', '-4', 0, 'top'],
  ])('handles a saved position %s', async (_case, stored, row, edge) => {
    const { page, context, errors } = await openReader({ storage: { [INDEX_KEY]: stored } });
    if (edge === 'top') {
      await rowAtTop(page, row);
    } else {
      await rowButton(page, row).waitFor();
      const [rowBox, listBox] = await Promise.all([
        rowButton(page, row).boundingBox(),
        page.locator('[data-list-view]').boundingBox(),
      ]);
      expect(rowBox!.y + rowBox!.height).toBeLessThanOrEqual(listBox!.y + listBox!.height + 1);
      expect(rowBox!.y).toBeGreaterThanOrEqual(listBox!.y);
    }
    expect(errors).toEqual([]);
    await context.close();
  });

  it('moves far by fading in a second view, and near by scrolling, ending with the row at the top', async () => {
    const { page, context, errors } = await openReader();
    const target = verses.length - 300;
    await scrollToIndex(page, target);
    await expect.poll(() => page.locator('[data-list-view]').count()).toBe(2);
    await expect.poll(() => page.locator('[data-list-view]').count()).toBe(1);
    await rowAtTop(page, target);
    await expect.poll(() => savedIndex(page)).toBe(String(target));
    await page
      .locator('header')
      .getByRole('button', { name: verses[target + 12]!.book })
      .waitFor();
    // Nothing between the two places was built.
    const built = await page
      .locator('[data-index]')
      .evaluateAll((rows) => rows.map((r) => Number((r as HTMLElement).dataset.index)));
    expect(Math.min(...built)).toBeGreaterThan(target - 100);

    // A near move scrolls the one view: a second one never appears while it runs.
    await page.evaluate(() => {
      const w = window as unknown as { mostViews: number };
      w.mostViews = 0;
      const count = () => {
        w.mostViews = Math.max(w.mostViews, document.querySelectorAll('[data-list-view]').length);
      };
      new MutationObserver(count).observe(document.body, { childList: true, subtree: true });
      count();
    });
    await scrollToIndex(page, target + 5);
    await rowAtTop(page, target + 5);
    await steady(page, () => topRow(page), 'the top row after a near move');
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { mostViews: number }).mostViews))
      .toBe(1);

    await scrollToIndex(page, verses.length + 50);
    await expect.poll(() => page.locator('[data-list-view]').count()).toBe(1);
    await rowButton(page, verses.length - 1).waitFor();
    await expect
      .poll(async () => {
        const [row, list] = await Promise.all([
          rowButton(page, verses.length - 1).boundingBox(),
          page.locator('[data-list-view]').boundingBox(),
        ]);
        return row!.y + row!.height - (list!.y + list!.height);
      })
      // Within half a pixel (a rounding of -0.2 would be -0, which is not 0 to toBe).
      .toBeCloseTo(0, 0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('keeps its rows one under another, none jumping, while the rows above are built and measured', async () => {
    const { page, context, errors } = await openReader({
      storage: { [INDEX_KEY]: String(secondBook) },
    });
    await rowAtTop(page, secondBook);
    // The built rows of the shown view by index, with their top and bottom on screen.
    const rows = () =>
      page.evaluate(() => {
        const views = [...document.querySelectorAll<HTMLElement>('[data-list-view]')];
        const shown = views.find((v) => v.parentElement?.getAttribute('aria-hidden') !== 'true')!;
        return [...shown.querySelectorAll<HTMLElement>('[data-index]')]
          .map((row) => {
            const box = row.getBoundingClientRect();
            return { index: Number(row.dataset.index), top: box.top, bottom: box.bottom };
          })
          .sort((a, b) => a.index - b.index);
      });
    for (let step = 0; step < 12; step++) {
      const before = await rows();
      await scrollList(page, -150, 1);
      const after = await rows();
      for (let i = 1; i < after.length; i++) {
        expect(after[i]!.index).toBe(after[i - 1]!.index + 1);
        expect(Math.abs(after[i]!.top - after[i - 1]!.bottom)).toBeLessThan(0.5);
      }
      const moved = after.flatMap((row) => {
        const was = before.find((old) => old.index === row.index);
        return was ? [row.top - was.top] : [];
      });
      expect(moved.length).toBeGreaterThan(0);
      for (const by of moved) expect(Math.abs(by - 150)).toBeLessThan(1);
    }
    expect(errors).toEqual([]);
    await context.close();
  });

  it('follows the book being read in the top bar while scrolling into the next book', async () => {
    const { page, context } = await openReader({
      storage: { [INDEX_KEY]: String(secondBook - 40) },
    });
    const bar = page.locator('header');
    await bar.getByRole('button', { name: verses[0]!.book }).waitFor();
    for (let i = 0; i < 30; i++) {
      const shown = await page.evaluate(() => {
        const rows = [...document.querySelectorAll<HTMLElement>('[data-index]')];
        const list = document.querySelector('[data-list-view]')!.getBoundingClientRect();
        return rows
          .filter((r) => r.getBoundingClientRect().top < list.bottom)
          .map((r) => Number(r.dataset.index));
      });
      if (Math.max(...shown) >= secondBook) break;
      await expect.poll(() => bar.getByRole('button', { name: verses[0]!.book }).count()).toBe(1);
      await scrollList(page, 60, 1);
    }
    await bar.getByRole('button', { name: verses[secondBook]!.book }).waitFor();
    await context.close();
  });

  it('draws verses as plain text, the heading above verse 1 only, and the selected look on the text only', async () => {
    const { page, context } = await openReader();
    const markup = verses.findIndex((v) => v.text.includes('<script>'));
    await rowButton(page, markup).waitFor();
    await expect.poll(() => rowButton(page, markup).innerText()).toContain('<script>');
    await expect.poll(() => page.locator('[data-index] script, [data-index] b').count()).toBe(0);
    await expect
      .poll(() => page.locator('[data-index="0"] h2').innerText())
      .toBe(`1: ${verses[0]!.titleText}`);
    await expect.poll(() => page.locator('[data-index="1"] h2').count()).toBe(0);

    await page.screenshot({ path: resolve(import.meta.dirname, '../.tmp/reader.png') });
    await rowButton(page, 0).click();
    // The row is drawn selected in a frame after the tap.
    const look = () =>
      rowButton(page, 0).evaluate((row) => {
        const [number, text] = [...row.querySelectorAll('span')].filter((s) => !s.className);
        const style = (el: Element | undefined) => (el ? getComputedStyle(el) : null);
        return {
          number: style(number)?.textDecorationLine,
          text: style(text)?.textDecorationStyle,
          line: style(text)?.textDecorationLine,
          sameColour: style(number)?.color === style(text)?.color,
        };
      });
    await expect
      .poll(look)
      .toEqual({ number: 'none', text: 'dotted', line: 'underline', sameColour: true });
    await settled(page);
    await page.screenshot({ path: resolve(import.meta.dirname, '../.tmp/reader-selection.png') });
    await context.close();
  });
});
