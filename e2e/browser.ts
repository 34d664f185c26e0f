import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import {
  chromium,
  devices,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
} from 'playwright-core';

const projectRoot = resolve(import.meta.dirname, '..');

function onPath(name: string): string | undefined {
  try {
    const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
    return found || undefined;
  } catch {
    return undefined;
  }
}

// The Chromium inside the @sparticuz/chromium package needs no system install. It unpacks
// under the project's own .tmp folder, with the libraries it ships, so that a fresh machine
// without a browser can still run the browser tests.
async function packagedChromium(): Promise<string> {
  const dir = join(projectRoot, '.tmp', 'chromium');
  mkdirSync(dir, { recursive: true });
  process.env.TMPDIR = dir;
  process.env.AWS_LAMBDA_JS_RUNTIME ??= 'nodejs20.x';
  const { default: Chromium } = await import('@sparticuz/chromium');
  return Chromium.executablePath();
}

/** CHROME_PATH, then a Chromium on PATH, then the packaged one. */
export async function findChromium(): Promise<string> {
  const configured = process.env.CHROME_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    const found = onPath(name);
    if (found) return found;
  }
  return packagedChromium();
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: await findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** A context that looks like a Pixel 7 to the page. */
export async function phoneContext(
  browser: Browser,
  options: BrowserContextOptions = {},
): Promise<BrowserContext> {
  return browser.newContext({ ...devices['Pixel 7'], ...options });
}
