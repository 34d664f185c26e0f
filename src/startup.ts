import { topPosition } from './platform/list/geometry.ts';
import { Preferences } from './platform/preferences.ts';
import type { MainProvider } from './providers/main_provider.ts';
import { FetchBooks } from './services/fetch_books.ts';
import { FetchVerses } from './services/fetch_verses.ts';
import { SaveCurrentIndex } from './services/save_current_index.ts';

export const STARTUP_DELAY_MS = 100;
export const SPLASH_WAIT_MS = 5000;
/** A user-timing mark at the end of loading: profiles and benchmarks split the start-up there. */
export const CONTENT_LOADED_MARK = 'content-loaded';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Follows the reader's list: saves the top-most visible row as the reading position and keeps
 * the current verse on the book of the row the list built last among the visible ones. The
 * list publishes its rows in the order it built them, so after scrolling back the rows
 * revealed at the top come last, and the title follows the book the reader has moved into.
 */
export function makePositionHandler(
  store: MainProvider,
  save: (index: number) => Promise<void> = (index) => new SaveCurrentIndex().execute(index),
): () => void {
  return () => {
    const positions = store.itemPositionsListener.itemPositions.value;
    const last = positions.at(-1);
    if (!last) return;
    const top = topPosition(positions) ?? last;
    // A failed save changes nothing here; the preferences report their own write errors.
    save(top.index).catch(() => undefined);
    const newestVerse = store.verses[last.index];
    if (!newestVerse) return;
    const firstVerse = store.verses[0];
    if (!store.currentVerse && firstVerse) store.updateCurrentVerse(firstVerse);
    if (newestVerse.book !== store.currentVerse?.book) store.updateCurrentVerse(newestVerse);
  };
}

export interface StartupSteps {
  fetchVerses: (store: MainProvider) => Promise<void>;
  fetchBooks: (store: MainProvider) => Promise<void>;
}

const defaultSteps: StartupSteps = {
  fetchVerses: (store) => new FetchVerses().execute(store),
  fetchBooks: (store) => new FetchBooks().execute(store),
};

/**
 * The start-up sequence, from 100 ms after the root appears: create the store, follow the
 * reader's list, wait so the title page is seen, load and index the content, then end loading.
 * A failure ends it where it happens, with the title page still up.
 */
export async function runStartup(
  lookupStore: () => MainProvider,
  endLoading: () => void,
  steps: StartupSteps = defaultSteps,
): Promise<void> {
  const store = lookupStore();
  store.itemPositionsListener.itemPositions.addListener(makePositionHandler(store));
  // The saved position is read into memory while the title page shows, so that the reader can
  // open at it in its first frame; a store that cannot be read is met again by the reader.
  Preferences.getInstance().catch(() => undefined);
  await wait(SPLASH_WAIT_MS);
  console.log('delaying........');
  await steps.fetchVerses(store);
  await steps.fetchBooks(store);
  performance.mark(CONTENT_LOADED_MARK);
  endLoading();
}
