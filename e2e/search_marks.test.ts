// The search as members type: with every mark, with some, with none, and in the other Unicode
// form than the text's. Each query is typed into the search of a text of our own, and the rows
// found and the letters highlighted are read off the screen.
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import type { VerseEntry } from '../tools/sample_content.ts';
import { closeBrowser, openReader, settled } from './app.ts';

afterAll(closeBrowser);

const SHOTS = process.env.SHOTS;

const entry = (verse: number, text: string): VerseEntry => ({
  book: 'Ìwé Ìdánwò',
  chapter: '1',
  titleText: 'Orí kìíní',
  verse: String(verse),
  text,
});

// Verses 1 and 2 spell "Olúwa" with a precomposed ú and with u and a combining acute.
const PRECOMPOSED = 'Ol\u00FAwa';
const COMBINING = 'Olu\u0301wa';
const IMOLE = 'I\u0300m\u1ECD\u0301l\u1EB9\u0300';
const OLORUN = '\u1ECCl\u1ECD\u0301run';
const VERSES = [
  entry(1, `Ẹ yin ${PRECOMPOSED}, gbogbo ènìyàn`),
  entry(2, `${COMBINING} ni olùṣọ́ àgùntàn mi`),
  entry(3, `${IMOLE} tàn sí òkùnkùn`),
  entry(4, `${OLORUN} wa tóbi`),
  entry(5, 'Ọrọ kan ṣoṣo'),
];

const TABLE: [string, string, number[], string[]][] = [
  ['precomposed ú', PRECOMPOSED, [1, 2], [PRECOMPOSED, COMBINING]],
  ['u and a combining acute', COMBINING, [1, 2], [PRECOMPOSED, COMBINING]],
  ['no marks', 'oluwa', [1, 2], [PRECOMPOSED, COMBINING]],
  ['no marks on letters with two', 'imole', [3], [IMOLE]],
  ['underdots without tones', '\u1ECCl\u1ECDrun', [4], [OLORUN]],
];

async function searchFor(page: Page, query: string) {
  const screen = page.locator('[data-screen="search"]');
  const field = screen.getByRole('textbox', { name: 'Search' });
  await field.fill(query);
  await field.press('Enter');
  return screen.getByTestId('search-results').locator('[data-index]');
}

describe('the search with marks left out or written the other way', () => {
  it.each(TABLE)('%s: %s', async (_, query, verses, highlighted) => {
    const { page, context, errors } = await openReader({
      replace: { 'tesvala.json': VERSES },
    });
    await page.getByRole('button', { name: 'Search' }).click();
    const rows = await searchFor(page, query);
    await expect.poll(() => rows.count()).toBe(verses.length);
    const places = await rows.locator('[data-result-place]').allInnerTexts();
    expect(places).toEqual(verses.map((verse) => `Ìwé Ìdánwò 1:${verse}`));
    // Each highlight is whole letters, marks included, in the verse's own spelling.
    await expect
      .poll(() => rows.locator('[data-highlight]').allTextContents())
      .toEqual(highlighted);
    await settled(page);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/search_${query.normalize('NFC')}.png` });
    expect(errors).toEqual([]);
    await context.close();
  });
});
