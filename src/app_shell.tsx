import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { startTransition, useEffect, useState } from 'react';
import { IlanaIsinPage } from './pages/ilana_isin.tsx';
import { TabsScreen } from './pages/tabs_screen.tsx';
import { inIdleSlices } from './platform/idle_slices.ts';
import { NavigationHost } from './platform/navigation.tsx';
import { theme } from './theme.ts';
import { DrawUnseen } from './widgets/draw_unseen.tsx';
import { ErrorBoundary } from './widgets/error_boundary.tsx';

/**
 * Everything the root shows after the title page: the toolkit's theme, the navigation stack and
 * the tab shell once loading has ended. It is loaded while the title page waits, so the first
 * script the page runs holds only the title page and the start-up sequence.
 */
export function AppShell({ isLoading }: { readonly isLoading: boolean }) {
  const [rehearsing, setRehearsing] = useState(true);
  const [rehearsingReader, setRehearsingReader] = useState(false);

  // The reader is drawn once unseen in idle time after the tab shell first shows, so that the
  // first tap on its tab does not pay for the first use of its code, styles and faces.
  useEffect(() => {
    if (isLoading) return;
    return inIdleSlices(() => {
      startTransition(() => setRehearsingReader(true));
      return true;
    });
  }, [isLoading]);

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      {/* Around the tab shell and every screen pushed above it. */}
      <ErrorBoundary>
        <NavigationHost>
          {!isLoading && <TabsScreen />}
          {/* The tab shell is drawn once unseen while the title page waits, so that its real
              first drawing, which the user waits for once the content is in, is quick. */}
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
