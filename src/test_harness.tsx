import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import type { Verse } from './models/verse.ts';
import {
  NavigationHost,
  TRANSITIONS,
  useScreenStack,
  type Transition,
} from './platform/navigation.tsx';
import { MainProvider } from './providers/main_provider.ts';
import { StoreProvider } from './providers/store_context.tsx';
import { FetchBooks } from './services/fetch_books.ts';
import { theme } from './theme.ts';

/** Renders a screen as the app does: store registry, theme and navigation stack above it. */
export function renderScreen(ui: ReactNode, store: MainProvider = new MainProvider()) {
  return render(
    <StoreProvider lookup={() => store}>
      <ThemeProvider theme={theme}>
        <NavigationHost>{ui}</NavigationHost>
      </ThemeProvider>
    </StoreProvider>,
  );
}

/** A button, "open", that pushes `screen`. */
export function Opener({
  kind = 'pushed',
  screen,
  transition,
}: {
  kind?: string;
  screen: ReactNode;
  transition: Transition;
}) {
  const screens = useScreenStack();
  return <button onClick={() => screens.push(kind, screen, transition)}>open</button>;
}

/** Renders the app's navigation with one button that pushes `screen`. */
function renderPushing(store: MainProvider, screen: ReactNode, transition: Transition) {
  return renderScreen(<Opener screen={screen} transition={transition} />, store);
}

/** Renders the navigation with that button, taps it and lets the screen arrive. */
export async function openPushed(store: MainProvider, shown: ReactNode, transition: Transition) {
  renderPushing(store, shown, transition);
  await userEvent.click(screen.getByRole('button', { name: 'open' }));
  await settle();
}

/** The pushed screens, bottom to top. */
export const pushedScreens = () =>
  [...document.querySelectorAll<HTMLElement>('[data-screen]')].map((el) => el.dataset.screen);

export const openScreens = () => pushedScreens().length;

// Longer than the slowest transition of the stack, so that every one has run out.
const SETTLE_MS = Math.max(...Object.values(TRANSITIONS).map((t) => t.duration)) + 50;

/**
 * Lets the browser history's back steps and the transitions of the stack run out: at once on
 * the fake clock of `withCleanHistory`, in real time elsewhere.
 */
export const settle = (ms = SETTLE_MS) =>
  act(() =>
    vi.isFakeTimers()
      ? vi.advanceTimersByTimeAsync(ms)
      : new Promise((resolve) => setTimeout(resolve, ms)),
  );

/**
 * Waits for `count` of the page's frames: what a component does after its next frame (a list's
 * first publication, an unseen drawing's report) has been done.
 */
export const afterFrames = (count = 2) =>
  act(
    () =>
      new Promise<void>((resolve) => {
        const step = (left: number) =>
          left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1));
        step(count);
      }),
  );

/** Leaves the history as a test found it. */
export async function unwindHistory(): Promise<void> {
  while (window.history.state !== null) {
    window.history.back();
    await settle();
  }
}

/**
 * The page's timers and clock for a screen test: faked, so that `settle` skips over the stack's
 * transitions, yet running on with real time, as the user-event library waits between the
 * steps of a tap on the timers it finds. The page's own frames stay real.
 */
const FAKED = ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] as const;

/**
 * Each test starts on a clean history entry, with the timers faked (above), and the entries it
 * pushed are walked back after it.
 */
export function withCleanHistory(): void {
  beforeEach(() => {
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: [...FAKED] });
    window.history.replaceState(null, '');
  });
  afterEach(async () => {
    await unwindHistory();
    vi.useRealTimers();
  });
}

/** A store with the verses and their books, and a stand-in for the reader's list. */
export async function storeWith(verses: readonly Verse[]) {
  const store = new MainProvider();
  for (const verse of verses) store.addVerse(verse);
  await new FetchBooks().execute(store);
  const list = { scrollTo: vi.fn() };
  store.itemScrollController.attach(list);
  return { store, list };
}

/**
 * jsdom lays nothing out: give scroll containers a viewport height and rows a height, so that a
 * lazily built list builds some rows and not others.
 */
export function fakeLayout(viewport = 600, row = 50): () => void {
  const proto = HTMLElement.prototype;
  const saved = ['offsetHeight', 'clientHeight', 'clientWidth'].map(
    (key) => [key, Object.getOwnPropertyDescriptor(proto, key)] as const,
  );
  const size = (get: (element: HTMLElement) => number) => ({
    configurable: true,
    get(this: HTMLElement) {
      return get(this);
    },
  });
  const height = (element: HTMLElement) => (element.hasAttribute('data-index') ? row : viewport);
  Object.defineProperty(proto, 'offsetHeight', size(height));
  Object.defineProperty(proto, 'clientHeight', size(height));
  Object.defineProperty(
    proto,
    'clientWidth',
    size(() => 400),
  );
  return () => {
    for (const [key, descriptor] of saved) {
      if (descriptor) Object.defineProperty(proto, key, descriptor);
      else delete (proto as unknown as Record<string, unknown>)[key];
    }
  };
}

/** The fake layout for the whole file. */
export function withFakeLayout(viewport = 600, row = 50): void {
  let restoreLayout: () => void = () => undefined;
  beforeAll(() => {
    restoreLayout = fakeLayout(viewport, row);
  });
  afterAll(() => restoreLayout());
}

/** The setting of a pushed-screen test: a fake layout of 600 px with 50 px rows, a clean history. */
export function withPushedScreenSetting(): void {
  withFakeLayout(600, 50);
  withCleanHistory();
}
