import { describe, expect, it } from 'vitest';
import { FetchHymns } from './fetch_hymns.ts';

const hymn = (n: number) => ({
  hymnNumber: String(n),
  hymnTitle: 'Ọba ògo',
  hymnType: 'Orin Ìyìn',
  hymnVerse: ['Ẹ yin Olúwa'],
});
const reading = (text: string) => (path: string) =>
  path === 'assets/orin.json' ? Promise.resolve(text) : Promise.reject(new Error(path));

describe('FetchHymns', () => {
  it('gives every hymn of the hymn file, in file order, as decoded', async () => {
    const hymns = await new FetchHymns(reading(JSON.stringify([hymn(2), hymn(1)]))).execute();
    expect(hymns).toEqual([hymn(2), hymn(1)]);
  });

  it.each([
    ['text that is not JSON', '[{', /^orin\.json: is not valid JSON/],
    [
      'a hymn whose number is a number',
      JSON.stringify([hymn(1), { ...hymn(2), hymnNumber: 2 }]),
      /^orin\.json entry 1, "hymnNumber": must be a text/,
    ],
  ])('fails on %s, naming the file and the entry', async (_, text, message) => {
    await expect(new FetchHymns(reading(text)).execute()).rejects.toThrow(message);
  });
});
