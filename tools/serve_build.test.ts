// @vitest-environment node
import { mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { request, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { headerContentSecurityPolicy } from './content_security_policy.ts';
import { headersFor, siteHeaders } from './hosting_headers.ts';
import { precompress } from './precompress.ts';
import { serveBuild, type BuildServer } from './serve_build.ts';

const PAGE = '<!doctype html><style>p{color:red}</style><p>page</p>';
const SCRIPT = `console.log(${JSON.stringify('ẹ̀dà '.repeat(200))});`;
const CONTENT = JSON.stringify(Array.from({ length: 200 }, (_, i) => ({ verse: String(i) })));

let folder = '';
let server: BuildServer;
let plain: BuildServer;
beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'serve-'));
  writeFileSync(join(folder, 'index.html'), PAGE);
  writeFileSync(join(folder, 'app-CA6ZpzsG.js'), SCRIPT);
  writeFileSync(join(folder, 'tesvala.json'), '[]');
  writeFileSync(join(folder, 'crest.png'), 'not really a picture');
  writeFileSync(join(folder, '_headers'), 'for the host');
  writeFileSync(join(folder, '.htaccess'), 'for the host');
  precompress(folder);
  // The content file replaced after the build: its copies are of the old text.
  writeFileSync(join(folder, 'tesvala.json'), CONTENT);
  const later = new Date(Date.now() + 5000);
  utimesSync(join(folder, 'tesvala.json'), later, later);
  server = await serveBuild(folder);
  plain = await serveBuild(folder, { compression: 'none' });
});
afterAll(async () => {
  await server.close();
  await plain.close();
  rmSync(folder, { recursive: true, force: true });
});

interface Got {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

function get(base: string, path: string, headers: Record<string, string> = {}): Promise<Got> {
  return new Promise((done, fail) => {
    const url = new URL(base);
    request({ host: url.hostname, port: url.port, path, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        done({
          status: response.statusCode ?? 0,
          headers: response.headers,
          body: Buffer.concat(chunks),
        }),
      );
    })
      .on('error', fail)
      .end();
  });
}

const decoded = ({ headers, body }: Got) =>
  (headers['content-encoding'] === 'br'
    ? brotliDecompressSync(body)
    : headers['content-encoding'] === 'gzip'
      ? gunzipSync(body)
      : body
  ).toString('utf8');

describe('the build server', () => {
  it.each([
    ['the browser takes br', '/app-CA6ZpzsG.js', 'gzip, deflate, br', 'br', SCRIPT],
    ['gzip only', '/app-CA6ZpzsG.js', 'gzip', 'gzip', SCRIPT],
    ['br refused with q=0', '/app-CA6ZpzsG.js', 'br;q=0, gzip;q=0.8', 'gzip', SCRIPT],
    ['nothing accepted', '/app-CA6ZpzsG.js', '', undefined, SCRIPT],
    ['the page by its folder', '/', 'br', 'br', PAGE],
    // A copy older than its file is passed over: the file is gzipped as it is sent.
    ['a file newer than its copies', '/tesvala.json', 'br, gzip', 'gzip', CONTENT],
    ['a picture', '/crest.png', 'br, gzip', undefined, 'not really a picture'],
  ])('%s: %s, Accept-Encoding %j', async (_, path, accept, encoding, text) => {
    const got = await get(server.url, path, { 'Accept-Encoding': accept });
    expect(got.status).toBe(200);
    expect(got.headers['content-encoding']).toBe(encoding);
    expect(decoded(got)).toBe(text);
    expect(Number(got.headers['content-length'])).toBe(got.body.length);
  });

  it('sends the described headers with every file', async () => {
    const site = siteHeaders(headerContentSecurityPolicy(PAGE));
    for (const path of ['/', '/app-CA6ZpzsG.js', '/tesvala.json', '/crest.png']) {
      const { headers } = await get(server.url, path);
      const described = Object.entries(headersFor(site, path));
      expect([path, described.map(([name]) => [name, headers[name.toLowerCase()]])]).toEqual([
        path,
        described,
      ]);
    }
  });

  it('answers a file asked again with 304 while it is unchanged', async () => {
    const first = await get(server.url, '/tesvala.json');
    const again = await get(server.url, '/tesvala.json', {
      'If-None-Match': String(first.headers.etag),
    });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });

  it('sends everything as it is when told not to compress', async () => {
    const got = await get(plain.url, '/app-CA6ZpzsG.js', { 'Accept-Encoding': 'br, gzip' });
    expect(got.headers['content-encoding']).toBeUndefined();
    expect(got.body.toString('utf8')).toBe(SCRIPT);
    // The body and the headers, which carry the policy.
    expect(plain.bytesSent()).toBeGreaterThan(got.body.length + 500);
    expect(plain.bytesSent()).toBeLessThan(got.body.length + 1500);
  });

  it.each([
    ['/_headers', 404],
    ['/.htaccess', 404],
    ['/missing.js', 404],
    ['/%E0%A4%A', 400], // an escape cut short
    ['//[', 400], // an address that cannot be read at all
    ['/..%2f..%2fetc%2fpasswd', 403], // slashes the address parser leaves encoded
  ])('refuses %s with %i', async (path, status) => {
    expect((await get(server.url, path)).status).toBe(status);
  });

  it('shares a slow line between the answers in flight, and logs what each sent', async () => {
    // 64 KB at 640 KB/s is 100 ms alone; two at once share the line, 200 ms for both.
    const body = 'x'.repeat(64 * 1024);
    writeFileSync(join(folder, 'big.txt'), body);
    const slow = await serveBuild(folder, {
      compression: 'none',
      link: { bytesPerSecond: 640 * 1024, latencyMs: 20 },
    });
    try {
      const started = performance.now();
      const both = await Promise.all([get(slow.url, '/big.txt'), get(slow.url, '/big.txt')]);
      expect(performance.now() - started).toBeGreaterThanOrEqual(190);
      expect(both.map((got) => got.body.toString('utf8') === body)).toEqual([true, true]);
      expect(slow.answers()).toEqual([
        { path: '/big.txt', status: 200, bodyBytes: body.length },
        { path: '/big.txt', status: 200, bodyBytes: body.length },
      ]);
    } finally {
      await slow.close();
    }
  });
});
