import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ItemPosition } from './platform/list/controllers.ts';
import { MainProvider } from './providers/main_provider.ts';
import { makePositionHandler, runStartup } from './startup.ts';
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
    await vi.advanceTimersByTimeAsync(4999);
    expect(events).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(events).toEqual(['delaying........', 'verses', 'books', 'loaded']);
  });

  it('stops at a failed load and never ends loading', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const endLoading = vi.fn();
    const fetchBooks = vi.fn(() => Promise.resolve());
    const done = runStartup(() => new MainProvider(), endLoading, {
      fetchVerses: () => Promise.reject(new Error('orin.json is broken')),
      fetchBooks,
    });
    const outcome = expect(done).rejects.toThrow('orin.json is broken');
    await vi.advanceTimersByTimeAsync(5000);
    await outcome;
    expect(fetchBooks).not.toHaveBeenCalled();
    expect(endLoading).not.toHaveBeenCalled();
  });
});
