// The search screen alone over a large verse text, as the app pushes it, for timing in a browser.
import { ThemeProvider } from '@mui/material/styles';
import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import '../../assets/fonts/noto-serif.css';
import '../../src/global.css';
import { Verse } from '../../src/models/verse.ts';
import { SearchPage } from '../../src/pages/search_page.tsx';
import { NavigationHost, useNavigator } from '../../src/platform/navigation.tsx';
import { MainProvider } from '../../src/providers/main_provider.ts';
import { StoreProvider } from '../../src/providers/store_context.tsx';
import { theme } from '../../src/theme.ts';

declare global {
  interface Window {
    /**
     * Resolves with the ms from the next Enter key to the painting of the frame that shows the
     * results (the first frame after the key, for a search expected to find nothing).
     */
    armSubmitTiming?: (expectRows: boolean) => Promise<number>;
  }
}

function Opener({ verses }: { verses: readonly Verse[] }) {
  const navigator = useNavigator();
  useEffect(() => {
    // After the navigation host's own first effects, which tidy the history up.
    const timer = setTimeout(() =>
      navigator.push('search', <SearchPage verses={verses} />, 'slideFromRight'),
    );
    return () => clearTimeout(timer);
  }, [navigator, verses]);
  return null;
}

window.armSubmitTiming = (expectRows) =>
  new Promise<number>((resolve) => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Enter') return;
      window.removeEventListener('keydown', onKey, true);
      const started = performance.now();
      const list = document.querySelector('[data-testid="search-results"]');
      const channel = new MessageChannel();
      // A message posted from a frame callback arrives after that frame has been painted.
      channel.port1.onmessage = () => resolve(performance.now() - started);
      const frame = () => {
        const drawn = (list?.querySelectorAll('[data-index]').length ?? 0) > 0;
        if (drawn || !expectRows || performance.now() - started > 5000) {
          channel.port2.postMessage(null);
        } else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    };
    window.addEventListener('keydown', onKey, true);
  });

async function start() {
  const entries = (await (await fetch('./large-verses.json')).json()) as unknown[];
  const store = new MainProvider();
  for (const entry of entries) store.addVerse(Verse.fromJson(entry));
  store.itemScrollController.attach({ scrollTo: () => undefined });
  const root = document.getElementById('root') as HTMLElement;
  createRoot(root).render(
    <ThemeProvider theme={theme}>
      <StoreProvider lookup={() => store}>
        <NavigationHost>
          <Opener verses={store.verses} />
        </NavigationHost>
      </StoreProvider>
    </ThemeProvider>,
  );
}

void start();
