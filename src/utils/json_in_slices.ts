const OPEN_BRACKET = 0x5b;
const COMMA = 0x2c;

/** The first piece's length, in characters: a few ms of parsing even on a slow phone. */
export const JSON_SLICE_CHARS = 400_000;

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
 * Decodes a JSON text as JSON.parse does, but a text whose top level is a long list of objects
 * is parsed in pieces of whole elements with a pause between them, so that no single task holds
 * the page for long. A piece ends at a "}" followed by a comma; a cut inside a text or inside a
 * nested value leaves a piece that is not valid JSON (a text or a bracket left open), so only
 * cuts between elements are kept. Anything else, and any fault, goes to JSON.parse whole, so
 * that the result, and the error with its position, are its own.
 */
export async function parseJsonInSlices(
  text: string,
  pause: () => Promise<void>,
  {
    sliceChars: firstChars = JSON_SLICE_CHARS,
    pieceMs,
    now = () => performance.now(),
  }: SliceSetting = {},
): Promise<unknown> {
  let sliceChars = firstChars;
  const first = text.search(/\S/);
  if (first < 0 || text.charCodeAt(first) !== OPEN_BRACKET || text.length <= sliceChars) {
    return JSON.parse(text) as unknown;
  }
  const elements: unknown[] = [];
  let pieceStart = first + 1;
  let searchFrom = pieceStart + sliceChars;
  let misses = 0;
  while (searchFrom < text.length) {
    const cut = nextCut(text, searchFrom);
    if (cut < 0) break;
    const started = now();
    const piece = parsedOrUndefined(`[${text.slice(pieceStart, cut)}]`);
    if (piece === undefined) {
      if (++misses > MAX_MISSES) return JSON.parse(text) as unknown;
      searchFrom = cut + 1;
      continue;
    }
    for (const element of piece) elements.push(element);
    if (pieceMs !== undefined) {
      const took = Math.max(now() - started, 1);
      sliceChars = Math.min(
        Math.max((sliceChars * pieceMs) / took, firstChars / 4),
        firstChars * 64,
      );
    }
    pieceStart = cut + 1;
    searchFrom = pieceStart + sliceChars;
    await pause();
  }
  const rest = text.slice(pieceStart);
  // After a cut, an empty last piece means the list ended in a comma.
  const last =
    pieceStart > first + 1 && /^\s*\]\s*$/.test(rest) ? undefined : parsedOrUndefined(`[${rest}`);
  if (last === undefined) return JSON.parse(text) as unknown;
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
