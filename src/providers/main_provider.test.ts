import { describe, expect, it, vi } from 'vitest';
import { Book } from '../models/book.ts';
import { Chapter } from '../models/chapter.ts';
import { verse } from '../test_fixtures.ts';
import { MainProvider } from './main_provider.ts';

const HYMN = { hymnNumber: '1', hymnTitle: 'T', hymnType: 'K', hymnVerse: ['a', 'b'] };
const DEVOTION = { prayer: 'p', motivation: 'm', titleText: 't', type: 'k' };

function observed() {
  const store = new MainProvider();
  const listener = vi.fn();
  store.addListener(listener);
  return { store, listener };
}

describe('MainProvider', () => {
  it.each([
    ['addRandomHymn', (s: MainProvider) => s.addRandomHymn(HYMN)],
    ['addmotivationPrayer', (s: MainProvider) => s.addmotivationPrayer(DEVOTION)],
    ['addVerse', (s: MainProvider) => s.addVerse(verse())],
    ['addBook', (s: MainProvider) => s.addBook(new Book('A', [new Chapter(1)]))],
    ['updateCurrentVerse', (s: MainProvider) => s.updateCurrentVerse(verse())],
    ['toggleVerse', (s: MainProvider) => s.toggleVerse(verse())],
    ['clearSelectedVerses on an empty selection', (s: MainProvider) => s.clearSelectedVerses()],
  ])('%s notifies exactly once', (_, operation) => {
    const { store, listener } = observed();
    operation(store);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('toggles by identity and keeps the order of selection', () => {
    const { store, listener } = observed();
    const [v2, v5, v9] = [verse({ verse: 2 }), verse({ verse: 5 }), verse({ verse: 9 })];
    const twinOfV5 = verse({ verse: 5 });
    store.toggleVerse(v5);
    store.toggleVerse(v2);
    store.toggleVerse(v9);
    store.toggleVerse(twinOfV5);
    expect(store.selectedVerses).toEqual([v5, v2, v9, twinOfV5]);
    expect(store.selectedVerses[3]).toBe(twinOfV5);
    store.toggleVerse(v5);
    expect(store.selectedVerses).toStrictEqual([v2, v9, twinOfV5]);
    expect(store.selectedVerses.includes(v5)).toBe(false);
    expect(listener).toHaveBeenCalledTimes(5);
  });

  it('toggling the same verse twice restores the selection', () => {
    const { store } = observed();
    const v = verse();
    store.toggleVerse(v);
    store.toggleVerse(v);
    expect(store.selectedVerses).toHaveLength(0);
  });

  it('updateCurrentVerse with the current verse notifies again', () => {
    const { store, listener } = observed();
    const v = verse();
    store.updateCurrentVerse(v);
    store.updateCurrentVerse(v);
    expect(store.currentVerse).toBe(v);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('scrollToIndex asks the attached list for an 800 ms linear move to the top, then notifies', () => {
    const { store, listener } = observed();
    const list = { scrollTo: vi.fn() };
    store.itemScrollController.attach(list);
    store.scrollToIndex(40);
    expect(list.scrollTo).toHaveBeenCalledWith({
      index: 40,
      duration: 800,
      curve: 'linear',
      alignment: 0,
    });
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('scrollToIndex with no list attached fails before notifying', () => {
    const { store, listener } = observed();
    const list = { scrollTo: vi.fn() };
    store.itemScrollController.attach(list);
    store.itemScrollController.detach(list);
    expect(() => store.scrollToIndex(3)).toThrow(/no list/);
    expect(listener).not.toHaveBeenCalled();
  });

  it('a failing subscriber is reported and the others are still called, in order', () => {
    const store = new MainProvider();
    const calls: string[] = [];
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    store.addListener(() => calls.push('first'));
    store.addListener(() => {
      throw new Error('broken screen');
    });
    store.addListener(() => calls.push('third'));
    store.clearSelectedVerses();
    expect(calls).toEqual(['first', 'third']);
    expect(error).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });
});
