import { defineConfig } from 'vitest/config';
import { findFirefox } from './tools/firefox.ts';
import { reporters } from './tools/reporters.ts';
import { findWebKit } from './tools/webkit.ts';

// Browser tests in the two other engines, Firefox and WebKit, against the built app. An engine
// that is not installed is skipped, with one line that says how to install it.
const engines = [
  {
    file: 'e2e/engines/firefox.test.ts',
    name: 'Firefox',
    found: !!findFirefox(),
    apt: 'firefox-esr',
  },
  {
    file: 'e2e/engines/webkit.test.ts',
    name: 'WebKit',
    found: !!findWebKit(),
    apt: 'webkit2gtk-driver xvfb',
  },
];
const missing = engines.filter((engine) => !engine.found);
if (missing.length > 0) {
  console.log(
    `Skipped the ${missing.map((e) => e.name).join(' and ')} tests: no such browser here ` +
      `(install with: apt-get install ${missing.map((e) => e.apt).join(' ')}).`,
  );
}
const present = engines.filter((engine) => engine.found);

export default defineConfig({
  test: {
    environment: 'node',
    include: present.map((engine) => engine.file),
    passWithNoTests: true,
    globalSetup: present.length > 0 ? ['e2e/engines/global_setup.ts'] : [],
    testTimeout: 90_000,
    hookTimeout: 180_000,
    fileParallelism: true,
    reporters: reporters('engines'),
  },
});
