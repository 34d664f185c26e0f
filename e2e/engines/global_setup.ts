import { rmSync } from 'node:fs';
import type { TestProject } from 'vitest/node';
import { productionBuild } from '../../tools/page_build.ts';
import { serveBuild } from '../../tools/serve_build.ts';

// Builds the app once and serves it for both engines; the offline test serves the same folder
// again on a port of its own, so that it can stop that server.
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const outDir = await productionBuild('engines');
  const server = await serveBuild(outDir);
  project.provide('baseUrl', server.url);
  project.provide('distDir', outDir);
  return async () => {
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  };
}
