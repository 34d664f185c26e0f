import { useEffect } from 'react';

/** What this needs of a held lock (the browser's WakeLockSentinel). */
export interface HeldLock {
  readonly released: boolean;
  release(): Promise<void>;
  addEventListener(type: 'release', listener: () => void): void;
}

/** What this needs of the Screen Wake Lock API (the browser's navigator.wakeLock). */
export interface WakeLockApi {
  request(type: 'screen'): Promise<HeldLock>;
}

/** Whether the page is shown, and word when that changes (the browser's document). */
export interface VisibilityHost {
  readonly visibilityState: DocumentVisibilityState;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
  removeEventListener(type: 'visibilitychange', listener: () => void): void;
}

function browserWakeLock(): WakeLockApi | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.wakeLock;
}

function browserDocument(): VisibilityHost | undefined {
  return typeof document === 'undefined' ? undefined : document;
}

/**
 * Keeps the screen on while at least one screen holds it and the page is visible. The browser
 * lets the lock go by itself when the page is hidden, so it is asked for again on return. Where
 * the API is missing or refuses, the screen simply goes dark as usual: nothing is reported.
 */
export class ScreenWakeLock {
  private holders = 0;
  private lock: HeldLock | null = null;
  private asking = false;
  private readonly onVisibility = () => this.update();

  constructor(
    private readonly api: () => WakeLockApi | undefined = browserWakeLock,
    private readonly page: () => VisibilityHost | undefined = browserDocument,
  ) {}

  /** Holds the lock until the returned function is called. */
  hold(): () => void {
    if (this.holders === 0) this.page()?.addEventListener('visibilitychange', this.onVisibility);
    this.holders += 1;
    this.update();
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      this.holders -= 1;
      if (this.holders === 0) {
        this.page()?.removeEventListener('visibilitychange', this.onVisibility);
      }
      this.update();
    };
  }

  private wanted(): boolean {
    return this.holders > 0 && this.page()?.visibilityState === 'visible';
  }

  private update(): void {
    if (this.lock?.released) this.lock = null;
    if (!this.wanted()) {
      const lock = this.lock;
      this.lock = null;
      lock?.release().catch(() => undefined);
      return;
    }
    if (this.lock || this.asking) return;
    const api = this.api();
    if (!api) return;
    this.asking = true;
    let request: Promise<HeldLock>;
    try {
      request = api.request('screen');
    } catch {
      this.asking = false;
      return;
    }
    request.then(
      (lock) => {
        this.asking = false;
        this.lock = lock;
        // The browser lets go when the page is hidden; the next visibility change asks again.
        lock.addEventListener('release', () => {
          if (this.lock === lock) this.lock = null;
        });
        // Whatever changed while the request was on its way decides now.
        this.update();
      },
      // A refusal (no permission, a page not shown, battery saving) leaves the screen as it is.
      () => {
        this.asking = false;
      },
    );
  }
}

const screenWakeLock = new ScreenWakeLock();

/** Keeps the screen on while the calling screen is drawn and the page is visible. */
export function useScreenKeptOn(lock: ScreenWakeLock = screenWakeLock): void {
  useEffect(() => lock.hold(), [lock]);
}
