// A page of the bench's verse text in a plain `virtua` list (virtua_list/), built by Vite for
// production and served with the verse file beside it, for the flings of app_flings.ts.
import { rmSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import type { VerseEntry } from '../tools/sample_content.ts';
import { serveBuild, type BuildServer } from '../tools/serve_build.ts';

const pageFolder = resolve(import.meta.dirname, 'virtua_list');
const projectRoot = resolve(import.meta.dirname, '..');

/** Builds the page into .tmp, one folder per run, and serves it; close() also removes it. */
export async function serveVirtuaList(verses: readonly VerseEntry[]): Promise<BuildServer> {
  const outDir = resolve(projectRoot, '.tmp', `build-virtua-list-${process.pid}`);
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({
      root: pageFolder,
      // Not the app's configuration: no offline worker, content plugins or page policy.
      configFile: false,
      mode: 'production',
      logLevel: 'warn',
      plugins: [react()],
      build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 4000 },
    });
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
  // The page takes in only the fields a row draws, its numbers read as the app reads them.
  const rows = verses.map(({ chapter, titleText, verse, text }) => ({
    chapter: Number(chapter),
    titleText,
    verse: Number(verse),
    text,
  }));
  writeFileSync(resolve(outDir, 'verses.json'), JSON.stringify(rows));
  const server = await serveBuild(outDir, {
    // As the app's verse file: bytes, which the inspector keeps undecoded.
    contentTypes: { '/verses.json': 'application/octet-stream' },
  });
  return {
    ...server,
    close: async () => {
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}
