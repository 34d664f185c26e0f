const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const COMMA = 0x2c;

/** About this many characters are parsed between two pauses: a few ms even on a slow phone. */
export const JSON_SLICE_CHARS = 400_000;

/**
 * Decodes a JSON text as JSON.parse does, but a text whose top level is a long list is parsed
 * in pieces of its elements with a pause between them, so that no single task holds the page
 * for long. Anything that is not a well-formed list (a fault anywhere, another top level) is
 * handed to JSON.parse whole, so that the result, and the error with its position, are its.
 */
export async function parseJsonInSlices(
  text: string,
  pause: () => Promise<void>,
  sliceChars = JSON_SLICE_CHARS,
): Promise<unknown> {
  const first = text.search(/\S/);
  if (first < 0 || text.charCodeAt(first) !== OPEN_BRACKET || text.length <= sliceChars) {
    return JSON.parse(text) as unknown;
  }
  const elements: unknown[] = [];
  let pieceStart = first + 1;
  let depth = 0;
  const parsePiece = (end: number) => {
    const piece = JSON.parse(`[${text.slice(pieceStart, end)}]`) as unknown[];
    for (const element of piece) elements.push(element);
  };
  try {
    for (let i = pieceStart; i < text.length; i++) {
      const c = text.charCodeAt(i);
      if (c === QUOTE) {
        i = endOfString(text, i);
        if (i < 0) break;
      } else if (c === OPEN_BRACE || c === OPEN_BRACKET) depth++;
      else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) {
        if (depth > 0) {
          depth--;
          continue;
        }
        // The end of the list: what follows may only be white space; a piece after a split may
        // not be empty (that would be a trailing comma).
        const last = text.slice(pieceStart, i);
        if (/\S/.test(text.slice(i + 1)) || (pieceStart > first + 1 && !/\S/.test(last))) break;
        parsePiece(i);
        return elements;
      } else if (c === COMMA && depth === 0 && i - pieceStart >= sliceChars) {
        parsePiece(i);
        pieceStart = i + 1;
        await pause();
      }
    }
  } catch {
    // Reported below, by JSON.parse of the whole text.
  }
  return JSON.parse(text) as unknown;
}

/** The index of the quote that ends the string opening at `start`, or -1 if it never ends. */
function endOfString(text: string, start: number): number {
  let at = start + 1;
  for (;;) {
    at = text.indexOf('"', at);
    if (at < 0) return -1;
    let backslashes = 0;
    while (text.charCodeAt(at - 1 - backslashes) === BACKSLASH) backslashes++;
    if (backslashes % 2 === 0) return at;
    at++;
  }
}
