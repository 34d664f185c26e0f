import type { TestProject } from 'vitest/node';
import { buildAndServe } from '../../tools/page_build.ts';

// Builds the app once and serves it for both engines; the offline test serves the same folder
// again on a port of its own, so that it can stop that server.
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const site = await buildAndServe('engines');
  project.provide('baseUrl', site.url);
  project.provide('distDir', site.outDir);
  return () => site.close();
}
