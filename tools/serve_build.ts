import { existsSync, readFileSync, statSync } from 'node:fs';
import {
  createServer,
  type IncomingMessage,
  type OutgoingHttpHeaders,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { extname, join, normalize, relative, resolve, sep } from 'node:path';
import { headerContentSecurityPolicy } from './content_security_policy.ts';
import { headersFor, siteHeaders } from './hosting_headers.ts';
import { ENCODINGS, gzip, TEXT_FILE } from './precompress.ts';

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
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.txt': 'text/plain; charset=utf-8',
};
// What a host keeps to itself: its own header files, and any file whose name starts with a dot.
const HIDDEN = /(?:^|\/)(?:\.[^/]*|_headers)$/;

export interface BuildServer {
  readonly url: string;
  /** The bytes sent so far over every connection, headers and bodies, as they went on the wire. */
  readonly bytesSent: () => number;
  /** Every answer so far, in the order they were asked for. */
  readonly answers: () => readonly Answer[];
  close(): Promise<void>;
}

/** One answer of the server: its path, status and the bytes of its body that went out. */
export interface Answer {
  readonly path: string;
  readonly status: number;
  bodyBytes: number;
}

/**
 * A phone's slow network: every answer shares one line of `bytesPerSecond`, and each starts
 * `latencyMs` after its request came in. Bodies take turns on the line, a piece at a time.
 */
export interface SlowLink {
  readonly bytesPerSecond: number;
  readonly latencyMs: number;
}

export interface ServeOptions {
  /** Content types by path (such as "/assets/tesvala.json") in place of the extension's. */
  readonly contentTypes?: Readonly<Record<string, string>>;
  /** 0 (the default) for any free port. */
  readonly port?: number;
  /**
   * "precompressed" (the default): a text file's .br or .gz copy where the browser takes it,
   * else the file gzipped as it is sent; "none": every file as it is, as a host that
   * compresses nothing.
   */
  readonly compression?: 'precompressed' | 'none';
  /** Sends everything over this slow line instead of at once. */
  readonly link?: SlowLink;
}

// The pieces a slow line sends in turn: small enough that answers in flight share it fairly.
const LINE_PIECE = 16 * 1024;

const sleep = (ms: number) => new Promise((done) => setTimeout(done, Math.max(0, ms)));

/** Sends answers over one shared line of the link's speed, each after the link's latency. */
function slowLine(
  link: SlowLink,
): (response: ServerResponse, answer: Answer, body?: Uint8Array) => void {
  let freeAt = 0;
  return (response, answer, body) => {
    void (async () => {
      await sleep(link.latencyMs);
      for (let at = 0; body && at < body.length && !response.destroyed; at += LINE_PIECE) {
        const piece = body.subarray(at, at + LINE_PIECE);
        // Each piece takes the line's next free moment, so pieces of answers in flight alternate.
        freeAt = Math.max(performance.now(), freeAt) + (piece.length / link.bytesPerSecond) * 1000;
        await sleep(freeAt - performance.now());
        if (response.destroyed) break;
        response.write(piece);
        answer.bodyBytes += piece.length;
      }
      response.end();
    })();
  };
}

/** The encodings the request accepts, from its Accept-Encoding (a q of 0 refuses one). */
function accepted(request: IncomingMessage): Set<string> {
  const names = new Set<string>();
  for (const part of (request.headers['accept-encoding'] ?? '').split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    if (name && (q === undefined || Number(q) > 0)) names.add(name);
  }
  return names;
}

/**
 * Serves a build on 127.0.0.1 as the app is to be hosted: with the headers of
 * tools/hosting_headers.ts, the build's compressed copies of its text files, and validators
 * for the files that are revalidated on every use.
 */
export async function serveBuild(
  folder: string,
  { contentTypes = {}, port = 0, compression = 'precompressed', link }: ServeOptions = {},
): Promise<BuildServer> {
  const root = resolve(folder);
  const answers: Answer[] = [];
  const sendSlowly = link && slowLine(link);
  const gzipped = new Map<string, Uint8Array>();
  const sockets = new Set<Socket>();
  let closedSent = 0;
  const server: Server = createServer((request, response) => {
    // As asked for until it is read: an address that cannot be read is answered all the same.
    let pathname = request.url ?? '/';
    const answer = (status: number, headers: OutgoingHttpHeaders = {}, body?: Uint8Array) => {
      const sent: Answer = { path: pathname, status, bodyBytes: 0 };
      answers.push(sent);
      response.writeHead(status, headers);
      if (sendSlowly) {
        sendSlowly(response, sent, body);
        return;
      }
      response.end(body);
      sent.bodyBytes = body?.length ?? 0;
    };
    let path: string;
    try {
      pathname = new URL(request.url ?? '/', 'http://x').pathname;
      path = decodeURIComponent(pathname);
    } catch {
      // A broken escape would otherwise throw out of the handler and stop the server.
      answer(400);
      return;
    }
    let file = normalize(join(root, path.endsWith('/') ? `${path}index.html` : path));
    if (file !== root && !file.startsWith(root + sep)) {
      answer(403);
      return;
    }
    try {
      if (statSync(file).isDirectory()) file = join(file, 'index.html');
      const name = relative(root, file).split(sep).join('/');
      if (HIDDEN.test(name)) throw new Error('hidden');
      const { mtimeMs, size } = statSync(file);
      // Read each time: a test may put another build in the folder while it is served.
      const page = readFileSync(join(root, 'index.html'), 'utf8');
      const headers: Record<string, string | number> = {
        ...headersFor(siteHeaders(headerContentSecurityPolicy(page)), `/${name}`),
        'Content-Type': contentTypes[path] ?? TYPES[extname(file)] ?? 'application/octet-stream',
        // Weak: the same version of a file is sent in more than one encoding.
        ETag: `W/"${size.toString(36)}-${Math.floor(mtimeMs).toString(36)}"`,
      };
      if (request.headers['if-none-match'] === headers.ETag) {
        answer(304, headers);
        return;
      }
      let body: Uint8Array | undefined;
      if (compression === 'precompressed' && TEXT_FILE.test(name)) {
        headers.Vary = 'Accept-Encoding';
        const takes = accepted(request);
        // A copy older than its file was made from another version of it, and is passed over.
        const copy = ENCODINGS.find(
          ({ name: encoding, extension }) =>
            takes.has(encoding) &&
            existsSync(file + extension) &&
            statSync(file + extension).mtimeMs >= mtimeMs,
        );
        if (copy) {
          body = readFileSync(file + copy.extension);
          headers['Content-Encoding'] = copy.name;
        } else if (takes.has('gzip')) {
          const key = `${file} ${mtimeMs} ${size}`;
          body = gzipped.get(key);
          if (!body) {
            body = gzip(readFileSync(file));
            gzipped.set(key, body);
          }
          headers['Content-Encoding'] = 'gzip';
        }
      }
      body ??= readFileSync(file);
      headers['Content-Length'] = body.length;
      const head = request.method === 'HEAD';
      answer(200, headers, head ? undefined : body);
    } catch {
      answer(404);
    }
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => {
      closedSent += socket.bytesWritten;
      sockets.delete(socket);
    });
  });
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', done);
  });
  const { port: bound } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${bound}/`,
    bytesSent: () => [...sockets].reduce((sum, socket) => sum + socket.bytesWritten, closedSent),
    answers: () => answers,
    close: () =>
      new Promise((done) => {
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}
