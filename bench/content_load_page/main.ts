// The app's own loader and book index in a page, timed against a bare JSON.parse of the same
// texts. The texts are fetched first, so that only decoding and indexing are timed.
import { MainProvider } from '../../src/providers/main_provider.ts';
import { FetchBooks } from '../../src/services/fetch_books.ts';
import { contentPath, FetchVerses } from '../../src/services/fetch_verses.ts';

export interface LoadTiming {
  readonly verses: number;
  readonly books: number;
  /** FetchVerses then FetchBooks, as the start-up runs them, in ms. */
  readonly load: number;
  /** JSON.parse of the same three texts, in ms. */
  readonly floor: number;
}

declare global {
  interface Window {
    timeLoad?: (floorFirst: boolean) => Promise<LoadTiming>;
  }
}

async function texts(): Promise<Record<string, string>> {
  const read = async (name: string) => (await fetch(name)).text();
  const [verses, hymns, devotions] = await Promise.all([
    read('verses.json'),
    read('hymns.json'),
    read('devotions.json'),
  ]);
  return {
    [contentPath('verses')]: verses,
    [contentPath('hymns')]: hymns,
    [contentPath('devotions')]: devotions,
  };
}

window.timeLoad = async (floorFirst) => {
  const files = await texts();
  const all = Object.values(files);
  const floor = () => {
    const started = performance.now();
    let entries = 0;
    for (const text of all) entries += (JSON.parse(text) as unknown[]).length;
    if (entries === 0) throw new Error('no content');
    return performance.now() - started;
  };
  const load = async () => {
    const store = new MainProvider();
    const reader = (path: string) => Promise.resolve(files[path] ?? '');
    const started = performance.now();
    await new FetchVerses(reader, () => new Date(2024, 5, 1)).execute(store);
    await new FetchBooks().execute(store);
    return { time: performance.now() - started, store };
  };
  let floorTime = floorFirst ? floor() : 0;
  const loaded = await load();
  if (!floorFirst) floorTime = floor();
  return {
    verses: loaded.store.verses.length,
    books: loaded.store.books.length,
    load: loaded.time,
    floor: floorTime,
  };
};
