import { appendFileSync, cpSync, mkdtempSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { INDEX_KEY, sampleVerses, savedIndex, topRow } from '../tools/content.ts';
import { serveBuild, type BuildServer } from '../tools/serve_build.ts';
import {
  appUrl,
  closeBrowser,
  frames,
  noScreen,
  openApp,
  openReader,
  passSplash,
  showReader,
  steady,
  tab,
} from './app.ts';
import { pretendHidden, waitForWorker, watchPolicy } from './page_state.ts';

afterAll(closeBrowser);

const HYMN_OF_THE_DAY = 'Orin Oj\u00F3 \u00D2n\u00ED';

function pngSize(bytes: Buffer): { width: number; height: number } {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe('installable offline app', () => {
  it('serves a manifest with the app names, portrait standalone display, colours and icons', async () => {
    const { page, context } = await openApp();
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(href).toBeTruthy();
    const manifestUrl = new URL(href ?? '', appUrl()).href;
    const response = await context.request.get(manifestUrl);
    expect(response.ok()).toBe(true);
    const manifest = (await response.json()) as Record<string, unknown>;
    expect(manifest).toMatchObject({
      name: 'Tesvala àti Ìwúre',
      short_name: 'Tesvala',
      lang: 'yo',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#3b6939',
      background_color: '#f7fbf1',
    });
    expect(new URL(String(manifest.start_url), manifestUrl).href).toBe(appUrl());

    const icons = manifest.icons as { src: string; sizes: string; purpose?: string }[];
    const wanted = [
      { sizes: '192x192', purpose: undefined },
      { sizes: '512x512', purpose: undefined },
      { sizes: '512x512', purpose: 'maskable' },
    ];
    expect(icons.map(({ sizes, purpose }) => ({ sizes, purpose }))).toEqual(wanted);
    for (const icon of icons) {
      const bytes = await (await context.request.get(new URL(icon.src, manifestUrl).href)).body();
      const side = Number(icon.sizes.split('x')[0]);
      expect(pngSize(bytes)).toEqual({ width: side, height: side });
    }
    const touchIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
    const touchBytes = await (
      await context.request.get(new URL(touchIcon ?? '', appUrl()).href)
    ).body();
    expect(pngSize(touchBytes)).toEqual({ width: 180, height: 180 });

    const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
    expect(viewport).toContain('width=device-width');
    expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale\s*=\s*1(\D|$)/);
    await context.close();
  });

  it('starts and shows Home, the reader and a hymn with no network, and keeps the reading position', async () => {
    const { page, context, errors } = await openApp({ skipWait: true });
    await watchPolicy(context);
    await waitForWorker(page);

    await context.setOffline(true);
    await page.reload();
    await passSplash(page);

    // Home, and the hymn of the day opened from it.
    await page.getByText(HYMN_OF_THE_DAY).click();
    const hymn = page.getByRole('dialog');
    await hymn.getByRole('heading').waitFor();
    await expect.poll(() => hymn.getByRole('listitem').count()).toBeGreaterThan(0);
    await page.getByRole('button', { name: 'Close' }).click();
    await hymn.waitFor({ state: 'detached' });

    // The reader, moved on a good way, as a reader's finger would.
    await showReader(page);
    for (let i = 0; i < 20; i++) {
      await page.evaluate(() => {
        const view = document.querySelector<HTMLElement>('[data-list-view]');
        if (view) view.scrollTop += 400;
      });
      await frames(page, 1);
    }
    await page.waitForFunction((key) => Number(localStorage.getItem(key)) > 10, INDEX_KEY);
    const index = Number(await steady(page, () => savedIndex(page), 'the saved position'));

    await page.reload();
    await passSplash(page);
    await tab(page, 'Ilana Isin');
    await page.locator(`[data-index="${index}"]`).waitFor();
    const verse = sampleVerses[index]?.text.trim().split('\n')[0] ?? '';
    await expect.poll(() => page.locator(`[data-index="${index}"]`).innerText()).toContain(verse);
    expect(await topRow(page)).toBe(index);

    // Every picture comes from the worker's cache too.
    await page.getByRole('button', { name: 'Nipa Iwe' }).click();
    await page.locator('main img').first().waitFor();
    await page.waitForFunction(() =>
      [...document.querySelectorAll('img')].every((img) => img.complete),
    );
    const broken = await page.evaluate(() =>
      [...document.querySelectorAll('img')]
        .filter((img) => img.naturalWidth === 0)
        .map((img) => img.src),
    );
    expect(broken).toEqual([]);

    expect(await page.evaluate(() => window.cspViolations)).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('draws the title page before the scripts run, where the app then draws its own', async () => {
    const boxes = async (withScripts: boolean) => {
      const { page, context } = await openApp({
        context: { serviceWorkers: 'block', javaScriptEnabled: withScripts },
      });
      await page.locator(withScripts ? '[data-testid="splash"]' : '#boot-splash').waitFor();
      await page.waitForFunction(() => [...document.images].every((img) => img.complete));
      const found = await page.evaluate(() =>
        [...document.querySelectorAll('#root img, #root h1, #root p')].map((element) => {
          const box = element.getBoundingClientRect();
          return `${element.tagName} ${element.textContent} ${box.x} ${box.y} ${box.width} ${box.height}`;
        }),
      );
      await context.close();
      return found;
    };
    const before = await boxes(false);
    expect(before).toHaveLength(5);
    expect(await boxes(true)).toEqual(before);
  });
});

describe('a new version', () => {
  // A copy of the build of its own, served on its own port, so that it can be changed under
  // the page.
  let outDir = '';
  let server: BuildServer | undefined;
  beforeAll(async () => {
    outDir = mkdtempSync(join(inject('distDir'), '..', 'update-e2e-'));
    cpSync(inject('distDir'), outDir, { recursive: true });
    server = await serveBuild(outDir);
  });
  afterAll(async () => {
    await server?.close();
    rmSync(outDir, { recursive: true, force: true });
  });

  it('is taken up only while the page is hidden with no screen pushed, at the same reading place', async () => {
    const { page, context } = await openReader({ url: server?.url });
    await waitForWorker(page);
    await page.evaluate(() => {
      const view = document.querySelector<HTMLElement>('[data-list-view]');
      if (view) view.scrollTop += 3000;
    });
    await page.waitForFunction((key) => Number(localStorage.getItem(key)) > 5, INDEX_KEY);
    const index = await steady(page, () => savedIndex(page), 'the saved position');

    // The next version: a worker that differs by a byte.
    appendFileSync(join(outDir, 'sw.js'), '\n// the next version\n');
    await page.evaluate(async () => {
      await (await navigator.serviceWorker.getRegistration())?.update();
    });
    await page.waitForFunction(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      return registration?.waiting?.state === 'installed';
    });
    // Every message the page sends a worker (the switch is one) is noted.
    await page.evaluate(() => {
      const w = window as { before?: boolean; told?: unknown[] };
      w.before = true;
      w.told = [];
      const post = Reflect.get(ServiceWorker.prototype, 'postMessage') as (...a: unknown[]) => void;
      ServiceWorker.prototype.postMessage = function (this: ServiceWorker, ...args: unknown[]) {
        w.told?.push(args[0]);
        post.apply(this, args);
      };
    });
    const stillHere = () => page.evaluate(() => (window as { before?: boolean }).before === true);
    const told = () => page.evaluate(() => (window as { told?: unknown[] }).told);

    // Hidden, but with the navigator open over the reader: the waiting worker is not told to
    // take over. Checked again once the navigator has closed, by which time a switch asked for
    // while hidden would long have been sent.
    await page.locator('header button').first().click();
    await page.locator('[data-screen="books"]').waitFor();
    await pretendHidden(page, true);
    await frames(page);
    expect(await told()).toEqual([]);
    expect(await stillHere()).toBe(true);

    // Shown, the navigator closed, hidden again: the new version takes over and reloads.
    await pretendHidden(page, false);
    await page.goBack();
    await noScreen(page);
    expect(await told()).toEqual([]);
    expect(await stillHere()).toBe(true);
    const reloaded = page.waitForEvent('load');
    await pretendHidden(page, true);
    await reloaded;
    expect(await stillHere()).toBe(false);
    const worker = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      return {
        waiting: registration?.waiting ?? null,
        controlled: !!navigator.serviceWorker.controller,
      };
    });
    expect(worker).toEqual({ waiting: null, controlled: true });

    await passSplash(page);
    expect(await savedIndex(page)).toBe(index);
    await tab(page, 'Ilana Isin');
    await page.locator(`[data-index="${index}"]`).waitFor();
    await context.close();
  });
});
