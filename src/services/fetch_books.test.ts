import { describe, expect, it, vi } from 'vitest';
import { MainProvider } from '../providers/main_provider.ts';
import { verse } from '../test_fixtures.ts';
import { FetchBooks } from './fetch_books.ts';

async function index(pairs: [string, number][]) {
  const store = new MainProvider();
  for (const [book, chapter] of pairs) store.addVerse(verse({ book, chapter }));
  const listener = vi.fn();
  store.addListener(listener);
  await new FetchBooks().execute(store);
  const books = store.books.map((b) => [b.name, b.chapters.map((c) => c.number)]);
  return { books, notifications: listener.mock.calls.length };
}

describe('FetchBooks', () => {
  it('lists a book of two separate runs once, at its first place, with the chapters of both', async () => {
    // Runs of one chapter, as verses come; B's chapter 1 follows A's chapter 1.
    const { books, notifications } = await index([
      ['A', 1],
      ['A', 1],
      ['B', 1],
      ['B', 1],
      ['A', 2],
      ['A', 2],
      ['C', 5],
    ]);
    expect(books).toEqual([
      ['A', [1, 2]],
      ['B', [1]],
      ['C', [5]],
    ]);
    expect(notifications).toBe(3);
  });

  it('keeps chapters in order of first appearance, each once', async () => {
    const { books } = await index([
      ['A', 2],
      ['A', 1],
      ['A', 3],
      ['A', 1],
      ['A', 2],
    ]);
    expect(books).toEqual([['A', [2, 1, 3]]]);
  });

  it('tells apart names that differ in case, a trailing space or the composition of a letter', async () => {
    const names = ['Ọpẹ', 'ọpẹ', 'Ọpẹ ', 'O\u0323pe\u0323'];
    const { books } = await index(names.map((name) => [name, 1]));
    expect(books.map(([name]) => name)).toEqual(names);
  });

  it('makes no book and no notification from no verses', async () => {
    expect(await index([])).toEqual({ books: [], notifications: 0 });
  });
});
