import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { beforeAll, expect, inject, it } from 'vitest';
import { dayIndex } from '../../src/utils/day_index.ts';
import { sampleDevotions, sampleHymns, sampleVerses, topRowInPage } from '../../tools/content.ts';
import type { EnginePage } from './engine_page.ts';
import {
  clickPicked,
  matches,
  press,
  steady,
  still,
  textOf,
  until,
  UNTIL_TIMEOUT_MS,
} from './waits.ts';

/** A phone's screen, as wide as each engine's window allows. */
export const PHONE = { width: 412, height: 915 };
const shots = resolve(import.meta.dirname, '..', '..', '.tmp', 'screens');

const HOME = 'Oju-iwe Ile';
const READER = 'Ilana Isin';
const HYMNS = 'Orin';
const ABOUT = 'Nipa Iwe';
// The cards' button text, "Bẹ̀ẹ̀rẹ̀", with the dot below written as a combining mark.
const START = 'B\u00E8\u0323\u00E8\u0323r\u00E8\u0323';
const verses = sampleVerses;
const today = dayIndex(new Date());

async function tab(page: EnginePage, label: string): Promise<void> {
  await press(page, label, 'nav');
  await until(
    page,
    `the tab ${label} selected`,
    (name: string) => document.querySelector('nav .Mui-selected')?.textContent === name,
    label,
  );
}

const screens = (page: EnginePage) =>
  page.run(() => document.querySelectorAll('[data-screen]').length);

/** Closes every pushed screen, so that a test starts on the tabs whatever the last one left. */
async function closeScreens(page: EnginePage): Promise<void> {
  const open = await screens(page);
  if (open > 0) await page.run((depth: number) => history.go(-depth), open);
  await matches(page, '[data-screen]', 0);
}

async function back(page: EnginePage): Promise<void> {
  await page.run(() => history.back());
  await matches(page, '[data-screen]', 0);
}

/** The pushed screen's dialog heading and its text, once the screen is there. */
async function dialog(page: EnginePage): Promise<{ heading: string; body: string }> {
  return until(page, 'a dialog with a heading', () => {
    const shown = document.querySelector('[role="dialog"]');
    const heading = shown?.querySelector('h1, h2, h3, h4, h5, h6')?.textContent;
    return heading ? { heading, body: shown?.textContent ?? '' } : null;
  });
}

/** Waits until the reader shows `row` at the top of its list. */
async function rowAtTop(page: EnginePage, row: number): Promise<void> {
  const deadline = Date.now() + UNTIL_TIMEOUT_MS;
  let top = await page.run(topRowInPage);
  while (top !== row) {
    if (Date.now() > deadline) throw new Error(`row ${row} not at the top, but ${top}`);
    await new Promise((done) => setTimeout(done, 50));
    top = await page.run(topRowInPage);
  }
}

interface WalkOptions {
  readonly engine: string;
  /** Opens the engine's page. */
  readonly open: () => Promise<EnginePage>;
  /** Whether the page can read the clipboard back. */
  readonly readsClipboard: boolean;
}

/**
 * The tests both engines run, in order, on one page: the title page, every tab, the reader's
 * copy, the navigator, the search, the hymn filter and reader, the devotion readers and About.
 */
export function walkThroughApp({ open, engine, readsClipboard }: WalkOptions): void {
  let page: EnginePage;
  const shot = (name: string) => page.screenshot(resolve(shots, `${engine}_${name}.png`));

  beforeAll(async () => {
    mkdirSync(shots, { recursive: true });
    page = await open();
  });

  it('shows the title page over the screen, then Home with the hymn of the day', async () => {
    await page.goto(inject('baseUrl'));
    // Whether the banner's picture is there when Home is inserted, after the title page's 5 s.
    await page.run(() =>
      new MutationObserver((_, observer) => {
        const picture = document.querySelector<HTMLImageElement>('[data-testid="banner-picture"]');
        if (!picture) return;
        observer.disconnect();
        document.documentElement.dataset.bannerPictureAtStart = `${picture.complete && picture.naturalWidth > 0}`;
      }).observe(document, { childList: true, subtree: true }),
    );
    const cover = await until(page, 'the title page', () => {
      const box = document.querySelector('[data-testid="splash"]')?.getBoundingClientRect();
      return box && [box.x, box.y, box.width - innerWidth, box.height - innerHeight];
    });
    expect(cover).toEqual([0, 0, 0, 0]);
    await matches(page, 'nav');
    const hymn = sampleHymns[today]!;
    await until(
      page,
      'the hymn of the day',
      (want: string) =>
        document.querySelector('[data-testid="hymn-text-box"]')?.textContent?.includes(want),
      `${hymn.hymnNumber}:  ${hymn.hymnTitle}`,
    );
    expect(await textOf(page, 'nav .Mui-selected')).toBe(HOME);
    // Fetched and decoded during the title page, so drawn with Home's first frame.
    expect(await page.run(() => document.documentElement.dataset.bannerPictureAtStart)).toBe(
      'true',
    );
    await shot('home');
  });

  it('shows each tab', async () => {
    await closeScreens(page);
    for (const [label, marker] of [
      [READER, '[data-list-view] [data-index]'],
      [HYMNS, '[role="listitem"]'],
      [ABOUT, '[data-testid="about-page"]'],
      [HOME, '[data-testid="hymn-text-box"]'],
    ] as const) {
      await tab(page, label);
      await matches(page, marker);
    }
  });

  it(`copies two selected verses, the later first${readsClipboard ? '' : ' (not read back)'}`, async () => {
    await closeScreens(page);
    await tab(page, READER);
    const row = (index: number) => `[data-index="${index}"] [role="button"]`;
    await matches(page, row(2));
    await page.click(row(2));
    await page.click(row(1));
    await matches(page, '[aria-pressed="true"]', 2);
    await shot('reader_selection');
    await press(page, 'Copy', 'header');
    await matches(page, '[aria-pressed="true"]', 0);
    if (readsClipboard) {
      const copied = await until(page, 'the copied text', () => navigator.clipboard.readText());
      const later = `[${verses[2]!.book}( ${verses[2]!.titleText} 1:3)]`;
      const earlier = `[${verses[1]!.book}( ${verses[1]!.titleText} 1:2)]`;
      expect(copied.indexOf(later)).toBeGreaterThanOrEqual(0);
      expect(copied.indexOf(earlier)).toBeGreaterThan(copied.indexOf(later));
      expect(copied).toContain('[tesvala_ati_iwure Ti Ijo Tirebo Kasende]');
    }
  });

  it('moves the reader to a chapter picked in the navigator', async () => {
    await closeScreens(page);
    const books = [...new Set(verses.map((v) => v.book))];
    await press(page, books[0]!, 'header');
    await matches(page, '[data-screen="books"]');
    // The book list scrolls to the current book by itself first.
    await steady(
      page,
      'the book list',
      () => document.querySelector('[data-testid="book-list"]')?.scrollTop,
    );
    await press(page, books[2]!, '[data-screen="books"]');
    await until(
      page,
      'the third book open',
      (name: string) =>
        [...document.querySelectorAll('[data-screen="books"] [aria-expanded="true"]')].some(
          (el) => el.textContent?.trim() === name,
        ),
      books[2]!,
    );
    // The panel opens with a transition; the picture is of it open.
    await still(page);
    await shot('navigator');
    const target = verses.findIndex((v) => v.book === books[2] && v.chapter === '4');
    await until(
      page,
      'chapter 4 of the third book',
      (name: string) => {
        const panel = [
          ...document.querySelectorAll('[data-screen="books"] [data-book-panel]'),
        ].find((el) => el.querySelector('[aria-expanded]')?.textContent?.trim() === name);
        const tile = [...(panel?.querySelectorAll('[role="button"], button') ?? [])].find(
          (el) => el.textContent?.trim() === '4',
        );
        tile?.setAttribute('data-engine-pick', '');
        return !!tile;
      },
      books[2]!,
    );
    await clickPicked(page);
    await matches(page, '[data-screen]', 0);
    await rowAtTop(page, target);
  });

  it('finds verses and moves the reader to a result', async () => {
    await closeScreens(page);
    await press(page, 'Search', 'header');
    const field = '[data-screen="search"] input';
    await matches(page, field);
    await page.type(field, 'àlàáfíà');
    await page.pressEnter(field);
    const expected = verses.filter((v) => v.text.toLowerCase().includes('àlàáfíà'));
    const first = `${expected[0]!.book} ${expected[0]!.chapter}:${expected[0]!.verse}`;
    await until(
      page,
      `the first result ${first}`,
      (subtitle: string) =>
        document.querySelector('[data-testid="search-results"] [data-index] [data-result-place]')
          ?.textContent === subtitle,
      first,
    );
    expect(await textOf(page, '[data-testid="search-results"] [data-highlight]')).toMatch(
      /^àlàáfíà$/i,
    );
    await shot('search');
    const target = verses.indexOf(expected[0]!);
    await still(page);
    await page.click('[data-testid="search-results"] [data-index="0"]');
    await matches(page, '[data-screen]', 0);
    await rowAtTop(page, target);
  });

  it('filters the hymns by number and opens one, keeping the filter under it', async () => {
    await closeScreens(page);
    await tab(page, HYMNS);
    const field = 'main input';
    await matches(page, field);
    // A load that ends after the typing lists every hymn whatever the field holds: type once
    // the hymns are listed.
    await matches(page, '[role="listitem"]');
    await page.type(field, '12');
    const twelves = sampleHymns.filter((h) => h.hymnNumber.includes('12'));
    await matches(page, `[role="listitem"][aria-setsize="${twelves.length}"]`);
    await shot('hymn_filter');
    const hymn = twelves[0]!;
    await still(page);
    await page.click('[role="listitem"][aria-posinset="1"]');
    const shown = await dialog(page);
    expect(shown.heading).toBe(`${hymn.hymnNumber}: ${hymn.hymnTitle}`);
    expect(shown.body).toContain(hymn.hymnVerse[0]!.split('\n')[0]);
    await shot('hymn_reader');
    await back(page);
    expect(
      await page.run((css: string) => document.querySelector<HTMLInputElement>(css)?.value, field),
    ).toBe('12');
  });

  it('opens the day’s prayer and warning from Home', async () => {
    await closeScreens(page);
    await tab(page, HOME);
    const devotion = sampleDevotions[today]!;
    for (const [card, title, body] of [
      [0, `Iwure ${devotion.type}`, devotion.prayer],
      [1, devotion.titleText, devotion.motivation],
    ] as const) {
      await until(
        page,
        `card ${card}`,
        (name: string, nth: number) => {
          const buttons = [...document.querySelectorAll('main button')].filter(
            (el) => el.textContent?.trim() === name,
          );
          buttons[nth]?.setAttribute('data-engine-pick', '');
          buttons[nth]?.scrollIntoView({ block: 'center' });
          return !!buttons[nth];
        },
        START,
        card,
      );
      await clickPicked(page);
      const shown = await dialog(page);
      expect(shown.heading).toBe(title);
      expect(shown.body).toContain(body.trim().split('\n')[0]);
      await shot(`devotion_${card}`);
      await back(page);
    }
  });

  it('shows About with its headings and pictures', async () => {
    await closeScreens(page);
    await tab(page, ABOUT);
    await matches(page, '[data-testid="about-page"]');
    expect(await textOf(page, 'h1')).toBe('Nipa Iwe');
    const headings = await page.run(() =>
      [...document.querySelectorAll('main h2')].map((h) => h.textContent),
    );
    expect(headings).toEqual(['Oro Nipa iwe', 'Acknowledgment', 'Developer']);
    await until(page, 'every photo loaded', () => {
      const photos = [...document.querySelectorAll<HTMLImageElement>('[data-testid="photo"]')];
      return photos.length === 4 && photos.every((img) => img.complete && img.naturalWidth > 0);
    });
    await shot('about');
    expect(await screens(page)).toBe(0);
  });
}
