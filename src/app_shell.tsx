import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect } from 'react';
import { TabsScreen } from './pages/tabs_screen.tsx';
import { inIdleSlices } from './platform/idle_slices.ts';
import { NavigationHost } from './platform/navigation.tsx';
import { useStoreLookup } from './providers/store_context.tsx';
import { theme } from './theme.ts';
import { prepareSearch } from './utils/search_verses.ts';
import { DrawUnseen } from './widgets/common/draw_unseen.tsx';
import { ErrorBoundary } from './widgets/common/error_boundary.tsx';
import { useUnseenRehearsal } from './widgets/common/unseen_rehearsal.ts';

/**
 * Everything the root shows after the title page: the toolkit's theme, the navigation stack and
 * the tab shell once loading has ended. It is loaded while the title page waits, so the first
 * script the page runs holds only the title page and the start-up sequence.
 */
export function AppShell({ isLoading }: { readonly isLoading: boolean }) {
  // The tab shell is drawn once unseen while the title page waits, so that its real first
  // drawing, which the user waits for once the content is in, is quick. The shell rehearses its
  // tabs itself.
  const shellRehearsal = useUnseenRehearsal(false);
  const { start } = shellRehearsal;
  useEffect(() => start(), [start]);

  // The search's one-time work (the text's letters folded) is done in idle time from the tab
  // shell's first showing on, whichever tab is open, so that a search made soon after the reader
  // opens does not wait for it. The verse list does not change once loading has ended.
  const lookupStore = useStoreLookup();
  useEffect(() => {
    if (isLoading) return;
    const { verses } = lookupStore();
    return inIdleSlices((hasTime) => prepareSearch(verses, hasTime));
  }, [isLoading, lookupStore]);

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      {/* Around the tab shell and every screen pushed above it. */}
      <ErrorBoundary>
        <NavigationHost>
          {!isLoading && <TabsScreen />}
          {isLoading && shellRehearsal.drawing && (
            <DrawUnseen onDrawn={shellRehearsal.drawn}>
              <TabsScreen unseen />
            </DrawUnseen>
          )}
        </NavigationHost>
      </ErrorBoundary>
    </ThemeProvider>
  );
}
