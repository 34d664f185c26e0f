import { rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { build } from 'vite';
import type { TestProject } from 'vitest/node';
import { findChromium } from './browser.ts';
import { serveBuild } from '../scripts/serve_build.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    /** The folder of the build the tests are served, to be copied, never changed. */
    distDir: string;
  }
}

// Builds the app once and serves the build, so the browser tests see what users get.
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const root = resolve(import.meta.dirname, '..');
  // One folder per run, so that several runs at once do not build over each other.
  const outDir = resolve(root, '.tmp', `e2e-dist-${process.pid}`);
  await findChromium();
  // vite.config.ts makes this a production build although Vitest has set NODE_ENV to "test".
  await build({ root, mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const server = await serveBuild(outDir);
  project.provide('baseUrl', server.url);
  project.provide('distDir', outDir);
  return async () => {
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  };
}
