import { ThemeProvider } from '@mui/material/styles';
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { NavigationHost } from '../platform/navigation.tsx';
import { Lazy } from '../platform/registry.tsx';
import { MainProvider } from '../providers/main_provider.ts';
import { StoreRegistry } from '../providers/store_registry.ts';
import { theme } from '../theme.ts';

/** Renders a screen as the app does: store registry, theme and navigation stack above it. */
export function renderScreen(ui: ReactNode, store: MainProvider = new MainProvider()) {
  const holder = new Lazy(() => store);
  return render(
    <StoreRegistry holder={holder}>
      <ThemeProvider theme={theme}>
        <NavigationHost>{ui}</NavigationHost>
      </ThemeProvider>
    </StoreRegistry>,
  );
}

/** The pushed screens, bottom to top. */
export const pushedScreens = () =>
  [...document.querySelectorAll<HTMLElement>('[data-screen]')].map((el) => el.dataset.screen);

/** Lets the browser history's back steps and the transitions of the stack run out. */
export const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 350)));

/** Leaves the history as a test found it. */
export async function unwindHistory(): Promise<void> {
  while (window.history.state !== null) {
    window.history.back();
    await settle();
  }
}
