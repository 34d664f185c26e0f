import type { TestProject } from 'vitest/node';
import { findChromium } from '../tools/browser.ts';
import { buildAndServe } from '../tools/page_build.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    /** The folder of the build the tests are served, to be copied, never changed. */
    distDir: string;
  }
}

// Builds the app once and serves the build, so the browser tests see what users get.
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  await findChromium();
  const site = await buildAndServe('e2e');
  project.provide('baseUrl', site.url);
  project.provide('distDir', site.outDir);
  return () => site.close();
}
