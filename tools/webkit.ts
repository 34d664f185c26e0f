import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { Builder, Capabilities, type WebDriver } from 'selenium-webdriver';
import { onPath } from './browser.ts';

interface WebKitInstall {
  readonly driver: string;
  readonly miniBrowser: string;
  readonly xvfb: string;
}

/**
 * Debian's WebKitWebDriver (webkit2gtk-driver), the MiniBrowser it drives and Xvfb for its
 * window; WEBKIT_DRIVER_PATH names another driver (a path that does not exist hides WebKit).
 */
export function findWebKit(): WebKitInstall | undefined {
  const driver = process.env.WEBKIT_DRIVER_PATH ?? onPath('WebKitWebDriver');
  const miniBrowser = findMiniBrowser();
  const xvfb = onPath('Xvfb');
  if (!driver || !existsSync(driver) || !miniBrowser || !xvfb) return undefined;
  return { driver, miniBrowser, xvfb };
}

/** Debian puts MiniBrowser in /usr/lib/<architecture>/webkit2gtk-4.<n>/. */
function findMiniBrowser(): string | undefined {
  const list = (dir: string) =>
    existsSync(dir) && statSync(dir).isDirectory() ? readdirSync(dir) : [];
  const found = list('/usr/lib').flatMap((arch) =>
    list(join('/usr/lib', arch))
      .filter((name) => /^webkit2gtk-4\.\d+$/.test(name))
      .map((name) => join('/usr/lib', arch, name, 'MiniBrowser')),
  );
  return found
    .filter((path) => existsSync(path))
    .sort()
    .at(-1);
}

export interface WebKitSession {
  readonly driver: WebDriver;
  close(): Promise<void>;
}

/** Starts Xvfb on a display it picks itself and resolves with the display's number. */
function startXvfb(xvfb: string): Promise<{ display: string; process: ChildProcess }> {
  const child = spawn(
    xvfb,
    ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'],
    {
      stdio: ['ignore', 'ignore', 'ignore', 'pipe'],
    },
  );
  return new Promise((resolve, reject) => {
    let text = '';
    child.stdio[3]?.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      if (text.includes('\n')) resolve({ display: `:${text.trim()}`, process: child });
    });
    child.on('error', reject);
    child.on('exit', (code) => reject(new Error(`Xvfb ended with ${code} before it was ready`)));
  });
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address
          ? resolve(address.port)
          : reject(new Error('no port')),
      );
    });
  });
}

async function untilListening(url: string, child: ChildProcess): Promise<void> {
  const deadline = Date.now() + 20_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`WebKitWebDriver ended with ${child.exitCode}`);
    try {
      if ((await fetch(`${url}/status`)).ok) return;
    } catch {
      // Not listening yet.
    }
    if (Date.now() > deadline) throw new Error(`WebKitWebDriver did not answer at ${url}`);
    await new Promise((done) => setTimeout(done, 100));
  }
}

function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((done) => {
    child.once('exit', () => done());
    child.kill();
  });
}

/**
 * MiniBrowser under its WebDriver, in a window on an Xvfb display of its own; close() ends the
 * browser, the driver and the display. The page may use the clipboard, so that a test can read
 * what a copy put there.
 */
export async function launchWebKit(): Promise<WebKitSession> {
  const install = findWebKit();
  if (!install) throw new Error('no WebKit: apt-get install webkit2gtk-driver xvfb');
  const screen = await startXvfb(install.xvfb);
  const port = await freePort();
  const driverProcess = spawn(install.driver, [`--port=${port}`, '--host=127.0.0.1'], {
    stdio: 'ignore',
    env: { ...process.env, DISPLAY: screen.display },
  });
  const url = `http://127.0.0.1:${port}`;
  try {
    await untilListening(url, driverProcess);
    const capabilities = new Capabilities({
      browserName: 'MiniBrowser',
      'webkitgtk:browserOptions': {
        binary: install.miniBrowser,
        args: ['--automation', '--javascript-can-access-clipboard=true'],
      },
    });
    const driver = await new Builder().usingServer(url).withCapabilities(capabilities).build();
    return {
      driver,
      close: async () => {
        await driver.quit().catch(() => undefined);
        await stop(driverProcess);
        await stop(screen.process);
      },
    };
  } catch (error) {
    await stop(driverProcess);
    await stop(screen.process);
    throw error;
  }
}
