import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { startTransition, useEffect, useState } from 'react';
import { IlanaIsinPage } from './pages/ilana_isin.tsx';
import { SplashLoad } from './pages/splash_load.tsx';
import { TabsScreen } from './pages/tabs_screen.tsx';
import { NavigationHost } from './platform/navigation.tsx';
import { requestPortrait } from './platform/orientation.ts';
import { useStoreLookup } from './providers/store_context.tsx';
import { runStartup, STARTUP_DELAY_MS, type LoadTrouble } from './startup.ts';
import { theme } from './theme.ts';
import { DrawUnseen } from './widgets/common/draw_unseen.tsx';
import { ErrorBoundary } from './widgets/common/error_boundary.tsx';
import { useUnseenRehearsal } from './widgets/common/unseen_rehearsal.ts';

// The sequence runs once per process, however often the root is mounted.
let startupBegun = false;

/** The root: the title page while loading, then the tab shell. */
export function MainApp() {
  const [isLoading, setIsLoading] = useState(true);
  const [trouble, setTrouble] = useState<LoadTrouble | null>(null);
  const lookupStore = useStoreLookup();

  // The tab shell is drawn once unseen while the title page waits, and the reader in idle time
  // after the tab shell first shows, so that the first tap on its tab does not pay for the
  // first use of its code, styles and faces.
  const shellRehearsal = useUnseenRehearsal(false);
  const readerRehearsal = useUnseenRehearsal(!isLoading);

  useEffect(() => {
    if (startupBegun) return;
    startupBegun = true;
    setTimeout(() => {
      // Drawn unseen now, the tab shell draws quickly on a slow phone when the user waits for
      // it, once the content is in.
      shellRehearsal.start();
      // The tab shell is drawn as a transition, in slices, so that no long task holds the page.
      runStartup(
        lookupStore,
        () => startTransition(() => setIsLoading(false)),
        undefined,
        setTrouble,
      ).catch((error: unknown) => {
        console.error(error);
      });
    }, STARTUP_DELAY_MS);
    // The lookup is stable for the life of the registry.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  requestPortrait();

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      {/* Around the tab shell and every screen pushed above it. */}
      <ErrorBoundary>
        <NavigationHost>
          {isLoading ? <SplashLoad trouble={trouble} /> : <TabsScreen />}
          {isLoading && shellRehearsal.drawing && (
            <DrawUnseen onDrawn={shellRehearsal.drawn}>
              <TabsScreen />
            </DrawUnseen>
          )}
          {readerRehearsal.drawing && (
            <DrawUnseen onDrawn={readerRehearsal.drawn}>
              <IlanaIsinPage unseen />
            </DrawUnseen>
          )}
        </NavigationHost>
      </ErrorBoundary>
    </ThemeProvider>
  );
}
