import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { ATTRIBUTION } from '../church_details.ts';
import type { Verse } from '../models/verse.ts';
import { Preferences, type PreferenceBackend } from '../platform/preferences.ts';
import { MainProvider } from '../providers/main_provider.ts';
import { verse } from '../test_fixtures.ts';
import {
  afterFrames,
  fakeLayout,
  pushedScreens,
  renderScreen,
  unwindHistory,
  withCleanHistory,
} from '../test_harness.tsx';
import { IlanaIsinPage } from './ilana_isin.tsx';

const opened = vi.hoisted(() => ({
  books: [] as { currentChapter: number; currentBookName: string }[],
  search: [] as { verses: readonly Verse[] }[],
}));
vi.mock('./books_page.tsx', () => ({
  BooksPage: (props: { currentChapter: number; currentBookName: string }) => {
    opened.books.push(props);
    return <p>books</p>;
  },
}));
vi.mock('./search_page.tsx', () => ({
  SearchPage: (props: { verses: readonly Verse[] }) => {
    opened.search.push(props);
    return <p>search</p>;
  },
}));

const memoryBackend = (): PreferenceBackend => ({
  readAll: () => Promise.resolve(new Map()),
  write: () => Promise.resolve(),
});

withCleanHistory();
beforeEach(() => {
  Preferences.reset(memoryBackend());
  opened.books.length = 0;
  opened.search.length = 0;
});

function filledStore(): MainProvider {
  const store = new MainProvider();
  for (const v of [
    verse({ book: 'Ìbẹ̀rẹ̀', chapter: 1, verse: 1, text: 'one' }),
    verse({ book: 'Ìbẹ̀rẹ̀', chapter: 1, verse: 2, text: ' two ' }),
    verse({ book: 'Ìpè', chapter: 4, verse: 1, text: 'three' }),
  ]) {
    store.addVerse(v);
  }
  return store;
}

describe('IlanaIsinPage', () => {
  it('shows the top bar by state, opening the navigator at the current verse and the search with the store’s own list', async () => {
    const store = filledStore();
    renderScreen(<IlanaIsinPage />, store);
    const user = userEvent.setup();
    // No current verse yet: no title, only the search.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      'Search',
    ]);

    act(() => store.updateCurrentVerse(store.verses[2]!));
    const title = await screen.findByRole('button', { name: 'Ìpè' });
    await user.click(title);
    await waitFor(() => expect(pushedScreens()).toEqual(['books']));
    expect(opened.books.at(-1)).toEqual({ currentChapter: 4, currentBookName: 'Ìpè' });
    await unwindHistory();

    await user.click(screen.getByRole('button', { name: 'Search' }));
    await waitFor(() => expect(pushedScreens()).toEqual(['search']));
    expect(opened.search.at(-1)?.verses).toBe(store.verses);
    await unwindHistory();

    act(() => store.toggleVerse(store.verses[0]!));
    await screen.findByRole('button', { name: 'Copy' });
    expect(screen.queryByRole('button', { name: 'Ìpè' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();
  });

  it('copies without waiting for the clipboard and clears the selection, even when the clipboard fails', async () => {
    const store = filledStore();
    const user = userEvent.setup();
    // Both are replaced below; the next test gets them back.
    const { clipboard } = navigator;
    onTestFinished(() => {
      Object.defineProperty(navigator, 'clipboard', { value: clipboard, configurable: true });
      // The stand-in below is an own member of the document: removing it leaves what it had.
      Reflect.deleteProperty(document, 'execCommand');
    });
    // After the set-up, which puts a clipboard of its own in place.
    const useClipboard = (writeText: () => Promise<void>) =>
      Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    // A clipboard that never answers: the selection must not wait for it.
    const writeText = vi.fn(() => new Promise<void>(() => undefined));
    useClipboard(writeText);
    renderScreen(<IlanaIsinPage />, store);
    act(() => {
      store.toggleVerse(store.verses[1]!);
      store.toggleVerse(store.verses[0]!);
    });
    await user.click(await screen.findByRole('button', { name: 'Copy' }));
    expect(writeText).toHaveBeenCalledWith(
      ` [Ìbẹ̀rẹ̀( H 1:2)] two [Ìbẹ̀rẹ̀( H 1:1)] one${ATTRIBUTION}`,
    );
    expect(store.selectedVerses).toEqual([]);
    await screen.findByRole('button', { name: 'Search' });

    const failing = vi.fn(() => Promise.reject(new Error('refused')));
    useClipboard(failing);
    const execCommand = vi.fn(() => false);
    document.execCommand = execCommand;
    act(() => store.toggleVerse(store.verses[2]!));
    await user.click(await screen.findByRole('button', { name: 'Copy' }));
    expect(store.selectedVerses).toEqual([]);
    await waitFor(() => expect(execCommand).toHaveBeenCalledWith('copy'));
    expect(document.querySelector('textarea')).toBeNull();
  });

  it('attaches the list to the store’s controller while it is shown', async () => {
    const store = filledStore();
    const { unmount } = renderScreen(<IlanaIsinPage />, store);
    await waitFor(() => expect(store.itemScrollController.isAttached).toBe(true));
    unmount();
    expect(store.itemScrollController.isAttached).toBe(false);
    expect(() => store.scrollToIndex(1)).toThrow();
  });

  it.each([
    ['the saved position', '2', 2],
    ['the top where nothing is saved', null, 0],
    ['the top where the saved value is no position', '-3', 0],
  ])(
    'opens in its first drawing at %s once the preferences are in memory',
    async (_, saved, row) => {
      const values = new Map(saved === null ? [] : [['index', saved]]);
      Preferences.reset({ readAll: () => Promise.resolve(values), write: () => Promise.resolve() });
      await Preferences.getInstance();
      onTestFinished(fakeLayout(100, 50));
      renderScreen(<IlanaIsinPage />, filledStore());
      // No wait: the list and its opening row are there in the first commit.
      const view = document.querySelector('[data-list-view]');
      expect(view).not.toBeNull();
      expect(view?.querySelector(`[data-index="${row}"]`)).not.toBeNull();
    },
  );
});

describe('IlanaIsinPage drawn unseen', () => {
  it.each([
    [
      'shown: the store’s controller, its positions (which the position is saved from) and the lock',
      false,
      true,
    ],
    ['unseen: none of them', true, false],
  ])('takes %s', async (_case, unseen, touches) => {
    const request = vi.fn(() => new Promise<never>(() => undefined));
    Object.defineProperty(navigator, 'wakeLock', { value: { request }, configurable: true });
    onTestFinished(() => {
      Reflect.deleteProperty(navigator, 'wakeLock');
    });
    onTestFinished(fakeLayout(100, 50));
    const store = filledStore();
    renderScreen(<IlanaIsinPage unseen={unseen} />, store);
    await screen.findByText('one');
    // The list publishes after its first frame.
    await afterFrames();
    expect(store.itemScrollController.isAttached).toBe(touches);
    expect(store.itemPositionsListener.itemPositions.value.length > 0).toBe(touches);
    expect(request.mock.calls.length > 0).toBe(touches);
  });

  // Where nothing is laid out, as here without a fake layout, the unseen reader still draws its
  // first rows once, so that their code is used before the reader is shown.
  it.each([
    ['unseen', true, true],
    ['shown', false, false],
  ])('%s, with no box measured, draws verse rows: %s', async (_case, unseen, draws) => {
    // Rows drawn and dropped again in one task are seen in what was taken out of the page.
    const touched: Node[] = [];
    const watcher = new MutationObserver((records) => {
      for (const record of records) touched.push(...record.addedNodes, ...record.removedNodes);
    });
    watcher.observe(document.body, { childList: true, subtree: true });
    onTestFinished(() => watcher.disconnect());
    renderScreen(<IlanaIsinPage unseen={unseen} />, filledStore());
    await afterFrames();
    const rows = touched.filter(
      (node) => node instanceof Element && node.querySelector('[data-verse-row]'),
    );
    expect(rows.length > 0).toBe(draws);
  });
});
