import type { CDPSession, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { sampleDevotions } from '../tools/content.ts';
import { closeBrowser, frames, noScreen, openApp, settled, tab } from './app.ts';

afterAll(closeBrowser);

// The cards' button text, "Bẹ̀ẹ̀rẹ̀", with the dot below written as a combining mark.
const START = 'B\u00E8\u0323\u00E8\u0323r\u00E8\u0323';
const SMALL_PHONE = { width: 320, height: 568 };
const INSETS = { top: 40, bottom: 30, left: 0, right: 0 };

interface ScreenStep {
  readonly name: string;
  /** Opens the screen from the one before it; the screens are visited in this order. */
  readonly open: (page: Page) => Promise<void>;
}

const openTab = (name: string) => (page: Page) => tab(page, name);
const back = async (page: Page) => {
  await page.goBack();
  await noScreen(page);
};

const SCREENS: readonly ScreenStep[] = [
  { name: 'Home', open: async () => {} },
  {
    name: 'devotion reader',
    open: async (page) => {
      await page.getByRole('button', { name: START }).first().click();
      await page.getByRole('dialog').waitFor();
    },
  },
  { name: 'reader', open: async (page) => (await back(page), openTab('Ilana Isin')(page)) },
  {
    name: 'book navigator',
    open: async (page) => {
      await page.locator('header button').first().click();
      await page.locator('[data-screen="books"]').waitFor();
    },
  },
  {
    name: 'verse search with results',
    open: async (page) => {
      await back(page);
      await page.getByRole('button', { name: 'Search' }).click();
      await page.getByRole('textbox').fill('wa');
      await page.keyboard.press('Enter');
      await page.getByRole('button', { name: 'Clear' }).waitFor();
    },
  },
  { name: 'hymn list', open: async (page) => (await back(page), openTab('Orin')(page)) },
  {
    name: 'hymn reader',
    open: async (page) => {
      await page.getByRole('listitem').first().click();
      await page.getByRole('dialog').waitFor();
    },
  },
  { name: 'About', open: async (page) => (await back(page), openTab('Nipa Iwe')(page)) },
];

/** Walks every screen in turn, letting the pushed ones finish sliding in before the check. */
async function eachScreen(page: Page, check: (name: string) => Promise<void>): Promise<void> {
  for (const screen of SCREENS) {
    await screen.open(page);
    await settled(page);
    await check(screen.name);
  }
}

/** What scrolls sideways on the page, or sticks out of it unclipped. */
function sidewaysOverflow(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const root = document.documentElement;
    if (root.scrollWidth > root.clientWidth) found.push(`the page: ${root.scrollWidth} wide`);
    for (const element of document.querySelectorAll<HTMLElement>('body *')) {
      const style = getComputedStyle(element);
      const scrollsX = style.overflowX === 'auto' || style.overflowX === 'scroll';
      if (scrollsX && element.scrollWidth > element.clientWidth + 1) {
        found.push(`${element.tagName}.${String(element.className).slice(0, 40)} scrolls sideways`);
      }
    }
    return found;
  });
}

// Targets that the screens' fixed layouts leave smaller, each beside neighbours that do the
// same thing or touch it with no gap: the verse rows (full width, one after another), the
// navigator's 45 × 45 chapter tiles (in a grid with no gaps), the texts of Home's hymn box
// (all of them open the hymn) and the hymn number field (45 px with its label, which focuses
// it too).
const EXEMPT = [
  '[data-verse-row]',
  '[data-testid="search-results"] .list-row',
  '[data-panel-tiles]',
  'main div[role="button"]:not(.MuiButtonBase-root)',
  'main .MuiTextField-root',
];

/**
 * The controls whose tap area, probed 23.5 px out from their centre across any side shorter
 * than 48 px, is smaller than 48 × 48 px. Each control is first scrolled into view; controls
 * under the top screen are left out.
 */
function smallTargets(page: Page, exempt: readonly string[]): Promise<string[]> {
  return page.evaluate((exempt) => {
    const found: string[] = [];
    const controls = document.querySelectorAll<HTMLElement>(
      'button, [role="button"], a[href], .MuiInputBase-root',
    );
    for (const control of controls) {
      if (control.closest('[inert]') || exempt.some((selector) => control.closest(selector))) {
        continue;
      }
      let box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // A control of a tab's screen is in view only above the tab bar.
      const bottom = control.closest('main')
        ? (document.querySelector('nav')?.getBoundingClientRect().top ?? innerHeight)
        : innerHeight;
      if (box.top < 0 || box.bottom > bottom || box.left < 0 || box.right > innerWidth) {
        control.scrollIntoView({ block: 'center', inline: 'center' });
        box = control.getBoundingClientRect();
      }
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      const probes: [number, number][] = [];
      if (box.width < 48) probes.push([x - 23.5, y], [x + 23.5, y]);
      if (box.height < 48) probes.push([x, y - 23.5], [x, y + 23.5]);
      const missed = probes.some(([px, py]) => {
        const hit = document.elementFromPoint(px, py);
        return !hit || !control.contains(hit);
      });
      if (missed) {
        const name = control.getAttribute('aria-label') ?? control.textContent ?? '';
        const size = `${Math.round(box.width)}×${Math.round(box.height)}`;
        found.push(`${control.tagName} "${name.trim().slice(0, 30)}" ${size}`);
      }
    }
    return found;
  }, exempt);
}

async function setInsets(cdp: CDPSession): Promise<void> {
  // Not yet in the protocol's published types.
  await (cdp.send as (method: string, params: object) => Promise<unknown>)(
    'Emulation.setSafeAreaInsetsOverride',
    { insets: INSETS },
  );
}

describe('phone fit', () => {
  it('has no sideways scrolling on a 320 px wide phone, on any screen', async () => {
    const { page, context } = await openApp({
      skipWait: true,
      context: { viewport: SMALL_PHONE, screen: SMALL_PHONE },
    });
    const found: string[] = [];
    await eachScreen(page, async (name) => {
      for (const problem of await sidewaysOverflow(page)) found.push(`${name}: ${problem}`);
    });
    expect(found).toEqual([]);
    await context.close();
  });

  it('gives every button, link and field a tap area of at least 48 × 48 px', async () => {
    const { page, context } = await openApp({
      skipWait: true,
      context: { viewport: SMALL_PHONE, screen: SMALL_PHONE },
    });
    const found: string[] = [];
    await eachScreen(page, async (name) => {
      for (const problem of await smallTargets(page, EXEMPT)) found.push(`${name}: ${problem}`);
    });
    expect(found).toEqual([]);
    await context.close();
  });

  it('keeps the bars and the readers clear of the notch and the gesture bar', async () => {
    // Every devotion made long enough to scroll.
    const long = sampleDevotions.map((entry) => ({
      ...entry,
      prayer: `${entry.prayer}\n`.repeat(30),
    }));
    const { page } = await openApp({
      context: { viewport: SMALL_PHONE, screen: SMALL_PHONE },
      replace: { 'prayer_motivation.json': long },
      prepare: async (page) => setInsets(await page.context().newCDPSession(page)),
      skipWait: true,
    });
    const context = page.context();
    const height = page.viewportSize()?.height ?? 0;
    const nav = await page.getByRole('navigation').boundingBox();
    const lastTab = await page.getByRole('button', { name: 'Nipa Iwe' }).boundingBox();
    expect((lastTab?.y ?? 0) + (lastTab?.height ?? 0)).toBeLessThanOrEqual(height - INSETS.bottom);
    expect((nav?.y ?? 0) + (nav?.height ?? 0)).toBe(height);

    const tops: Record<string, number> = {};
    const readerEnds: Record<string, number> = {};
    await eachScreen(page, async (name) => {
      const top = page.locator('[data-screen]').last();
      const scope = (await top.count()) > 0 ? top : page.locator('main');
      const first = scope.locator('button, [role="button"], h1').first();
      tops[name] = (await first.boundingBox())?.y ?? -1;
      // A reader scrolled to its end: where its last text ends, when it is long enough to scroll.
      const end = await page.evaluate(() => {
        const content = document.querySelector<HTMLElement>('[data-testid="reader-content"]');
        if (!content || content.scrollHeight <= content.clientHeight) return undefined;
        content.scrollTop = content.scrollHeight;
        const texts = [...content.querySelectorAll('*')].filter((e) => e.children.length === 0);
        return Math.max(...texts.map((e) => e.getBoundingClientRect().bottom));
      });
      if (end !== undefined) readerEnds[name] = end;
    });
    expect(Object.keys(readerEnds).length).toBeGreaterThan(0);
    for (const [name, bottom] of Object.entries(readerEnds)) {
      expect(bottom, name).toBeLessThanOrEqual(height - INSETS.bottom);
    }
    // Home has no bar: its banner picture runs under the status bar by design.
    delete tops.Home;
    for (const [name, y] of Object.entries(tops)) {
      expect(y, name).toBeGreaterThanOrEqual(INSETS.top);
    }
    await context.close();
  });

  it('does not scroll the screen beneath a pushed one', async () => {
    const { page, context } = await openApp({ skipWait: true });
    await tab(page, 'Orin');
    const list = page.getByRole('list');
    await list.waitFor();
    const scrollTops = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('main *')]
          .filter((element) => element.scrollHeight > element.clientHeight)
          .map((element) => element.scrollTop),
      );
    const before = await scrollTops();
    await page.getByRole('listitem').first().click();
    const reader = page.getByRole('dialog');
    await reader.waitFor();
    await settled(page);
    const box = await reader.boundingBox();
    await page.mouse.move((box?.width ?? 0) / 2, (box?.height ?? 0) - 20);
    for (let i = 0; i < 5; i++) await page.mouse.wheel(0, 800);
    // The wheel scrolls the reader, where its text is long enough, over the next frames.
    await expect
      .poll(() =>
        page
          .getByTestId('reader-content')
          .evaluate((el) => el.scrollTop > 0 || el.scrollHeight <= el.clientHeight),
      )
      .toBe(true);
    await frames(page, 5);
    expect(await scrollTops()).toEqual(before);
    expect(await page.evaluate(() => document.scrollingElement?.scrollTop)).toBe(0);
    await context.close();
  });
});
