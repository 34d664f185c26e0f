import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { VerseEntry } from '../scripts/generate_content.ts';

export type { VerseEntry };

/** The verse file the app is built with. */
export const sampleVerses = JSON.parse(
  readFileSync(resolve(import.meta.dirname, '../assets/tesvala.json'), 'utf8'),
) as VerseEntry[];

/**
 * The index of the reader's row under the top edge of its list. Runs in the page (pass it to
 * page.evaluate), so it refers to nothing outside itself.
 */
export function topRowInPage(): number {
  const list = document.querySelector('[data-list-view]')?.parentElement?.parentElement;
  const box = list?.getBoundingClientRect();
  if (!box) return -1;
  const hit = document.elementFromPoint(box.left + box.width / 2, box.top + 1);
  const row = hit?.closest<HTMLElement>('[data-index]');
  return row ? Number(row.dataset.index) : -1;
}
