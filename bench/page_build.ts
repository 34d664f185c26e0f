import { rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { build, type InlineConfig } from 'vite';
import { serveBuild, type BuildServer } from '../scripts/serve_build.ts';

const projectRoot = resolve(import.meta.dirname, '..');

/**
 * Builds for production into .tmp/bench-<name>-<pid>: with no root, the app itself with its
 * own config; otherwise the page at `root`, with no config file. Returns the folder.
 */
export async function buildForBench(name: string, root?: string): Promise<string> {
  const outDir = resolve(projectRoot, '.tmp', `bench-${name}-${process.pid}`);
  // A runner may have set NODE_ENV, which would give a development bundle.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  const config: InlineConfig = root
    ? { configFile: false, root, base: './', publicDir: false }
    : { root: projectRoot };
  try {
    await build({
      ...config,
      mode: 'production',
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 4000 },
    });
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
  return outDir;
}

export interface BuiltSite extends BuildServer {
  readonly outDir: string;
}

/** Builds as buildForBench does and serves the build on 127.0.0.1; close() also removes it. */
export async function buildAndServe(name: string, root?: string): Promise<BuiltSite> {
  const outDir = await buildForBench(name, root);
  const server = await serveBuild(outDir);
  return {
    url: server.url,
    outDir,
    close: async () => {
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  if (sorted.length % 2) return sorted[middle] as number;
  return ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}
