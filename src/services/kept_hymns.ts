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

  constructor(
    private readonly fetch: () => Promise<readonly Hymn[]> = () => new FetchHymns().execute(),
  ) {}

  /** The list of the last read that ended well, if there was one. */
  get kept(): readonly Hymn[] | undefined {
    return this.list;
  }

  /** The kept list, or else the file read and decoded; one read at a time. */
  read(): Promise<readonly Hymn[]> {
    if (this.list) return Promise.resolve(this.list);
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
