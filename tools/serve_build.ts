import { readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.svg']);
// Vite's names carry an 8-character content hash; such a file never changes under its name.
const HASHED = /-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

export interface BuildServer {
  readonly url: string;
  close(): Promise<void>;
}

export interface ServeOptions {
  /** Content types by path (such as "/assets/tesvala.json") in place of the extension's. */
  readonly contentTypes?: Readonly<Record<string, string>>;
}

/**
 * Serves a build on 127.0.0.1 the way an ordinary static host does: text files gzipped, hashed
 * files cached for good, everything else revalidated on every visit.
 */
export async function serveBuild(
  folder: string,
  { contentTypes = {} }: ServeOptions = {},
): Promise<BuildServer> {
  const root = resolve(folder);
  const gzipped = new Map<string, Uint8Array>();
  const server: Server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    let file = normalize(join(root, path.endsWith('/') ? `${path}index.html` : path));
    if (file !== root && !file.startsWith(root + sep)) {
      response.writeHead(403).end();
      return;
    }
    try {
      if (statSync(file).isDirectory()) file = join(file, 'index.html');
      const { mtimeMs, size } = statSync(file);
      const extension = extname(file);
      let body: Uint8Array = readFileSync(file);
      const headers: Record<string, string | number> = {
        'Content-Type': contentTypes[path] ?? TYPES[extension] ?? 'application/octet-stream',
        'Cache-Control': HASHED.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
        'X-Content-Type-Options': 'nosniff',
      };
      if (
        COMPRESSIBLE.has(extension) &&
        /\bgzip\b/.test(request.headers['accept-encoding'] ?? '')
      ) {
        // Kept per version of the file, so that a file changed on disk is served changed.
        const key = `${file} ${mtimeMs} ${size}`;
        let packed: Uint8Array | undefined = gzipped.get(key);
        if (!packed) {
          packed = gzipSync(body);
          gzipped.set(key, packed);
        }
        body = packed;
        headers['Content-Encoding'] = 'gzip';
        headers.Vary = 'Accept-Encoding';
      }
      headers['Content-Length'] = body.length;
      response.writeHead(200, headers).end(request.method === 'HEAD' ? undefined : body);
    } catch {
      response.writeHead(404).end();
    }
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port: bound } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${bound}/`,
    close: () => new Promise((done) => server.close(() => done())),
  };
}
