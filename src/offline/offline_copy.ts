import { CONTENT_FILES, type ContentKind } from '../models/content.ts';
import { decodeContentFile } from '../models/content_files.ts';
import type { KeptCopy } from '../platform/worker_copy.ts';
import { fetchRounds, type PrecacheEntry } from './precache_entries.ts';

/** What the offline copy needs of the worker's world: its caches, the network and a console. */
interface OfflineWorld {
  readonly caches: CacheStorage;
  readonly fetch: (url: string, init?: RequestInit) => Promise<Response>;
  readonly report: (message: string) => void;
}

const CONTENT_KINDS = Object.keys(CONTENT_FILES) as ContentKind[];

function contentKindOf(url: string): ContentKind | undefined {
  return CONTENT_KINDS.find((kind) => new URL(url).pathname.endsWith(`/${CONTENT_FILES[kind]}`));
}

/** A response that can be kept: the file itself, whole, from this origin. */
function keepable(response: Response): boolean {
  return response.ok && response.type !== 'opaque' && response.type !== 'opaqueredirect';
}

// A page answered with a response that was redirected is refused by the browser; the copy kept
// is the file's own response, with its headers.
async function unredirected(response: Response): Promise<Response> {
  if (!response.redirected) return response;
  const { status, statusText, headers } = response;
  return new Response(await response.blob(), { status, statusText, headers });
}

/**
 * The app's files kept for offline use by the offline worker, one copy of each under a key that
 * names its revision. A version is installed only once all of its files are kept whole and its
 * content files decode by the app's rules; a copy found missing later is fetched again and put
 * back, so that the next offline start works.
 */
export class OfflineCopy {
  private readonly byUrl: Map<string, PrecacheEntry>;
  /** Each file's keeping in the install under way: whether it ended kept, by address. */
  private readonly keeping = new Map<string, Promise<boolean>>();

  constructor(
    private readonly entries: readonly PrecacheEntry[],
    private readonly cacheName: string,
    private readonly world: OfflineWorld,
    /** The page every navigation is answered with. */
    private readonly pageUrl: string,
  ) {
    this.byUrl = new Map(entries.map((entry) => [entry.url, entry]));
  }

  /**
   * Keeps every file, the first screens' first, and checks the content: throws, and so fails
   * the install, when a file could not be fetched whole or the content is broken. The files
   * already kept stay for the next try, but a content file that broke the rules is dropped.
   */
  async install(): Promise<void> {
    const opening = this.world.caches.open(this.cacheName);
    // Every file's keeping is set out at once, so that a page asking for one finds it however
    // soon it asks; a round starts once the round before it is in.
    let before: Promise<unknown> = opening;
    for (const round of fetchRounds(this.entries)) {
      const after = before;
      const kept = round.map((entry) => {
        const keeping = after.then(async () => this.keep(await opening, entry));
        this.keeping.set(
          entry.url,
          keeping.then(
            () => true,
            () => false,
          ),
        );
        return keeping;
      });
      before = Promise.all(kept);
    }
    await before;
    const cache = await opening;
    for (const kind of CONTENT_KINDS) {
      const entry = this.entries.find((e) => contentKindOf(e.url) === kind);
      const copy = entry && (await cache.match(entry.key));
      if (!entry || !copy) throw new Error(`${CONTENT_FILES[kind]} is not among the files kept`);
      try {
        decodeContentFile(kind, await copy.text());
      } catch (error) {
        // Kept, it would be checked and refused again at every try of this version.
        await cache.delete(entry.key);
        this.world.report(
          `This version of the app is not installed, and any version in use stays: its content is broken (${String(error instanceof Error ? error.message : error)})`,
        );
        throw error;
      }
    }
  }

  /**
   * Where the page finds this version's copy of the file at `url`, once it is kept whole; null
   * when the file is not one of this version's or could not be kept, so that the page fetches
   * it itself. A page that the worker does not yet control asks this while the worker installs,
   * rather than fetching a second time what the worker is fetching already.
   */
  async copyOf(url: string): Promise<KeptCopy | null> {
    const entry = this.entryAt(url);
    if (!entry) return null;
    const keeping = this.keeping.get(entry.url);
    if (keeping && !(await keeping)) return null;
    const cache = await this.world.caches.open(this.cacheName);
    return (await cache.match(entry.key)) ? { cacheName: this.cacheName, key: entry.key } : null;
  }

  /** Drops the copies no longer listed (an earlier version's), once this version takes over. */
  async removeOthers(): Promise<void> {
    const cache = await this.world.caches.open(this.cacheName);
    const wanted = new Set(this.entries.map((entry) => entry.key));
    for (const request of await cache.keys()) {
      if (!wanted.has(request.url)) await cache.delete(request);
    }
  }

  /** The kept file a request asks for, or undefined for one this copy does not answer. */
  entryFor(request: Request): PrecacheEntry | undefined {
    if (request.method !== 'GET') return undefined;
    if (request.mode === 'navigate') return this.byUrl.get(this.pageUrl);
    return this.entryAt(request.url);
  }

  /** The kept file at an address, its query and fragment aside. */
  private entryAt(address: string): PrecacheEntry | undefined {
    const url = new URL(address);
    url.hash = '';
    url.search = '';
    // A folder's address, the app's own included, stands for the page in it.
    if (url.pathname.endsWith('/')) url.pathname += 'index.html';
    return this.byUrl.get(url.href);
  }

  /**
   * The kept copy; where the browser has dropped it, the network's answer, which is put back
   * (whole, and for a content file only when it decodes) for the next offline start.
   */
  async respond(
    entry: PrecacheEntry,
    waitUntil: (work: Promise<unknown>) => void,
  ): Promise<Response> {
    const cache = await this.world.caches.open(this.cacheName);
    const kept = await cache.match(entry.key);
    if (kept) return kept;
    const response = await this.world.fetch(entry.url, { cache: 'no-cache' });
    if (keepable(response)) {
      const putBack = this.putBack(cache, entry, response.clone()).catch((error: unknown) => {
        this.world.report(`${entry.url} was not kept again for offline use: ${String(error)}`);
      });
      waitUntil(putBack);
    }
    return response;
  }

  private async keep(cache: Cache, entry: PrecacheEntry): Promise<void> {
    if (await cache.match(entry.key)) return;
    // A file with a revision keeps its name across versions: the browser's cache may hold the
    // old one, so it is asked of the host again, which answers "not modified" for a copy that is
    // still the file. On a first visit that copy is often the page's own read, just made: a
    // phone on a slow network would otherwise download the verse file twice.
    const response = await this.world.fetch(entry.url, {
      cache: entry.revision ? 'no-cache' : 'default',
    });
    if (!keepable(response)) {
      throw new Error(
        `${entry.url} could not be fetched for offline use (HTTP ${response.status})`,
      );
    }
    // The cache takes the response only once its body has arrived whole.
    await cache.put(entry.key, await unredirected(response));
  }

  private async putBack(cache: Cache, entry: PrecacheEntry, response: Response): Promise<void> {
    const kind = contentKindOf(entry.url);
    if (!kind) {
      await cache.put(entry.key, await unredirected(response));
      return;
    }
    const text = await response.text();
    decodeContentFile(kind, text);
    const type = response.headers.get('Content-Type') ?? 'application/json';
    await cache.put(entry.key, new Response(text, { headers: { 'Content-Type': type } }));
  }
}
