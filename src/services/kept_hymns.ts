import type { Hymn } from '../models/content.ts';
import { FetchHymns } from './fetch_hymns.ts';

/**
 * The hymn file's decoded list, kept from its last read. The file cannot change while the app
 * runs, so the hymn tab, made afresh at each opening, shows the list kept from before in its
 * first drawing instead of reading and decoding the file again. A failed read keeps nothing.
 */
export class KeptHymns {
  private list: readonly Hymn[] | undefined;
  private pending: Promise<readonly Hymn[]> | undefined;
  private decode: (() => readonly Hymn[]) | undefined;

  constructor(
    private readonly fetch: () => Promise<readonly Hymn[]> = () => new FetchHymns().execute(),
  ) {}

  /**
   * Keeps the list of a read made elsewhere (the start-up's, which reads the file for the hymn of
   * the day), decoded only when first wanted.
   */
  keepDecoded(decode: () => readonly Hymn[]): void {
    if (!this.list) this.decode = decode;
  }

  /** The list of the last read that ended well, if there was one. */
  get kept(): readonly Hymn[] | undefined {
    const { decode } = this;
    if (!this.list && decode) {
      this.decode = undefined;
      // A hymn that does not decode is left for a read of the tab's own, which then fails in
      // its usual way.
      try {
        this.list = decode();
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
