// The bytes a member's phone receives on the first visit, with a 31,000-verse text in place of
// the verse file: the page, everything it loads, and everything the offline worker then keeps,
// up to the worker in control, with the title page's wait sat through. Served once with the
// build's compressed copies (as nginx's gzip_static or Caddy's precompressed would) and once as
// a host that compresses nothing; sessions of the two take turns. The figures do not depend on
// the machine's speed.
//
// Then the same first visit over a slow network, from the host that compresses nothing: one line
// of 400 KB/s that every request shares, too slow for the worker to keep the verse file within
// the title page's wait. It counts the verse file's bytes and the time to the tab shell, at 1×
// and 4×, sessions of the two speeds taking turns.
import { rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { CONTENT_FILES } from '../src/models/content.ts';
import { launchBrowser, phoneContext, tsxPhoneContext } from '../tools/browser.ts';
import { productionBuild } from '../tools/page_build.ts';
import { precompress } from '../tools/precompress.ts';
import { makeLargeVerseText, toJsonText } from '../tools/sample_content.ts';
import {
  serveBuild,
  type BuildServer,
  type ServeOptions,
  type SlowLink,
} from '../tools/serve_build.ts';
import { throttleCpu } from '../tools/throttle.ts';
import { putVerseFile, SPLASH_MS, watchShellInPage } from './app_session.ts';
import { median, spread } from './stats.ts';
import type { Benchmark, BenchRow } from './types.ts';

const SESSIONS = 3;
const SLOW_SESSIONS = Number(process.env.BENCH_SESSIONS ?? 3);

export const SLOW_LINK: SlowLink = { bytesPerSecond: 400_000, latencyMs: 150 };

/** What one slow first visit cost: the verse file's bytes and requests, and when the tab shell showed. */
export interface SlowVisit {
  readonly verseBytes: number;
  readonly verseRequests: number;
  readonly shellMs: number;
}

/** A first visit to the build in `outDir` over the slow line, the CPU slowed `rate` times. */
export async function slowFirstVisit(
  browser: Browser,
  outDir: string,
  rate: number,
  { compression = 'none', link = SLOW_LINK }: ServeOptions = {},
): Promise<SlowVisit> {
  const server = await serveBuild(outDir, { compression, link });
  const context = await tsxPhoneContext(browser);
  try {
    await context.addInitScript(watchShellInPage);
    // The protocol's slowing does not reach workers: the app's decoding worker is slowed alike.
    await context.addInitScript((slowdown) => (window.tesvalaWorkerSlowdown = slowdown), rate);
    const page = await context.newPage();
    await throttleCpu(page, rate);
    await page.goto(server.url);
    await page.getByRole('navigation').waitFor({ timeout: SPLASH_MS + 120_000 });
    await page.waitForFunction(() => (window as { shellPainted?: number }).shellPainted);
    const shellMs = await page.evaluate(() => (window as { shellPainted?: number }).shellPainted);
    // Both reads are over once the worker is active: it installs only with the file whole.
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      if (registration.active?.state !== 'activated') {
        await new Promise((done) =>
          registration.active?.addEventListener('statechange', done, { once: true }),
        );
      }
    });
    const verse = server.answers().filter((a) => a.path === `/assets/${CONTENT_FILES.verses}`);
    return {
      verseBytes: verse.reduce((sum, a) => sum + a.bodyBytes, 0),
      verseRequests: verse.length,
      shellMs: shellMs ?? Number.NaN,
    };
  } finally {
    await context.close();
    await server.close();
  }
}

export const run: Benchmark = async () => {
  const outDir = await productionBuild('first-visit');
  putVerseFile(outDir, toJsonText(makeLargeVerseText()));
  // The copies made by the build are of the sample; these are of the large text.
  precompress(outDir);
  const verseFile = join(outDir, 'assets', CONTENT_FILES.verses);
  const sizes = ['', '.gz', '.br'].map((extension) => statSync(verseFile + extension).size / 1e6);
  const verseFileBytes = statSync(verseFile).size;
  const servers: Record<string, BuildServer> = {
    precompressed: await serveBuild(outDir),
    none: await serveBuild(outDir, { compression: 'none' }),
  };
  const browser = await launchBrowser();
  const sent: Record<string, number[]> = { precompressed: [], none: [] };
  const slow: Record<number, SlowVisit[]> = { 1: [], 4: [] };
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
    for (let session = 0; session < SLOW_SESSIONS; session++) {
      for (const rate of [1, 4]) slow[rate]?.push(await slowFirstVisit(browser, outDir, rate));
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
  const slowRow = (
    name: string,
    unit: string,
    of: (visit: SlowVisit) => number,
    digits = 2,
  ): BenchRow => {
    const [fast, slowed] = [slow[1] ?? [], slow[4] ?? []].map((visits) => visits.map(of));
    return {
      name,
      value: median(fast ?? []),
      spread: spread(fast ?? [], (v) => v.toFixed(digits)),
      slow: median(slowed ?? []),
      slowSpread: spread(slowed ?? [], (v) => v.toFixed(digits)),
      unit,
    };
  };
  // The verse file comes once: every session's bytes of it are the file's own size.
  const once = [...(slow[1] ?? []), ...(slow[4] ?? [])].every(
    (visit) => visit.verseBytes === verseFileBytes,
  );
  return [
    row('precompressed', 'first visit, 31,000 verses: bytes over the wire, pre-compressed (br)'),
    row('none', 'the same, from a host that compresses nothing'),
    ...['raw', 'gzip', 'br'].map((kind, i) => ({
      name: `the verse file itself, ${kind}`,
      value: sizes[i] ?? Number.NaN,
      unit: 'MB',
    })),
    {
      ...slowRow(
        `slow first visit (${SLOW_LINK.bytesPerSecond / 1000} KB/s, nothing compressed): the verse file's bytes`,
        'MB',
        (visit) => mb(visit.verseBytes),
      ),
      goal: 'once, the file itself',
      ok: once,
    },
    slowRow('the same: requests for the verse file', '', (visit) => visit.verseRequests, 0),
    slowRow('the same: navigation → tab shell painted', 'ms', (visit) => visit.shellMs, 0),
  ];
};
