import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, frames, openApp } from './app.ts';

const tab = (page: Page, label: string) =>
  page.getByRole('navigation').getByRole('button', { name: label, exact: true });

afterAll(closeBrowser);

describe('start-up', () => {
  it('shows the title page over the whole screen, loads after the wait, then opens the shell on Home', async () => {
    const requests: { url: string; at: number }[] = [];
    // Taken before the page is asked for, so that the app's own waits, which start once the
    // page runs, can only end later than these bounds say, however busy the machine is.
    let started = Number.NaN;
    const {
      page,
      console: lines,
      errors,
      context,
    } = await openApp({
      prepare: (opened) => {
        opened.on('request', (request) => requests.push({ url: request.url(), at: Date.now() }));
        started = Date.now();
        return Promise.resolve();
      },
    });

    const splash = page.getByTestId('splash');
    await splash.waitFor();
    const box = await splash.boundingBox();
    const viewport = page.viewportSize();
    expect(box).toMatchObject({ x: 0, y: 0, width: viewport?.width, height: viewport?.height });
    for (const line of ['TESVALA', 'ÀTI IWÚRE', 'TI', 'ÌJỌ TIREBO KASENDE']) {
      await page.getByText(line, { exact: true }).waitFor();
    }
    const logo = await page.locator('[data-testid="splash"] img').boundingBox();
    expect(logo?.y).toBeCloseTo((viewport?.height ?? 0) * 0.2, 0);

    const nav = page.getByRole('navigation');
    await nav.waitFor({ timeout: 15_000 });
    const shownAfter = Date.now() - started;
    // The title page stays 5.1 s; a busy machine can only make that longer, so the wait is
    // checked from below and the upper bound is the navigation's 15 s timeout.
    expect(shownAfter).toBeGreaterThanOrEqual(5100);

    const delaying = lines.indexOf('delaying........');
    expect(delaying).toBeGreaterThanOrEqual(0);
    expect(lines[delaying + 1]).toMatch(/^\d{1,3}$/);
    const contentRequests = requests.filter((r) => r.url.endsWith('.json'));
    expect(contentRequests.map((r) => r.url.split('/').pop())).toEqual([
      'tesvala.json',
      'orin.json',
      'prayer_motivation.json',
    ]);
    expect(contentRequests[0]?.at).toBeGreaterThanOrEqual(started + 5000);

    const home = tab(page, 'Oju-iwe Ile');
    await expect.poll(() => home.getAttribute('class')).toContain('Mui-selected');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the same title page, to the pixel, before the scripts, once the root is in and once the toolkit has loaded', async () => {
    const whenPictured = (page: Page) =>
      page.waitForFunction(
        () =>
          [...document.images].every((img) => img.complete) && document.fonts.status === 'loaded',
      );
    const drawnByPage = await openApp({
      context: { serviceWorkers: 'block', javaScriptEnabled: false },
    });
    await drawnByPage.page.locator('#boot-splash').waitFor();
    await whenPictured(drawnByPage.page);
    const before = await drawnByPage.page.screenshot();
    await drawnByPage.context.close();

    const { page, context } = await openApp({ context: { serviceWorkers: 'block' } });
    await page.getByTestId('splash').waitFor();
    await whenPictured(page);
    const rootIn = await page.screenshot();
    // The toolkit's base styles are in the page once the shell's code has run.
    await page.waitForFunction(() => document.querySelector('style[data-emotion]'));
    await frames(page, 2);
    const shellIn = await page.screenshot();
    expect(await page.locator('#boot-splash').count()).toBe(0);
    await context.close();
    // Screenshots of the same pixels are the same bytes.
    expect(rootIn.equals(before)).toBe(true);
    expect(shellIn.equals(before)).toBe(true);
  });

  it('swaps the body when a tab is tapped, and leaves it when the current tab is tapped', async () => {
    const { page, context } = await openApp({ skipWait: true });
    const tabs = ['Ilana Isin', 'Orin', 'Nipa Iwe', 'Oju-iwe Ile'];
    // A mark on the shown screen's element survives only as long as that screen does.
    const mark = (value: string) =>
      page
        .locator('main > *')
        .first()
        .evaluate((el, v) => (el.dataset.probe = v), value);
    const marked = () =>
      page
        .locator('main > *')
        .first()
        .evaluate((el) => el.dataset.probe ?? null);
    for (const label of tabs) {
      await mark('before');
      await tab(page, label).click();
      await expect.poll(() => tab(page, label).getAttribute('class')).toContain('Mui-selected');
      await expect.poll(marked).toBeNull();
      await mark(label);
      await tab(page, label).click();
      // A tap's update is drawn by the next frames; the screen must have survived them.
      await frames(page, 3);
      expect(await marked()).toBe(label);
    }
    const [selected, other] = await Promise.all([
      tab(page, 'Oju-iwe Ile').evaluate((el) => getComputedStyle(el).color),
      tab(page, 'Orin').evaluate((el) => getComputedStyle(el).color),
    ]);
    expect(selected).toBe('rgb(76, 175, 80)');
    expect(other).not.toBe(selected);
    await context.close();
  });
});
