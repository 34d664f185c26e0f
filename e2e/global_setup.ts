import { rmSync } from 'node:fs';
import type { TestProject } from 'vitest/node';
import { findChromium } from '../tools/browser.ts';
import { productionBuild } from '../tools/page_build.ts';
import { serveBuild } from '../tools/serve_build.ts';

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
  const outDir = await productionBuild('e2e');
  const server = await serveBuild(outDir);
  project.provide('baseUrl', server.url);
  project.provide('distDir', outDir);
  return async () => {
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  };
}
