// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { OfflineCopy } from './offline_copy.ts';
import { precacheEntries, type ManifestEntry } from './precache_entries.ts';

const BASE = 'https://church.example/app/';
const verses = JSON.stringify([{ book: 'A', chapter: '1', titleText: 'H', verse: '1', text: 'T' }]);
const day = { hymnNumber: '1', hymnTitle: 'T', hymnType: 'K', hymnVerse: ['a', 'b'] };
const hymns = JSON.stringify(Array.from({ length: 366 }, () => day));
const devotion = { prayer: 'p', motivation: 'm', titleText: 't', type: 'k' };
const devotions = JSON.stringify(Array.from({ length: 366 }, () => devotion));

const MANIFEST: ManifestEntry[] = [
  { url: 'index.html', revision: 'r1' },
  { url: 'assets/icons/icon-512.png', revision: 'r1' },
  { url: 'assets/app_start-AbCdEf12.js', revision: null },
  { url: 'assets/tesvala.json', revision: 'r1' },
  { url: 'assets/orin.json', revision: 'r1' },
  { url: 'assets/prayer_motivation.json', revision: 'r1' },
  { url: 'assets/quenby-AbCdEf12.jpg', revision: null },
];

/** A cache store in memory that, as the browser's, keeps a response only once its body is whole. */
function memoryCaches() {
  const stores = new Map<string, Map<string, Response>>();
  const open = (name: string) => {
    const store = stores.get(name) ?? new Map<string, Response>();
    stores.set(name, store);
    const cache = {
      match: (key: string) => Promise.resolve(store.get(key)?.clone()),
      put: async (key: string, response: Response) => {
        const body = await response.arrayBuffer();
        store.set(key, new Response(body, { headers: response.headers }));
      },
      delete: (key: string | Request) =>
        Promise.resolve(store.delete(typeof key === 'string' ? key : key.url)),
      keys: () => Promise.resolve([...store.keys()].map((key) => new Request(key))),
    };
    return Promise.resolve(cache as unknown as Cache);
  };
  return { caches: { open } as unknown as CacheStorage, stores };
}

/**
 * A network serving `files` by path under the base; a path in `failing` answers 503, one in
 * `hanging` never answers.
 */
function network(files: Record<string, string>) {
  const failing = new Set<string>();
  const hanging = new Set<string>();
  const fetched: string[] = [];
  const fetch = vi.fn((url: string) => {
    const path = url.slice(BASE.length);
    fetched.push(path);
    if (hanging.has(path)) return new Promise<Response>(() => undefined);
    const body = files[path];
    if (failing.has(path) || body === undefined) {
      return Promise.resolve(new Response('', { status: 503 }));
    }
    return Promise.resolve(new Response(body, { headers: { 'Content-Type': 'text/plain' } }));
  });
  return { fetch, failing, hanging, fetched };
}

function setUp(files: Record<string, string> = {}) {
  const net = network({
    'index.html': '<!doctype html>',
    'assets/icons/icon-512.png': 'png',
    'assets/app_start-AbCdEf12.js': 'js',
    'assets/tesvala.json': verses,
    'assets/orin.json': hymns,
    'assets/prayer_motivation.json': devotions,
    'assets/quenby-AbCdEf12.jpg': 'jpg',
    ...files,
  });
  const { caches, stores } = memoryCaches();
  const reports: string[] = [];
  const entries = precacheEntries(MANIFEST, BASE);
  const copy = new OfflineCopy(
    entries,
    'kept',
    { caches, fetch: net.fetch, report: (m) => reports.push(m) },
    `${BASE}index.html`,
  );
  const kept = () => [...(stores.get('kept')?.keys() ?? [])].map((k) => k.slice(BASE.length));
  const cache = () => caches.open('kept');
  return { copy, net, reports, kept, entries, cache };
}

const asked = (copy: OfflineCopy, path: string, mode: RequestMode = 'cors') =>
  copy.entryFor({ method: 'GET', url: BASE + path, mode } as Request);

describe('the offline copy', () => {
  it('keeps every file under its revision, what no first screen needs last', async () => {
    const { copy, net, kept } = setUp();
    await copy.install();
    expect(net.fetched.slice(-2).sort()).toEqual([
      'assets/icons/icon-512.png',
      'assets/quenby-AbCdEf12.jpg',
    ]);
    expect(kept()).toContain('assets/tesvala.json?__WB_REVISION__=r1');
    expect(kept()).toContain('assets/app_start-AbCdEf12.js');
    expect(kept()).toHaveLength(MANIFEST.length);
  });

  it('fails an install that could not fetch a file, and the next try fetches only what is missing', async () => {
    const { copy, net } = setUp();
    net.failing.add('assets/quenby-AbCdEf12.jpg');
    await expect(copy.install()).rejects.toThrow(/quenby.*HTTP 503/);
    net.failing.clear();
    net.fetched.length = 0;
    await copy.install();
    expect(net.fetched).toEqual(['assets/quenby-AbCdEf12.jpg']);
  });

  it.each([
    [
      'a verse file cut short',
      'assets/tesvala.json',
      verses.slice(0, 30),
      /tesvala\.json: is not valid JSON/,
    ],
    [
      'a verse without its text',
      'assets/tesvala.json',
      '[{"book":"A","chapter":"1","titleText":"H","verse":"1"}]',
      /entry 0, "text": is missing/,
    ],
    [
      'too few hymns for a year',
      'assets/orin.json',
      JSON.stringify([day]),
      /orin\.json: holds 1 entries/,
    ],
  ])(
    'refuses a version with %s, says why, and drops the broken copy',
    async (_case, path, body, why) => {
      const { copy, reports, kept } = setUp({ [path]: body });
      await expect(copy.install()).rejects.toThrow(why);
      expect(reports).toHaveLength(1);
      expect(reports[0]).toMatch(why);
      expect(reports[0]).toMatch(/is not installed, and any version in use stays/);
      expect(kept().some((key) => key.startsWith(path))).toBe(false);
    },
  );

  it('answers from the copy, and puts back a file the browser dropped', async () => {
    const { copy, net, kept, entries, cache } = setUp();
    await copy.install();
    const verseEntry = entries.find((e) => e.url.endsWith('tesvala.json'));
    expect(asked(copy, 'assets/tesvala.json')).toBe(verseEntry);
    expect(asked(copy, 'reader/deep/link', 'navigate')?.url).toBe(`${BASE}index.html`);
    expect(asked(copy, '')?.url).toBe(`${BASE}index.html`);
    expect(asked(copy, 'assets/other.json')).toBeUndefined();

    // The browser drops one copy under storage pressure.
    await (await cache()).delete(verseEntry?.key ?? '');
    net.fetched.length = 0;
    const work: Promise<unknown>[] = [];
    const response = await copy.respond(verseEntry!, (w) => work.push(w));
    expect(await response.text()).toBe(verses);
    await Promise.all(work);
    expect(net.fetched).toEqual(['assets/tesvala.json']);
    expect(kept()).toContain('assets/tesvala.json?__WB_REVISION__=r1');
    // From the copy again: no second fetch.
    expect(await (await copy.respond(verseEntry!, (w) => work.push(w))).text()).toBe(verses);
    expect(net.fetched).toHaveLength(1);
  });

  it('puts back no content file that breaks the rules, and says so', async () => {
    const { copy, net, kept, reports, entries, cache } = setUp();
    await copy.install();
    const hymnEntry = entries.find((e) => e.url.endsWith('orin.json'))!;
    await (await cache()).delete(hymnEntry.key);
    net.fetch.mockImplementationOnce(() => Promise.resolve(new Response('[]')));
    const work: Promise<unknown>[] = [];
    expect(await (await copy.respond(hymnEntry, (w) => work.push(w))).text()).toBe('[]');
    await Promise.all(work);
    expect(kept().some((key) => key.startsWith('assets/orin.json'))).toBe(false);
    expect(reports[0]).toMatch(/orin\.json.*not kept again.*holds 0 entries/);
  });
});

describe('a page asking for a file while the worker installs', () => {
  const VERSE_FILE = `${BASE}assets/tesvala.json`;

  it('is told where the copy is as soon as that file is kept, and it is fetched once', async () => {
    const { copy, net, cache } = setUp();
    // Asked before the install has begun fetching; the last round never ends.
    net.hanging.add('assets/quenby-AbCdEf12.jpg');
    void copy.install();
    const found = await copy.copyOf(`${VERSE_FILE}?v=2#top`);
    expect(found?.cacheName).toBe('kept');
    expect(await (await (await cache()).match(found?.key ?? ''))?.text()).toBe(verses);
    expect(net.fetched.filter((path) => path === 'assets/tesvala.json')).toHaveLength(1);
  });

  it('is told to fetch it itself when the worker could not keep it, or does not list it', async () => {
    const { copy, net } = setUp();
    net.failing.add('assets/tesvala.json');
    const installing = copy.install();
    expect(await copy.copyOf(VERSE_FILE)).toBeNull();
    expect(await copy.copyOf(`${BASE}assets/other.json`)).toBeNull();
    await expect(installing).rejects.toThrow(/tesvala\.json.*HTTP 503/);
  });

  it('is answered from the copy of an installed version', async () => {
    const { copy } = setUp();
    await copy.install();
    expect(await copy.copyOf(VERSE_FILE)).toEqual({
      cacheName: 'kept',
      key: `${VERSE_FILE}?__WB_REVISION__=r1`,
    });
  });
});
