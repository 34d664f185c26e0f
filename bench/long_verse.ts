// How long a verse the reader can still move past quickly: far moves over the sample text with
// one verse made N characters long, at full speed. The content checker's limit on a text's
// length (MAX_TEXT_LENGTH in src/models/content.ts) is the longest that keeps the move's
// longest task under 100 ms here.
import { MAX_TEXT_LENGTH } from '../src/models/content.ts';
import { launchBrowser } from '../tools/browser.ts';
import { sampleVerses } from '../tools/content.ts';
import { buildAndServe } from '../tools/page_build.ts';
import { installHelpers, openReader, timeMove } from './reader.ts';
import { median, spread } from './stats.ts';
import type { Benchmark, BenchRow } from './types.ts';

const LONG_AT = 100;
const ROUNDS = 5;
const WORDS = 'Ẹ yin Olúwa, ẹ̀yin ará, nítorí ó dára. ';

function withLongVerse(length: number): string {
  const text = WORDS.repeat(Math.ceil(length / WORDS.length)).slice(0, length);
  return JSON.stringify(sampleVerses.map((v, i) => (i === LONG_AT ? { ...v, text } : v)));
}

const LENGTHS = [...new Set([25_000, MAX_TEXT_LENGTH, 200_000, 300_000, 400_000, 1_000_000])].sort(
  (a, b) => a - b,
);

export const run: Benchmark = async () => {
  const site = await buildAndServe('long-verse');
  const browser = await launchBrowser();
  const rows: BenchRow[] = [];
  try {
    for (const length of LENGTHS) {
      const opened = await openReader(browser, site.url, withLongVerse(length));
      await opened.page.getByRole('button', { name: 'Ilana Isin' }).click();
      await opened.page.locator('[data-index]').first().waitFor();
      await installHelpers(opened.page);
      const longest: number[] = [];
      const moves: number[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        // Down to just past the long verse, which is then built above the rows shown, and back.
        for (const [from, to] of [
          [0, LONG_AT + 2],
          [LONG_AT + 2, 0],
        ] as const) {
          const move = await timeMove(opened.page, from, to);
          longest.push(move.longest);
          moves.push(move.ms);
        }
      }
      await opened.close();
      const limit = length === MAX_TEXT_LENGTH ? ' (the checker’s limit)' : '';
      rows.push({
        name: `far move past a verse of ${length.toLocaleString('en')} characters${limit}: longest task`,
        value: median(longest),
        spread: spread(longest, (v) => v.toFixed(0)),
        unit: 'ms',
        goal: length <= MAX_TEXT_LENGTH ? '< 100 ms' : '',
        ok: length <= MAX_TEXT_LENGTH ? Math.max(...longest) < 100 : undefined,
      });
      rows.push({
        name: `far move past a verse of ${length.toLocaleString('en')} characters: the move`,
        value: median(moves),
        spread: spread(moves, (v) => v.toFixed(0)),
        unit: 'ms',
      });
    }
  } finally {
    await browser.close();
    await site.close();
  }
  return rows;
};
