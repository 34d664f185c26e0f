import { headerContentSecurityPolicy } from './content_security_policy.ts';
import { caddyfile, firebaseJson, nginxConf } from './host_forms.ts';
import { siteHeaders } from './hosting_headers.ts';

/** The hosts whose forms the README shows, each with its code block's language. */
const FORMS = {
  nginx: { language: 'nginx', write: nginxConf },
  Caddy: { language: 'caddyfile', write: caddyfile },
  Firebase: { language: 'json', write: firebaseJson },
} as const;

const marker = (host: string) => `<!-- host form: ${host} (scripts/hosting_readme.ts) -->`;

/** The README with every host form's code block written anew for the built page. */
export function withHostForms(readme: string, builtPage: string): string {
  const site = siteHeaders(headerContentSecurityPolicy(builtPage));
  let text = readme;
  for (const [host, { language, write }] of Object.entries(FORMS)) {
    const at = text.indexOf(marker(host));
    if (at < 0) throw new Error(`README.md has no line ${marker(host)}`);
    // Prettier keeps a blank line after each comment, and leaves the block as it is written.
    const start = text.indexOf('```', at);
    const between = text.slice(at + marker(host).length, start).trim();
    const end = text.indexOf('```\n', text.indexOf('\n', start) + 1);
    if (start < 0 || between !== '<!-- prettier-ignore -->' || end < 0) {
      throw new Error(
        `README.md: no line <!-- prettier-ignore --> and a code block right after ${marker(host)}`,
      );
    }
    text = `${text.slice(0, start)}\`\`\`${language}\n${write(site)}\`\`\`\n${text.slice(end + 4)}`;
  }
  return text;
}
