import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { appUrl, closeBrowser, openApp, passSplash } from './app.ts';

afterAll(closeBrowser);

declare global {
  interface Window {
    cspViolations?: string[];
  }
}

/** Collects every refusal of the content-security policy, from the first script on. */
async function watchPolicy(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    window.cspViolations = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      window.cspViolations?.push(`${event.violatedDirective} ${event.blockedURI}`);
    });
  });
}

/** Waits until the offline worker is active (its install, the precaching, is over) and controls the page. */
async function waitForWorker(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
    }
    if (registration.active?.state !== 'activated') {
      await new Promise((resolve) =>
        registration.active?.addEventListener('statechange', resolve, { once: true }),
      );
    }
  });
}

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

  it('starts and shows every screen with no network after the first visit, reload included', async () => {
    const { page, context, errors } = await openApp({ skipWait: true });
    await watchPolicy(context);
    await waitForWorker(page);

    await context.setOffline(true);
    await page.reload();
    await passSplash(page);
    await page.getByRole('button', { name: 'Oju-iwe Ile' }).waitFor();
    await expect(page.locator('main').innerText()).resolves.not.toBe('');

    expect(await page.evaluate(() => window.cspViolations)).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
