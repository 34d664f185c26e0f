import { startTransition, useEffect, useState } from 'react';
import type { AppShell } from './app_shell.tsx';
import { SplashLoad } from './pages/splash_load.tsx';
import { requestPortrait } from './platform/orientation.ts';
import { useStoreLookup } from './providers/store_context.tsx';
import { runStartup, STARTUP_DELAY_MS, type LoadTrouble } from './startup.ts';

// The sequence runs once per process, however often the root is mounted.
let startupBegun = false;

/** The root: the title page while loading, then the tab shell. */
export function MainApp() {
  const [isLoading, setIsLoading] = useState(true);
  const [trouble, setTrouble] = useState<LoadTrouble | null>(null);
  // The toolkit and the screens, loaded while the title page waits.
  const [Shell, setShell] = useState<typeof AppShell>();
  const lookupStore = useStoreLookup();

  useEffect(() => {
    if (startupBegun) return;
    startupBegun = true;
    // Asked for at once, so that it loads during the title page's wait.
    const shellLoaded = import('./app_shell.tsx');
    setTimeout(() => {
      runStartup(
        lookupStore,
        () => {
          // The tab shell is drawn as a transition, in slices, so that no long task holds the
          // page. Its code has come long before on any connection that brought the content; a
          // failed load leaves the title page up, the error in the console.
          void shellLoaded.then(() => startTransition(() => setIsLoading(false)));
        },
        undefined,
        setTrouble,
      ).catch((error: unknown) => {
        console.error(error);
      });
      // Only after the start-up step has created the store, which the shell's unseen drawing
      // looks up. Drawn as a transition too, in slices.
      void shellLoaded.then(({ AppShell }) => startTransition(() => setShell(() => AppShell)));
    }, STARTUP_DELAY_MS);
    // The lookup is stable for the life of the registry.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  requestPortrait();

  // The title page stays in the same place in the tree when the shell arrives, so it is not
  // drawn again (its picture would have to be decoded anew).
  return (
    <>
      {isLoading && <SplashLoad trouble={trouble} />}
      {Shell && <Shell isLoading={isLoading} />}
    </>
  );
}
