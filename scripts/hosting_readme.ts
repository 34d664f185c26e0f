// Writes the host forms of the README's "Putting it on the web" from the build in dist/, whose
// page's inline styles the policy names by hash. Run it after npm run build when the page or
// the headers change; the browser tests fail while the README's forms are out of date.
//
//   npx tsx scripts/hosting_readme.ts

import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { withHostForms } from '../tools/readme_host_forms.ts';

const root = resolve(import.meta.dirname, '..');
const readmePath = resolve(root, 'README.md');
const readme = readFileSync(readmePath, 'utf8');
const updated = withHostForms(readme, readFileSync(resolve(root, 'dist', 'index.html'), 'utf8'));
writeFileSync(readmePath, updated);
console.log(updated === readme ? 'README.md already up to date' : 'README.md: host forms written');
