/** Where preferences are kept between runs of the app. */
export interface PreferenceBackend {
  readAll(): Promise<Map<string, string>>;
  write(key: string, value: string): Promise<void>;
}

const NAMESPACE = 'tesvala.';

/** The browser's localStorage, under a namespace of the app's own. */
export const localStorageBackend: PreferenceBackend = {
  readAll() {
    return new Promise((resolve) => {
      const values = new Map<string, string>();
      const storage = window.localStorage;
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i);
        if (key?.startsWith(NAMESPACE)) {
          values.set(key.slice(NAMESPACE.length), storage.getItem(key) ?? '');
        }
      }
      resolve(values);
    });
  },
  write(key, value) {
    return new Promise((resolve) => {
      window.localStorage.setItem(NAMESPACE + key, value);
      resolve();
    });
  },
};

/**
 * The app's preferences, loaded once from the backend into memory. Reads are served from
 * memory; writes change memory at once and then go to the backend, in the order made.
 */
export class Preferences {
  private static loading: Promise<Preferences> | null = null;
  private static backend: PreferenceBackend = localStorageBackend;

  private constructor(
    private readonly values: Map<string, string>,
    private readonly backend: PreferenceBackend,
  ) {}

  /** One instance per process; concurrent callers share one load, and a failed load is retried. */
  static getInstance(): Promise<Preferences> {
    if (!Preferences.loading) {
      const backend = Preferences.backend;
      const load = backend.readAll().then((values) => new Preferences(values, backend));
      Preferences.loading = load;
      load.catch(() => {
        if (Preferences.loading === load) Preferences.loading = null;
      });
    }
    return Preferences.loading;
  }

  /** For tests: start afresh over another backend. */
  static reset(backend: PreferenceBackend = localStorageBackend): void {
    Preferences.loading = null;
    Preferences.backend = backend;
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

  /** Keeps the value in memory at once and starts writing it; a failed write is reported. */
  setInt(key: string, value: number): void {
    const text = String(Math.trunc(value));
    this.values.set(key, text);
    this.backend.write(key, text).catch((error: unknown) => {
      console.error(error);
    });
  }
}
