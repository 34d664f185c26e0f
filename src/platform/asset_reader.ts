import { sliceClock, yieldToPage } from './yield_to_page.ts';

/** How many bytes are decoded at a time: a few ms of work even on a slow phone. */
const DECODE_PART_BYTES = 256 * 1024;

/** The address of a file packaged with the app, relative to where the app is served from. */
export function assetUrl(path: string): string {
  return new URL(path, new URL(import.meta.env.BASE_URL, document.baseURI)).href;
}

/**
 * Reads a packaged text file, such as assets/orin.json, as UTF-8 text. The text is decoded piece
 * by piece as it arrives, so a large file costs no long pause once its last byte is in, and on a
 * slow network the decoding is done while the rest is still on its way.
 */
export async function readAssetText(path: string): Promise<string> {
  const response = await fetch(assetUrl(path));
  if (!response.ok) throw new Error(`${path}: could not be read (HTTP ${response.status})`);
  const reader = response.body?.getReader();
  if (!reader) return response.text();
  const decoder = new TextDecoder();
  const slice = sliceClock();
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    // A piece may be megabytes long: it is decoded a part at a time, and the page gets a turn
    // whenever a part has taken its time (pieces already in arrive with no pause between them).
    for (let at = 0; at < value.length; at += DECODE_PART_BYTES) {
      text += decoder.decode(value.subarray(at, at + DECODE_PART_BYTES), { stream: true });
      if (slice.due()) {
        await yieldToPage();
        slice.restart();
      }
    }
  }
  return text + decoder.decode();
}

export type AssetReader = (path: string) => Promise<string>;
