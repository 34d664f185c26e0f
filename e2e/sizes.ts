import type { BrowserContextOptions, Page } from 'playwright-core';
import { noScreen, tab } from './app.ts';

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** A Pixel 7 is 412 CSS px wide at 2.625 device pixels each. */
const PIXEL_7_WIDTH = 412;
const PIXEL_7_SCALE = 2.625;

/**
 * A context of the given CSS size. Narrower than a Pixel 7 is taken for the same phone with large
 * text, as Chrome on Android shows it: fewer CSS pixels, each more device pixels.
 */
export function sized({ width, height }: ScreenSize): BrowserContextOptions {
  const scale = Math.max(PIXEL_7_SCALE, (PIXEL_7_SCALE * PIXEL_7_WIDTH) / width);
  return {
    viewport: { width, height },
    screen: { width, height },
    deviceScaleFactor: scale,
  };
}

/** The cards' button text, "Bẹ̀ẹ̀rẹ̀", with the dot below written as a combining mark. */
export const START = 'B\u00E8\u0323\u00E8\u0323r\u00E8\u0323';

interface ScreenStep {
  readonly name: string;
  /** Opens the screen from the one before it; the screens are visited in this order. */
  readonly open: (page: Page) => Promise<void>;
}

const back = async (page: Page) => {
  await page.goBack();
  await noScreen(page);
};

/** Waits until the top pushed screen has finished moving in. */
async function settled(page: Page, kind: string): Promise<void> {
  const layer = page.locator(`[data-screen="${kind}"]`).last();
  await layer.waitFor();
  await page.waitForFunction(
    (selector) =>
      [...document.querySelectorAll(selector)].every((element) =>
        element.getAnimations({ subtree: true }).every((a) => a.playState !== 'running'),
      ),
    `[data-screen="${kind}"]`,
  );
}

/** Every screen of the app, each opened from the one before. */
const SCREENS: readonly ScreenStep[] = [
  { name: 'Home', open: async () => {} },
  {
    name: 'hymn reader from Home',
    open: async (page) => {
      await page.getByTestId('hymn-text-box').getByRole('button').click();
      await settled(page, 'hymn-reader');
    },
  },
  ...[0, 1].map((i) => ({
    name: `devotion reader ${i + 1}`,
    open: async (page: Page) => {
      await back(page);
      const button = page.getByRole('button', { name: START }).nth(i);
      await button.scrollIntoViewIfNeeded();
      await button.click();
      await settled(page, 'devotion-reader');
    },
  })),
  {
    name: 'reader',
    open: async (page) => {
      await back(page);
      await tab(page, 'Ilana Isin');
      await page.locator('[data-list-view] [data-index]').first().waitFor();
      // The book's title joins the search button once the list has first shown its rows; until
      // then the bar's first button is the search's.
      await page.locator('header button').nth(1).waitFor();
    },
  },
  {
    name: 'book navigator',
    open: async (page) => {
      await page.locator('header button').first().click();
      await settled(page, 'books');
      await page.locator('[data-screen="books"] [data-index]').first().waitFor();
    },
  },
  {
    name: 'verse search with results',
    open: async (page) => {
      await back(page);
      await page.getByRole('button', { name: 'Search' }).click();
      await settled(page, 'search');
      await page.getByRole('textbox').fill('wa');
      await page.keyboard.press('Enter');
      await page.locator('[data-testid="search-results"] [data-index]').first().waitFor();
    },
  },
  {
    name: 'hymn list',
    open: async (page) => {
      await back(page);
      await tab(page, 'Orin');
      await page.getByRole('listitem').first().waitFor();
    },
  },
  {
    name: 'hymn reader',
    open: async (page) => {
      await page.getByRole('listitem').first().click();
      await settled(page, 'hymn-reader');
    },
  },
  {
    name: 'About',
    open: async (page) => {
      await back(page);
      await tab(page, 'Nipa Iwe');
    },
  },
];

/** Walks every screen in turn and gathers what `check` finds on each. */
export async function eachScreen(
  page: Page,
  check: (page: Page) => Promise<readonly string[]>,
): Promise<string[]> {
  const found: string[] = [];
  for (const screen of SCREENS) {
    await screen.open(page);
    for (const problem of await check(page)) found.push(`${screen.name}: ${problem}`);
  }
  return found;
}

/**
 * What makes the page wider than its viewport: a sideways scroll anywhere, or text that shows
 * past the viewport's left or right edge. Screens under the top one are left out.
 */
export function sidewaysProblems(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const root = document.documentElement;
    if (root.scrollWidth > root.clientWidth) found.push(`the page is ${root.scrollWidth} wide`);
    const name = (element: Element) =>
      `${element.tagName.toLowerCase()}.${String(element.className).split(' ')[0] ?? ''}`;
    for (const element of document.querySelectorAll<HTMLElement>('body *')) {
      if (element.closest('[inert]')) continue;
      const style = getComputedStyle(element);
      const scrollsX = style.overflowX === 'auto' || style.overflowX === 'scroll';
      if (scrollsX && element.scrollWidth > element.clientWidth + 1) {
        found.push(`${name(element)} scrolls sideways`);
      }
    }
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!parent || parent.closest('[inert]') || !node.textContent?.trim()) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const box = range.getBoundingClientRect();
      if (box.width === 0) continue;
      // What an ancestor cuts off is not shown; the page's own root cuts at the viewport.
      let left = box.left;
      let right = box.right;
      for (let a: HTMLElement | null = parent; a && a !== document.body; a = a.parentElement) {
        if (getComputedStyle(a).overflowX === 'visible') continue;
        const clip = a.getBoundingClientRect();
        left = Math.max(left, clip.left);
        right = Math.min(right, clip.right);
      }
      if (right > innerWidth + 1 || (left < -1 && right > left)) {
        found.push(
          `text in ${name(parent)} shows from ${Math.round(left)} to ${Math.round(right)}`,
        );
      }
    }
    return found;
  });
}
