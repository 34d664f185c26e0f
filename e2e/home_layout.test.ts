/*
 * Opens the app in a browser at window sizes from a small phone to a full-size one and checks
 * where the parts of the home screen lie and what a tap on them opens. Positions come from
 * boundingBox, which measures from the window's top left corner, so they can be compared with each
 * other and with the window's size. Each pass opens a context of its own and closes it at the end,
 * so no scrolling or open reader carries over to the next.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, frames, noScreen, openApp } from './app.ts';
import { sized, START, type ScreenSize } from './sizes.ts';

afterAll(closeBrowser);

/** Waits two frames, so that a tap has been handled and drawn. */
describe('Home on a short or narrow screen', () => {
  // Large text is stood in for by a narrower window, as at 1.5 times zoom: 360 / 1.5 = 240, and
  // 412 / 1.5 = 274.7, rounded to 275.
  it.each<[string, ScreenSize]>([
    ['large text on a 360 px phone', { width: 240, height: 530 }],
    ['large text on a 412 px phone', { width: 275, height: 610 }],
    ['a phone on its side', { width: 915, height: 412 }],
    ['a small phone on its side', { width: 568, height: 320 }],
  ])('with %s scrolls both buttons into view, and each opens its reader', async (_, size) => {
    const { page, context } = await openApp({ skipWait: true, context: sized(size) });
    // Measured once, before any scrolling: the top of the bar is the lower limit for both buttons.
    const bar = await page.getByRole('navigation').boundingBox();
    for (const i of [0, 1]) {
      const button = page.getByRole('button', { name: START }).nth(i);
      await button.scrollIntoViewIfNeeded();
      const box = await button.boundingBox();
      expect(box?.y).toBeGreaterThanOrEqual(0);
      // A missing bar makes the limit 0, so a visible button fails here instead of passing
      // unchecked.
      expect((box?.y ?? 0) + (box?.height ?? 0)).toBeLessThanOrEqual(bar?.y ?? 0);
      // Nothing lies over it: the tap lands on the button itself.
      const hit = await button.evaluate((element) => {
        const r = element.getBoundingClientRect();
        // Both calls use window coordinates. A hit on a child of the button, such as its label,
        // counts too; a point outside the window gives null, which contains answers with false.
        return element.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
      });
      expect(hit).toBe(true);
      await button.click();
      await page.locator('[data-screen="devotion-reader"]').waitFor();
      // The second button is on the home screen, so the reader has to be left before the next
      // turn.
      await page.goBack();
      await noScreen(page);
    }
    // The cards are whole: their texts are not cut by a fixed box.
    const cut = await page.locator('section').evaluateAll((cards) =>
      cards.flatMap((card) =>
        [card, ...card.querySelectorAll('*')]
          .filter(
            (e) =>
              // The touch ripple's circle grows past its layer by design.
              !e.closest('.MuiTouchRipple-root') &&
              getComputedStyle(e).overflowY !== 'visible' &&
              e.scrollHeight > e.clientHeight + 1,
          )
          .map((e) => `${e.tagName} ${e.scrollHeight} > ${e.clientHeight}`),
      ),
    );
    // Compared with an empty list so that a failure names the tag and both heights. Those heights
    // are whole numbers, hence the pixel of leeway: 41 in a box of 40 passes, 42 is reported.
    expect(cut).toEqual([]);
    await context.close();
  });

  it('looks as before on a full-size phone: the sheet at 380, scrolling on its own', async () => {
    const size = { width: 360, height: 740 };
    const { page, context } = await openApp({ skipWait: true, context: sized(size) });
    const sheet = page.getByTestId('lower-sheet');
    expect((await sheet.boundingBox())?.y).toBe(380);
    const card = page.locator('section').first();
    expect((await card.boundingBox())?.height).toBe(200);
    // The sheet scrolls under the still banner; the page itself does not.
    await page.getByRole('button', { name: START }).nth(1).scrollIntoViewIfNeeded();
    // Scrolling a button into view may move any scrolling box around it, so this and the next two
    // checks tell which one moved.
    expect(await sheet.evaluate((e) => e.scrollTop)).toBeGreaterThan(0);
    expect(await page.getByTestId('home-page').evaluate((e) => e.scrollTop)).toBe(0);
    expect((await page.getByTestId('hymn-banner').boundingBox())?.y).toBe(0);
    await context.close();
  });

  it('has the banner picture under all of its texts', async () => {
    for (const size of [
      { width: 240, height: 530 },
      { width: 360, height: 800 },
    ]) {
      const { page, context } = await openApp({ skipWait: true, context: sized(size) });
      const picture = page.getByTestId('banner-picture');
      // Until the picture is in the page the expression is undefined, which keeps the wait going.
      await page.waitForFunction(
        () => document.querySelector<HTMLImageElement>('[data-testid="banner-picture"]')?.complete,
      );
      const box = await picture.boundingBox();
      const texts = await page.getByTestId('hymn-text-box').boundingBox();
      expect(box?.x).toBeLessThanOrEqual(0);
      // Together with the check before it: the picture spans the full width of the window, with no
      // strip left at either side.
      expect((box?.x ?? 0) + (box?.width ?? 0)).toBeGreaterThanOrEqual(size.width);
      expect(box?.y).toBeLessThanOrEqual(texts?.y ?? 0);
      await context.close();
    }
  });
});

describe('the banner', () => {
  it('opens the hymn reader from its texts only, not from beside them', async () => {
    const { page, context } = await openApp({ skipWait: true });
    const box = page.getByTestId('hymn-text-box');
    const area = await box.boundingBox();
    const texts = await box.locator(':scope > *').evaluateAll((nodes) =>
      nodes
        .filter((n) => n.textContent !== '')
        .map((n) => {
          // Where the text's letters are, whatever the size of the box that holds them.
          const range = document.createRange();
          range.selectNodeContents(n);
          const r = range.getBoundingClientRect();
          return { left: r.left, right: r.right, middle: r.top + r.height / 2 };
        }),
    );
    // With no texts found, the loop below would pass without a single tap.
    expect(texts.length).toBeGreaterThanOrEqual(4);
    const left = area?.x ?? 0;
    const right = left + (area?.width ?? 0);
    for (const text of texts) {
      // One point on each side, halfway between the box's edge and the letters: with the box at 0
      // and the letters from 40, the tap goes to 20.
      for (const x of [(left + text.left) / 2, (text.right + right) / 2]) {
        // Too close to the letters to count as beside them. The point lies half the gap away, so a
        // gap under 8 px is skipped: 6 px would leave only 3.
        if (Math.abs(x - text.left) < 4 || Math.abs(x - text.right) < 4) continue;
        await page.mouse.click(x, text.middle);
        await frames(page);
        expect(await page.locator('[data-screen]').count(), `beside a text at ${x}`).toBe(0);
      }
    }
    // The texts themselves still open it, with the fade.
    const first = texts[1];
    // Same page and same kind of tap, now on the letters: this shows that the taps above opened
    // nothing because of where they fell.
    await page.mouse.click(((first?.left ?? 0) + (first?.right ?? 0)) / 2, first?.middle ?? 0);
    await page.locator('[data-screen="hymn-reader"]').waitFor();
    await context.close();
  });
});
