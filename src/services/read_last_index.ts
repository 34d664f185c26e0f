import { Preferences } from '../platform/preferences.ts';
import { INDEX_KEY } from './save_current_index.ts';

/** The saved reading position, or undefined before the first save; fails on a value that is no position. */
export class ReadLastIndex {
  async execute(): Promise<number | undefined> {
    return savedIndex(await Preferences.getInstance());
  }

  /**
   * The same answer at once where the preferences are already in memory (null where they are
   * not yet), so that the reader can open at its place in its first frame.
   */
  executeNow(): { index: number | undefined } | null {
    const preferences = Preferences.loaded();
    return preferences ? { index: savedIndex(preferences) } : null;
  }
}

function savedIndex(preferences: Preferences): number | undefined {
  const index = preferences.getInt(INDEX_KEY);
  if (index !== undefined && index < 0) {
    throw new Error(`the saved reading position ${index} is not a verse index`);
  }
  return index;
}
