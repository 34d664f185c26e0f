// Writes dist/poster.pdf and dist/poster.png: the app's address for the bulletin board.
//
//   npm run poster -- https://address.of.the.app/

import { existsSync, mkdirSync } from 'node:fs';
import { relative, resolve } from 'node:path';
import { makePoster, posterAddress } from '../tools/poster.ts';

async function main(args: readonly string[]): Promise<number> {
  if (args.length > 1) {
    console.error('give one address only: npm run poster -- https://address.of.the.app/');
    return 2;
  }
  const url = posterAddress(args[0]);
  if ('error' in url) {
    console.error(url.error);
    return 2;
  }
  if (url.protocol === 'http:' && !['localhost', '127.0.0.1'].includes(url.hostname)) {
    console.warn('note: phones install the app and keep it offline only from an https:// address');
  }
  const root = resolve(import.meta.dirname, '..');
  const folder = resolve(root, 'dist');
  if (!existsSync(folder)) mkdirSync(folder);
  try {
    const { pdf, png } = await makePoster(url, folder);
    // The build starts dist/ afresh: a poster made before it is gone after it.
    console.log(`wrote ${relative(root, pdf)} and ${relative(root, png)} for ${url.href}`);
    console.log('copy them elsewhere before the next npm run build, which empties dist/');
    return 0;
  } catch (error) {
    console.error(
      `the poster could not be made: ${error instanceof Error ? error.message : String(error)}`,
    );
    return 1;
  }
}

process.exitCode = await main(process.argv.slice(2));
