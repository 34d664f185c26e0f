import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { sampleDevotions, sampleHymns, sampleVerses } from '../tools/content.ts';
import { closeBrowser, openApp, tab } from './app.ts';
import { eachScreen, sized, sidewaysProblems, type ScreenSize } from './sizes.ts';

afterAll(closeBrowser);

const TABS = ['Oju-iwe Ile', 'Ilana Isin', 'Orin', 'Nipa Iwe'];
/** Phones the members carry, a tablet, and 412 and 360 px phones set to large text. */
const SIZES: readonly ScreenSize[] = [
  { width: 320, height: 568 },
  { width: 360, height: 800 },
  { width: 375, height: 667 },
  { width: 412, height: 915 },
  { width: 800, height: 1280 },
  { width: 240, height: 530 },
  { width: 275, height: 610 },
];
const label = (size: ScreenSize) => `${size.width} × ${size.height}`;

interface TabFit {
  readonly label: string;
  readonly selected: boolean;
  readonly fontSize: number;
  /** How many lines the label takes. */
  readonly lines: number;
  readonly item: { left: number; right: number; top: number; bottom: number };
  readonly text: { left: number; right: number; top: number; bottom: number };
  readonly iconTop: number;
  /** The width the label's line may take. */
  readonly available: number;
}

/** Where each item of the bar, its label's text and its icon lie. */
function tabFits(page: Page): Promise<{ bar: DOMRect; tabs: TabFit[] }> {
  return page.getByRole('navigation').evaluate((nav) => {
    const plain = (r: DOMRect) => ({ left: r.left, right: r.right, top: r.top, bottom: r.bottom });
    const tabs = [...nav.querySelectorAll<HTMLElement>('button')].map((item) => {
      const labelBox = item.querySelector<HTMLElement>('.MuiBottomNavigationAction-label');
      const textNode = labelBox
        ? document.createTreeWalker(labelBox, NodeFilter.SHOW_TEXT).nextNode()
        : null;
      const range = document.createRange();
      if (textNode) range.selectNodeContents(textNode);
      const lineTops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
      return {
        label: textNode?.textContent ?? '',
        selected: item.classList.contains('Mui-selected'),
        fontSize: Number.parseFloat(getComputedStyle(textNode?.parentElement ?? item).fontSize),
        lines: lineTops.size,
        item: plain(item.getBoundingClientRect()),
        text: plain(range.getBoundingClientRect()),
        iconTop: item.querySelector('svg')?.getBoundingClientRect().top ?? -1,
        available: textNode?.parentElement?.parentElement?.clientWidth ?? 0,
      };
    });
    return { bar: nav.getBoundingClientRect().toJSON() as DOMRect, tabs };
  });
}

describe('the tab bar', () => {
  it.each(SIZES)('fits every label on one line at %o, whichever tab is selected', async (size) => {
    const { page, context } = await openApp({ skipWait: true, context: sized(size) });
    for (const selected of TABS) {
      await tab(page, selected);
      await page.locator('nav .Mui-selected').getByText(selected, { exact: true }).waitFor();
      const { bar, tabs } = await tabFits(page);
      const where = `${label(size)}, ${selected} selected`;
      expect(tabs.map((t) => t.label)).toEqual(TABS);
      // Equal shares of the whole bar, edge to edge.
      expect(tabs[0]?.item.left, where).toBeCloseTo(bar.left, 0);
      expect(tabs.at(-1)?.item.right, where).toBeCloseTo(bar.right, 0);
      for (const t of tabs) {
        expect(t.item.right - t.item.left, `${where}: ${t.label}`).toBeCloseTo(bar.width / 4, 0);
        expect(t.lines, `${where}: ${t.label}`).toBe(1);
        expect(t.text.left, `${where}: ${t.label}`).toBeGreaterThanOrEqual(t.item.left);
        expect(t.text.right, `${where}: ${t.label}`).toBeLessThanOrEqual(t.item.right);
        expect(t.text.bottom, `${where}: ${t.label}`).toBeLessThanOrEqual(bar.bottom);
        expect(t.iconTop, `${where}: ${t.label}`).toBe(tabs[0]?.iconTop);
        const nominal = t.selected ? 14 : 12;
        expect(t.fontSize, `${where}: ${t.label}`).toBeLessThanOrEqual(nominal);
        // Shrunk only where the label would not fit at its own size, and then only so far that
        // it still fills most of its width (text does not scale exactly with its size).
        if (size.width >= 412) expect(t.fontSize, `${where}: ${t.label}`).toBe(nominal);
        if (t.fontSize < nominal) {
          const width = t.text.right - t.text.left;
          expect(width, `${where}: ${t.label}`).toBeGreaterThan(t.available * 0.8);
        }
      }
      expect(tabs.find((t) => t.label === selected)?.selected).toBe(true);
    }
    await context.close();
  });
});

// A word of 6,000 letters with no place to break it, in every content field shown.
const WORD = 'abcdefghij'.repeat(600);
const firstBook = sampleVerses[0]?.book;
const longVerses = sampleVerses.map((verse, i) => ({
  ...verse,
  book: verse.book === firstBook ? WORD : verse.book,
  titleText: i === 0 ? WORD : verse.titleText,
  text: i === 0 ? `wa ${WORD}` : verse.text,
}));
const longHymns = sampleHymns.map((hymn, i) =>
  i === 0
    ? {
        hymnNumber: WORD,
        hymnTitle: WORD,
        hymnType: WORD,
        hymnVerse: [WORD, WORD, ...hymn.hymnVerse],
      }
    : hymn,
);
const longDevotions = sampleDevotions.map((devotion, i) =>
  i === 0 ? { prayer: WORD, motivation: WORD, titleText: WORD, type: WORD } : devotion,
);
// Day 0 of the year: the first hymn and the first devotion are those of the day.
const NEW_YEAR = new Date(2026, 0, 1, 10);

describe('over-long words', () => {
  it.each(SIZES.filter((size) => [320, 360, 375, 412, 800, 240].includes(size.width)))(
    'make no screen wider than the viewport at %o',
    async (size) => {
      const { page, context } = await openApp({
        skipWait: true,
        date: NEW_YEAR,
        context: sized(size),
        replace: {
          'tesvala.json': longVerses,
          'orin.json': longHymns,
          'prayer_motivation.json': longDevotions,
        },
      });
      const found = await eachScreen(page, async (page) => [
        ...(await sidewaysProblems(page)),
        ...(await collapsed(page)),
      ]);
      expect(found).toEqual([]);
      await context.close();
    },
  );
});

/** Screens' parts that a long word must not push away or squeeze to nothing. */
function collapsed(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const top = [...document.querySelectorAll('[data-screen]')].at(-1) ?? document.body;
    const shown = (selector: string, what: string) => {
      const element = top.querySelector(selector);
      if (!element) return;
      const box = element.getBoundingClientRect();
      if (box.width < 1 || box.height < 1 || box.left < -1 || box.right > innerWidth + 1) {
        found.push(`${what} at ${Math.round(box.left)}..${Math.round(box.right)}`);
      }
    };
    shown('[data-chevron]', 'the first book header chevron');
    shown('[data-testid="hymn-number"]', 'the first hymn number');
    shown('[role="listitem"] .content-text', 'the first hymn title');
    shown('[data-testid="search-results"] [data-result-title]', 'the first search result');
    // Home's number and title keep at least one line.
    const title = top.querySelector('[data-testid="hymn-text-box"] > :nth-child(3)');
    if (title && title.getBoundingClientRect().height < 19) found.push('the hymn title line');
    return found;
  });
}

describe('content with a right-to-left override', () => {
  const RLO = '\u202E';
  it('leaves the app’s own numbers and words beside it in their order', async () => {
    const verses = sampleVerses.map((verse, i) =>
      i === 0 ? { ...verse, book: `ab${RLO}cd` } : verse,
    );
    const hymns = sampleHymns.map((hymn, i) =>
      i === 0 ? { ...hymn, hymnNumber: `12${RLO}`, hymnTitle: `xy${RLO}z` } : hymn,
    );
    const { page, context } = await openApp({
      skipWait: true,
      date: NEW_YEAR,
      replace: { 'tesvala.json': verses, 'orin.json': hymns },
    });
    // Home's title line: the number, ":  ", the title, left to right.
    const homeOrder = await order(
      page.getByTestId('hymn-text-box').locator(':scope > :nth-child(3)'),
      [':', 'xy'],
    );
    expect(homeOrder).toBe(true);

    await tab(page, 'Ilana Isin');
    await page.getByRole('button', { name: 'Search' }).click();
    const first = sampleVerses[0];
    await page.getByRole('textbox').fill(first?.text.trim().slice(0, 6) ?? '');
    await page.keyboard.press('Enter');
    const result = page.locator('[data-testid="search-results"] [data-result-place]').first();
    await result.waitFor();
    expect(await result.textContent()).toBe(`ab${RLO}cd ${first?.chapter}:${first?.verse}`);
    // The chapter and verse numbers read left to right after the book's name.
    expect(await order(result, ['cd', ` ${first?.chapter}`, ':', `${first?.verse}`])).toBe(true);
    await context.close();
  });
});

/** Whether the given pieces of an element's text lie on screen from left to right, in order. */
function order(locator: ReturnType<Page['locator']>, pieces: readonly string[]): Promise<boolean> {
  return locator.evaluate((element, pieces) => {
    const text = element.textContent ?? '';
    const lefts: number[] = [];
    let from = 0;
    for (const piece of pieces) {
      const at = text.indexOf(piece, from);
      if (at < 0) return false;
      from = at + piece.length;
      // Finds the text node and offset of the piece's first character.
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      let offset = at;
      let node = walker.nextNode();
      while (node && offset >= (node.textContent?.length ?? 0)) {
        offset -= node.textContent?.length ?? 0;
        node = walker.nextNode();
      }
      if (!node) return false;
      const range = document.createRange();
      range.setStart(node, offset);
      range.setEnd(node, offset + 1);
      lefts.push(range.getBoundingClientRect().left);
    }
    return lefts.every((left, i) => i === 0 || left > (lefts[i - 1] ?? 0));
  }, pieces);
}
