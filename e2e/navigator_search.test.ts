/*
 * Drives the two ways to reach a verse from the reader: the book navigator, opened from the title,
 * and the verse search. The tests pick a chapter tile or a result, wait until no screen lies over
 * the reader, and compare its top row with an index worked out from the verse list. The helpers
 * hand out locators, which look their elements up anew at each use, so they stay usable while list
 * rows are built and dropped or a screen is closed and reopened. Movement has to end before
 * positions are read, hence the waits between a tap and a measurement.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { colorScheme } from '../src/theme.ts';
import { sampleVerses, savedIndex, topRow, type VerseEntry } from '../tools/content.ts';
import { makeLargeVerseText } from '../tools/sample_content.ts';
import {
  closeBrowser,
  frames,
  openReader as openReaderTab,
  rgb,
  rowAtTop,
  screens,
  settled,
  steady,
} from './app.ts';

afterAll(closeBrowser);

const verses = sampleVerses;
/**
 * A Set keeps the order of first appearance, so bookNames[0] is the book of the first verse and
 * bookNames[2] the third book of the text.
 */
const bookNames = [...new Set(verses.map((v) => v.book))];
/**
 * The folder for screenshots; without this environment variable none are taken.
 */
const SHOTS = process.env.SHOTS;

// The scheme's primary and primary-container colours, as the browser reports them.
const PRIMARY = rgb(colorScheme.primary);
const PRIMARY_CONTAINER = rgb(colorScheme.primaryContainer);

/** The app on the reader's tab, with its title showing, optionally over another verse text. */
async function openReader(content?: VerseEntry[]) {
  const opened = await openReaderTab(content ? { replace: { 'tesvala.json': content } } : {});
  // The reader is expected to start at the first verse, so the title to wait for is that verse's
  // book.
  const first = content?.[0]?.book ?? bookNames[0];
  await opened.page.locator('header').getByRole('button', { name: first }).waitFor();
  return opened;
}

const readerTitle = (page: Page, book: string) =>
  page.locator('header').first().getByRole('button', { name: book });

function navigator(page: Page) {
  const screen = page.locator('[data-screen="books"]');
  const header = (book: string) => screen.getByRole('button', { name: book, exact: true });
  // A panel is found by the header button inside it, since several panels can be open at once.
  const panel = (book: string) =>
    screen
      .locator('[data-book-panel]')
      .filter({ has: page.getByRole('button', { name: book, exact: true }) });
  // Looked up inside one panel, as every book has a chapter 1. The exact name matters too: by
  // default a name matches as a substring, and 1 would also find 10 and 21.
  const tile = (book: string, chapter: number) =>
    panel(book).getByRole('button', { name: String(chapter), exact: true });
  const list = screen.getByTestId('book-list');
  return { screen, header, panel, tile, list };
}

/** Scrolls the book list down, a screenful at a time, until the book's row is built. */
async function scrollUntilBuilt(nav: ReturnType<typeof navigator>, book: string) {
  // Steps of half the list's height overlap, so a row cannot slip past between two looks. The
  // search only goes down from where the list stands, and ends after 50 steps, or 25 heights; a
  // book still not found then fails in the call below, which waits for it.
  for (let i = 0; i < 50 && (await nav.header(book).count()) === 0; i++) {
    await nav.list.evaluate((el) => el.scrollBy({ top: el.clientHeight / 2 }));
    await frames(nav.list.page());
  }
  await nav.header(book).scrollIntoViewIfNeeded();
}

async function openNavigator(page: Page, book: string) {
  await readerTitle(page, book).click();
  const nav = navigator(page);
  await nav.screen.waitFor();
  // The slide-in and the initial scroll.
  await settled(page);
  // The list's own scrolling is watched apart from the slide-in, because callers measure rows
  // right after this returns.
  await steady(page, () => nav.list.evaluate((el) => el.scrollTop), 'the book list');
  return nav;
}

/** Opens a book's panel by its header and waits for the opening to end. */
async function openPanel(nav: ReturnType<typeof navigator>, book: string) {
  await nav.header(book).click();
  // Seeing the new state first makes sure that the opening has begun before its end is waited for.
  // The book must therefore be closed when this is called.
  await expect.poll(() => nav.header(book).getAttribute('aria-expanded')).toBe('true');
  await settled(nav.screen.page());
}

describe('the book navigator', () => {
  it('opens from the title with the current book open and its chapter highlighted, and a tile moves the reader', async () => {
    const { page, context, errors } = await openReader();
    const nav = await openNavigator(page, bookNames[0]!);
    await expect.poll(() => nav.header(bookNames[0]!).getAttribute('aria-expanded')).toBe('true');
    for (const other of bookNames.slice(1, 4)) {
      await expect.poll(() => nav.header(other).getAttribute('aria-expanded')).toBe('false');
    }
    // Exactly one tile is marked on the whole screen; the check after it says which one.
    await expect.poll(() => nav.screen.locator('[aria-current="true"]').count()).toBe(1);
    const current = nav.tile(bookNames[0]!, 1);
    await expect.poll(() => current.getAttribute('aria-current')).toBe('true');
    await expect
      .poll(() =>
        current.locator('[data-tile-card]').evaluate((el) => getComputedStyle(el).backgroundColor),
      )
      .toBe(PRIMARY_CONTAINER);
    // The current book is the first of the list, so bringing its row to the top takes no
    // scrolling.
    await expect.poll(() => nav.list.evaluate((el) => el.scrollTop)).toBe(0);
    await expect
      .poll(() => nav.screen.getByRole('heading', { level: 1 }).innerText())
      .toBe('Ilana Ati Eto Isin');
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/navigator.png` });

    // Another book opens beside the current one; its chapter 1 is not highlighted.
    const third = bookNames[2]!;
    await nav.header(third).click();
    // Mid-way through the opening: the chevron, the body's height and the tiles' fade.
    const opening = await nav.panel(third).evaluate((panel) => {
      // Reads the running animation of one element as duration, easing and whether its first
      // keyframe sets a height, which tells the growing body from the fading tiles. An element
      // without an animation gives three undefined values, so this has to run before the 300 ms
      // are over.
      const timing = (selector: string) => {
        const effect = panel.querySelector(selector)?.getAnimations()[0]?.effect;
        const { duration, easing } = effect?.getTiming() ?? {};
        const property = (effect as KeyframeEffect | null)?.getKeyframes()[0];
        return [duration, easing, property && Object.keys(property).includes('height')];
      };
      // The chevron turns by a CSS transition, so its timing is read from the computed style and
      // not from an animation object.
      return {
        chevron: getComputedStyle(panel.querySelector('[data-chevron]')!).transition,
        height: timing('[data-panel-body]'),
        fade: timing('[data-panel-tiles]'),
      };
    });
    expect(opening).toEqual({
      chevron: 'transform 0.3s cubic-bezier(0.4, 0, 0.2, 1)',
      height: [300, 'cubic-bezier(0.4, 0, 0.2, 1)', true],
      fade: [300, 'linear', false],
    });
    await settled(page);
    // The button gives the size that can be tapped; its first child is the card that carries the
    // corners, the font and the shadow.
    const tile = await nav.tile(third, 1).evaluate((box) => {
      const card = getComputedStyle(box.firstElementChild!);
      const rect = box.getBoundingClientRect();
      return [rect.width, rect.height, card.borderRadius, card.fontSize, card.boxShadow !== 'none'];
    });
    expect(tile).toEqual([45, 45, '7.5px', '15px', true]);
    // A half turn: the cosine of 180 degrees is -1 and the sine 0, which gives this matrix.
    await expect
      .poll(() =>
        nav
          .panel(third)
          .locator('[data-chevron]')
          .evaluate((el) => getComputedStyle(el).transform),
      )
      .toBe('matrix(-1, 0, 0, -1, 0, 0)');
    await expect.poll(() => nav.header(bookNames[0]!).getAttribute('aria-expanded')).toBe('true');
    // Null means that the attribute is absent, not that it is set to false.
    await expect.poll(() => nav.tile(third, 1).getAttribute('aria-current')).toBe(null);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/navigator_two_open.png` });

    // The index of the chapter's first verse in the whole text, which is also the number of the
    // row the reader must show on top.
    const target = verses.findIndex((v) => v.book === third && v.chapter === '4');
    // The second tap of the pair may reach the tile while the screen is already closing; it must
    // not go back a second time.
    await nav.tile(third, 4).dblclick();
    await expect.poll(() => screens(page)).toBe(0);
    await rowAtTop(page, target);
    await readerTitle(page, third).waitFor();
    // One pop only: the reader is still there and the browser has nothing left to go back to.
    await expect
      .poll(() =>
        page.evaluate(() => (history.state as { navDepth?: number } | null)?.navDepth ?? 0),
      )
      .toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('scrolls the current book to the top, as far as the list goes, and rebuilt rows start closed', async () => {
    // The test needs at least 21 books, since names[20] is used below, and a list long enough for
    // rows to leave the page when it is scrolled.
    const content = makeLargeVerseText(2000, 40);
    const names = [...new Set(content.map((v) => v.book))];
    const { page, context, errors } = await openReader(content);
    let nav = await openNavigator(page, names[0]!);
    // Another book opened by hand, scrolled far out of view and back: it is closed again.
    await openPanel(nav, names[1]!);
    await nav.list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // The row must really be gone from the page. If it were only out of view, the check for a
    // closed panel would say nothing about rebuilt rows.
    await expect.poll(() => nav.header(names[1]!).count()).toBe(0);
    await nav.list.evaluate((el) => el.scrollTo({ top: 0 }));
    await expect.poll(() => nav.header(names[1]!).getAttribute('aria-expanded')).toBe('false');
    // The current book is the exception: its row is rebuilt open.
    await expect.poll(() => nav.header(names[0]!).getAttribute('aria-expanded')).toBe('true');

    // A book in the middle: its row comes to the top of the list.
    const middle = names[20]!;
    await scrollUntilBuilt(nav, middle);
    await openPanel(nav, middle);
    await nav.tile(middle, 2).click();
    await expect.poll(() => screens(page)).toBe(0);
    // The title turns to the book while the move is still under way, over its first chapter;
    // the navigator marks the chapter the move ends on once that has been published (the save
    // shows it) and the reader has been drawn from it.
    const chapterTwo = content.findIndex((v) => v.book === middle && v.chapter === '2');
    await expect.poll(() => savedIndex(page)).toBe(String(chapterTwo));
    await rowAtTop(page, chapterTwo);
    expect(await steady(page, () => topRow(page), 'the top row')).toBe(chapterTwo);
    await readerTitle(page, middle).waitFor();
    // The navigator marks the chapter of the reader's top-most row of this book.
    nav = await openNavigator(page, middle);
    const [row, list] = await Promise.all([
      nav.header(middle).boundingBox(),
      nav.list.boundingBox(),
    ]);
    // One pixel of leeway for positions that fall on fractions of a pixel.
    expect(Math.abs(row!.y - list!.y)).toBeLessThanOrEqual(1);
    // One comparison for two facts: a single tile is marked, and it is chapter 2.
    await expect
      .poll(() => nav.screen.locator('[aria-current="true"]').allInnerTexts())
      .toEqual(['2']);
    await expect.poll(() => nav.tile(middle, 2).getAttribute('aria-current')).toBe('true');
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/navigator_middle.png` });

    // The last book: the list ends at the bottom of the viewport, the row as high as it gets.
    const last = names.at(-1)!;
    await nav.list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await nav.header(last).waitFor();
    await openPanel(nav, last);
    await nav.tile(last, 1).click();
    await expect.poll(() => screens(page)).toBe(0);
    await readerTitle(page, last).waitFor();
    nav = await openNavigator(page, last);
    // The furthest a list can scroll is its content's height less its own: 3000 px of rows in a
    // list of 700 px stop at 2300.
    const range = await nav.list.evaluate((el) => ({
      top: el.scrollTop,
      max: el.scrollHeight - el.clientHeight,
    }));
    // A list too short to scroll would have 0 for both numbers and pass the next check without
    // proving anything.
    expect(range.max).toBeGreaterThan(0);
    expect(Math.abs(range.top - range.max)).toBeLessThanOrEqual(1);
    const [lastRow, box] = await Promise.all([
      nav.header(last).boundingBox(),
      nav.list.boundingBox(),
    ]);
    // The row stays below the list's top edge, so it was the end of the list that stopped the
    // scrolling and not the row's arrival at the top.
    expect(lastRow!.y).toBeGreaterThan(box!.y);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('closes on the browser’s back, or its Back control, leaving the reader where it was; a double tap opens one', async () => {
    const { page, context } = await openReader();
    const before = await topRow(page);
    await readerTitle(page, bookNames[0]!).dblclick();
    await expect.poll(() => screens(page)).toBe(1);
    // The second tap of the pair has been handled once the slide-in is over: still one screen.
    await settled(page);
    await expect.poll(() => screens(page)).toBe(1);
    await page.goBack();
    await expect.poll(() => screens(page)).toBe(0);
    await openNavigator(page, bookNames[0]!);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => screens(page)).toBe(0);
    expect(await topRow(page)).toBe(before);
    await readerTitle(page, bookNames[0]!).waitFor();
    // Opening and closing the navigator must leave the saved position alone as well as the visible
    // one.
    expect(await savedIndex(page)).toBe(String(before));
    await context.close();
  });
});

function search(page: Page) {
  const screen = page.locator('[data-screen="search"]');
  const field = screen.getByRole('textbox', { name: 'Search' });
  // Counts the rows built so far, not all matches: a result further down appears only after
  // scrolling. Tests therefore ask for more than 0 and never for an exact number of matches.
  const rows = screen.getByTestId('search-results').locator('[data-index]');
  return { screen, field, rows };
}

describe('the verse search', () => {
  it('finds, highlights, and a result moves the reader', async () => {
    // The page's console output is renamed so that it does not hide the global console.
    const { page, context, errors, console: lines } = await openReader();
    await page.getByRole('button', { name: 'Search' }).click();
    const s = search(page);
    await s.field.waitFor();
    await settled(page);
    // The field has the focus without a tap, so typing can start at once.
    await expect.poll(() => s.field.evaluate((el) => el === document.activeElement)).toBe(true);
    await expect.poll(() => s.rows.count()).toBe(0);

    await s.field.fill('ÀLÀÁFÍÀ');
    await s.field.press('Enter');
    // The matches expected of the app, in the order of the text: spaces are dropped and case is
    // ignored, so letters split by a space would count as well. The query above is in capitals to
    // test the same rule.
    const expected = verses.filter((v) =>
      v.text.replaceAll(' ', '').toLowerCase().includes('àlàáfíà'),
    );
    // The first match is checked here and one from a later book further down, so a single match
    // would not do.
    expect(expected.length).toBeGreaterThan(1);
    await expect.poll(() => s.rows.count()).toBeGreaterThan(0);
    const first = s.rows.first();
    await expect
      .poll(() => first.locator('[data-result-place]').innerText())
      .toBe(`${expected[0]!.book} ${expected[0]!.chapter}:${expected[0]!.verse}`);
    const mark = first.locator('[data-highlight]').first();
    // Anchored at both ends: the mark holds the matched letters and nothing around them, in
    // whatever case the verse has them.
    await expect.poll(() => mark.innerText()).toMatch(/^àlàáfíà$/i);
    await expect
      .poll(() =>
        mark.evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el).fontWeight]),
      )
      .toEqual([PRIMARY, '700']);
    await page.getByRole('button', { name: 'Clear' }).waitFor();
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/search.png` });

    // Awkward queries: nothing throws or hangs, and markup in a verse stays text.
    for (const query of ['a'.repeat(10_000), '     ', '(.*', '.', '[', '\\', 'İ', '<script>']) {
      // Each query replaces the one before without waiting for its results. The markup query comes
      // last because the two checks after the loop look at what it finds.
      await s.field.fill(query);
      await s.field.press('Enter');
    }
    await expect.poll(() => s.rows.first().innerText()).toContain('<script>');
    // Had the verse or its highlight been inserted as HTML, such elements would now exist inside
    // the screen.
    await expect.poll(() => s.screen.locator('script, b').count()).toBe(0);

    // A result of a later book moves the reader there, once.
    await s.field.fill('àlàáfíà');
    await s.field.press('Enter');
    await expect
      .poll(() => first.locator('[data-result-place]').innerText())
      .toBe(`${expected[0]!.book} ${expected[0]!.chapter}:${expected[0]!.verse}`);
    const later = expected.findIndex((v) => v.book !== verses[0]!.book);
    // The filter kept the same objects, so indexOf finds the verse by identity and gives its row
    // in the whole text, not its place among the results.
    const target = verses.indexOf(expected[later]!);
    const subtitle = `${expected[later]!.book} ${expected[later]!.chapter}:${expected[later]!.verse}`;
    const row = s.rows.filter({ hasText: subtitle });
    const list = s.screen.getByTestId('search-results');
    // Results are built while scrolling, so the list moves by half its height at a time until the
    // wanted row exists, at most 100 times.
    for (let i = 0; i < 100 && (await row.count()) === 0; i++) {
      await list.evaluate((el) => el.scrollBy({ top: el.clientHeight / 2 }));
      await frames(page);
    }
    await row.scrollIntoViewIfNeeded();
    await row.dblclick();
    await expect.poll(() => screens(page)).toBe(0);
    await rowAtTop(page, target);
    // A state without a depth counts as 0. Anything higher would mean that an entry of the closed
    // screen is still in the history.
    await expect
      .poll(() =>
        page.evaluate(() => (history.state as { navDepth?: number } | null)?.navDepth ?? 0),
      )
      .toBe(0);

    // The field's form never navigates, so the page's policy has nothing to refuse.
    expect(lines.filter((line) => line.includes('Content Security Policy'))).toEqual([]);

    // Opened again: an empty field and no results.
    await page.getByRole('button', { name: 'Search' }).click();
    // The same locators now find the newly opened screen, so what they read is its state and not
    // that of the closed one.
    await s.field.waitFor();
    await expect.poll(() => s.field.inputValue()).toBe('');
    await expect.poll(() => s.rows.count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('closes on the browser’s back, leaving the reader where it was; a double tap opens one', async () => {
    const { page, context } = await openReader();
    const before = await topRow(page);
    await page.getByRole('button', { name: 'Search' }).dblclick();
    await expect.poll(() => screens(page)).toBe(1);
    const s = search(page);
    await s.field.fill('Olúwa');
    await s.field.press('Enter');
    await expect.poll(() => s.rows.count()).toBeGreaterThan(0);
    // One step back has to close the screen even with results showing, so running a search must
    // not add a history entry of its own.
    await page.goBack();
    await expect.poll(() => screens(page)).toBe(0);
    await settled(page);
    // Read until it holds still, since a single reading could miss a move that starts late.
    expect(await steady(page, () => topRow(page), 'the top row')).toBe(before);
    expect(await savedIndex(page)).toBe(String(before));
    await context.close();
  });
});
