// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { caddyfile, firebaseJson, htaccess, netlifyHeaders, nginxConf } from './host_forms.ts';
import { headersFor, siteHeaders, type SiteHeaders } from './hosting_headers.ts';

type Headers = Record<string, string>;
/** What a host would send for a path, read back from its configuration. */
type Host = (path: string) => Headers;

const site: SiteHeaders = siteHeaders(
  "default-src 'self'; style-src 'self' 'sha256-abc+/='; frame-ancestors 'none'",
);

// Paths of a real build, each named for what makes it awkward.
const PATHS = [
  '/', // the page, by its folder
  '/index.html',
  '/sw.js', // the worker keeps its name
  '/manifest.webmanifest',
  '/assets/tesvala.json', // content files: same folder as the hashed files, no hash
  '/assets/prayer_motivation.json', // an underscore where a hash's dash would be
  '/assets/icons/icon-maskable-512.png', // fixed name with dashes
  '/assets/app_start-CA6ZpzsG.js',
  '/assets/NotoSerif-SemiBold-nGHbvII-.woff2', // a hash that ends in a dash
  '/assets/NotoSerif-Regular-_4Q78qr_.woff2', // and one with underscores
  '/assets/apple-touch-icon-180-LRLPjGDv.png',
  '/workbox-9c191d2f.js',
];
const FILES = PATHS.filter((path) => path !== '/').map((path) => path.slice(1));

/** A quoted value of a configuration line ("…" or bare to the end). */
const unquote = (text: string) => text.trim().replace(/^"(.*)"$/, '$1');

function netlify(text: string): Host {
  const rules: { path: string; headers: Headers }[] = [];
  for (const line of text.split('\n')) {
    if (line.startsWith('#') || line.trim() === '') continue;
    if (!line.startsWith(' ')) rules.push({ path: line, headers: {} });
    else {
      const [name = '', ...rest] = line.trim().split(': ');
      const rule = rules.at(-1);
      if (rule) rule.headers[name] = rest.join(': ');
    }
  }
  return (path) => {
    const sent: Headers = {};
    for (const rule of rules) {
      const matches = rule.path === '/*' || rule.path === path;
      if (!matches) continue;
      for (const [name, value] of Object.entries(rule.headers)) {
        // Netlify and Cloudflare join the values of a header two rules set.
        sent[name] = sent[name] === undefined ? value : `${sent[name]}, ${value}`;
      }
    }
    return sent;
  };
}

function apache(text: string): Host {
  const outer: Headers = {};
  const files: { pattern: RegExp; headers: Headers }[] = [];
  for (const line of text.split('\n').map((l) => l.trim())) {
    const section = /^<FilesMatch "(.*)">$/.exec(line);
    if (section) files.push({ pattern: new RegExp(section[1] ?? ''), headers: {} });
    if (line === '</FilesMatch>') files.push({ pattern: /$^/, headers: {} });
    const header = /^Header always set (\S+) (.*)$/.exec(line);
    if (header) (files.at(-1)?.headers ?? outer)[header[1] ?? ''] = unquote(header[2] ?? '');
  }
  // A <FilesMatch> section is applied after the folder's, and tests the file's name alone.
  return (path) => {
    const name = path.endsWith('/') ? 'index.html' : (path.split('/').at(-1) ?? '');
    return Object.assign(
      { ...outer },
      ...files.filter((f) => f.pattern.test(name)).map((f) => f.headers),
    ) as Headers;
  };
}

function nginx(text: string): Host {
  const locations: { pattern: RegExp | undefined; headers: Headers }[] = [];
  for (const line of text.split('\n').map((l) => l.trim())) {
    const prefix = /^location \/ \{$/.exec(line);
    const regex = /^location ~ "(.*)" \{$/.exec(line);
    if (prefix) locations.push({ pattern: undefined, headers: {} });
    if (regex) locations.push({ pattern: new RegExp(regex[1] ?? ''), headers: {} });
    const header = /^add_header (\S+) "(.*)" always;$/.exec(line);
    const location = locations.at(-1);
    if (header && location) location.headers[header[1] ?? ''] = header[2] ?? '';
  }
  // A matching regular-expression location wins over the prefix one; only its headers count.
  return (path) =>
    (locations.find((l) => l.pattern?.test(path)) ?? locations.find((l) => !l.pattern))?.headers ??
    {};
}

function caddy(text: string): Host {
  const matchers = new Map<string, (path: string) => boolean>();
  const rules: { matcher: string | undefined; headers: Headers }[] = [];
  let block: Headers | undefined;
  for (const line of text.split('\n').map((l) => l.trim())) {
    const matcher = /^@(\w+) (not )?path_regexp (\S+)$/.exec(line);
    if (matcher) {
      const pattern = new RegExp(matcher[3] ?? '');
      const negated = !!matcher[2];
      matchers.set(matcher[1] ?? '', (path) => pattern.test(path) !== negated);
    }
    const one = /^header @(\w+) (\S+) (.*)$/.exec(line);
    if (one) rules.push({ matcher: one[1], headers: { [one[2] ?? '']: unquote(one[3] ?? '') } });
    if (line === 'header {') {
      block = {};
      rules.push({ matcher: undefined, headers: block });
    } else if (line === '}') block = undefined;
    else if (block && !one) {
      const [name = '', ...rest] = line.split(' ');
      block[name] = unquote(rest.join(' '));
    }
  }
  return (path) => {
    const sent: Headers = {};
    for (const rule of rules) {
      if (rule.matcher && !matchers.get(rule.matcher)?.(path)) continue;
      for (const [name, value] of Object.entries(rule.headers)) {
        // Two rules setting one header would leave their order to Caddy: fail instead.
        if (name in sent) throw new Error(`${path}: ${name} set by two rules`);
        sent[name] = value;
      }
    }
    return sent;
  };
}

function firebase(text: string): Host {
  const config = JSON.parse(text) as {
    hosting: {
      headers: { source?: string; regex?: string; headers: { key: string; value: string }[] }[];
    };
  };
  return (path) => {
    const sent: Headers = {};
    for (const rule of config.hosting.headers) {
      const matches = rule.source === '**' || new RegExp(rule.regex ?? '$^').test(path);
      // Of two rules, the later's value is the one sent.
      if (matches) for (const { key, value } of rule.headers) sent[key] = value;
    }
    return sent;
  };
}

describe('every host form', () => {
  const hosts: [string, Host][] = [
    ['_headers (Netlify, Cloudflare Pages)', netlify(netlifyHeaders(site, FILES))],
    ['.htaccess (Apache)', apache(htaccess(site))],
    ['nginx', nginx(nginxConf(site))],
    ['Caddy', caddy(caddyfile(site))],
    ['Firebase', firebase(firebaseJson(site))],
  ];

  it.each(hosts)('%s sends the described headers with the same values', (_, host) => {
    for (const path of PATHS) expect([path, host(path)]).toEqual([path, headersFor(site, path)]);
  });

  it('caches for good only the files whose names carry a hash', () => {
    const forGood = PATHS.filter((path) => headersFor(site, path)['Cache-Control'] === site.hashed);
    expect(forGood).toEqual([
      '/assets/app_start-CA6ZpzsG.js',
      '/assets/NotoSerif-SemiBold-nGHbvII-.woff2',
      '/assets/NotoSerif-Regular-_4Q78qr_.woff2',
      '/assets/apple-touch-icon-180-LRLPjGDv.png',
      '/workbox-9c191d2f.js',
    ]);
  });

  it('refuses a value no host form could quote', () => {
    const quoted = siteHeaders('default-src "self"');
    for (const write of [htaccess, nginxConf, caddyfile, firebaseJson]) {
      expect(() => write(quoted)).toThrow(/Content-Security-Policy: a quote/);
    }
  });
});
