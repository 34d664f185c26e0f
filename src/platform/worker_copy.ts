// On a first visit the offline worker fetches the content files while the title page shows, but
// it controls the page only once it has kept every file. A page that read the files from the
// network meanwhile would fetch a second time what the worker is already fetching, which on a
// slow network doubles the wait and the bytes. So a page that no worker controls asks the
// newest worker for its copy of a file, and reads that from the worker's cache once it is in.

/** What a page sends the worker: the file it is about to read. */
export interface CopyRequest {
  readonly type: typeof COPY_REQUEST;
  readonly url: string;
}

export const COPY_REQUEST = 'COPY_OF';

/** Where the worker keeps its whole copy of a file. */
export interface KeptCopy {
  readonly cacheName: string;
  readonly key: string;
}

/** What this needs of the page's world: the network, the workers and their caches. */
export interface CopyWorld {
  readonly fetch: (url: string) => Promise<Response>;
  /** The page's worker container, or undefined where the browser gives none. */
  readonly workers: () => ServiceWorkerContainer | undefined;
  readonly caches: () => CacheStorage;
}

export const browserCopyWorld: CopyWorld = {
  fetch: (url) => fetch(url),
  workers: () => ('serviceWorker' in navigator ? navigator.serviceWorker : undefined),
  caches: () => caches,
};

/** Asks `worker` where its copy of `url` is; null if it has none, or stops before it answers. */
function askForCopy(worker: ServiceWorker, url: string): Promise<KeptCopy | null> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    const done = (answer: KeptCopy | null) => {
      worker.removeEventListener('statechange', stopped);
      channel.port1.close();
      resolve(answer);
    };
    // A worker whose install failed is dropped by the browser and never answers.
    const stopped = () => {
      if (worker.state === 'redundant') done(null);
    };
    worker.addEventListener('statechange', stopped);
    channel.port1.onmessage = (event: MessageEvent<KeptCopy | null>) => done(event.data);
    const request: CopyRequest = { type: COPY_REQUEST, url };
    worker.postMessage(request, [channel.port2]);
    stopped();
  });
}

/**
 * A file of the app, fetched once: through the worker that controls the page, else from the
 * copy of the newest worker (waiting while it fetches the file), else from the network.
 * Anything amiss on the way to the worker's copy ends in the network's answer.
 */
export async function fetchOnce(
  url: string,
  world: CopyWorld = browserCopyWorld,
): Promise<Response> {
  const workers = world.workers();
  if (!workers || workers.controller) return world.fetch(url);
  try {
    const registration = await workers.getRegistration();
    const worker = registration?.installing ?? registration?.waiting ?? registration?.active;
    const copy = worker && (await askForCopy(worker, url));
    if (copy) {
      const kept = await (await world.caches().open(copy.cacheName)).match(copy.key);
      if (kept) return kept;
    }
  } catch {
    // Storage the browser refuses (some private modes): the network serves as before.
  }
  return world.fetch(url);
}
