import { sliceClock, yieldToPage } from './yield_to_page.ts';

/** A text as it arrives: pieces in order, which joined make the whole. */
export type TextPieces = AsyncIterable<string>;

/**
 * To the decoding worker: a read's next bytes, or, without them, its end; or, in the builds for
 * the benchmarks only, how many times over to do its work.
 */
export type ToDecoder =
  { readonly id: number; readonly bytes?: Uint8Array } | { readonly slowdown: number };

declare global {
  interface Window {
    /**
     * Set by the benchmarks, which slow the page's CPU through the DevTools protocol: that does
     * not reach workers, so they have the worker do its work this many times over instead.
     */
    tesvalaWorkerSlowdown?: number;
  }
}
/** From the decoding worker: that it has started, or a read's next text. */
type FromDecoder = 'ready' | { readonly id: number; readonly text: string; readonly end?: true };

/** How many bytes are decoded at a time on the page's thread: a few ms even on a slow phone. */
const DECODE_PART_BYTES = 256 * 1024;

/**
 * Decodes UTF-8 bytes on the page's own thread, a part at a time; the page gets a turn whenever
 * a part has taken its time (bytes already in arrive with no pause between them).
 */
export async function* decodeHere(chunks: AsyncIterable<Uint8Array>): TextPieces {
  const decoder = new TextDecoder();
  const slice = sliceClock();
  for await (const chunk of chunks) {
    for (let at = 0; at < chunk.length; at += DECODE_PART_BYTES) {
      const text = decoder.decode(chunk.subarray(at, at + DECODE_PART_BYTES), { stream: true });
      if (text) yield text;
      if (slice.due()) {
        await yieldToPage();
        slice.restart();
      }
    }
  }
  const rest = decoder.decode();
  if (rest) yield rest;
}

/** Pieces handed on as they come: a queue that one reader takes from in order. */
class PieceQueue implements AsyncIterator<string> {
  private readonly waiting: string[] = [];
  private ended = false;
  private failure: Error | undefined;
  private wake: (() => void) | undefined;

  push(text: string): void {
    if (text) this.waiting.push(text);
    this.wake?.();
  }
  end(): void {
    this.ended = true;
    this.wake?.();
  }
  fail(error: unknown): void {
    this.failure ??= error instanceof Error ? error : new Error(String(error));
    this.wake?.();
  }

  async next(): Promise<IteratorResult<string>> {
    for (;;) {
      if (this.failure !== undefined) throw this.failure;
      const text = this.waiting.shift();
      if (text !== undefined) return { value: text, done: false };
      if (this.ended) return { value: undefined, done: true };
      await new Promise<void>((resolve) => (this.wake = resolve));
      this.wake = undefined;
    }
  }
}

interface Decoder {
  readonly worker: Worker;
  /** False when the worker could not start: the reads are decoded here instead. */
  readonly ready: Promise<boolean>;
  readonly reads: Map<number, PieceQueue>;
}

let shared: Decoder | undefined;
let workersFail = false;
let lastId = 0;

function startDecoder(): Decoder | undefined {
  if (workersFail || typeof Worker !== 'function') return undefined;
  let worker: Worker;
  try {
    worker = new Worker(new URL('./utf8_worker.ts', import.meta.url), { type: 'module' });
  } catch {
    workersFail = true;
    return undefined;
  }
  const reads = new Map<number, PieceQueue>();
  if (import.meta.env.VITE_TEST_HANDLE === '1' && window.tesvalaWorkerSlowdown) {
    worker.postMessage({ slowdown: window.tesvalaWorkerSlowdown } satisfies ToDecoder);
  }
  const ready = new Promise<boolean>((resolve) => {
    worker.onmessage = ({ data }: MessageEvent<FromDecoder>) => {
      if (data === 'ready') return resolve(true);
      const queue = reads.get(data.id);
      queue?.push(data.text);
      if (data.end) queue?.end();
    };
    worker.onerror = (event) => {
      event.preventDefault();
      workersFail = true;
      if (shared?.worker === worker) shared = undefined;
      resolve(false);
      for (const queue of reads.values()) queue.fail(new Error('the text decoder stopped'));
    };
  });
  return { worker, ready, reads };
}

function release(decoder: Decoder): void {
  // A worker holds memory of its own; a phone is better off without one that has nothing to do.
  if (decoder.reads.size > 0) return;
  decoder.worker.terminate();
  if (shared === decoder) shared = undefined;
}

/**
 * Starts the decoding worker ahead of a read, so that the read finds it running: a worker takes
 * tens of milliseconds to start on a slow phone, more while the page is busy, and the first read
 * would otherwise wait for it. It stays until a read has used it.
 */
export function prepareOffThreadDecoding(): void {
  shared ??= startDecoder();
}

/**
 * Decodes UTF-8 bytes in a worker, so that a large file's decoding takes none of the page's
 * thread and goes on while the page works on the text decoded so far. Where no worker can run,
 * the bytes are decoded here.
 */
export async function* decodeOffThread(chunks: AsyncIterable<Uint8Array>): TextPieces {
  const decoder = (shared ??= startDecoder());
  if (!decoder) {
    yield* decodeHere(chunks);
    return;
  }
  // Counted among the worker's reads before waiting for it, so that another read ending
  // meanwhile does not take the worker down under this one.
  const id = ++lastId;
  const queue = new PieceQueue();
  decoder.reads.set(id, queue);
  let open = true;
  try {
    if (!(await decoder.ready)) {
      yield* decodeHere(chunks);
      return;
    }
    const feeding = (async () => {
      for await (const bytes of chunks) {
        if (!open) return;
        // Handed over, not copied: the page does not need the bytes again.
        decoder.worker.postMessage({ id, bytes } satisfies ToDecoder, [
          bytes.buffer as ArrayBuffer,
        ]);
      }
      decoder.worker.postMessage({ id } satisfies ToDecoder);
    })();
    feeding.catch((error: unknown) => queue.fail(error));
    yield* { [Symbol.asyncIterator]: () => queue };
  } finally {
    open = false;
    decoder.reads.delete(id);
    release(decoder);
  }
}
