/*
 * Drives the book navigator as a reader would, over a small invented text, and checks what it
 * shows and what it does to the store. The helper fills a store, sets the current verse and opens
 * the page as a pushed screen; the tests then press buttons found by role and read their aria
 * attributes. Effects outside the page are seen through spies on the scroll controller and the
 * store, and through the count of open screens. Expected rows and verses are given as indexes into
 * the one shared verse list.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Verse } from '../models/verse.ts';
import { IndexedScrollController } from '../platform/indexed_scroll.ts';
import { verse } from '../test_fixtures.ts';
import {
  openPushed,
  openScreens,
  settle,
  storeWith,
  withPushedScreenSetting,
} from '../test_harness.tsx';
import { colorScheme } from '../theme.ts';
import { BooksPage } from './books_page.tsx';

// Thirty books, three chapters each, two verses per chapter.
const NAMES = Array.from({ length: 30 }, (_, i) => `Iwe ${i + 1}`);
/**
 * Six verses per book, so book b, chapter c, verse v stands at 6(b - 1) + 2(c - 1) + (v - 1).
 * Index 8 is therefore Iwe 2, 2:1. The indexes in the tests rest on this layout.
 */
const verses = NAMES.flatMap((book) =>
  [1, 2, 3].flatMap((chapter) => [1, 2].map((n) => verse({ book, chapter, verse: n }))),
);

withPushedScreenSetting();
// Some spies sit on a prototype that every scroll controller shares, so one left in place would
// reach into the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * The current verse is set before the page opens, because the page picks its open book once, when
 * first mounted.
 */
async function openNavigator(current = verses[8]) {
  const { store, list } = await storeWith(verses);
  if (current) store.updateCurrentVerse(current);
  // The page makes its own controller, out of a test's reach, hence the spy on the prototype. It
  // must be in place before opening to catch the initial scroll, and it still runs the real
  // method.
  const scroll = vi.spyOn(IndexedScrollController.prototype, 'scrollToIndex');
  await openPushed(
    store,
    <BooksPage currentChapter={current?.chapter ?? 0} currentBookName={current?.book ?? ''} />,
    'slideFromLeft',
  );
  return { store, list, scroll };
}

/**
 * A name given as a string must match in full, so "Iwe 1" does not also find "Iwe 10". The
 * undefined `expanded` accepts open and closed panels alike.
 */
const header = (name: string) => screen.getByRole('button', { name, expanded: undefined });
/**
 * Climbs from the header to its panel and keeps the buttons whose text is digits only, which
 * leaves out the header itself. A closed panel gives an empty list, not an error.
 */
const tiles = (name: string) => {
  const panel = header(name).closest('[data-book-panel]') as HTMLElement;
  return within(panel)
    .queryAllByRole('button')
    .filter((b) => /^\d+$/.test(b.textContent ?? ''));
};

describe('BooksPage', () => {
  it('opens the current book only, highlights only its current chapter, scrolls to its row', async () => {
    const { scroll } = await openNavigator(verses[8]); // Iwe 2, 2:1
    expect(screen.getByRole('heading', { name: 'Ilana Ati Eto Isin' })).toBeInTheDocument();
    expect(header('Iwe 2')).toHaveAttribute('aria-expanded', 'true');
    expect(header('Iwe 1')).toHaveAttribute('aria-expanded', 'false');
    expect(tiles('Iwe 2').map((t) => t.textContent)).toEqual(['1', '2', '3']);
    expect(tiles('Iwe 1')).toEqual([]);
    const highlighted = tiles('Iwe 2').filter((t) => t.getAttribute('aria-current') === 'true');
    expect(highlighted.map((t) => t.textContent)).toEqual(['2']);
    expect(highlighted[0]?.firstElementChild).toHaveStyle({
      backgroundColor: colorScheme.primaryContainer,
    });
    // Opening another book by hand shows its chapter 2 plainly, and leaves the current one open.
    await userEvent.click(header('Iwe 1'));
    // Only the current book's panel is told a chapter to mark, so the same number in another book
    // stays plain.
    expect(tiles('Iwe 1').map((t) => t.getAttribute('aria-current'))).toEqual([null, null, null]);
    expect(header('Iwe 2')).toHaveAttribute('aria-expanded', 'true');
    // Still one call after a second panel was opened: only the first mount scrolls.
    expect(scroll).toHaveBeenCalledTimes(1);
    // Iwe 2 is row 1, and thirty books at 10 ms each make 300 ms.
    expect(scroll).toHaveBeenCalledWith(1, { duration: NAMES.length * 10 });
    // Role queries over the whole list take a few seconds in jsdom; more when the suite runs
    // all files at once.
  }, 20_000);

  it('highlights the chapter of the top-most row of the current book that the reader shows', async () => {
    const { store } = await storeWith(verses);
    store.updateCurrentVerse(verses[6] as (typeof verses)[number]); // Iwe 2, 1:1
    // The reader shows the end of Iwe 1, then Iwe 2's chapter 2 from its second verse, then 3.
    const row = (index: number, top: number) => ({
      index,
      itemLeadingEdge: top,
      itemTrailingEdge: top + 0.3,
    });
    // Rows 5, 9 and 10 are Iwe 1 3:2, Iwe 2 2:2 and Iwe 2 3:1. Row 5 is higher but of another
    // book, so row 9 decides and chapter 2 wins over the chapter 1 passed as a prop. The page
    // reads the positions once, so they are published before it opens.
    store.itemPositionsListener.itemPositions.publish([row(5, -0.2), row(9, 0.1), row(10, 0.4)]);
    await openPushed(
      store,
      <BooksPage currentChapter={1} currentBookName="Iwe 2" />,
      'slideFromLeft',
    );
    const highlighted = tiles('Iwe 2').filter((t) => t.getAttribute('aria-current') === 'true');
    expect(highlighted.map((t) => t.textContent)).toEqual(['2']);
  });

  it('builds rows lazily and closes a hand-opened panel once its row is built again', async () => {
    const detach = vi.spyOn(IndexedScrollController.prototype, 'detach');
    const { store } = await openNavigator(verses[0]);
    expect(screen.queryByRole('button', { name: 'Iwe 30' })).toBeNull();
    await userEvent.click(header('Iwe 3'));
    expect(header('Iwe 3')).toHaveAttribute('aria-expanded', 'true');
    // A store notification rebuilds the rows and with them their panels' initial states.
    act(() => store.notifyListeners());
    await settle(50);
    // The notification changes the row keys, so React mounts new panels: Iwe 3 starts closed
    // again, while Iwe 1, the current book, starts open.
    expect(header('Iwe 3')).toHaveAttribute('aria-expanded', 'false');
    expect(header('Iwe 1')).toHaveAttribute('aria-expanded', 'true');
    // Redraws keep the list attached to its controller: detaching would end the initial scroll.
    expect(detach).not.toHaveBeenCalled();
  });

  it('moves the reader to the first verse of a tapped chapter and closes', async () => {
    const { store, list } = await openNavigator(verses[8]);
    // Set after opening, so the helper's own update is not counted.
    const updates = vi.spyOn(store, 'updateCurrentVerse');
    await userEvent.click(header('Iwe 1'));
    const [, , third] = tiles('Iwe 1');
    await userEvent.click(third as HTMLElement);
    // A second tap while the screen is closing must be ignored, so the counts below stay at one.
    await userEvent.click(third as HTMLElement);
    expect(updates).toHaveBeenCalledTimes(1);
    // Index 4 is Iwe 1, 3:1, the first verse of the tapped chapter.
    expect(updates.mock.calls[0]?.[0]).toBe(verses[4]);
    expect(list.scrollTo).toHaveBeenCalledTimes(1);
    expect(list.scrollTo).toHaveBeenCalledWith(expect.objectContaining({ index: 4, alignment: 0 }));
    await settle();
    expect(openScreens()).toBe(0);
  });

  it('changes nothing when no verse has the tapped chapter', async () => {
    const { store, list } = await openNavigator(verses[8]);
    // The verse list no longer holds the current book's chapter 3.
    (store.verses as Verse[]).splice(10, 2);
    const current = store.currentVerse;
    // The tile is still there because the page keeps the book list it opened with, though the two
    // verses behind it, indexes 10 and 11, are gone.
    await userEvent.click(tiles('Iwe 2')[2] as HTMLElement);
    await settle();
    expect(store.currentVerse).toBe(current);
    expect(list.scrollTo).not.toHaveBeenCalled();
    // The failed search returns before the page marks itself as closing, so the navigator stays
    // open and usable.
    expect(openScreens()).toBe(1);
  });

  it('closes from its back control without moving the reader', async () => {
    const { store, list } = await openNavigator(verses[8]);
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(openScreens()).toBe(0);
    expect(store.currentVerse).toBe(verses[8]);
    expect(list.scrollTo).not.toHaveBeenCalled();
  });
});
