/*
 * Opens the app in a browser, goes to the About screen and checks its texts, sizes, colours and
 * photos against fixed values. The steps share one page and build on each other: the screen must
 * be showing before anything is measured, and each text box is scrolled into view before the wheel
 * turns over it. Two screenshots are written along the way, for looking at and not compared with
 * anything.
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openApp } from './app.ts';

// openApp launches the browser on first use and keeps it for the whole file, so it is closed once
// here; the test itself closes only its context.
afterAll(closeBrowser);

const shots = resolve(import.meta.dirname, '..', '.tmp', 'screens');
mkdirSync(shots, { recursive: true });

describe('About', () => {
  it('shows every item with its sizes and colours, the two text boxes scrolling on their own', async () => {
    const { page, context, errors } = await openApp({ skipWait: true });
    await page.getByRole('button', { name: 'Nipa Iwe' }).click();
    const aboutPage = page.getByTestId('about-page');
    await aboutPage.waitFor();
    // Without this wait the picture could be taken in a fallback font.
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: resolve(shots, 'about.png') });
    const viewport = page.viewportSize();
    const width = viewport?.width ?? 0;

    await expect.poll(() => page.getByRole('heading', { level: 1 }).textContent()).toBe('Nipa Iwe');
    await expect
      .poll(() => page.getByRole('heading', { level: 2 }).allTextContents())
      .toEqual(['Oro Nipa iwe', 'Acknowledgment', 'Developer']);
    for (const line of [
      'Otun Olu Ijo Tirebo Kasende',
      'Agbongbon Ijo Tirebo Kasende',
      'Erinmi Ijo Tirebo Kasende',
      'Tovaris Quenby',
    ]) {
      await expect.poll(() => page.getByText(line, { exact: true }).count()).toBe(1);
    }
    await expect.poll(() => page.getByText(/@example\.org$/).count()).toBe(1);

    // evaluateAll reads whatever is there at once, without retrying; the polls above have already
    // seen the headings. Rows come in document order, so the third rule is the wider one.
    const rules = await page
      .getByTestId('heading-rule')
      .evaluateAll((nodes) =>
        nodes.map((n) => [
          n.getBoundingClientRect().width,
          n.getBoundingClientRect().height,
          getComputedStyle(n.firstElementChild as Element).backgroundColor,
        ]),
      );
    expect(rules).toEqual([
      [200, 5, 'rgb(139, 195, 74)'],
      [200, 5, 'rgb(139, 195, 74)'],
      [250, 5, 'rgb(139, 195, 74)'],
    ]);

    // A null language means the box must carry no lang attribute at all.
    for (const [id, height, lang] of [
      ['description-box', 300, null],
      ['statement-box', 200, 'en'],
    ] as const) {
      const box = page.getByTestId(id);
      await box.scrollIntoViewIfNeeded();
      const size = await box.boundingBox();
      // One digit of precision allows a difference under 0.05 px: a 400 px viewport would need a
      // box of 320 px.
      expect(size?.width).toBeCloseTo(width * 0.8, 1);
      expect(size?.height).toBe(height);
      await expect.poll(() => box.getAttribute('lang')).toBe(lang);
      const [scrollHeight, clientHeight] = await box.evaluate((el) => [
        el.scrollHeight,
        el.clientHeight,
      ]);
      // The content must overflow, or the box could not scroll and the wait below would time out.
      expect(scrollHeight).toBeGreaterThan(clientHeight ?? 0);
      // A drag inside the box scrolls the box, not the page.
      const pageTop = await aboutPage.evaluate((el) => el.scrollTop);
      // The wheel acts on what lies under the pointer, so the pointer first goes 50 px in from the
      // left edge, halfway down the box.
      await page.mouse.move((size?.x ?? 0) + 50, (size?.y ?? 0) + height / 2);
      await page.mouse.wheel(0, 80);
      // The wheel call returns before the scrolling has happened. Waiting for the box to move
      // first keeps the next check from passing merely because nothing has scrolled yet.
      await page.waitForFunction((el) => (el?.scrollTop ?? 0) > 0, await box.elementHandle());
      expect(await aboutPage.evaluate((el) => el.scrollTop)).toBe(pageTop);
    }
    await page.screenshot({ path: resolve(shots, 'about_scrolled.png') });

    const photos = await page.getByTestId('photo').evaluateAll((nodes) =>
      nodes.map((n) => {
        const { width: w, height: h } = n.getBoundingClientRect();
        // An image that has not loaded, or failed to, has a natural width of 0 even when its
        // styled box has the full size.
        const loaded = (n as HTMLImageElement).naturalWidth > 0;
        // A corner radius of at least half the width makes a square photo round: 70px on a width
        // of 140 just passes.
        return [w, h, parseFloat(getComputedStyle(n).borderTopLeftRadius) >= w / 2, loaded];
      }),
    );
    expect(photos).toEqual([
      [80, 80, true, true],
      [80, 80, true, true],
      [80, 80, true, true],
      [140, 140, true, true],
    ]);
    // Uncaught page errors are gathered from before the app loads, so checking last covers every
    // step above.
    expect(errors).toEqual([]);
    await context.close();
  });
});
