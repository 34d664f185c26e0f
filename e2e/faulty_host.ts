import {
  createServer,
  request as forward,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';

/** A host in front of the build's server that cuts or holds the files a test names on their way. */
export interface FaultyHost {
  readonly url: string;
  /** Paths (such as "/assets/tesvala.json") whose bodies are cut halfway, the connection dropped. */
  readonly cut: Set<string>;
  /** Paths whose requests wait, as on a slow network, until `release()`. */
  readonly held: Set<string>;
  /** Lets the held requests go on, and holds no more. */
  release(): void;
  /** The paths asked for, in order. */
  readonly asked: string[];
  close(): Promise<void>;
}

/** Forwards every request to `target` as it is, but for the paths in `cut` and `held`. */
export async function faultyHost(target: string): Promise<FaultyHost> {
  const cut = new Set<string>();
  const held = new Set<string>();
  const waiting: (() => void)[] = [];
  const asked: string[] = [];
  const server: Server = createServer((incoming, outgoing) => {
    const path = new URL(incoming.url ?? '/', 'http://x').pathname;
    asked.push(path);
    if (held.has(path)) waiting.push(() => pass(path, incoming, outgoing));
    else pass(path, incoming, outgoing);
  });
  const pass = (path: string, incoming: IncomingMessage, outgoing: ServerResponse) => {
    const upstream = forward(
      new URL(incoming.url ?? '/', target),
      { method: incoming.method, headers: { ...incoming.headers, host: new URL(target).host } },
      (answer) => {
        outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
        if (!cut.has(path)) {
          answer.pipe(outgoing);
          return;
        }
        // The headers promise the whole length; half of it comes, then the line goes dead.
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('end', () => {
          const body = Buffer.concat(chunks);
          outgoing.write(body.subarray(0, Math.floor(body.length / 2)), () =>
            outgoing.socket?.destroy(),
          );
        });
      },
    );
    upstream.on('error', () => outgoing.destroy());
    incoming.pipe(upstream);
  };
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    cut,
    held,
    release: () => {
      held.clear();
      for (const go of waiting.splice(0)) go();
    },
    asked,
    close: () =>
      new Promise((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
