/**
 * When a new version of the app is taken up. The worker of a new version installs in the
 * background and waits; switching to it reloads the page, which would throw away a pushed screen
 * (a hymn, a devotion, the navigator) and the reader's place inside a verse, and shows the title
 * page again. So the switch is made only while the page is hidden (the user is in another app)
 * and no screen is pushed; the reading position is in the preferences, so the reader comes back
 * to it. Otherwise the new version starts with the next launch, as workers do by themselves.
 */
export interface UpdateHost {
  isHidden(): boolean;
  hasPushedScreen(): boolean;
  /** Calls the listener whenever the page is hidden or shown; returns the unsubscribe. */
  onVisibilityChange(listener: () => void): () => void;
}

interface UpdateActions {
  /** Tells the waiting worker to take over; the page is reloaded once it controls it. */
  activate(): void;
  reload(): void;
}

export class UpdatePolicy {
  private pending: 'activate' | 'reload' | null = null;
  private readonly stop: () => void;

  constructor(
    private readonly host: UpdateHost,
    private readonly actions: UpdateActions,
  ) {
    this.stop = host.onVisibilityChange(() => this.tryNow());
  }

  /** A new version is installed and waiting. */
  needRefresh(): void {
    if (this.pending !== 'reload') this.pending = 'activate';
    this.tryNow();
  }

  /** The new version controls the page, which still runs the old code. */
  needReload(): void {
    this.pending = 'reload';
    this.tryNow();
  }

  dispose(): void {
    this.stop();
  }

  private tryNow(): void {
    if (!this.pending || !this.host.isHidden() || this.host.hasPushedScreen()) return;
    const step = this.pending;
    this.pending = null;
    // After activate, the reload follows through needReload once the new worker controls.
    if (step === 'reload') this.actions.reload();
    else this.actions.activate();
  }
}

/** The page itself: its visibility and the navigation layer's pushed screens. */
export const documentHost: UpdateHost = {
  isHidden: () => document.visibilityState === 'hidden',
  hasPushedScreen: () => document.querySelector('[data-screen]') !== null,
  onVisibilityChange(listener) {
    document.addEventListener('visibilitychange', listener);
    return () => document.removeEventListener('visibilitychange', listener);
  },
};

export const UPDATE_CHECK_INTERVAL_MS = 60 * 60 * 1000;

/**
 * An app kept open for days is never navigated, so the browser would seldom look for a new
 * version by itself: look when the page is shown again, at most once an hour, and only online.
 */
export function checkForUpdatesWhenShown(
  registration: Pick<ServiceWorkerRegistration, 'update'>,
  host: UpdateHost = documentHost,
  now: () => number = Date.now,
  online: () => boolean = () => navigator.onLine,
): () => void {
  let lastCheck = now();
  return host.onVisibilityChange(() => {
    if (host.isHidden() || !online() || now() - lastCheck < UPDATE_CHECK_INTERVAL_MS) return;
    lastCheck = now();
    registration.update().catch(() => undefined);
  });
}
