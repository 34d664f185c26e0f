import { ThemeProvider } from '@mui/material/styles';
import { act, render } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import type { ReactNode } from 'react';
import type { Verse } from '../models/verse.ts';
import { NavigationHost, useNavigator, type Transition } from '../platform/navigation.tsx';
import { Lazy } from '../platform/registry.tsx';
import { MainProvider } from '../providers/main_provider.ts';
import { StoreRegistry } from '../providers/store_registry.ts';
import { FetchBooks } from '../services/fetch_books.ts';
import { theme } from '../theme.ts';

/** Test support for the screens the reader pushes: a store with a stand-in for the reader's list. */
export async function storeWith(verses: readonly Verse[]) {
  const store = new MainProvider();
  store.verses.push(...verses);
  await new FetchBooks().execute(store);
  const list = { scrollTo: vi.fn() };
  store.itemScrollController.attach(list);
  return { store, list };
}

function Opener({ screen, transition }: { screen: ReactNode; transition: Transition }) {
  const navigator = useNavigator();
  return <button onClick={() => navigator.push('pushed', screen, transition)}>open</button>;
}

/** Renders the app's navigation with one button that pushes `screen`. */
export function renderPushing(store: MainProvider, screen: ReactNode, transition: Transition) {
  return render(
    <ThemeProvider theme={theme}>
      <StoreRegistry holder={new Lazy(() => store)}>
        <NavigationHost>
          <Opener screen={screen} transition={transition} />
        </NavigationHost>
      </StoreRegistry>
    </ThemeProvider>,
  );
}

/** Lets the history's popstate and the transitions run. */
export const settle = (ms = 350) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

export const openScreens = () => document.querySelectorAll('[data-screen]').length;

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

/**
 * The setting of a pushed-screen test: a fake layout of 600 px with 50 px rows, and the
 * history (which the navigation stack writes) walked back after each test.
 */
export function withPushedScreenSetting(): void {
  let restoreLayout: () => void = () => undefined;
  beforeAll(() => {
    restoreLayout = fakeLayout(600, 50);
  });
  afterAll(() => restoreLayout());
  beforeEach(() => window.history.replaceState(null, ''));
  afterEach(async () => {
    while (window.history.state !== null) {
      window.history.back();
      await settle();
    }
  });
}
