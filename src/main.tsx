import '../assets/fonts/noto-serif.css';
import './global.css';
import { registerServiceWorker } from './platform/register_service_worker.ts';

const root = document.getElementById('root');
if (!root) throw new Error('the page has no #root element');

// The page draws the title page itself (index.html). The app, most of the scripts, runs only
// once that has been painted, so the first screen never waits for it. A page that paints
// nothing (hidden, or a browser without paint timing) starts it after a short while instead.
let started = false;
function start(): void {
  if (started) return;
  started = true;
  paints?.disconnect();
  import('./app_start.tsx')
    .then(({ startApp }) => startApp(root as HTMLElement))
    .catch((error: unknown) => console.error(error));
  // Its precaching would compete with the app's own scripts for the network.
  if (import.meta.env.PROD) registerServiceWorker();
}

const paints =
  typeof PerformanceObserver === 'function' &&
  PerformanceObserver.supportedEntryTypes.includes('paint')
    ? new PerformanceObserver((list) => {
        if (list.getEntriesByName('first-contentful-paint').length > 0) start();
      })
    : undefined;
paints?.observe({ type: 'paint', buffered: true });
setTimeout(start, 300);
