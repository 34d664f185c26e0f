const OPEN_BRACKET = 0x5b;
const COMMA = 0x2c;

/** The first piece's length, in characters: a few ms of parsing even on a slow phone. */
const JSON_SLICE_CHARS = 400_000;

export interface SliceSetting {
  /** The length of a piece, or of the first one when `pieceMs` is given. */
  readonly sliceChars?: number;
  /**
   * How long a piece should take to parse: the pieces after the first are sized from the time
   * the last one took, so that a fast device makes a few long pieces and a slow one many short.
   */
  readonly pieceMs?: number;
  readonly now?: () => number;
}

/** Cuts tried in vain before the text is parsed whole instead (a "}," inside texts). */
const MAX_MISSES = 16;

/**
 * Decodes a JSON text that comes in pieces as JSON.parse decodes the whole, but a text whose top
 * level is a long list of objects is parsed as it comes, in pieces of whole elements with a
 * pause after each, so that no single task holds the page for long and the parsing goes on while
 * the rest of the text is still on its way. A piece ends at a "}" followed by a comma; a cut
 * inside a text or inside a nested value leaves a piece that is not valid JSON (a text or a
 * bracket left open), so only cuts between elements are kept. Anything else, and any fault, goes
 * to JSON.parse whole, so that the result, and the error with its position, are its own.
 */
export async function parseJsonPieces(
  pieces: AsyncIterable<string>,
  pause: () => Promise<void>,
  {
    sliceChars: firstChars = JSON_SLICE_CHARS,
    pieceMs,
    now = () => performance.now(),
  }: SliceSetting = {},
): Promise<unknown> {
  let sliceChars = firstChars;
  // Every piece, for JSON.parse itself on anything but a list that parses cleanly.
  const all: string[] = [];
  const whole = () => JSON.parse(all.join('')) as unknown;
  const elements: unknown[] = [];
  // Unknown until the first character that is not white space has come.
  let listed: boolean | undefined;
  // What has come after the last cut (or the opening bracket) and is not parsed yet.
  let rest = '';
  let searchFrom = 0;
  let cuts = 0;
  let misses = 0;
  for await (const piece of pieces) {
    all.push(piece);
    if (listed === false) continue;
    rest += piece;
    if (listed === undefined) {
      const first = rest.search(/\S/);
      if (first < 0) continue;
      listed = rest.charCodeAt(first) === OPEN_BRACKET;
      rest = rest.slice(first + 1);
      searchFrom = sliceChars;
    }
    while (listed && searchFrom < rest.length) {
      const cut = nextCut(rest, searchFrom);
      if (cut < 0) {
        // A "}" at the end may find its comma in the next piece: the search goes on from there.
        const lastBrace = rest.lastIndexOf('}');
        searchFrom = lastBrace >= searchFrom ? lastBrace : rest.length;
        break;
      }
      const started = now();
      const parsed = parsedOrUndefined(`[${rest.slice(0, cut)}]`);
      if (parsed === undefined) {
        if (++misses > MAX_MISSES) listed = false;
        searchFrom = cut + 1;
        continue;
      }
      for (const element of parsed) elements.push(element);
      if (pieceMs !== undefined) {
        const took = Math.max(now() - started, 1);
        sliceChars = Math.min(
          Math.max((sliceChars * pieceMs) / took, firstChars / 4),
          firstChars * 64,
        );
      }
      rest = rest.slice(cut + 1);
      searchFrom = sliceChars;
      cuts++;
      await pause();
    }
  }
  if (!listed) return whole();
  // After a cut, an empty last piece means the list ended in a comma.
  const last = cuts > 0 && /^\s*\]\s*$/.test(rest) ? undefined : parsedOrUndefined(`[${rest}`);
  if (last === undefined) return whole();
  for (const element of last) elements.push(element);
  return elements;
}

function parsedOrUndefined(text: string): unknown[] | undefined {
  try {
    return JSON.parse(text) as unknown[];
  } catch {
    return undefined;
  }
}

/** The next comma at or after `from` that follows a "}" (white space between allowed), or -1. */
function nextCut(text: string, from: number): number {
  for (let at = text.indexOf('}', from); at >= 0; at = text.indexOf('}', at + 1)) {
    let next = at + 1;
    while (/\s/.test(text.charAt(next))) next++;
    if (text.charCodeAt(next) === COMMA) return next;
  }
  return -1;
}
