// The headers the app needs from whatever serves it, described once: the build writes each
// host's file from this, the README's host forms are checked against it, and the local server
// (npm run serve, and every browser test) sends exactly these.

/** A year, and never asked again: the file's name changes whenever its content does. */
const CACHE_FOR_GOOD = 'public, max-age=31536000, immutable';
/** Kept, but asked again on every use, so a member never stays on an old page or content file. */
const REVALIDATE = 'no-cache';

/**
 * The files whose names carry the build's content hash (Vite's eight characters before the
 * extension, in assets/ and the worker's own library). Everything else (the page, the offline
 * worker, the manifest, the content files, the icons) keeps its name across versions.
 */
export const HASHED_FILE = /-[A-Za-z0-9_-]{8}\.(?:js|css|woff2|png|jpe?g|webp|svg)$/;

export interface SiteHeaders {
  /** Sent with every response. */
  readonly everywhere: Readonly<Record<string, string>>;
  /** Cache-Control of the files HASHED_FILE matches. */
  readonly hashed: string;
  /** Cache-Control of every other path. */
  readonly other: string;
}

/** The headers of the app whose page sends this content-security policy. */
export function siteHeaders(policy: string): SiteHeaders {
  return {
    everywhere: {
      'Content-Security-Policy': policy,
      'X-Content-Type-Options': 'nosniff',
      // The app links nowhere and sends nothing; no address of it need leave with a request.
      'Referrer-Policy': 'no-referrer',
      // The reader keeps the screen on; nothing else of the device is used, by it or a frame.
      'Permissions-Policy': 'screen-wake-lock=(self)',
    },
    hashed: CACHE_FOR_GOOD,
    other: REVALIDATE,
  };
}

/** Every header a response for this path (from the site's root, such as "/sw.js") carries. */
export function headersFor(site: SiteHeaders, path: string): Record<string, string> {
  return {
    ...site.everywhere,
    'Cache-Control': HASHED_FILE.test(path) ? site.hashed : site.other,
  };
}
