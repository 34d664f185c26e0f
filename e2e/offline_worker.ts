import type { Page } from 'playwright-core';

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
