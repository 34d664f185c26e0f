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
  // In one piece, not in a transition's slices: the title page's clock starts once the root is
  // in, and the page's own title page holds the screen meanwhile, with nothing to answer.
  createRoot(root).render(
    <StoreProvider lookup={lookupStore}>
      <MainApp />
    </StoreProvider>,
  );
}
