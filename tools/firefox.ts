import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import puppeteer, { type Browser } from 'puppeteer-core';

/** Debian's Firefox ESR, or FIREFOX_PATH where set (a path that does not exist hides it). */
export function findFirefox(): string | undefined {
  const path = process.env.FIREFOX_PATH ?? '/usr/bin/firefox-esr';
  return existsSync(path) ? path : undefined;
}

export interface FirefoxSession {
  readonly browser: Browser;
  close(): Promise<void>;
}

// The page may read the clipboard without the paste prompt a user would see, so that a test
// can check what a copy put there.
const PREFS = { 'dom.events.testing.asyncClipboard': true };

/** Firefox headless over WebDriver BiDi, with a profile of its own that close() removes. */
export async function launchFirefox(): Promise<FirefoxSession> {
  const executablePath = findFirefox();
  if (!executablePath) throw new Error('no Firefox: apt-get install firefox-esr');
  const profile = mkdtempSync(join(tmpdir(), 'tesvala-firefox-'));
  const browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath,
    protocol: 'webDriverBiDi',
    headless: true,
    userDataDir: profile,
    extraPrefsFirefox: PREFS,
  });
  return {
    browser,
    close: async () => {
      await browser.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}
