import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page, Request } from 'playwright-core';
import { afterAll, describe, expect, inject, it } from 'vitest';
import { fetchRounds, precacheEntries } from '../src/offline/precache_entries.ts';
import { STARTUP_DELAY_MS, SPLASH_WAIT_MS, type LoadTrouble } from '../src/startup.ts';
import { sampleVerses, scrollToIndex, topRow } from '../tools/content.ts';
import { serveBuild } from '../tools/serve_build.ts';
import {
  appUrl,
  closeBrowser,
  openApp,
  openReader,
  passSplash,
  rowAtTop,
  showReader,
  steady,
  tab,
} from './app.ts';
import { faultyHost, type FaultyHost } from './faulty_host.ts';
import { evictCopies, keptCopies } from './offline_worker.ts';
import { pretendHidden, waitForWorker } from './page_state.ts';

afterAll(closeBrowser);

const VERSE_FILE = '/assets/tesvala.json';

/** Runs the title page's waits on the page's installed clock; the line then says why it stays. */
async function titlePageSays(page: Page, trouble: LoadTrouble): Promise<void> {
  await page.getByTestId('splash').waitFor();
  await page.clock.runFor(STARTUP_DELAY_MS * 2);
  await page.clock.runFor(SPLASH_WAIT_MS);
  await page.locator(`[data-load-trouble="${trouble}"]`).waitFor();
}

/** Waits until no worker is installing, and tells whether one is installed. */
function settledWorker(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    for (;;) {
      const registration = await navigator.serviceWorker.getRegistration();
      const installing = registration?.installing;
      if (!installing) return Boolean(registration?.active || registration?.waiting);
      await new Promise((resolve) => installing.addEventListener('statechange', resolve));
    }
  });
}

/** A worker script whose list of files gives `file` another revision, as a new build would. */
function withNewRevision(script: string, file: string): string {
  // The list's entries hold the name and the revision side by side, in either order.
  const at = script.indexOf(`"${file}"`);
  const near = script.slice(Math.max(0, at - 60), at + file.length + 60);
  const revision = /[0-9a-f]{32}/.exec(near)?.[0];
  return revision ? script.replace(revision, '0'.repeat(32)) : script;
}

/** Loses the network for a moment: the browser says "online" when it comes back. */
async function networkBlip(page: Page): Promise<void> {
  await page.context().setOffline(true);
  await page.context().setOffline(false);
}

describe('an app that mends itself', () => {
  it('puts back a verse file the browser evicted once online, and the next offline start reaches Home', async () => {
    const { page, context } = await openApp({ skipWait: true });
    await waitForWorker(page);
    await evictCopies(page, VERSE_FILE);

    await context.setOffline(true);
    await page.reload();
    await titlePageSays(page, 'unreadable');
    await context.setOffline(false);
    await page.getByRole('navigation').waitFor();
    await expect.poll(() => keptCopies(page, VERSE_FILE)).toHaveLength(1);

    await context.setOffline(true);
    await page.reload();
    await passSplash(page);
    await context.close();
  });

  it('says so on the title page when the first download is cut, and opens once the host answers', async () => {
    const host = await faultyHost(appUrl());
    try {
      host.cut.add(VERSE_FILE);
      const { page, context } = await openApp({
        url: host.url,
        prepare: (p) => p.clock.install(),
      });
      await titlePageSays(page, 'unreadable');
      // The worker could not keep the verse file whole, so it did not install.
      expect(await settledWorker(page)).toBe(false);

      host.cut.clear();
      await networkBlip(page);
      await page.getByRole('navigation').waitFor();

      // The next visit installs it, and the app then starts offline.
      await page.reload();
      await passSplash(page);
      await waitForWorker(page);
      await context.setOffline(true);
      await page.reload();
      await passSplash(page);
      await context.close();
    } finally {
      await host.close();
    }
  });

  it('says so on the page’s own title page when the app’s scripts cannot be fetched, then opens once online', async () => {
    const { page, context, errors } = await openApp({
      context: { serviceWorkers: 'block' },
      prepare: async (p) => {
        await p.route('**/assets/app_start-*.js', (route) => route.abort());
      },
    });
    const line = page.locator('#boot-splash [data-load-trouble="unreadable"]');
    await line.waitFor();
    expect(await line.innerText()).toContain('The texts could not be loaded');
    expect(errors).toEqual([]);

    await page.unroute('**/assets/app_start-*.js');
    await networkBlip(page);
    await page.getByTestId('splash').waitFor();
    await page.getByRole('navigation').waitFor({ timeout: 20_000 });
    await context.close();
  });

  it('asks the member to contact the church when the content is broken, and does not retry', async () => {
    const broken = sampleVerses.map((entry, i) => (i === 3 ? { ...entry, chapter: 'x' } : entry));
    const { page, context } = await openApp({
      replace: { 'tesvala.json': broken },
      prepare: (p) => p.clock.install(),
    });
    let reads = 0;
    page.on('request', (r) => {
      if (r.url().endsWith(VERSE_FILE)) reads++;
    });
    await titlePageSays(page, 'broken');
    await networkBlip(page);
    await page.clock.runFor(10 * 60_000);
    expect(reads).toBe(1);
    expect(await page.getByRole('status').innerText()).toContain('Please contact the church');
    await context.close();
  });

  it('keeps the version in use, online and offline, when a new one ships a broken verse file', async () => {
    const outDir = mkdtempSync(join(inject('distDir'), '..', 'broken-e2e-'));
    cpSync(inject('distDir'), outDir, { recursive: true });
    const server = await serveBuild(outDir);
    try {
      const { page, context } = await openApp({ url: server.url, skipWait: true });
      await waitForWorker(page);

      // The next version: a verse file that lost a member, listed with its new revision.
      const broken = sampleVerses.map((entry, i) => (i === 7 ? { ...entry, text: 7 } : entry));
      writeFileSync(join(outDir, 'assets', 'tesvala.json'), JSON.stringify(broken));
      const worker = join(outDir, 'sw.js');
      const script = readFileSync(worker, 'utf8');
      const revised = withNewRevision(script, 'assets/tesvala.json');
      expect(revised).not.toBe(script);
      writeFileSync(worker, revised);

      const installed = await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        await registration?.update();
        const next = registration?.installing ?? registration?.waiting;
        if (!next) return 'no new worker';
        while (next.state === 'installing') {
          await new Promise((resolve) => next.addEventListener('statechange', resolve));
        }
        return next.state;
      });
      expect(installed).toBe('redundant');
      // Where a new version waits, this is when it would take over.
      await pretendHidden(page, true);
      await pretendHidden(page, false);

      for (const offline of [false, true]) {
        await context.setOffline(offline);
        await page.reload();
        await passSplash(page);
        await showReader(page);
        const first = sampleVerses[7]?.text.split('\n')[0] ?? '';
        await expect
          .poll(() => page.locator('[data-index="7"]:visible').innerText())
          .toContain(first);
      }
      await context.close();
    } finally {
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
    }
  });

  it('keeps the reading place across tabs and screens when the storage cannot be used at all', async () => {
    const { page, context } = await openReader({
      prepare: async (p) => {
        await p.addInitScript(() => {
          Object.defineProperty(window, 'localStorage', {
            get() {
              throw new DOMException('The operation is insecure.', 'SecurityError');
            },
          });
        });
      },
    });
    await scrollToIndex(page, 60);
    const place = await steady(page, () => topRow(page), 'the reading place');
    expect(place).toBeGreaterThan(30);

    await tab(page, 'Oju-iwe Ile');
    await tab(page, 'Ilana Isin');
    await rowAtTop(page, place);

    await page.locator('header button').first().click();
    await page.locator('[data-screen="books"]').waitFor();
    await page.goBack();
    await page.locator('[data-screen]').waitFor({ state: 'detached' });
    await tab(page, 'Orin');
    await tab(page, 'Ilana Isin');
    await rowAtTop(page, place);
    await context.close();
  });
});

describe('a first visit', () => {
  it('fetches for the offline copy what the first screens need before the rest', async () => {
    const started = new Map<string, number>();
    const finished = new Map<string, number>();
    const fromWorker = (request: Request) => request.serviceWorker() !== null;
    const { page, context } = await openApp({
      skipWait: true,
      prepare: (p) => {
        p.context().on('request', (r) => {
          if (fromWorker(r)) started.set(r.url(), performance.now());
        });
        p.context().on('requestfinished', (r) => {
          if (fromWorker(r)) finished.set(r.url(), performance.now());
        });
        return Promise.resolve();
      },
    });
    await waitForWorker(page);
    await context.close();

    const fetched = [...started.keys()].map((url) => ({ url, key: url, revision: null }));
    const [first, later] = fetchRounds(precacheEntries(fetched, appUrl()));
    expect(later.map((e) => new URL(e.url).pathname.split('/').pop()).sort()).toEqual(
      expect.arrayContaining(['icon-512.png', 'manifest.webmanifest']),
    );
    expect(first.map((e) => e.url)).toContain(new URL('assets/tesvala.json', appUrl()).href);
    const firstDone = Math.max(...first.map((e) => finished.get(e.url) ?? Infinity));
    const laterBegun = Math.min(...later.map((e) => started.get(e.url) ?? -Infinity));
    // The order, for the record: milliseconds from the worker's first request.
    const zero = Math.min(...started.values());
    const order = [...started].map(
      ([url, at]) =>
        `${Math.round(at - zero)}-${Math.round((finished.get(url) ?? NaN) - zero)} ms ${new URL(url).pathname}`,
    );
    console.log(`the offline worker's requests:\n${order.join('\n')}`);
    expect(laterBegun).toBeGreaterThanOrEqual(firstDone);
  });

  // The worker's fetch of the verse file is held back until the page has begun its own read:
  // on a slow network the worker is still fetching when the title page's wait ends.
  async function slowFirstVisit(host: FaultyHost) {
    host.held.add(VERSE_FILE);
    const opened = await openApp({ url: host.url });
    await opened.page.waitForEvent('console', {
      predicate: (line) => line.text() === 'delaying........',
      timeout: 20_000,
    });
    // The page's read is under way: it has asked the worker, or the network (which is held).
    await opened.page.waitForTimeout(500);
    host.release();
    return opened;
  }

  it('reads the verse file once when the worker is still fetching it after the title page', async () => {
    const host = await faultyHost(appUrl());
    try {
      const { page, context } = await slowFirstVisit(host);
      await page.getByRole('navigation').waitFor({ timeout: 20_000 });
      await waitForWorker(page);
      expect(await keptCopies(page, VERSE_FILE)).toHaveLength(1);
      expect(host.asked.filter((path) => path === VERSE_FILE)).toHaveLength(1);
      await context.close();
    } finally {
      await host.close();
    }
  });

  it('says so on the title page when that fetch is cut, and opens once the host answers', async () => {
    const host = await faultyHost(appUrl());
    try {
      host.cut.add(VERSE_FILE);
      const { page, context } = await slowFirstVisit(host);
      await page.locator('[data-load-trouble="unreadable"]').waitFor({ timeout: 20_000 });
      expect(await settledWorker(page)).toBe(false);
      host.cut.clear();
      await networkBlip(page);
      await page.getByRole('navigation').waitFor({ timeout: 20_000 });
      await context.close();
    } finally {
      await host.close();
    }
  });
});
