import { rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { build } from 'vite';
import { serveBuild, type BuildServer, type ServeOptions } from './serve_build.ts';

const projectRoot = resolve(import.meta.dirname, '..');

interface BuildOptions {
  /** Unminified, with source maps: the code keeps its names and files, for a profile. */
  readonly readable?: boolean;
  /** The folder of the three content files shipped in the build; assets/ by default. */
  readonly contentFolder?: string;
}

/**
 * Builds for production into .tmp/build-<name>-<pid>, one folder per run, so that several runs
 * at once do not build over each other. Returns the folder.
 */
export async function productionBuild(
  name: string,
  { readable = false, contentFolder }: BuildOptions = {},
): Promise<string> {
  const outDir = resolve(projectRoot, '.tmp', `build-${name}-${process.pid}`);
  // A runner may have set NODE_ENV, which would give a development bundle.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  // These builds carry the store handle for the tests and benchmarks (src/test_handle.ts).
  const testHandle = process.env.VITE_TEST_HANDLE;
  process.env.VITE_TEST_HANDLE = '1';
  const content = process.env.CONTENT_FOLDER;
  if (contentFolder !== undefined) process.env.CONTENT_FOLDER = contentFolder;
  try {
    await build({
      root: projectRoot,
      mode: 'production',
      logLevel: 'warn',
      build: {
        outDir,
        emptyOutDir: true,
        chunkSizeWarningLimit: 4000,
        minify: !readable,
        sourcemap: readable,
      },
    });
  } finally {
    restore('NODE_ENV', nodeEnv);
    restore('VITE_TEST_HANDLE', testHandle);
    restore('CONTENT_FOLDER', content);
  }
  return outDir;
}

function restore(name: string, value: string | undefined): void {
  if (value === undefined) delete process.env[name];
  else process.env[name] = value;
}

interface BuiltSite extends BuildServer {
  /** The build's folder, to be copied or served again, never changed. */
  readonly outDir: string;
}

/** Builds as productionBuild does and serves the build on 127.0.0.1; close() also removes it. */
export async function buildAndServe(
  name: string,
  options: BuildOptions & ServeOptions = {},
): Promise<BuiltSite> {
  const outDir = await productionBuild(name, options);
  const server = await serveBuild(outDir, options);
  return {
    url: server.url,
    outDir,
    bytesSent: server.bytesSent,
    answers: server.answers,
    close: async () => {
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}
