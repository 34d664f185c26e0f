import {
  decodeHere,
  decodeOffThread,
  prepareOffThreadDecoding,
  type TextPieces,
} from './utf8_pieces.ts';
import { fetchOnce } from './worker_copy.ts';

/** The address of a file packaged with the app, relative to where the app is served from. */
export function assetUrl(path: string): string {
  return new URL(path, new URL(import.meta.env.BASE_URL, document.baseURI)).href;
}

/**
 * A packaged file's bytes as they arrive. The request is made at once, not at the first read; on
 * a first visit it waits for the offline worker's copy where the worker is fetching the file.
 */
function bodyChunks(path: string): AsyncIterable<Uint8Array> {
  const responding = fetchOnce(assetUrl(path));
  // Told by the reading below; a file never read must not count as an error left unhandled.
  responding.catch(() => undefined);
  return (async function* () {
    const response = await responding;
    if (!response.ok) throw new Error(`${path}: could not be read (HTTP ${response.status})`);
    const reader = response.body?.getReader();
    if (!reader) {
      yield new Uint8Array(await response.arrayBuffer());
      return;
    }
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      yield value;
    }
  })();
}

/**
 * Reads a packaged text file, such as assets/orin.json, as UTF-8 text. The text is decoded piece
 * by piece as it arrives, so a large file costs no long pause once its last byte is in, and on a
 * slow network the decoding is done while the rest is still on its way.
 */
export async function readAssetText(path: string): Promise<string> {
  let text = '';
  for await (const piece of decodeHere(bodyChunks(path))) text += piece;
  return text;
}

/**
 * Reads a large packaged text file in pieces as they are decoded, off the page's thread where
 * the browser can: the page works on the first pieces while the rest is still being decoded.
 */
export function readAssetPieces(path: string): TextPieces {
  return decodeOffThread(bodyChunks(path));
}

/** Readies what `readAssetPieces` needs, without reading anything, so that its reads start at once. */
export function prepareAssetPieces(): void {
  prepareOffThreadDecoding();
}

export type AssetReader = (path: string) => Promise<string>;
export type PieceReader = (path: string) => TextPieces;
