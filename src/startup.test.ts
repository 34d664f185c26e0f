import { afterEach, describe, expect, it, vi } from 'vitest';
import { ContentError, decodeContentList } from './models/content.ts';
import type { ItemPosition } from './platform/list/controllers.ts';
import { MainProvider } from './providers/main_provider.ts';
import {
  FIRST_RETRY_MS,
  LONGEST_RETRY_MS,
  makePositionHandler,
  onlineOrLater,
  runStartup,
  type LoadTrouble,
} from './startup.ts';
import { verse } from './test_fixtures.ts';

// Rows a tenth of the viewport tall, the lowest index at the top, listed in the order given:
// the order the list built them in.
const rows = (...indexes: number[]): ItemPosition[] =>
  indexes.map((index) => {
    const top = (index - Math.min(...indexes)) * 0.1 - 0.05;
    return { index, itemLeadingEdge: top, itemTrailingEdge: top + 0.1 };
  });

function storeWithBooks() {
  const store = new MainProvider();
  // Rows 0-3 are book A, 4-5 book B.
  for (const [i, book] of ['A', 'A', 'A', 'A', 'B', 'B'].entries()) {
    store.addVerse(verse({ book, verse: i + 1 }));
  }
  const saves: number[] = [];
  const handler = makePositionHandler(store, (index) => {
    saves.push(index);
    return Promise.resolve();
  });
  const publish = (...indexes: number[]) => {
    store.itemPositionsListener.itemPositions.publish(rows(...indexes));
  };
  store.itemPositionsListener.itemPositions.addListener(handler);
  return { store, saves, publish };
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the position handler', () => {
  it('saves the top row and sets the first verse of the text on the first publication', () => {
    const { store, saves, publish } = storeWithBooks();
    publish(1, 2, 3);
    expect(saves).toEqual([1]);
    expect(store.currentVerse).toBe(store.verses[0]);
  });

  it('follows the book of the bottom row, and only when the book changes', () => {
    const { store, saves, publish } = storeWithBooks();
    publish(0, 1);
    const listener = vi.fn();
    store.addListener(listener);
    publish(1, 2, 3);
    expect(listener).not.toHaveBeenCalled();
    publish(2, 3, 4);
    expect(store.currentVerse).toBe(store.verses[4]);
    publish(3, 4, 5);
    expect(store.currentVerse).toBe(store.verses[4]);
    publish(0, 1, 2);
    expect(store.currentVerse).toBe(store.verses[2]);
    expect(saves).toEqual([0, 1, 2, 3, 0]);
  });

  it.each([
    // Reading forward, the newest row is the bottom one: the title changes as book B comes in.
    ['forward into book B', [0, 1, 2, 3], [1, 2, 3, 4], 1, 4],
    // Scrolling back, rows 3 and 2 were built after 4 and 5 and are listed after them: the
    // title goes back to book A at once, while the top row is still what is saved.
    ['back into book A', [4, 5], [4, 5, 3, 2], 2, 2],
  ])(
    'reading %s: saves the top-most row and names the book of the newest row',
    (_way, before, after, saved, current) => {
      const { store, saves, publish } = storeWithBooks();
      publish(...before);
      publish(...after);
      expect(saves.at(-1)).toBe(saved);
      expect(store.currentVerse).toBe(store.verses[current]);
    },
  );

  it('sets the bottom verse at once when the first publication already shows another book', () => {
    const { store, publish } = storeWithBooks();
    publish(3, 4);
    expect(store.currentVerse).toBe(store.verses[4]);
  });

  it('does nothing for an empty publication, and saves but keeps the verse for an unknown row', () => {
    const { store, saves, publish } = storeWithBooks();
    publish();
    expect(saves).toEqual([]);
    publish(2, 99);
    expect(saves).toEqual([2]);
    expect(store.currentVerse).toBeUndefined();
  });

  it('ignores a failed save', () => {
    const store = new MainProvider();
    store.addVerse(verse());
    store.itemPositionsListener.itemPositions.addListener(
      makePositionHandler(store, () => Promise.reject(new Error('no storage'))),
    );
    expect(() => store.itemPositionsListener.itemPositions.publish(rows(0))).not.toThrow();
    expect(store.currentVerse).toBe(store.verses[0]);
  });
});

describe('the start-up sequence', () => {
  it('waits 5 s, prints "delaying........" before loading, loads, indexes, then ends loading', async () => {
    vi.useFakeTimers();
    const events: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => events.push(line));
    const store = new MainProvider();
    const done = runStartup(
      () => store,
      () => events.push('loaded'),
      {
        prepareLoad: () => events.push('prepared'),
        fetchVerses: () => {
          events.push('verses');
          return Promise.resolve();
        },
        fetchBooks: () => {
          events.push('books');
          return Promise.resolve();
        },
      },
    );
    // Readied at the wait's start; nothing is read before the line.
    await vi.advanceTimersByTimeAsync(4999);
    expect(events).toEqual(['prepared']);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(events).toEqual(['prepared', 'delaying........', 'verses', 'books', 'loaded']);
  });

  it('stops at broken content and never ends loading', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const endLoading = vi.fn();
    const fetchBooks = vi.fn(() => Promise.resolve());
    const done = runStartup(() => new MainProvider(), endLoading, {
      fetchVerses: () =>
        Promise.reject(
          new ContentError({ file: 'orin.json', index: null, key: null, message: 'is broken' }),
        ),
      fetchBooks,
    });
    const outcome = expect(done).rejects.toThrow('orin.json: is broken');
    await vi.advanceTimersByTimeAsync(5000);
    await outcome;
    expect(fetchBooks).not.toHaveBeenCalled();
    expect(endLoading).not.toHaveBeenCalled();
  });

  const notJson = () => {
    try {
      decodeContentList('verses', '[{"book": "Ìbẹ̀rẹ̀", "chap');
    } catch (error) {
      return error;
    }
  };
  const broken = new ContentError({ file: 'orin.json', index: 3, key: 'hymnTitle', message: 'x' });

  // What the title page is told, and whether another try follows, for each way a load fails.
  it.each<[string, () => unknown, LoadTrouble, boolean]>([
    ['offline, no copy kept', () => new TypeError('Failed to fetch'), 'unreadable', true],
    [
      'a read cut on its way',
      () => new Error('tesvala.json: could not be read (HTTP 503)'),
      'unreadable',
      true,
    ],
    ['a file cut into text that is not JSON', notJson, 'unreadable', true],
    ['content that breaks its rules', () => broken, 'broken', false],
  ])(
    '%s: tells the title page and retries only what a retry can mend',
    async (_case, error, trouble, retries) => {
      vi.useFakeTimers();
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const told: LoadTrouble[] = [];
      const endLoading = vi.fn();
      let failures = 1;
      const fetchVerses = vi.fn(() =>
        failures-- > 0 ? Promise.reject(error() as Error) : Promise.resolve(),
      );
      const retry = vi.fn(() => Promise.resolve());
      const done = runStartup(
        () => new MainProvider(),
        endLoading,
        { fetchVerses, fetchBooks: () => Promise.resolve() },
        (t) => told.push(t),
        retry,
      );
      done.catch(() => undefined);
      await vi.advanceTimersByTimeAsync(5000);
      expect(told).toEqual([trouble]);
      if (retries) {
        await done;
        expect(retry).toHaveBeenCalledWith(0);
        expect(fetchVerses).toHaveBeenCalledTimes(2);
        expect(endLoading).toHaveBeenCalledTimes(1);
      } else {
        await expect(done).rejects.toBe(broken);
        expect(retry).not.toHaveBeenCalled();
        expect(endLoading).not.toHaveBeenCalled();
      }
    },
  );

  it('retries no load that had put verses into the store, and keeps waiting between tries', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const store = new MainProvider();
    const told: LoadTrouble[] = [];
    const retry = vi.fn(() => Promise.resolve());
    const done = runStartup(
      () => store,
      () => undefined,
      {
        fetchVerses: (s) => {
          s.addVerse(verse());
          return Promise.reject(new TypeError('network error'));
        },
        fetchBooks: () => Promise.resolve(),
      },
      (t) => told.push(t),
      retry,
    );
    const outcome = expect(done).rejects.toThrow('network error');
    await vi.advanceTimersByTimeAsync(5000);
    await outcome;
    expect(told).toEqual(['broken']);
    expect(retry).not.toHaveBeenCalled();
  });
});

describe('the wait before another try', () => {
  it.each([
    [0, FIRST_RETRY_MS],
    [1, FIRST_RETRY_MS * 2],
    [3, FIRST_RETRY_MS * 8],
    [10, LONGEST_RETRY_MS],
  ])('ends after a while that doubles at each try (try %i: %i ms)', async (attempt, ms) => {
    vi.useFakeTimers();
    let over = false;
    void onlineOrLater(attempt).then(() => (over = true));
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(over).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(over).toBe(true);
  });

  it('ends at once when the browser is back online, and listens no longer', async () => {
    vi.useFakeTimers();
    const removed = vi.spyOn(window, 'removeEventListener');
    let over = false;
    void onlineOrLater(5).then(() => (over = true));
    window.dispatchEvent(new Event('online'));
    await vi.advanceTimersByTimeAsync(0);
    expect(over).toBe(true);
    expect(removed).toHaveBeenCalledWith('online', expect.any(Function));
    expect(vi.getTimerCount()).toBe(0);
  });
});
