import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ToDecoder } from './utf8_pieces.ts';

/** The module afresh: whether workers fail is remembered for the page's life. */
async function fresh() {
  vi.resetModules();
  return import('./utf8_pieces.ts');
}

const TEXT = '[{"t": "Ẹ jẹ́ kí a kọrin ọpẹ́ sí Ọlọ́run 𝄞"}, {"t": "àṣẹ"}]'.repeat(20);

/** The text's bytes in chunks of `size`, which cut letters of two, three and four bytes. */
async function* chunks(size: number): AsyncGenerator<Uint8Array> {
  const bytes = new TextEncoder().encode(TEXT);
  for (let at = 0; at < bytes.length; at += size) {
    await Promise.resolve();
    yield bytes.slice(at, at + size);
  }
}

async function joined(pieces: AsyncIterable<string>): Promise<string> {
  let text = '';
  for await (const piece of pieces) text += piece;
  return text;
}

/** A worker as the browser runs one, decoding in a later task; `starts` false fails to load. */
function fakeWorkers(starts = true) {
  const made: FakeWorker[] = [];
  class FakeWorker {
    onmessage: ((event: MessageEvent) => void) | null = null;
    onerror: ((event: Event) => void) | null = null;
    terminated = false;
    private readonly decoders = new Map<number, TextDecoder>();
    constructor() {
      made.push(this);
      setTimeout(() => {
        if (starts) this.reply('ready');
        else this.onerror?.(new Event('error'));
      });
    }
    postMessage(message: ToDecoder, transfer: ArrayBuffer[] = []) {
      if ('slowdown' in message) return;
      const { id, bytes } = message;
      // What is handed over is not copied: the page cannot read it again.
      expect(transfer).toEqual(bytes ? [bytes.buffer] : []);
      const decoder = this.decoders.get(id) ?? new TextDecoder();
      this.decoders.set(id, decoder);
      const text = bytes ? decoder.decode(bytes, { stream: true }) : decoder.decode();
      setTimeout(() => this.reply({ id, text, ...(bytes ? {} : { end: true }) }));
    }
    terminate() {
      this.terminated = true;
    }
    private reply(data: unknown) {
      if (!this.terminated) this.onmessage?.(new MessageEvent('message', { data }));
    }
  }
  vi.stubGlobal('Worker', FakeWorker);
  return made;
}

afterEach(() => vi.unstubAllGlobals());

describe('decoding UTF-8 in pieces', () => {
  it.each([1, 2, 3, 7, 4096])('gives the whole text from chunks of %i bytes', async (size) => {
    const { decodeHere, decodeOffThread } = await fresh();
    fakeWorkers();
    expect(await joined(decodeHere(chunks(size)))).toBe(TEXT);
    expect(await joined(decodeOffThread(chunks(size)))).toBe(TEXT);
  });

  it('decodes in a worker, two reads at once, and ends the worker after the last', async () => {
    const { decodeOffThread } = await fresh();
    const workers = fakeWorkers();
    const [a, b] = await Promise.all([
      joined(decodeOffThread(chunks(5))),
      joined(decodeOffThread(chunks(3))),
    ]);
    expect([a, b]).toEqual([TEXT, TEXT]);
    expect(workers.length).toBe(1);
    expect(workers[0]?.terminated).toBe(true);
  });

  it('keeps a worker started ahead for the read, which then uses it and ends it', async () => {
    const { decodeOffThread, prepareOffThreadDecoding } = await fresh();
    const workers = fakeWorkers();
    prepareOffThreadDecoding();
    prepareOffThreadDecoding();
    await new Promise((resolve) => setTimeout(resolve));
    expect(workers.length).toBe(1);
    expect(workers[0]?.terminated).toBe(false);
    expect(await joined(decodeOffThread(chunks(5)))).toBe(TEXT);
    expect(workers.length).toBe(1);
    expect(workers[0]?.terminated).toBe(true);
  });

  it('decodes here when the worker cannot start, and does not try again', async () => {
    const { decodeOffThread } = await fresh();
    const workers = fakeWorkers(false);
    expect(await joined(decodeOffThread(chunks(5)))).toBe(TEXT);
    expect(await joined(decodeOffThread(chunks(5)))).toBe(TEXT);
    expect(workers.length).toBe(1);
  });

  it('passes a failed read on', async () => {
    const { decodeOffThread } = await fresh();
    const workers = fakeWorkers();
    async function* broken(): AsyncGenerator<Uint8Array> {
      yield new TextEncoder().encode('[1,');
      await Promise.resolve();
      throw new Error('assets/tesvala.json: could not be read (HTTP 404)');
    }
    await expect(joined(decodeOffThread(broken()))).rejects.toThrow('HTTP 404');
    expect(workers[0]?.terminated).toBe(true);
  });
});
