import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openApp } from './app.ts';
import { eachScreen, sized, sidewaysProblems, type ScreenSize } from './sizes.ts';

afterAll(closeBrowser);

/** 360 and 412 px phones at 150% and 200% text size, as CSS pixels. */
const LARGE_TEXT: readonly ScreenSize[] = [
  { width: 240, height: 530 },
  { width: 275, height: 610 },
  { width: 206, height: 458 },
];

/** The pushed screen's first control (its back or close control), if it cannot be tapped. */
function unreachableControl(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const top = [...document.querySelectorAll('[data-screen]')].at(-1);
    const control = top?.querySelector<HTMLElement>('button');
    if (!top || !control) return [];
    const r = control.getBoundingClientRect();
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    const inView = r.left >= 0 && r.right <= innerWidth && r.top >= 0 && r.bottom <= innerHeight;
    return inView && control.contains(document.elementFromPoint(x, y))
      ? []
      : [`"${control.getAttribute('aria-label') ?? control.textContent}" cannot be tapped`];
  });
}

describe('large text', () => {
  it.each(LARGE_TEXT)('leaves every screen usable at %o', async (size) => {
    const { page, context } = await openApp({ skipWait: true, context: sized(size) });
    const found = await eachScreen(page, async (page) => [
      ...(await sidewaysProblems(page)),
      ...(await unreachableControl(page)),
    ]);
    expect(found).toEqual([]);
    await context.close();
  });

  it('lets the page be zoomed with two fingers', async () => {
    const html = readFileSync(resolve(import.meta.dirname, '..', 'index.html'), 'utf8');
    const viewport = /<meta name="viewport" content="([^"]*)"/.exec(html)?.[1] ?? '';
    expect(viewport).toContain('width=device-width');
    expect(viewport).not.toMatch(/maximum-scale|user-scalable/);

    const { page, context } = await openApp({ skipWait: true });
    const cdp = await context.newCDPSession(page);
    const scale = () => page.evaluate(() => visualViewport?.scale ?? 1);
    expect(await scale()).toBe(1);
    await cdp.send('Input.synthesizePinchGesture', {
      x: 200,
      y: 300,
      scaleFactor: 2,
      // Headless Chromium carries out a synthetic pinch only from its default source.
      gestureSourceType: 'default',
    });
    await page.waitForFunction(() => (visualViewport?.scale ?? 1) > 1.5);
    await context.close();
  });
});
