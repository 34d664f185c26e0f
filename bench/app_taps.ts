// The taps a member makes in a session, timed from the input to the frame that shows their
// result: the reader's tab, the navigator, the hymn tab and its keys, and the search.
import type { Locator, Page } from 'playwright-core';
import {
  HOME_TAB,
  NAVIGATOR,
  READER_ROWS,
  READER_TAB,
  SEARCH_ROWS,
  gone,
  settle,
  tabButton,
  timeToPaint,
} from './app_session.ts';
import { READER_AGE_MS, waitUntilPageTime } from './app_start_times.ts';

/** When the screen of the last timed tap was first shown, on the page's clock. */
export function lastShownAt(page: Page): Promise<number> {
  return page.evaluate(() => (window as { shownAt?: number }).shownAt ?? performance.now());
}

/** From Home, taps the reader's tab; the ms to its verses painted. */
export function timeReaderTabOnce(page: Page): Promise<number> {
  return timeToPaint(page, READER_ROWS, 'pointerdown', () => tabButton(page, READER_TAB).tap());
}

/**
 * From Home, taps the reader's tab and waits until the reader is as old as the young-screen
 * figures have it; the ms to its verses painted.
 */
export async function openYoungReader(page: Page): Promise<number> {
  const ms = await timeReaderTabOnce(page);
  await waitUntilPageTime(page, await lastShownAt(page), READER_AGE_MS);
  return ms;
}

/** Taps the reader's tab from Home `times` times; the ms to its verses painted, each time. */
export async function timeReaderTab(page: Page, times: number): Promise<number[]> {
  const results: number[] = [];
  for (let i = 0; i < times; i++) {
    await tabButton(page, HOME_TAB).tap();
    await gone(page, '[data-list-view]');
    await settle(page);
    results.push(await timeReaderTabOnce(page));
    await settle(page);
  }
  return results;
}

const HYMN_TAB = 'Orin';
const HYMN_CARDS = '[data-testid="hymn-list"] [role="listitem"]';
const SEARCH_SCREEN = '[data-screen="search"]';

/**
 * Taps `control` in the reader's top bar `times` times, the reader left to settle first unless
 * told; the ms to the first frame of the pushed screen `screen`, each time, going back after.
 */
async function timePushes(
  page: Page,
  control: Locator,
  screen: string,
  times: number,
  settleFirst: boolean,
): Promise<number[]> {
  const results: number[] = [];
  for (let i = 0; i < times; i++) {
    await control.waitFor();
    if (settleFirst) await settle(page);
    results.push(await timeToPaint(page, screen, 'pointerdown', () => control.tap()));
    await settle(page);
    await page.goBack();
    await gone(page, '[data-screen]');
  }
  return results;
}

/** Taps the reader's title `times` times (see timePushes); the ms to the navigator's first frame. */
export function timeNavigator(
  page: Page,
  book: string,
  times: number,
  { settleFirst = true } = {},
): Promise<number[]> {
  const title = page.locator('header').first().getByRole('button', { name: book, exact: true });
  return timePushes(page, title, NAVIGATOR, times, settleFirst);
}

/**
 * Taps the hymn tab `times` times, each time from Home, gone to and left to settle first unless
 * told (`fromHome: false`: the page is on Home already); the ms to its first cards painted.
 */
export async function timeHymnTab(
  page: Page,
  times: number,
  { fromHome = true } = {},
): Promise<number[]> {
  const results: number[] = [];
  for (let i = 0; i < times; i++) {
    if (fromHome) {
      await tabButton(page, HOME_TAB).tap();
      await gone(page, HYMN_CARDS);
      await settle(page);
    }
    results.push(
      await timeToPaint(page, HYMN_CARDS, 'pointerdown', () => tabButton(page, HYMN_TAB).tap()),
    );
    await settle(page);
  }
  return results;
}

/**
 * In the hymn tab, the ms from each key typed into the number field to the list narrowed to the
 * count `expected` gives for the field's text then, on screen.
 */
export async function timeHymnKeys(
  page: Page,
  keys: readonly string[],
  expected: (text: string) => number,
): Promise<number[]> {
  const field = page.getByLabel('Nomba Orin');
  await field.focus();
  const results: number[] = [];
  for (const key of keys) {
    const text =
      key === 'Backspace'
        ? (await field.inputValue()).slice(0, -1)
        : `${await field.inputValue()}${key}`;
    const selector = `${HYMN_CARDS}[aria-setsize="${expected(text)}"]`;
    results.push(await timeToPaint(page, selector, 'keydown', () => field.press(key)));
  }
  return results;
}

/** Taps the reader's search icon `times` times (see timePushes); the ms to the search screen. */
export function timeSearchPush(
  page: Page,
  times: number,
  { settleFirst = true } = {},
): Promise<number[]> {
  const icon = page.locator('header').first().getByRole('button', { name: 'Search' });
  return timePushes(page, icon, SEARCH_SCREEN, times, settleFirst);
}

interface SearchTimes {
  /** The first search of the page's life, 0.5 s after the search screen was opened. */
  readonly first: number;
  readonly later: number[];
}

/**
 * Opens the search screen and times submit → rows drawn, first and `later` times more; the first
 * is typed `restMs` after the screen opened (0: at once, as a member in a hurry), and each query
 * is filled in at once or typed a key every `keyMs`.
 */
export async function timeSearch(
  page: Page,
  queries: readonly string[],
  later: number,
  { restMs = 500, keyMs = 0 } = {},
): Promise<SearchTimes> {
  await page.locator('header').first().getByRole('button', { name: 'Search' }).tap();
  const field = page.getByRole('textbox', { name: 'Search' });
  await field.waitFor();
  if (restMs > 0) await page.waitForTimeout(restMs);
  const submit = async (query: string) => {
    if (keyMs > 0) await field.pressSequentially(query, { delay: keyMs });
    else await field.fill(query);
    return timeToPaint(page, SEARCH_ROWS, 'keydown', () => field.press('Enter'));
  };
  const first = await submit(queries[0] as string);
  const times: number[] = [];
  for (let i = 0; i < later; i++) {
    await page.getByRole('button', { name: 'Clear' }).tap();
    await gone(page, SEARCH_ROWS);
    times.push(await submit(queries[(i + 1) % queries.length] as string));
  }
  await page.goBack();
  await gone(page, '[data-screen]');
  return { first, later: times };
}
