import type { LoadTrouble } from './load_trouble_texts.ts';
import { ContentError, NotJsonError } from './models/content.ts';
import { prepareAssetPieces } from './platform/asset_reader.ts';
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

export type { LoadTrouble } from './load_trouble_texts.ts';

/** What kind of failure a load's error is; anything already in the store rules out a retry. */
function troubleOf(error: unknown, store: MainProvider): LoadTrouble {
  if (store.verses.length > 0) return 'broken';
  return error instanceof ContentError && !(error instanceof NotJsonError)
    ? 'broken'
    : 'unreadable';
}

/** Waits for the moment to try a load again; `attempt` counts from 0. */
type RetryWait = (attempt: number) => Promise<void>;

export const FIRST_RETRY_MS = 15_000;
export const LONGEST_RETRY_MS = 120_000;

/**
 * The next try comes when the browser is back online, or after a while that doubles at each
 * try: a network that fails while the phone thinks it is online never says "online" again.
 */
export const onlineOrLater: RetryWait = (attempt) =>
  new Promise((resolve) => {
    const done = () => {
      window.removeEventListener('online', done);
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(done, Math.min(FIRST_RETRY_MS * 2 ** attempt, LONGEST_RETRY_MS));
    window.addEventListener('online', done);
  });

interface StartupSteps {
  /** Readies the load during the title page's wait; it reads no file. */
  prepareLoad?: () => void;
  fetchVerses: (store: MainProvider) => Promise<void>;
  fetchBooks: (store: MainProvider) => Promise<void>;
}

const defaultSteps: StartupSteps = {
  prepareLoad: prepareAssetPieces,
  fetchVerses: (store) => new FetchVerses().execute(store),
  fetchBooks: (store) => new FetchBooks().execute(store),
};

/**
 * The start-up sequence, from 100 ms after the root appears: create the store, follow the
 * reader's list, wait so the title page is seen, load and index the content, then end loading.
 * A load that fails keeps the title page up and is told through `showTrouble`: content that
 * could not be read is loaded again when `retry` says; broken content ends the sequence there.
 */
export async function runStartup(
  lookupStore: () => MainProvider,
  endLoading: () => void,
  steps: StartupSteps = defaultSteps,
  showTrouble: (trouble: LoadTrouble) => void = () => undefined,
  retry: RetryWait = onlineOrLater,
): Promise<void> {
  const store = lookupStore();
  store.itemPositionsListener.itemPositions.addListener(makePositionHandler(store));
  // The saved position is read into memory while the title page shows, so that the reader can
  // open at it in its first frame; a store that cannot be read is met again by the reader.
  Preferences.getInstance().catch(() => undefined);
  // The verse file's decoding worker is started now, so that the file's bytes go to it as soon
  // as they are in once the wait is over.
  steps.prepareLoad?.();
  await wait(SPLASH_WAIT_MS);
  console.log('delaying........');
  for (let attempt = 0; ; attempt++) {
    try {
      await steps.fetchVerses(store);
      break;
    } catch (error) {
      const trouble = troubleOf(error, store);
      showTrouble(trouble);
      if (trouble === 'broken') throw error;
      console.error(error);
      await retry(attempt);
    }
  }
  try {
    await steps.fetchBooks(store);
  } catch (error) {
    showTrouble('broken');
    throw error;
  }
  performance.mark(CONTENT_LOADED_MARK);
  endLoading();
}
