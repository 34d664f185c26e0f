// Each static host's own way of sending the app's headers, written from the one description in
// tools/hosting_headers.ts. The build writes _headers and .htaccess into dist/; the README shows
// the others (scripts/hosting_readme.ts puts them there).

import { HASHED_FILE, type SiteHeaders } from './hosting_headers.ts';

const HASHED = HASHED_FILE.source;

/** Every header the site sends, with the Cache-Control of one kind of file. */
function entries(headers: Readonly<Record<string, string>>): [string, string][] {
  const pairs = Object.entries(headers);
  // Each host form puts a value between double quotes (or in JSON); none of ours holds one.
  for (const [name, value] of pairs) {
    if (/["\\\n]/.test(value)) throw new Error(`header ${name}: a quote, backslash or line break`);
  }
  return pairs;
}

/**
 * Netlify's and Cloudflare Pages' _headers. Its paths take no patterns, so every file of the
 * build is named with its own Cache-Control (a path matched by two rules would get both values
 * joined into one header).
 */
export function netlifyHeaders(site: SiteHeaders, files: readonly string[]): string {
  const lines = ['# The headers the app needs: written by npm run build, do not edit.', '/*'];
  for (const [name, value] of entries(site.everywhere)) lines.push(`  ${name}: ${value}`);
  const paths = ['/', ...files.map((file) => `/${file}`)].sort();
  for (const path of paths) {
    const value = HASHED_FILE.test(path) ? site.hashed : site.other;
    lines.push(path, `  Cache-Control: ${value}`);
  }
  return `${lines.join('\n')}\n`;
}

/** Apache's .htaccess (mod_headers, and mod_deflate to compress the text files). */
export function htaccess(site: SiteHeaders): string {
  const set = (name: string, value: string) => `  Header always set ${name} "${value}"`;
  return [
    '# The headers the app needs: written by npm run build, do not edit.',
    '<IfModule mod_headers.c>',
    ...entries(site.everywhere).map(([name, value]) => set(name, value)),
    set('Cache-Control', site.other),
    `  <FilesMatch "${HASHED}">`,
    `  ${set('Cache-Control', site.hashed)}`,
    '  </FilesMatch>',
    '</IfModule>',
    '<IfModule mod_deflate.c>',
    '  AddOutputFilterByType DEFLATE text/html text/css text/javascript application/javascript application/json application/manifest+json image/svg+xml',
    '</IfModule>',
    '',
  ].join('\n');
}

/** nginx, inside the app's server { } block whose root is the copied dist/. */
export function nginxConf(site: SiteHeaders): string {
  // An add_header in a location drops every add_header from outside it, so each names them all.
  const block = (cacheControl: string) =>
    [...entries(site.everywhere), ['Cache-Control', cacheControl]].map(
      ([name, value]) => `    add_header ${name} "${value}" always;`,
    );
  return [
    '# the pre-compressed copies: .gz always, .br with the ngx_brotli module',
    'gzip_static on;',
    '# brotli_static on;',
    'location / {',
    ...block(site.other),
    '}',
    `location ~ "${HASHED}" {`,
    ...block(site.hashed),
    '}',
    '',
  ].join('\n');
}

/**
 * Caddy's Caddyfile. The two cache rules match apart, so no order between them matters; the
 * pattern's counted repeat is written out, since a Caddyfile reads braces as its own syntax.
 */
export function caddyfile(site: SiteHeaders): string {
  const pattern = HASHED.replace(/(\[[^\]]+\])\{(\d+)\}/g, (_, set: string, count: string) =>
    set.repeat(Number(count)),
  );
  return [
    'tesvala.example.org {',
    '\troot * /srv/tesvala',
    '\theader {',
    ...entries(site.everywhere).map(([name, value]) => `\t\t${name} "${value}"`),
    '\t}',
    `\t@hashed path_regexp ${pattern}`,
    `\theader @hashed Cache-Control "${site.hashed}"`,
    `\t@other not path_regexp ${pattern}`,
    `\theader @other Cache-Control "${site.other}"`,
    '\tfile_server {',
    '\t\tprecompressed br gzip',
    '\t}',
    '}',
    '',
  ].join('\n');
}

/** Firebase Hosting's firebase.json (it compresses by itself). Of two matching rules, the later wins. */
export function firebaseJson(site: SiteHeaders): string {
  const list = (headers: Readonly<Record<string, string>>) =>
    entries(headers).map(([key, value]) => ({ key, value }));
  const config = {
    hosting: {
      public: 'dist',
      ignore: ['firebase.json', '**/.*', '**/node_modules/**', '_headers', '**/*.br', '**/*.gz'],
      headers: [
        { source: '**', headers: list({ ...site.everywhere, 'Cache-Control': site.other }) },
        { regex: HASHED, headers: list({ 'Cache-Control': site.hashed }) },
      ],
    },
  };
  return `${JSON.stringify(config, null, 2)}\n`;
}
