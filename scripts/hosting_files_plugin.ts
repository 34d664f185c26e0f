import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { headerContentSecurityPolicy } from '../tools/content_security_policy.ts';
import { htaccess, netlifyHeaders } from '../tools/host_forms.ts';
import { siteHeaders } from '../tools/hosting_headers.ts';
import { filesIn, isCompressedCopy, precompress } from '../tools/precompress.ts';

/** The files a host reads for its headers; they are not part of the app. */
const HOST_FILES = ['_headers', '.htaccess'];

// Writes the hosts' header files and the text files' compressed copies into the build, once
// every other plugin (the offline worker's included) has written its files.
export function hostingFiles(): Plugin {
  let outDir = '';
  return {
    name: 'hosting-files',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        const site = siteHeaders(
          headerContentSecurityPolicy(readFileSync(join(outDir, 'index.html'), 'utf8')),
        );
        const files = filesIn(outDir).filter(
          (file) => !isCompressedCopy(file) && !HOST_FILES.includes(file),
        );
        precompress(outDir);
        writeFileSync(join(outDir, '_headers'), netlifyHeaders(site, files));
        writeFileSync(join(outDir, '.htaccess'), htaccess(site));
      },
    },
  };
}
