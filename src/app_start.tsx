import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { MainApp } from './main_app.tsx';
import { MainProvider } from './providers/main_provider.ts';
import { lazyStore, StoreProvider } from './providers/store_context.tsx';
import { exposeTestHandle } from './test_handle.ts';

/** Shows the app in the element; its first drawing replaces what the page drew there. */
export function startApp(root: HTMLElement): void {
  // The store is created at its first lookup and lives as long as the page.
  const lookupStore = lazyStore(() => new MainProvider());
  exposeTestHandle({ store: lookupStore });
  // The page already shows the title page, so the first drawing need not hurry: as a
  // transition it is done in short slices that leave the page responsive meanwhile.
  startTransition(() => {
    createRoot(root).render(
      <StoreProvider lookup={lookupStore}>
        <MainApp />
      </StoreProvider>,
    );
  });
}
