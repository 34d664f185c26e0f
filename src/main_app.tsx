import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { startTransition, useEffect, useState } from 'react';
import { IlanaIsinPage } from './pages/ilana_isin.tsx';
import { SplashLoad } from './pages/splash_load.tsx';
import { TabsScreen } from './pages/tabs_screen.tsx';
import { inIdleSlices } from './platform/idle_slices.ts';
import { NavigationHost } from './platform/navigation.tsx';
import { requestPortrait } from './platform/orientation.ts';
import { useStoreLookup } from './providers/store_context.tsx';
import { runStartup, STARTUP_DELAY_MS, type LoadTrouble } from './startup.ts';
import { theme } from './theme.ts';
import { DrawUnseen } from './widgets/draw_unseen.tsx';
import { ErrorBoundary } from './widgets/error_boundary.tsx';

// The sequence runs once per process, however often the root is mounted.
let startupBegun = false;

/** The root: the title page while loading, then the tab shell. */
export function MainApp() {
  const [isLoading, setIsLoading] = useState(true);
  const [trouble, setTrouble] = useState<LoadTrouble | null>(null);
  const [rehearsing, setRehearsing] = useState(false);
  const [rehearsingReader, setRehearsingReader] = useState(false);
  const lookupStore = useStoreLookup();

  // The reader is drawn once unseen in idle time after the tab shell first shows, so that the
  // first tap on its tab does not pay for the first use of its code, styles and faces.
  useEffect(() => {
    if (isLoading) return;
    return inIdleSlices(() => {
      startTransition(() => setRehearsingReader(true));
      return true;
    });
  }, [isLoading]);

  useEffect(() => {
    if (startupBegun) return;
    startupBegun = true;
    setTimeout(() => {
      // The tab shell is drawn once unseen while the title page waits, so that its real first
      // drawing, which the user waits for once the content is in, is quick on a slow phone.
      startTransition(() => setRehearsing(true));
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
          {isLoading && rehearsing && (
            <DrawUnseen onDrawn={() => setRehearsing(false)}>
              <TabsScreen />
            </DrawUnseen>
          )}
          {rehearsingReader && (
            <DrawUnseen onDrawn={() => setRehearsingReader(false)}>
              <IlanaIsinPage unseen />
            </DrawUnseen>
          )}
        </NavigationHost>
      </ErrorBoundary>
    </ThemeProvider>
  );
}
