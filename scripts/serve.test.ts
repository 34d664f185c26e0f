// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parsePort } from './serve.ts';

describe('npm run serve', () => {
  it.each([
    [[], 4173],
    [['--port', '8080'], 8080],
    [['--port=8081'], 8081],
  ])('%j gives port %j', (args, port) => {
    expect(parsePort(args)).toBe(port);
  });

  it.each([
    [['--port'], '--port needs a number'],
    [['--port', 'abc'], '--port must be a whole number from 1 to 65535, not "abc"'],
    [['--port', '70000'], '--port must be a whole number from 1 to 65535, not "70000"'],
    [['--port', '0'], '--port must be a whole number from 1 to 65535, not "0"'],
    [['8080'], 'unknown argument: 8080'],
  ])('%j is refused: %s', (args, error) => {
    expect(parsePort(args)).toEqual({ error });
  });
});
