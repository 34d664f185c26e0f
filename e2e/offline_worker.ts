import type { Page } from 'playwright-core';

/** Waits until the offline worker is active (its install, the precaching, is over) and controls the page. */
export async function waitForWorker(page: Page): Promise<void> {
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

/** Makes the page look hidden, or shown again, to its own scripts. */
export async function pretendHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((hide) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (hide ? 'hidden' : 'visible'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/** The addresses the offline worker keeps a copy of whose path ends with `name`. */
export function keptCopies(page: Page, name: string): Promise<string[]> {
  return page.evaluate(async (end) => {
    const found: string[] = [];
    for (const cacheName of await caches.keys()) {
      const cache = await caches.open(cacheName);
      for (const request of await cache.keys()) {
        if (new URL(request.url).pathname.endsWith(end)) found.push(request.url);
      }
    }
    return found;
  }, name);
}

/** Drops the worker's copies of a file, as a browser under storage pressure may. */
export async function evictCopies(page: Page, name: string): Promise<void> {
  await page.evaluate(async (end) => {
    for (const cacheName of await caches.keys()) {
      const cache = await caches.open(cacheName);
      for (const request of await cache.keys()) {
        if (new URL(request.url).pathname.endsWith(end)) await cache.delete(request);
      }
    }
  }, name);
}
