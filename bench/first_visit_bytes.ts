// The bytes a member's phone receives on the first visit, with a 31,000-verse text in place of
// the verse file: the page, everything it loads, and everything the offline worker then keeps,
// up to the worker in control, with the title page's wait sat through. Served once with the
// build's compressed copies (as nginx's gzip_static or Caddy's precompressed would) and once as
// a host that compresses nothing; sessions of the two take turns. The figures do not depend on
// the machine's speed.
import { rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { CONTENT_FILES } from '../src/models/content.ts';
import { launchBrowser, phoneContext } from '../tools/browser.ts';
import { productionBuild } from '../tools/page_build.ts';
import { precompress } from '../tools/precompress.ts';
import { makeLargeVerseText, toJsonText } from '../tools/sample_content.ts';
import { serveBuild, type BuildServer } from '../tools/serve_build.ts';
import { putVerseFile } from './app_session.ts';
import { median, spread } from './stats.ts';
import type { Benchmark, BenchRow } from './types.ts';

const SESSIONS = 3;

export const run: Benchmark = async () => {
  const outDir = await productionBuild('first-visit');
  putVerseFile(outDir, toJsonText(makeLargeVerseText()));
  // The copies made by the build are of the sample; these are of the large text.
  precompress(outDir);
  const verseFile = join(outDir, 'assets', CONTENT_FILES.verses);
  const sizes = ['', '.gz', '.br'].map((extension) => statSync(verseFile + extension).size / 1e6);
  const servers: Record<string, BuildServer> = {
    precompressed: await serveBuild(outDir),
    none: await serveBuild(outDir, { compression: 'none' }),
  };
  const browser = await launchBrowser();
  const sent: Record<string, number[]> = { precompressed: [], none: [] };
  try {
    for (let session = 0; session < SESSIONS; session++) {
      for (const [mode, server] of Object.entries(servers)) {
        const context = await phoneContext(browser);
        const page = await context.newPage();
        const before = server.bytesSent();
        // The title page's wait is sat through, as on a phone: the worker keeps its copies
        // during it, and the page's own read of the content comes after it.
        await page.goto(server.url);
        await page.getByRole('navigation').waitFor({ timeout: 60_000 });
        // The worker is active once it has fetched and kept every file of the app.
        await page.evaluate(async () => {
          const registration = await navigator.serviceWorker.ready;
          if (registration.active?.state !== 'activated') {
            await new Promise((done) =>
              registration.active?.addEventListener('statechange', done, { once: true }),
            );
          }
        });
        await context.close();
        sent[mode]?.push(server.bytesSent() - before);
      }
    }
  } finally {
    await browser.close();
    for (const server of Object.values(servers)) await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
  const mb = (bytes: number) => bytes / 1e6;
  const row = (mode: string, name: string): BenchRow => {
    const values = (sent[mode] ?? []).map(mb);
    return {
      name,
      value: median(values),
      spread: spread(values, (v) => v.toFixed(2)),
      unit: 'MB',
    };
  };
  return [
    row('precompressed', 'first visit, 31,000 verses: bytes over the wire, pre-compressed (br)'),
    row('none', 'the same, from a host that compresses nothing'),
    ...['raw', 'gzip', 'br'].map((kind, i) => ({
      name: `the verse file itself, ${kind}`,
      value: sizes[i] ?? Number.NaN,
      unit: 'MB',
    })),
  ];
};
