// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { posterAddress, typedAddress } from './poster.ts';

describe('the poster address', () => {
  it.each([
    [undefined, /no address given/],
    ['', /no address given/],
    ['tesvala.example.org', /is not an address/], // no scheme: a member's way of writing it
    ['ftp://tesvala.example.org/', /not a web address/],
    ['javascript:alert(1)', /not a web address/],
  ])('refuses %j, saying why', (text, message) => {
    expect(posterAddress(text)).toEqual({ error: expect.stringMatching(message) as string });
  });

  it.each([
    ['https://tesvala.example.org/', 'tesvala.example.org'],
    ['HTTPS://Tesvala.Example.org', 'tesvala.example.org'], // normalised as a browser would
    ['https://example.org/ijo/tesvala/', 'example.org/ijo/tesvala/'], // a path keeps its slash
    ['http://192.168.1.20:4173/', 'http://192.168.1.20:4173'], // not https: the scheme stays
  ])('shows %s to be typed as %s', (text, shown) => {
    const url = posterAddress(text);
    expect(url).toBeInstanceOf(URL);
    expect(typedAddress(url as URL)).toBe(shown);
  });
});
