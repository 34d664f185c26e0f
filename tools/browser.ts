import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import {
  chromium,
  devices,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from 'playwright-core';
import { SPLASH_WAIT_MS, STARTUP_DELAY_MS } from '../src/startup.ts';

const projectRoot = resolve(import.meta.dirname, '..');

export function onPath(name: string): string | undefined {
  try {
    const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
    return found || undefined;
  } catch {
    return undefined;
  }
}

/** Text put into markup (a page's or a config file's) as text. */
export function escapeMarkup(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function fontconfigFile(fontDir: string, cacheDir: string): string {
  return [
    '<?xml version="1.0"?>',
    '<!DOCTYPE fontconfig SYSTEM "fonts.dtd">',
    '<fontconfig>',
    `  <dir>${escapeMarkup(fontDir)}</dir>`,
    `  <cachedir>${escapeMarkup(cacheDir)}</cachedir>`,
    '</fontconfig>',
    '',
  ].join('\n');
}

/** Writes a file whole or not at all, and leaves one that already holds the text untouched. */
function writeIfChanged(path: string, text: string): void {
  if (existsSync(path) && readFileSync(path, 'utf8') === text) return;
  const partial = `${path}.${process.pid}`;
  writeFileSync(partial, text);
  renameSync(partial, path);
}

// The Chromium inside the @sparticuz/chromium package needs no system install. It unpacks
// under the project's own .tmp folder, with the libraries it ships, so that a fresh machine
// without a browser can still run the browser tests.
async function packagedChromium(): Promise<string> {
  const dir = join(projectRoot, '.tmp', 'chromium');
  const done = join(dir, '.unpacked');
  // The package reuses any browser binary it finds there, even one cut short by an
  // interrupted run, so a folder whose unpacking did not finish is started over.
  if (!existsSync(done)) rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  process.env.TMPDIR = dir;
  process.env.AWS_LAMBDA_JS_RUNTIME ??= 'nodejs20.x';
  // The package's own fontconfig file names the serverless host's fixed folders, which do not
  // exist here. A browser that finds no font at all fails every web font the page lays out, so
  // point fontconfig at the fonts the package unpacks next to the browser.
  const fontconfig = join(dir, 'fontconfig');
  mkdirSync(fontconfig, { recursive: true });
  writeIfChanged(
    join(fontconfig, 'fonts.conf'),
    fontconfigFile(join(dir, 'fonts'), join(fontconfig, 'cache')),
  );
  process.env.FONTCONFIG_PATH = fontconfig;
  const { default: Chromium } = await import('@sparticuz/chromium');
  const path = await Chromium.executablePath();
  writeIfChanged(done, path);
  return path;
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

/** Keeps a headless browser off the network the tests do not use, and off the GPU. */
export const CHROMIUM_ARGS: readonly string[] = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: await findChromium(),
    headless: true,
    args: [...CHROMIUM_ARGS],
  });
}

/** A context that looks like a Pixel 7 to the page. */
export async function phoneContext(
  browser: Browser,
  options: BrowserContextOptions = {},
): Promise<BrowserContext> {
  return browser.newContext({ ...devices['Pixel 7'], ...options });
}

/**
 * A phone context whose pages can run functions handed over from scripts that tsx compiled (the
 * benchmarks): tsx names its functions with a helper that the page does not have.
 */
export async function tsxPhoneContext(
  browser: Browser,
  options: BrowserContextOptions = {},
): Promise<BrowserContext> {
  const context = await phoneContext(browser, options);
  await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  return context;
}

/** Runs a page's installed clock over the start-up waits and waits for the tab shell. */
export async function passSplash(page: Page): Promise<void> {
  await page.getByTestId('splash').waitFor();
  await page.clock.runFor(STARTUP_DELAY_MS * 2);
  await page.clock.runFor(SPLASH_WAIT_MS);
  await page.getByRole('navigation').waitFor();
}
