// The offline worker: keeps the app's files for offline use (see src/offline/offline_copy.ts)
// and answers the page's requests from them. A new version waits until the page tells it to
// take over (src/platform/service_worker.ts decides when).
import { OfflineCopy } from './offline/offline_copy.ts';
import { precacheEntries, type ManifestEntry } from './offline/precache_entries.ts';
import { COPY_REQUEST, type CopyRequest } from './platform/worker_copy.ts';

/** The little of the worker's global scope used here (the page's own types have no worker). */
interface ExtendableEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}
interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
  respondWith(response: Promise<Response>): void;
}
interface ExtendableMessageEvent extends ExtendableEvent {
  readonly data: unknown;
  readonly ports: readonly MessagePort[];
}
interface WorkerScope {
  readonly registration: { readonly scope: string };
  readonly clients: { claim(): Promise<void> };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void;
  addEventListener(type: 'message', listener: (event: ExtendableMessageEvent) => void): void;
}

const scope = self as unknown as WorkerScope;
// The earlier worker's cache name, so that an update from it keeps what did not change.
const CACHE_NAME = `workbox-precache-v2-${scope.registration.scope}`;
const PRECACHE_PREFIX = 'workbox-precache-';

// The build writes the list of its files in place of this name, which must stay as it is.
const manifest = (self as unknown as { __WB_MANIFEST: readonly ManifestEntry[] }).__WB_MANIFEST;

const copy = new OfflineCopy(
  precacheEntries(manifest, scope.registration.scope),
  CACHE_NAME,
  { caches, fetch: (url, init) => fetch(url, init), report: (message) => console.error(message) },
  new URL('index.html', scope.registration.scope).href,
);

scope.addEventListener('install', (event) => event.waitUntil(copy.install()));

scope.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      await copy.removeOthers();
      for (const name of await caches.keys()) {
        if (name.startsWith(PRECACHE_PREFIX) && name !== CACHE_NAME) await caches.delete(name);
      }
      // A first visit's page is served by this version from now on, with no reload.
      await scope.clients.claim();
    })(),
  );
});

scope.addEventListener('fetch', (event) => {
  const entry = copy.entryFor(event.request);
  if (entry) event.respondWith(copy.respond(entry, (work) => event.waitUntil(work)));
});

scope.addEventListener('message', (event) => {
  const data = event.data as Partial<CopyRequest> | { type?: unknown } | null;
  if (data?.type === 'SKIP_WAITING') void scope.skipWaiting();
  const port = event.ports[0];
  if (data?.type === COPY_REQUEST && 'url' in data && typeof data.url === 'string' && port) {
    // The page waits for this answer before reading the file at all: it must always come.
    const answering = copy.copyOf(data.url).catch(() => null);
    event.waitUntil(answering.then((answer) => port.postMessage(answer)));
  }
});
