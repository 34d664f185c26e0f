import { createServer, request as forward, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/** A host in front of the build's server that cuts the files a test names on their way. */
interface FaultyHost {
  readonly url: string;
  /** Paths (such as "/assets/tesvala.json") whose bodies are cut halfway, the connection dropped. */
  readonly cut: Set<string>;
  close(): Promise<void>;
}

/** Forwards every request to `target` as it is, but for the paths in `cut`. */
export async function faultyHost(target: string): Promise<FaultyHost> {
  const cut = new Set<string>();
  const server: Server = createServer((incoming, outgoing) => {
    const path = new URL(incoming.url ?? '/', 'http://x').pathname;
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
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    cut,
    close: () =>
      new Promise((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
