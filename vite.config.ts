import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin, type Rollup, type UserConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { APP_MANIFEST, ICON_FOLDER } from './scripts/app_manifest.ts';
import { contentFiles } from './scripts/content_files_plugin.ts';
import { hostingFiles } from './scripts/hosting_files_plugin.ts';
import { MAX_CONTENT_FILE_BYTES } from './src/models/content.ts';
import { contentSecurityPolicy, pageStyleHashes } from './tools/content_security_policy.ts';
import { HASHED_FILE } from './tools/hosting_headers.ts';

// Only in the build: the dev server injects inline scripts and styles for hot reloading.
function contentSecurityPolicyMeta(): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        // The page's own inline styles (the title page drawn before the scripts) by hash.
        const policy = contentSecurityPolicy(pageStyleHashes(html));
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
        // Before anything that loads, so that it governs every element of the page.
        return html.replace(/(<meta charset="UTF-8" \/>)/i, `$1\n    ${meta}`);
      },
    },
  };
}

// The manifest's icons keep fixed names, since installed apps refer to them by name; the
// apple-touch-icon goes through the page, like any asset it names.
function appIcons(): Plugin {
  return {
    name: 'app-icons',
    apply: 'build',
    generateBundle() {
      for (const name of readdirSync(ICON_FOLDER).filter((file) => file.startsWith('icon-'))) {
        this.emitFile({
          type: 'asset',
          fileName: `${ICON_FOLDER}/${name}`,
          source: readFileSync(join(ICON_FOLDER, name)),
        });
      }
    },
  };
}

// The chunk that draws the title page and runs the start-up (src/app_start.tsx).
const isAppStart = (chunk: Rollup.OutputChunk) =>
  // Either separator: the module's path is the system's own.
  /[\\/]src[\\/]app_start\.tsx$/.test(chunk.facadeModuleId ?? '');

// The page runs the start-up's chunk only once it has painted its own title page; fetched and
// compiled meanwhile, beside the title page's face and picture, it then only has to run.
function preloadAppStart(): Plugin {
  return {
    name: 'preload-app-start',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_, context) {
        const chunk = Object.values(context.bundle ?? {}).find(
          (file): file is Rollup.OutputChunk => file.type === 'chunk' && isAppStart(file),
        );
        if (!chunk) return [];
        const href = `./${chunk.fileName}`;
        return [
          {
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href },
            injectTo: 'head',
          },
        ];
      },
    },
  };
}

// Chromium compiles a script's functions when each is first called, which on a slow phone makes
// the first visit of every screen slow. This comment at the top of the app's main chunk (loaded
// while the title page shows) has them compiled as the chunk is loaded instead, off the main
// thread; other engines ignore it.
const COMPILE_ALL_FUNCTIONS = '//# allFunctionsCalledOnLoad';
function compileHint(): Plugin {
  return {
    name: 'compile-hint',
    apply: 'build',
    generateBundle(_, bundle) {
      let hinted = false;
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !isAppStart(chunk)) continue;
        hinted = true;
        chunk.code = `${COMPILE_ALL_FUNCTIONS}\n${chunk.code}`;
        // One line more at the top: the source map's lines move down by one.
        const map = bundle[`${chunk.fileName}.map`];
        if (map?.type === 'asset' && typeof map.source === 'string') {
          const json = JSON.parse(map.source) as { mappings: string };
          map.source = JSON.stringify({ ...json, mappings: `;${json.mappings}` });
        }
      }
      // A renamed entry would lose the hint without a word.
      if (!hinted) this.warn('no chunk for src/app_start.tsx: the compile hint was not added');
    },
  };
}

export default defineConfig(({ command, mode }) => {
  // A production build is one even when a test runner (which sets NODE_ENV=test) starts it:
  // otherwise React's development build and no offline worker would be what the tests see.
  if (command === 'build' && mode === 'production') process.env.NODE_ENV = 'production';
  return config;
});

const config: UserConfig = {
  base: './',
  publicDir: false,
  plugins: [
    react(),
    // The tests build with content of their own too (tools/page_build.ts).
    contentFiles(process.env.CONTENT_FOLDER ?? 'assets'),
    appIcons(),
    contentSecurityPolicyMeta(),
    compileHint(),
    preloadAppStart(),
    VitePWA({
      // The page is registered by src/main.tsx, which also decides when a new version is
      // taken up (see src/platform/service_worker.ts), so the worker waits until told.
      registerType: 'prompt',
      injectRegister: false,
      manifestFilename: 'manifest.webmanifest',
      includeManifestIcons: false,
      manifest: APP_MANIFEST,
      // The worker is the app's own (src/sw.ts): it checks the content before a version takes
      // over and puts back a file the browser dropped; the build writes in the list of files.
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'sw.ts',
      injectManifest: {
        // Everything the app draws or reads: shell, scripts, styles, the fonts, the pictures,
        // the content files and the icons. Nothing else is emitted into the build.
        globPatterns: ['**/*.{html,js,css,woff2,png,jpg,jpeg,webp,svg,json}'],
        // A church's own verse file may be far larger than the sample; the content checker
        // refuses a file over this same limit, so none is left out of the worker unseen.
        maximumFileSizeToCacheInBytes: MAX_CONTENT_FILE_BYTES,
        // Only files whose names carry a content hash are safe to keep by name alone; the
        // content files and icons keep their names across versions, so they get a revision.
        dontCacheBustURLsMatching: HASHED_FILE,
      },
    }),
    hostingFiles(),
  ],
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  build: { target: 'es2022', assetsInlineLimit: 0 },
};
