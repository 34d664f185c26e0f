/*
 * Takes Firefox through the shared walk, then checks that the app starts again once its server is
 * gone. Both parts use one browser session, launched when the first page is asked for and closed
 * after the last test, but each opens a page of its own. The offline test depends on its order:
 * visit, wait for the service worker, stop the server, reload.
 */
import type { Page } from 'puppeteer-core';
import { afterAll, describe, expect, inject, it } from 'vitest';
import { launchFirefox, type FirefoxSession } from '../../tools/firefox.ts';
import { serveBuild } from '../../tools/serve_build.ts';
import { puppeteerPage } from './engine_page.ts';
import { matches, press, until } from './waits.ts';
import { PHONE, walkThroughApp } from './walk.ts';

let session: FirefoxSession | undefined;
afterAll(async () => session?.close());

async function phonePage(): Promise<Page> {
  session ??= await launchFirefox();
  const page = await session.browser.newPage();
  await page.setViewport(PHONE);
  return page;
}

describe('Firefox', () => {
  walkThroughApp({
    engine: 'firefox',
    readsClipboard: true,
    open: async () => puppeteerPage(await phonePage()),
  });

  it('starts again with no server after a first visit, from the offline worker', async () => {
    // A server of its own, on its own origin, which is stopped to take the network away.
    const server = await serveBuild(inject('distDir'));
    const page = puppeteerPage(await phonePage());
    try {
      await page.goto(server.url);
      await matches(page, 'nav');
      // The worker must control this page before the server stops; a reload of a page without one
      // would go to the network and fail.
      await until(page, 'the offline worker in control', async () => {
        const registration = await navigator.serviceWorker.ready;
        return registration.active?.state === 'activated' && !!navigator.serviceWorker.controller;
      });
    } finally {
      await server.close();
    }
    await page.reload();
    await matches(page, '[data-testid="splash"]');
    await matches(page, 'nav');
    await press(page, 'Ilana Isin', 'nav');
    await matches(page, '[data-list-view] [data-index]');
    await press(page, 'Nipa Iwe', 'nav');
    // A picture that failed to load is complete too, but its naturalWidth is 0. The length check
    // matters because every() is true for an empty list.
    await until(page, 'every photo loaded', () => {
      const photos = [...document.querySelectorAll<HTMLImageElement>('[data-testid="photo"]')];
      return photos.length > 0 && photos.every((img) => img.complete && img.naturalWidth > 0);
    });
    // With the server stopped, fetch would reject if no worker answered, so an ok response shows
    // that the worker served this address.
    expect(await page.run(() => fetch(location.href).then((r) => r.ok))).toBe(true);
  });
});
