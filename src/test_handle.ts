import type { MainProvider } from './providers/main_provider.ts';

/**
 * What builds made for the browser tests and the benchmarks (VITE_TEST_HANDLE=1, set by
 * tools/page_build.ts) put on the window, so that they can reach the store without React's
 * internals. Builds for users carry none of it: the branch that sets it is left out of them.
 */
interface TestHandle {
  /** The app's one store (created at this call if the app has not looked it up yet). */
  store(): MainProvider;
}

declare global {
  interface Window {
    tesvalaTestHandle?: TestHandle;
  }
}

export function exposeTestHandle(handle: TestHandle): void {
  if (import.meta.env.VITE_TEST_HANDLE === '1') window.tesvalaTestHandle = handle;
}
