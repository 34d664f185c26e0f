import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { CONTENT_FILES } from '../src/models/content.ts';
import type { DevotionEntry, HymnEntry, VerseEntry } from './sample_content.ts';

export type { DevotionEntry, HymnEntry, VerseEntry };

const readAsset = (name: string): unknown =>
  JSON.parse(readFileSync(resolve(import.meta.dirname, '../assets', name), 'utf8'));

/** The content files the app is built with. */
export const sampleVerses = readAsset(CONTENT_FILES.verses) as VerseEntry[];
export const sampleHymns = readAsset(CONTENT_FILES.hymns) as HymnEntry[];
export const sampleDevotions = readAsset(CONTENT_FILES.devotions) as DevotionEntry[];

/** Where the app keeps the reading position in the page's localStorage. */
export const INDEX_KEY = 'tesvala.index';

/** The saved reading position, as stored. */
export function savedIndex(page: Page): Promise<string | null> {
  return page.evaluate((key) => localStorage.getItem(key), INDEX_KEY);
}

/**
 * The index of the reader's row under the top edge of its list, in the view the reader sees
 * (not the one a far move is fading out). Runs in the page (pass it to page.evaluate), so it
 * refers to nothing outside itself.
 */
export function topRowInPage(): number {
  const views = [...document.querySelectorAll<HTMLElement>('[data-list-view]')];
  const shown = views.find((v) => v.parentElement?.getAttribute('aria-hidden') !== 'true');
  const box = shown?.getBoundingClientRect();
  if (!box) return -1;
  const hit = document.elementFromPoint(box.left + box.width / 2, box.top + 1);
  const row = hit?.closest<HTMLElement>('[data-list-view] [data-index]');
  return row ? Number(row.dataset.index) : -1;
}

export function topRow(page: Page): Promise<number> {
  return page.evaluate(topRowInPage);
}

/**
 * The app's store, through the handle that test builds put on the window (src/test_handle.ts).
 * Runs in the page, so it refers to nothing outside itself.
 */
export function storeInPage(): unknown {
  const handle = (window as { tesvalaTestHandle?: { store(): unknown } }).tesvalaTestHandle;
  if (!handle) throw new Error('no test handle in the page: build it with tools/page_build.ts');
  return handle.store();
}

/** Calls the store's scrollToIndex, as the navigator and the search screen do. */
export async function scrollToIndex(page: Page, index: number): Promise<void> {
  await page.evaluate(`(${storeInPage.toString()})().scrollToIndex(${index})`);
}
