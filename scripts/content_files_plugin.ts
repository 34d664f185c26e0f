import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

// The content files are read by the app at run time, as files beside it, so the church can
// replace them without touching the code. This serves them in development and copies them
// into the build under the same path, assets/<name>.json.
export function contentFiles(folder: string): Plugin {
  const names = () => readdirSync(folder).filter((name) => name.endsWith('.json'));
  return {
    name: 'content-files',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '').split('?')[0] ?? '';
        const prefix = `${server.config.base}assets/`;
        const name = path.startsWith(prefix) ? path.slice(prefix.length) : '';
        if (!names().includes(name)) {
          next();
          return;
        }
        res.setHeader('Content-Type', 'application/json; charset=utf-8');
        res.end(readFileSync(join(folder, name)));
      });
    },
    generateBundle() {
      for (const name of names()) {
        this.emitFile({
          type: 'asset',
          fileName: `assets/${name}`,
          source: readFileSync(join(folder, name)),
        });
      }
    },
  };
}
