import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  Preferences,
  type PreferenceBackend,
  type WriteSchedule,
} from '../platform/preferences.ts';
import { ManualFrames } from '../test_frames.ts';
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

/** Frames run by hand, and a page the test hides. */
function manualPage() {
  const frames = new ManualFrames();
  let hidden = false;
  const listeners = new Set<() => void>();
  const schedule: WriteSchedule = {
    frames,
    isHidden: () => hidden,
    onHide(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const hide = () => {
    hidden = true;
    for (const listener of listeners) listener();
  };
  return { schedule, frames, hide };
}

/** A backend that keeps its writes and fails them while `failing` says so. */
function recordingBackend() {
  const state = { failing: false, writes: [] as string[] };
  const backend: PreferenceBackend = {
    readAll: () => Promise.resolve(new Map()),
    write: (_key, value) => {
      if (state.failing) return Promise.reject(new Error(`disk full at ${value}`));
      state.writes.push(value);
      return Promise.resolve();
    },
  };
  return { backend, state };
}

const save = (index: number) => new SaveCurrentIndex().execute(index);
const read = () => new ReadLastIndex().execute();
// Lets the writes' outcomes reach their handlers.
const settle = () => new Promise((resolve) => setTimeout(resolve));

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

  it('reads a save back at once, and writes only the last of a frame’s saves', async () => {
    const slow = slowBackend();
    const page = manualPage();
    Preferences.reset(slow.backend, page.schedule);
    const saves = [save(5), save(9), save(0)];
    slow.finishLoad();
    await Promise.all(saves);
    expect(await read()).toBe(0);
    expect(slow.writes).toEqual([]);
    page.frames.tick();
    expect(slow.writes).toEqual([['index', '0']]);
    page.frames.tick();
    await save(3);
    await save(4);
    page.frames.tick();
    expect(slow.writes).toEqual([
      ['index', '0'],
      ['index', '4'],
    ]);
  });

  it('writes at once when the page is hidden, and while it stays hidden', async () => {
    const slow = slowBackend();
    const page = manualPage();
    Preferences.reset(slow.backend, page.schedule);
    const saved = save(8);
    slow.finishLoad();
    await saved;
    page.hide();
    expect(slow.writes).toEqual([['index', '8']]);
    await save(11);
    expect(slow.writes).toEqual([
      ['index', '8'],
      ['index', '11'],
    ]);
    // The frame asked for before the page was hidden has nothing left to write.
    page.frames.run(3);
    expect(slow.writes).toHaveLength(2);
  });

  it('keeps a position across a restart, and tells 0 from nothing saved', async () => {
    const page = manualPage();
    Preferences.reset(undefined, page.schedule);
    expect(await read()).toBeUndefined();
    await save(0);
    page.frames.tick();
    Preferences.reset();
    expect(await read()).toBe(0);
    expect(localStorage.getItem('tesvala.index')).toBe('0');
  });

  it.each(['abc', '1.5', '-1', '', '99999999999999999999'])(
    'fails to read %j stored as the position',
    async (stored) => {
      localStorage.setItem('tesvala.index', stored);
      await expect(new ReadLastIndex().execute()).rejects.toThrow();
    },
  );

  // Private modes and locked-down phones: there is no storage to read at all, so the position
  // lives in memory for the run instead of failing every read and save.
  it.each([
    [
      'the getter throws',
      () => {
        vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
          throw new DOMException('denied', 'SecurityError');
        });
      },
    ],
    [
      'the store is null',
      () => {
        vi.spyOn(window, 'localStorage', 'get').mockReturnValue(null as unknown as Storage);
      },
    ],
    [
      'its reads throw',
      () => {
        vi.spyOn(Storage.prototype, 'key').mockImplementation(() => {
          throw new DOMException('denied', 'SecurityError');
        });
      },
    ],
  ])('keeps the position in memory when %s', async (_case, breakStorage) => {
    localStorage.setItem('tesvala.index', '4');
    breakStorage();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const page = manualPage();
    Preferences.reset(undefined, page.schedule);
    expect(await read()).toBeUndefined();
    await save(12);
    page.frames.tick();
    await settle();
    expect(await read()).toBe(12);
    expect(new ReadLastIndex().executeNow()).toEqual({ index: 12 });
    // Before the clean-up after each test, which clears the storage.
    vi.restoreAllMocks();
  });

  it('keeps working when storage refuses to be written', async () => {
    const page = manualPage();
    Preferences.reset(undefined, page.schedule);
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await save(12);
    page.frames.tick();
    expect(await read()).toBe(12);
    await vi.waitFor(() => expect(error).toHaveBeenCalled());
  });

  it('reports a failing store once per run of failures', async () => {
    const { backend, state } = recordingBackend();
    const page = manualPage();
    Preferences.reset(backend, page.schedule);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const frameOfSaves = async (...indices: number[]) => {
      for (const index of indices) await save(index);
      page.frames.tick();
      await settle();
    };
    state.failing = true;
    for (let i = 0; i < 5; i++) await frameOfSaves(i, i + 100);
    expect(error).toHaveBeenCalledTimes(1);
    expect(String(error.mock.calls[0]?.[1])).toContain('disk full at 100');
    state.failing = false;
    await frameOfSaves(7);
    expect(state.writes).toEqual(['7']);
    state.failing = true;
    await frameOfSaves(8);
    await frameOfSaves(9);
    expect(error).toHaveBeenCalledTimes(2);
    expect(await read()).toBe(9);
  });

  it('reports a store that throws instead of failing its write', async () => {
    const page = manualPage();
    Preferences.reset(
      {
        readAll: () => Promise.resolve(new Map()),
        write: () => {
          throw new Error('no storage here');
        },
      },
      page.schedule,
    );
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await save(1);
    page.frames.tick();
    await save(2);
    page.frames.tick();
    await settle();
    expect(error).toHaveBeenCalledTimes(1);
    expect(await read()).toBe(2);
  });
});
