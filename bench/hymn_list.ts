// The hymn tab in Chromium at phone size, against the built app: from the tap on "Orin" to the
// first hymn card (the tab reads and decodes the hymn file anew each time), and from a key
// typed into the number field to the narrowed list on screen.
import type { Page } from 'playwright-core';
import type { Hymn } from '../src/models/content.ts';
import { filterHymns } from '../src/utils/hymn_filter.ts';
import { launchBrowser, phoneContext } from '../tools/browser.ts';
import { sampleHymns } from '../tools/content.ts';
import { buildAndServe } from '../tools/page_build.ts';
import { median } from './stats.ts';
import type { Benchmark } from './types.ts';

const ROUNDS = 15;
const OPEN_GOAL_MS = 200;
const KEY_GOAL_MS = 50;

/** Milliseconds from the tap on the tab to the first card in the page. */
async function timeOpen(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((done) => {
        const tab = [...document.querySelectorAll('nav button')].find(
          (b) => b.textContent === 'Orin',
        ) as HTMLElement;
        const started = performance.now();
        const observer = new MutationObserver(() => {
          if (!document.querySelector('[role="listitem"]')) return;
          observer.disconnect();
          // The cards are on screen once the frame they were added in is painted.
          requestAnimationFrame(() => done(performance.now() - started));
        });
        observer.observe(document.body, { childList: true, subtree: true });
        tab.click();
      }),
  );
}

/** Milliseconds from a key down in the field to the list holding `count` hymns. */
async function timeKey(page: Page, key: string, count: number): Promise<number> {
  // The watch is set up before the key is pressed, and read back afterwards.
  await page.evaluate((size) => {
    const state = window as unknown as { keyTiming?: Promise<number> };
    state.keyTiming = new Promise<number>((done) => {
      let started = 0;
      const field = document.querySelector('input');
      field?.addEventListener('keydown', () => (started = performance.now()), { once: true });
      const observer = new MutationObserver(() => {
        const first = document.querySelector('[role="listitem"]');
        if (started === 0 || first?.getAttribute('aria-setsize') !== String(size)) return;
        observer.disconnect();
        requestAnimationFrame(() => done(performance.now() - started));
      });
      observer.observe(document.body, { childList: true, subtree: true, attributes: true });
    });
  }, count);
  await page.keyboard.press(key);
  return page.evaluate(() => (window as unknown as { keyTiming: Promise<number> }).keyTiming);
}

export const run: Benchmark = async () => {
  const site = await buildAndServe('hymn-list');
  const browser = await launchBrowser();
  try {
    const context = await phoneContext(browser, { serviceWorkers: 'block' });
    const page = await context.newPage();
    await page.goto(site.url);
    await page.getByRole('navigation').waitFor({ timeout: 20_000 });
    const hymns: readonly Hymn[] = sampleHymns.map((hymn) => ({ ...hymn }));
    const ones = filterHymns(hymns, '1').length;

    const opens: number[] = [];
    const keys: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      await page.getByRole('button', { name: 'Nipa Iwe' }).click();
      opens.push(await timeOpen(page));
      await page.locator(`[role="listitem"][aria-setsize="${hymns.length}"]`).first().waitFor();
      await page.getByLabel('Nomba Orin').focus();
      keys.push(await timeKey(page, '1', ones));
      keys.push(await timeKey(page, 'Backspace', hymns.length));
    }
    await context.close();
    const open = median(opens);
    const key = median(keys);
    return [
      {
        name: `hymn tab: tap to first card, ${hymns.length} hymns (median of ${ROUNDS})`,
        value: open,
        unit: 'ms',
        goal: `< ${OPEN_GOAL_MS} ms`,
        ok: open < OPEN_GOAL_MS,
      },
      {
        name: 'hymn tab: key in the number field to the narrowed list painted (median)',
        value: key,
        unit: 'ms',
        goal: `< ${KEY_GOAL_MS} ms`,
        ok: key < KEY_GOAL_MS,
      },
    ];
  } finally {
    await browser.close();
    await site.close();
  }
};
