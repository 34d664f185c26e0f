// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parsePort } from './serve.ts';

describe('npm run serve', () => {
  it.each([
    [[], 4173],
    [['--port', '8080'], 8080],
    [['--port=8081'], 8081],
    [['--port'], { error: '--port needs a number' }],
    [
      ['--port', 'abc'],
      { error: expect.stringMatching(/whole number from 1 to 65535, not "abc"/) },
    ],
    [['--port', '70000'], { error: expect.stringMatching(/not "70000"/) }],
    [['--port', '0'], { error: expect.stringMatching(/not "0"/) }],
    [['8080'], { error: 'unknown argument: 8080' }],
  ])('%j gives %j', (args, result) => {
    expect(parsePort(args)).toEqual(result);
  });
});
