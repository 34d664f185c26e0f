import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  ScreenWakeLock,
  type HeldLock,
  type VisibilityHost,
  type WakeLockApi,
} from './wake_lock.ts';

class FakeLock implements HeldLock {
  released = false;
  private readonly listeners: (() => void)[] = [];
  addEventListener(_: 'release', listener: () => void): void {
    this.listeners.push(listener);
  }
  release(): Promise<void> {
    if (!this.released) {
      this.released = true;
      for (const listener of this.listeners) listener();
    }
    return Promise.resolve();
  }
}

/** A wake lock API that grants (or refuses) each request, and a page that can be hidden. */
function fakes({ refuse = false } = {}) {
  const locks: FakeLock[] = [];
  const request = vi.fn(() => {
    if (refuse) return Promise.reject(new DOMException('refused', 'NotAllowedError'));
    const lock = new FakeLock();
    locks.push(lock);
    return Promise.resolve(lock);
  });
  const api: WakeLockApi = { request };
  const listeners = new Set<() => void>();
  const page = {
    visibilityState: 'visible' as DocumentVisibilityState,
    addEventListener: (_: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
  } satisfies VisibilityHost;
  const setVisible = async (visible: boolean) => {
    page.visibilityState = visible ? 'visible' : 'hidden';
    // The browser itself lets the lock go when the page is hidden.
    if (!visible) for (const lock of locks) await lock.release();
    for (const listener of listeners) listener();
    await settle();
  };
  const held = () => locks.filter((lock) => !lock.released).length;
  const lock = new ScreenWakeLock(
    () => api,
    () => page,
  );
  return { request, locks, setVisible, held, lock, listeners };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => vi.restoreAllMocks());

describe('ScreenWakeLock', () => {
  it('is taken while a reader holds it, let go when hidden, taken again when shown', async () => {
    const { request, setVisible, held, lock, listeners } = fakes();
    const release = lock.hold();
    await settle();
    expect(held()).toBe(1);
    await setVisible(false);
    expect(held()).toBe(0);
    expect(request).toHaveBeenCalledTimes(1);
    await setVisible(true);
    expect(held()).toBe(1);
    expect(request).toHaveBeenCalledTimes(2);
    // Leaving the reader lets it go and stops following the page's visibility.
    release();
    await settle();
    expect(held()).toBe(0);
    expect(listeners.size).toBe(0);
    await setVisible(true);
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('asks once for two readers, and lets go only when the last one leaves', async () => {
    const { request, held, lock } = fakes();
    const first = lock.hold();
    const second = lock.hold();
    await settle();
    expect(request).toHaveBeenCalledTimes(1);
    first();
    first();
    await settle();
    expect(held()).toBe(1);
    second();
    await settle();
    expect(held()).toBe(0);
  });

  it('lets go of a lock granted after the reader was already left', async () => {
    const { held, lock, locks } = fakes();
    lock.hold()();
    await settle();
    expect(locks).toHaveLength(1);
    expect(held()).toBe(0);
  });

  it('does not ask while the page is hidden', async () => {
    const { request, setVisible, held, lock } = fakes();
    await setVisible(false);
    lock.hold();
    await settle();
    expect(request).not.toHaveBeenCalled();
    await setVisible(true);
    expect(held()).toBe(1);
  });

  it.each([
    ['refuses', () => fakes({ refuse: true }).lock],
    ['is missing', () => new ScreenWakeLock(() => undefined)],
    [
      'throws at once',
      () =>
        new ScreenWakeLock(() => ({
          request: () => {
            throw new TypeError('no');
          },
        })),
    ],
  ])('does nothing and reports nothing where the API %s', async (_, make) => {
    const errors = vi.spyOn(console, 'error');
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    const release = make().hold();
    await settle();
    release();
    await settle();
    process.off('unhandledRejection', unhandled);
    expect(errors).not.toHaveBeenCalled();
    expect(unhandled).not.toHaveBeenCalled();
  });
});
