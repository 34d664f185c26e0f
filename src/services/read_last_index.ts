import { Preferences } from '../platform/preferences.ts';
import { INDEX_KEY } from './save_current_index.ts';

/** The saved reading position, or undefined before the first save; fails on a value that is no position. */
export class ReadLastIndex {
  async execute(): Promise<number | undefined> {
    const preferences = await Preferences.getInstance();
    const index = preferences.getInt(INDEX_KEY);
    if (index !== undefined && index < 0) {
      throw new Error(`the saved reading position ${index} is not a verse index`);
    }
    return index;
  }
}
