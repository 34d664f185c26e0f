// Serves the build in dist/ on 127.0.0.1 as a host should: the app's headers, the compressed
// copies and the cache rules, exactly as the browser tests see them.
//
//   npm run serve                  on http://127.0.0.1:4173
//   npm run serve -- --port 8080

import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { serveBuild } from '../tools/serve_build.ts';

const DEFAULT_PORT = 4173;

/** The port the arguments ask for, or a message that says what is wrong with them. */
export function parsePort(args: readonly string[]): number | { error: string } {
  let port = DEFAULT_PORT;
  for (let i = 0; i < args.length; i++) {
    const arg = args[i] ?? '';
    const value = arg === '--port' ? args[++i] : /^--port=(.*)$/.exec(arg)?.[1];
    if (value === undefined) {
      return { error: arg === '--port' ? '--port needs a number' : `unknown argument: ${arg}` };
    }
    if (!/^\d+$/.test(value) || Number(value) < 1 || Number(value) > 65535) {
      return { error: `--port must be a whole number from 1 to 65535, not "${value}"` };
    }
    port = Number(value);
  }
  return port;
}

async function main(): Promise<number> {
  const port = parsePort(process.argv.slice(2));
  if (typeof port !== 'number') {
    console.error(`${port.error}\nusage: npm run serve [-- --port ${DEFAULT_PORT}]`);
    return 2;
  }
  const folder = resolve(import.meta.dirname, '..', 'dist');
  if (!existsSync(join(folder, 'index.html'))) {
    console.error('there is no build in dist/: run npm run build first');
    return 1;
  }
  try {
    const server = await serveBuild(folder, { port });
    // Other devices, a phone on the same network among them, cannot reach it: say so.
    console.log(`serving dist/ on ${server.url}, for this computer only (Ctrl+C stops)`);
  } catch (error) {
    console.error(
      `could not serve on port ${port}: ${error instanceof Error ? error.message : String(error)}`,
    );
    return 1;
  }
  return 0;
}

const invokedPath = process.argv[1];
if (invokedPath !== undefined && resolve(invokedPath) === resolve(import.meta.filename)) {
  process.exitCode = await main();
}
