import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import type { Page, Response } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { CONTENT_FILES } from '../src/models/content.ts';
import { INDEX_KEY, sampleVerses, savedIndex } from '../tools/content.ts';
import { headerContentSecurityPolicy } from '../tools/content_security_policy.ts';
import { headersFor, siteHeaders } from '../tools/hosting_headers.ts';
import { productionBuild } from '../tools/page_build.ts';
import { TEXT_FILE, filesIn } from '../tools/precompress.ts';
import { withHostForms } from '../tools/readme_host_forms.ts';
import { serveBuild, type BuildServer } from '../tools/serve_build.ts';
import {
  appUrl,
  closeBrowser,
  frames,
  openApp,
  openReader,
  passSplash,
  steady,
  tab,
} from './app.ts';
import { pretendHidden, waitForWorker, watchPolicy } from './page_state.ts';

afterAll(closeBrowser);

const projectRoot = resolve(import.meta.dirname, '..');
const builtPage = () => readFileSync(join(inject('distDir'), 'index.html'), 'utf8');
const site = () => siteHeaders(headerContentSecurityPolicy(builtPage()));

describe('the build as hosted', () => {
  it('sends every file with the described headers, the text files compressed, and the app runs under the policy of the header and of the meta tag', async () => {
    const responses: Response[] = [];
    const compressed: string[] = [];
    // Without the offline worker, every file comes from the server as the first visit does.
    const { page, context, errors } = await openApp({
      skipWait: true,
      context: { serviceWorkers: 'block' },
      prepare: async (page) => {
        page.on('response', (response) => responses.push(response));
        await watchPolicy(page.context());
      },
    });
    await page.getByText('Orin Ojó Òní').waitFor();
    const fromServer = responses.filter((r) => r.url().startsWith(appUrl()));
    const paths = fromServer.map((r) => new URL(r.url()).pathname);
    expect(paths).toEqual(expect.arrayContaining(['/', '/assets/tesvala.json']));
    for (const response of fromServer) {
      const path = new URL(response.url()).pathname;
      const sent = await response.allHeaders();
      const described = Object.entries(headersFor(site(), path)).map(([n, v]) => [
        n.toLowerCase(),
        v,
      ]);
      expect([path, described.map(([name]) => [name, sent[name ?? '']])]).toEqual([
        path,
        described,
      ]);
      const takes = (await response.request().allHeaders())['accept-encoding'] ?? '';
      if (TEXT_FILE.test(path === '/' ? 'index.html' : path) && /\bbr\b/.test(takes)) {
        expect([path, response.status(), sent['content-encoding']]).toEqual([path, 200, 'br']);
        compressed.push(path);
      }
    }
    expect(compressed).toEqual(expect.arrayContaining(['/', '/assets/tesvala.json']));
    // The header says what the meta tag says, and what only a header can.
    const meta = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute('content');
    expect(`${meta}; frame-ancestors 'none'`).toBe(site().everywhere['Content-Security-Policy']);
    expect(await page.evaluate(() => window.cspViolations)).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('cannot be shown in a frame by a page of another origin', async () => {
    const other = createServer((_, response) => {
      response.writeHead(200, { 'Content-Type': 'text/html' });
      response.end(`<!doctype html><iframe src="${appUrl()}" width="400" height="800"></iframe>`);
    });
    await new Promise<void>((done) => other.listen(0, '127.0.0.1', done));
    const asked: string[] = [];
    const { page, context } = await openApp({
      url: `http://127.0.0.1:${(other.address() as AddressInfo).port}/`,
      prepare: async (page) => {
        page.on('request', (request) => asked.push(request.url()));
        await Promise.resolve();
      },
    });
    try {
      await expect.poll(() => asked).toContain(appUrl());
      // The browser puts its own error page in the frame in place of the app.
      await expect.poll(() => page.frames()[1]?.url()).toMatch(/^chrome-error:/);
      expect(await page.frames()[1]?.locator('#root').count()).toBe(0);
    } finally {
      await context.close();
      other.close();
    }
  });

  it("writes the hosts' files and compressed copies, and the README's host forms are this build's", () => {
    const dist = inject('distDir');
    const files = filesIn(dist);
    const policy = site().everywhere['Content-Security-Policy'];
    expect(readFileSync(join(dist, '_headers'), 'utf8')).toContain(
      `Content-Security-Policy: ${policy}\n`,
    );
    expect(readFileSync(join(dist, '.htaccess'), 'utf8')).toContain(
      `Content-Security-Policy "${policy}"`,
    );
    // The worker is written last of the app's files; its copies show the order held.
    expect(files).toEqual(
      expect.arrayContaining(['sw.js.br', 'sw.js.gz', 'assets/tesvala.json.br']),
    );
    const readme = readFileSync(join(projectRoot, 'README.md'), 'utf8');
    expect(
      withHostForms(readme, builtPage()) === readme,
      'README.md: host forms out of date; run npm run build, then npx tsx scripts/hosting_readme.ts',
    ).toBe(true);
  });
});

// What a member sees at the row, in the first line of its verse text.
const rowText = (page: Page, index: number) =>
  page.locator(`[data-index="${index}"]:visible`).innerText();
const CHANGED = ' (ẹ̀dà kejì)';

describe('a second build with changed content', () => {
  let second = '';
  let served = '';
  let content = '';
  let server: BuildServer | undefined;
  beforeAll(async () => {
    content = mkdtempSync(join(inject('distDir'), '..', 'content-e2e-'));
    for (const name of Object.values(CONTENT_FILES)) {
      cpSync(join(projectRoot, 'assets', name), join(content, name));
    }
    const verses = sampleVerses.map((verse) => ({
      ...verse,
      text: `${verse.text.trim()}${CHANGED}`,
    }));
    writeFileSync(join(content, CONTENT_FILES.verses), JSON.stringify(verses));
    second = await productionBuild('hosting-second', {
      contentFolder: content,
    });
  });
  afterAll(async () => {
    await server?.close();
    for (const folder of [second, served, content])
      rmSync(folder, { recursive: true, force: true });
  });

  /** Serves a fresh copy of the first build; deploy() puts the second in its place. */
  async function host(): Promise<{ url: string; deploy: () => void }> {
    await server?.close();
    rmSync(served || '/nonexistent', { recursive: true, force: true });
    served = mkdtempSync(join(inject('distDir'), '..', 'hosted-e2e-'));
    cpSync(inject('distDir'), served, { recursive: true });
    server = await serveBuild(served);
    return {
      url: server.url,
      deploy: () => {
        for (const name of readdirSync(served)) rmSync(join(served, name), { recursive: true });
        cpSync(second, served, { recursive: true });
      },
    };
  }

  /** Moves the reader on and returns the saved position, once it holds still. */
  async function readOn(page: Page): Promise<number> {
    await page.evaluate(() => {
      const view = document.querySelector<HTMLElement>('[data-list-view]');
      if (view) view.scrollTop += 3000;
    });
    await page.waitForFunction((key) => Number(localStorage.getItem(key)) > 5, INDEX_KEY);
    return Number(await steady(page, () => savedIndex(page), 'the saved position'));
  }

  async function showsSecond(page: Page, index: number): Promise<void> {
    await passSplash(page);
    expect(await savedIndex(page)).toBe(String(index));
    await tab(page, 'Ilana Isin');
    await page.locator(`[data-index="${index}"]:visible`).waitFor();
    await expect.poll(() => rowText(page, index)).toContain(CHANGED.trim());
  }

  it('reaches a member with the offline worker through its update, at the same reading place', async () => {
    const { url, deploy } = await host();
    const { page, context } = await openReader({ url });
    await waitForWorker(page);
    const index = await readOn(page);
    expect(await rowText(page, index)).not.toContain(CHANGED.trim());

    deploy();
    await page.evaluate(async () => {
      await (await navigator.serviceWorker.getRegistration())?.update();
    });
    await page.waitForFunction(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      return registration?.waiting?.state === 'installed';
    });
    await frames(page);
    const reloaded = page.waitForEvent('load');
    await pretendHidden(page, true);
    await reloaded;
    await showsSecond(page, index);
    await context.close();
  });

  it('reaches a member without the worker on the next visit: the page and content are asked again', async () => {
    const { url, deploy } = await host();
    const { page, context } = await openReader({ url, context: { serviceWorkers: 'block' } });
    const index = await readOn(page);
    deploy();
    await page.reload();
    await showsSecond(page, index);
    await context.close();
  });
});
