// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { COPY_REQUEST, fetchOnce, type CopyWorld, type KeptCopy } from './worker_copy.ts';

const URL_ASKED = 'https://church.example/app/assets/tesvala.json';
const KEY = `${URL_ASKED}?__WB_REVISION__=r1`;

type Reply = (worker: FakeWorker, port: MessagePort) => void;

/** A worker that answers a page's request as `reply` says. */
class FakeWorker extends EventTarget {
  state: ServiceWorkerState = 'installing';
  readonly asked: unknown[] = [];
  constructor(private readonly reply: Reply) {
    super();
  }
  postMessage(message: unknown, ports: MessagePort[]): void {
    this.asked.push(message);
    const port = ports[0];
    if (port) this.reply(this, port);
  }
  stop(): void {
    this.state = 'redundant';
    this.dispatchEvent(new Event('statechange'));
  }
}

const answer =
  (copy: KeptCopy | null): Reply =>
  (_worker, port) =>
    port.postMessage(copy);

interface Setup {
  readonly controlled?: boolean;
  readonly reply?: Reply;
  readonly kept?: Response;
  readonly refused?: boolean;
}

function setUp({ controlled = false, reply, kept, refused = false }: Setup) {
  const worker = reply && new FakeWorker(reply);
  const fetched: string[] = [];
  const workers = {
    controller: controlled ? {} : null,
    getRegistration: () => Promise.resolve(worker && { installing: worker }),
  } as unknown as ServiceWorkerContainer;
  const open = vi.fn((name: string) => {
    if (refused) return Promise.reject(new DOMException('no', 'SecurityError'));
    return Promise.resolve({
      match: (key: string) => Promise.resolve(name === 'kept' && key === KEY ? kept : undefined),
    } as unknown as Cache);
  });
  const world: CopyWorld = {
    fetch: (url) => {
      fetched.push(url);
      return Promise.resolve(new Response('from the network'));
    },
    workers: () => workers,
    caches: () => ({ open }) as unknown as CacheStorage,
  };
  return { world, worker, fetched };
}

describe('a file read once on a first visit', () => {
  it('comes from the installing worker’s copy, once it is kept, and not from the network', async () => {
    const { world, worker, fetched } = setUp({
      reply: answer({ cacheName: 'kept', key: KEY }),
      kept: new Response('from the copy'),
    });
    expect(await (await fetchOnce(URL_ASKED, world)).text()).toBe('from the copy');
    expect(worker?.asked).toEqual([{ type: COPY_REQUEST, url: URL_ASKED }]);
    expect(fetched).toEqual([]);
  });

  it.each<[string, Setup]>([
    ['a page the worker controls', { controlled: true, reply: answer(null) }],
    ['no worker at all', {}],
    ['a worker that could not keep the file', { reply: answer(null) }],
    ['a worker dropped before it answers', { reply: (worker) => worker.stop() }],
    ['a copy gone from the cache', { reply: answer({ cacheName: 'kept', key: KEY }) }],
    [
      'a cache the browser refuses',
      { reply: answer({ cacheName: 'kept', key: KEY }), refused: true },
    ],
  ])('comes from the network for %s', async (_case, setup) => {
    const { world, worker, fetched } = setUp(setup);
    expect(await (await fetchOnce(URL_ASKED, world)).text()).toBe('from the network');
    expect(fetched).toEqual([URL_ASKED]);
    if (setup.controlled) expect(worker?.asked).toEqual([]);
  });
});
