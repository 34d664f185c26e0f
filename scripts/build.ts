// Checks the content, then builds the app into dist/. A build that fails, for whatever reason,
// leaves no dist/ behind: a half-made or an older folder could be copied to the server unseen.
//
//   tsx scripts/build.ts        (npm run build)

import { rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { build, type InlineConfig } from 'vite';
import { runCli } from './check_content.ts';

const projectRoot = resolve(import.meta.dirname, '..');

interface BuildSetting {
  readonly outDir?: string;
  /** The content folder to check; the app's own assets/ by default. */
  readonly contentFolder?: string;
  /** What to build; the app with its own config by default. */
  readonly config?: InlineConfig;
}

/** Runs the check and the build; returns the exit status. */
export async function buildApp({
  outDir = resolve(projectRoot, 'dist'),
  contentFolder,
  config = { root: projectRoot },
}: BuildSetting = {}): Promise<number> {
  const removeOutput = () => rmSync(outDir, { recursive: true, force: true });
  removeOutput();
  const checked = runCli(contentFolder === undefined ? [] : [contentFolder], {
    out: (line) => console.log(line),
    err: (line) => console.error(line),
  });
  if (checked !== 0) {
    console.error('build stopped: the content has faults (see above); no dist/ was made');
    return 1;
  }
  try {
    await build({ ...config, build: { ...config.build, outDir, emptyOutDir: true } });
    return 0;
  } catch (error) {
    removeOutput();
    console.error(error instanceof Error ? error.message : error);
    console.error('build failed; no dist/ was left behind');
    return 1;
  }
}

const invokedPath = process.argv[1];
if (invokedPath !== undefined && resolve(invokedPath) === resolve(import.meta.filename)) {
  process.exitCode = await buildApp();
}
