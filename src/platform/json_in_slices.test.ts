import { describe, expect, it, vi } from 'vitest';
import { parseJsonPieces, type SliceSetting } from './json_in_slices.ts';

const noPause = () => Promise.resolve();

/** The text as it would come from a reader, in pieces of `size` characters. */
async function* inPieces(text: string, size = text.length): AsyncGenerator<string> {
  for (let at = 0; at < text.length; at += size) {
    await Promise.resolve();
    yield text.slice(at, at + size);
  }
}

/** The text whole, as one piece. */
const parseWhole = (text: string, pause: () => Promise<void>, setting: SliceSetting) =>
  parseJsonPieces(inPieces(text), pause, setting);

/** The outcome of a decoder: its value, or the message of what it threw. */
async function outcome(decode: () => unknown): Promise<unknown> {
  try {
    return { value: await decode() };
  } catch (error) {
    return { error: (error as Error).message };
  }
}

describe('parseJsonPieces', () => {
  // Each text is decoded in pieces of a few characters: the outcome must be JSON.parse's own.
  it.each([
    ['a list of objects', '[{"a": 1}, {"b": [2, 3]}, {"c": {"d": 4}}]'],
    ['quotes, brackets and commas inside texts', '[{"t": "a \\"[x, y]\\" b"}, {"t": "}{,"}, "]"]'],
    ['a text ending in an escaped backslash', '[{"t": "a\\\\"}, {"t": "b"}, 1, 2]'],
    ['letters outside the basic plane and marks', '[{"t": "Ọlọ́run 𝄞"}, {"t": "é"}, 3]'],
    ['white space around everything', ' \n [ 1 ,\t2 , 3 ] \n'],
    ['an empty list', '[   ]'],
    [
      'objects nested in an element',
      '[{"a": {"b": {"c": 1}, "d": 2}, "e": [{"f": 3}, {"g": 4}]}, {"h": 5}]',
    ],
    ['"}," inside texts', '[{"t": "a},{b"}, {"t": "}, {"}, {"t": "\\"},"}, {"u": 1}]'],
    ['a trailing comma after objects', '[{"a": 1}, {"b": 2}, {"c": 3},]'],
    ['a fault after a cut', '[{"a": 1}, {"b": 2}, {"c": 3}, {"d" 4}]'],
    ['nested lists at the top', '[[1, 2], [3, [4, 5]], []]'],
    ['a trailing comma', '[1, 2, 3, 4,]'],
    ['a missing comma', '[1, 2 3, 4]'],
    ['text after the list', '[1, 2, 3, 4] x'],
    ['a list never closed', '[1, 2, 3, 4'],
    ['a text never closed', '[1, 2, "3, 4]'],
    ['an object at the top', '{"a": [1, 2, 3, 4, 5, 6]}'],
    ['a number at the top', '12345678'],
    ['nothing', ''],
  ])('decodes %s as JSON.parse does, however the text comes', async (_, text) => {
    const expected = await outcome(() => JSON.parse(text) as unknown);
    // Whole, and in pieces that cut letters' pairs, elements, texts and brackets anywhere.
    for (const size of [text.length || 1, 1, 2, 5]) {
      const parsed = outcome(() =>
        parseJsonPieces(inPieces(text, size), noPause, { sliceChars: 3 }),
      );
      expect(await parsed, `in pieces of ${size}`).toEqual(expected);
    }
  });

  it('pauses between pieces of a long list', async () => {
    const pause = vi.fn(noPause);
    const list = Array.from({ length: 100 }, (_, i) => ({ n: i, t: `verse ${i}` }));
    expect(await parseWhole(JSON.stringify(list), pause, { sliceChars: 200 })).toEqual(list);
    expect(pause.mock.calls.length).toBeGreaterThanOrEqual(8);
  });

  it('parses the first elements before the rest of the text has come', async () => {
    const list = Array.from({ length: 100 }, (_, i) => ({ n: i, t: `verse ${i}` }));
    const text = JSON.stringify(list);
    let release = () => undefined as void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    async function* halves() {
      yield text.slice(0, text.length / 2);
      await gate;
      yield text.slice(text.length / 2);
    }
    const pause = vi.fn(noPause);
    const parsing = parseJsonPieces(halves(), pause, { sliceChars: 200 });
    await vi.waitFor(() => expect(pause.mock.calls.length).toBeGreaterThanOrEqual(3));
    release();
    expect(await parsing).toEqual(list);
  });

  it('sizes the pieces after the first from the time the last one took', async () => {
    const list = Array.from({ length: 400 }, (_, i) => ({ n: i, t: `verse ${i}` }));
    const text = JSON.stringify(list);
    // Every piece takes 5 "ms" on this clock, whatever its length.
    let time = 0;
    const now = () => (time += 5);
    const pieces = async (pieceMs: number) => {
      const pause = vi.fn(noPause);
      expect(await parseWhole(text, pause, { sliceChars: 400, pieceMs, now })).toEqual(list);
      return pause.mock.calls.length;
    };
    // Pieces quicker than their time grow: the more time a piece may take, the fewer pieces.
    expect(await pieces(5)).toBeGreaterThan(await pieces(10));
    expect(await pieces(40)).toBeLessThan(await pieces(10));
  });
});
