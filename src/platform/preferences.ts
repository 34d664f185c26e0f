import { browserFrames, type FrameClock } from './frame.ts';

/** Where preferences are kept between runs of the app. */
export interface PreferenceBackend {
  readAll(): Promise<Map<string, string>>;
  write(key: string, value: string): Promise<void>;
}

const NAMESPACE = 'tesvala.';

/**
 * The page's localStorage, or null where the browser gives it none: the getter throws
 * (SecurityError in some private modes and locked-down phones) or the store is null.
 */
function pageStorage(): Storage | null {
  try {
    return window.localStorage ?? null;
  } catch {
    return null;
  }
}

let toldNoStorage = false;
function tellNoStorage(error?: unknown): void {
  if (toldNoStorage) return;
  toldNoStorage = true;
  console.warn('no storage: the reading position is kept for this run only', error ?? '');
}

/**
 * The browser's localStorage, under a namespace of the app's own. Where there is no storage to
 * read at all, the preferences start empty and live in memory for the run, so that the reader
 * keeps its place across tabs and screens until the app is closed.
 */
const localStorageBackend: PreferenceBackend = {
  readAll() {
    return new Promise((resolve) => {
      const values = new Map<string, string>();
      const storage = pageStorage();
      if (!storage) {
        tellNoStorage();
        resolve(values);
        return;
      }
      try {
        for (let i = 0; i < storage.length; i++) {
          const key = storage.key(i);
          if (key?.startsWith(NAMESPACE)) {
            values.set(key.slice(NAMESPACE.length), storage.getItem(key) ?? '');
          }
        }
      } catch (error) {
        tellNoStorage(error);
        values.clear();
      }
      resolve(values);
    });
  },
  write(key, value) {
    return new Promise((resolve) => {
      const storage = pageStorage();
      // Nowhere to write: the value lives in memory, as already told.
      if (storage) storage.setItem(NAMESPACE + key, value);
      resolve();
    });
  },
};

/** When the writes go out: gathered until the clock's next call, and at once when the page is hidden. */
export interface WriteSchedule {
  readonly frames: FrameClock;
  isHidden(): boolean;
  /** Calls the listener when the page is hidden or left; returns the unsubscribe. */
  onHide(listener: () => void): () => void;
}

// A busy frame need not wait for storage: the writes go in the page's idle time, and within a
// quarter of a second however busy it is. Where there are no idle callbacks, frames serve.
const IDLE_WAIT_MS = 250;
const idleSlices: FrameClock = {
  request: (callback) =>
    requestIdleCallback(() => callback(performance.now()), { timeout: IDLE_WAIT_MS }),
  cancel: (handle) => cancelIdleCallback(handle),
  now: () => performance.now(),
};

// Where there are no animation frames either (a page never drawn), a timer stands in.
const timerFrames: FrameClock = {
  request: (callback) => Number(setTimeout(() => callback(performance.now()), 16)),
  cancel: (handle) => clearTimeout(handle),
  now: () => performance.now(),
};

function pageClock(): FrameClock {
  if (typeof requestIdleCallback === 'function') return idleSlices;
  return typeof requestAnimationFrame === 'function' ? browserFrames : timerFrames;
}

/** The page itself: its idle time and its visibility. */
const pageSchedule: WriteSchedule = {
  frames: pageClock(),
  isHidden: () => document.visibilityState === 'hidden',
  onHide(listener) {
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') listener();
    };
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', listener);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', listener);
    };
  },
};

/**
 * The app's preferences, loaded once from the backend into memory. Reads are served from
 * memory; writes change memory at once and reach the backend in the next idle slice (or frame)
 * with the latest value of each key, or at once while the page is hidden, since a hidden page
 * may be closed without warning.
 */
export class Preferences {
  private static loading: Promise<Preferences> | null = null;
  private static backend: PreferenceBackend = localStorageBackend;
  private static schedule: WriteSchedule = pageSchedule;
  private static instance: Preferences | null = null;

  private readonly unwritten = new Map<string, string>();
  private frame: number | undefined;
  // A store that fails keeps failing for a while; one report per run of failures is enough.
  private failing = false;
  private readonly stopHiding: () => void;

  private constructor(
    private readonly values: Map<string, string>,
    private readonly backend: PreferenceBackend,
    private readonly schedule: WriteSchedule,
  ) {
    this.stopHiding = schedule.onHide(() => this.flush());
  }

  /** One instance per process; concurrent callers share one load, and a failed load is retried. */
  static getInstance(): Promise<Preferences> {
    if (!Preferences.loading) {
      const { backend, schedule } = Preferences;
      const load = backend.readAll().then((values) => {
        const preferences = new Preferences(values, backend, schedule);
        if (Preferences.loading === load) Preferences.instance = preferences;
        return preferences;
      });
      Preferences.loading = load;
      load.catch(() => {
        if (Preferences.loading === load) Preferences.loading = null;
      });
    }
    return Preferences.loading;
  }

  /** The instance when it is already loaded, so that a screen can use it in its first drawing. */
  static loaded(): Preferences | null {
    return Preferences.instance;
  }

  /** For tests: start afresh over another backend; the old instance's unwritten values are dropped. */
  static reset(
    backend: PreferenceBackend = localStorageBackend,
    schedule: WriteSchedule = pageSchedule,
  ): void {
    Preferences.instance?.close();
    Preferences.instance = null;
    Preferences.loading = null;
    Preferences.backend = backend;
    Preferences.schedule = schedule;
  }

  /** The whole number under the key; undefined when absent; throws when it is not one. */
  getInt(key: string): number | undefined {
    const stored = this.values.get(key);
    if (stored === undefined) return undefined;
    const value = /^-?[0-9]+$/.test(stored) ? Number(stored) : Number.NaN;
    if (!Number.isSafeInteger(value)) {
      throw new Error(`preference "${key}" holds ${JSON.stringify(stored)}, not a whole number`);
    }
    return value;
  }

  /** Keeps the value in memory at once; it is written with the next slice's writes. */
  setInt(key: string, value: number): void {
    const text = String(Math.trunc(value));
    this.values.set(key, text);
    this.unwritten.set(key, text);
    if (this.schedule.isHidden()) this.flush();
    else this.frame ??= this.schedule.frames.request(() => this.flush());
  }

  /** Writes every value not yet written, now, in the order the keys were first set. */
  flush(): void {
    if (this.frame !== undefined) this.schedule.frames.cancel(this.frame);
    this.frame = undefined;
    const due = [...this.unwritten];
    this.unwritten.clear();
    for (const [key, text] of due) this.write(key, text);
  }

  private write(key: string, text: string): void {
    let written: Promise<void>;
    try {
      written = this.backend.write(key, text);
    } catch (error) {
      written = Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    written.then(
      () => {
        this.failing = false;
      },
      (error: unknown) => {
        if (this.failing) return;
        this.failing = true;
        console.error(
          `preference "${key}" could not be stored; further failures go unreported until a write succeeds`,
          error,
        );
      },
    );
  }

  private close(): void {
    if (this.frame !== undefined) this.schedule.frames.cancel(this.frame);
    this.frame = undefined;
    this.unwritten.clear();
    this.stopHiding();
  }
}
