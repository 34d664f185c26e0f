import { decodeHymn, type Hymn } from '../models/content.ts';
import { FetchHymns } from './fetch_hymns.ts';

/**
 * The hymn file's decoded list, kept from its last read. The file cannot change while the app
 * runs, so the hymn tab, made afresh at each opening, shows the list kept from before in its
 * first drawing instead of reading and decoding the file again. A failed read keeps nothing.
 */
export class KeptHymns {
  private list: readonly Hymn[] | undefined;
  private pending: Promise<readonly Hymn[]> | undefined;
  /** The entries of a read made elsewhere, not yet checked as hymns. */
  private unchecked: readonly unknown[] | undefined;

  constructor(
    private readonly fetch: () => Promise<readonly Hymn[]> = () => new FetchHymns().execute(),
  ) {}

  /**
   * Keeps the entries of the hymn file as read and decoded elsewhere (by the start-up, which
   * reads it for the hymn of the day), checked as hymns only when first wanted: the start-up
   * checks only that one.
   */
  keepRead(entries: readonly unknown[]): void {
    if (!this.list) this.unchecked = entries;
  }

  /** Whether a list is kept, checked or not: nothing need be read for the tab to show it. */
  get holds(): boolean {
    return this.list !== undefined || this.unchecked !== undefined;
  }

  /** The list of the last read that ended well, if there was one. */
  get kept(): readonly Hymn[] | undefined {
    const entries = this.unchecked;
    if (entries) {
      this.unchecked = undefined;
      // Entries that are not all hymns are dropped: the tab's own read then meets the same
      // fault and fails as it always has.
      try {
        this.list = entries.map((entry, index) => decodeHymn(entry, index));
      } catch {
        this.list = undefined;
      }
    }
    return this.list;
  }

  /** The kept list, or else the file read and decoded; one read at a time. */
  read(): Promise<readonly Hymn[]> {
    const { kept } = this;
    if (kept) return Promise.resolve(kept);
    this.pending ??= this.fetch().then(
      (list) => {
        this.list = list;
        this.pending = undefined;
        return list;
      },
      (error: unknown) => {
        this.pending = undefined;
        throw error;
      },
    );
    return this.pending;
  }
}

/** The app's one kept hymn list. */
export const keptHymns = new KeptHymns();
