import { afterEach, describe, expect, it, vi } from 'vitest';
import { Preferences, type PreferenceBackend } from '../platform/preferences.ts';
import { ReadLastIndex } from './read_last_index.ts';
import { SaveCurrentIndex } from './save_current_index.ts';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A backend whose loads and writes finish only when the test says so. */
function slowBackend(stored: Record<string, string> = {}) {
  const loads: ReturnType<typeof deferred<Map<string, string>>>[] = [];
  const writes: [string, string][] = [];
  const backend: PreferenceBackend = {
    readAll: () => {
      const load = deferred<Map<string, string>>();
      loads.push(load);
      return load.promise;
    },
    write: (key, value) => {
      writes.push([key, value]);
      return new Promise(() => undefined);
    },
  };
  const finishLoad = (i = loads.length - 1) => loads[i]?.resolve(new Map(Object.entries(stored)));
  return { backend, loads, writes, finishLoad };
}

afterEach(() => {
  Preferences.reset();
  localStorage.clear();
  vi.restoreAllMocks();
});

describe('the reading position', () => {
  it('shares one load between concurrent callers', async () => {
    const slow = slowBackend({ index: '7' });
    Preferences.reset(slow.backend);
    const reads = [new ReadLastIndex().execute(), new ReadLastIndex().execute()];
    expect(slow.loads).toHaveLength(1);
    slow.finishLoad();
    expect(await Promise.all(reads)).toEqual([7, 7]);
  });

  it('fails the use that met a failed load and retries at the next use', async () => {
    const slow = slowBackend({ index: '3' });
    Preferences.reset(slow.backend);
    const first = new ReadLastIndex().execute();
    slow.loads[0]?.reject(new Error('storage is off'));
    await expect(first).rejects.toThrow('storage is off');
    const second = new ReadLastIndex().execute();
    expect(slow.loads).toHaveLength(2);
    slow.finishLoad(1);
    expect(await second).toBe(3);
  });

  it('reads a save back at once, before the write has finished, and writes in order', async () => {
    const slow = slowBackend();
    Preferences.reset(slow.backend);
    const saves = [new SaveCurrentIndex().execute(5), new SaveCurrentIndex().execute(0)];
    slow.finishLoad();
    await Promise.all(saves);
    expect(await new ReadLastIndex().execute()).toBe(0);
    expect(slow.writes).toEqual([
      ['index', '5'],
      ['index', '0'],
    ]);
  });

  it('keeps a position across a restart, and tells 0 from nothing saved', async () => {
    expect(await new ReadLastIndex().execute()).toBeUndefined();
    await new SaveCurrentIndex().execute(0);
    Preferences.reset();
    expect(await new ReadLastIndex().execute()).toBe(0);
    expect(localStorage.getItem('tesvala.index')).toBe('0');
  });

  it.each(['abc', '1.5', '-1', '', '99999999999999999999'])(
    'fails to read %j stored as the position',
    async (stored) => {
      localStorage.setItem('tesvala.index', stored);
      await expect(new ReadLastIndex().execute()).rejects.toThrow();
    },
  );

  it('keeps working when storage refuses to be read or written', async () => {
    localStorage.setItem('tesvala.index', '4');
    const key = vi.spyOn(Storage.prototype, 'key').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    await expect(new ReadLastIndex().execute()).rejects.toThrow('denied');
    key.mockRestore();
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await new SaveCurrentIndex().execute(12);
    expect(await new ReadLastIndex().execute()).toBe(12);
    await vi.waitFor(() => expect(error).toHaveBeenCalled());
  });
});
