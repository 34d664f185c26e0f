import { Preferences } from '../platform/preferences.ts';

export const INDEX_KEY = 'index';

/**
 * Saves the reader's position: the index of the verse at the top of the reader. Reads see it at
 * once; the store gets the latest of the saves made meanwhile in the page's next idle slice, and
 * at once when the page is hidden.
 */
export class SaveCurrentIndex {
  async execute(index: number): Promise<void> {
    const preferences = await Preferences.getInstance();
    preferences.setInt(INDEX_KEY, index);
  }
}
