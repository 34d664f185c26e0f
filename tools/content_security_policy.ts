import { createHash } from 'node:crypto';

// The hash of an empty text: emotion (MUI's styling) creates empty <style> elements and fills
// them through the CSS object model, which a policy does not restrict; allowing exactly the
// empty element keeps every inline style text with content out.
const EMPTY_STYLE_HASH = "'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='";

/**
 * The policy of the built app: it loads nothing from anywhere but its own origin. The page
 * carries it in a meta tag; the hosts send it as a header too, with what only a header can say.
 */
export function contentSecurityPolicy(styleHashes: readonly string[] = []): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    `style-src 'self' ${[EMPTY_STYLE_HASH, ...styleHashes].join(' ')}`,
    "font-src 'self'",
    "img-src 'self'",
    "connect-src 'self'",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

/** The CSP sources of a page's own inline <style> elements, each by the hash of its text. */
export function pageStyleHashes(html: string): string[] {
  return [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map(
    (m) =>
      `'sha256-${createHash('sha256')
        .update(m[1] ?? '', 'utf8')
        .digest('base64')}'`,
  );
}

/**
 * The policy a host sends with the page: the meta tag's, and that no other site may show the
 * app in a frame of its own, which a meta tag cannot say.
 */
export function headerContentSecurityPolicy(html: string): string {
  return `${contentSecurityPolicy(pageStyleHashes(html))}; frame-ancestors 'none'`;
}
