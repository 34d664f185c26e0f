import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import {
  sampleDevotions,
  sampleHymns,
  type DevotionEntry,
  type HymnEntry,
} from '../tools/content.ts';
import { closeBrowser, frames, HYMNS_LAST_BROKEN, noScreen, openApp, tab } from './app.ts';

afterAll(closeBrowser);

type Hymn = HymnEntry;
type Devotion = DevotionEntry;

const hymns = sampleHymns;
const devotions = sampleDevotions;
const shots = resolve(import.meta.dirname, '..', '.tmp', 'screens');
mkdirSync(shots, { recursive: true });

const hymnAt = (i: number): Hymn => {
  const hymn = hymns[i];
  if (!hymn) throw new Error(`no hymn ${i}`);
  return hymn;
};

/** The texts of the banner's hymn box, top to bottom. */
async function bannerLines(page: Page): Promise<string[]> {
  return page
    .getByTestId('hymn-text-box')
    .locator(':scope > *')
    .evaluateAll((nodes) => nodes.map((n) => n.textContent).filter((t) => t !== ''));
}

/** The pushed screen's layer, as soon as it is in the page. */
async function pushedLayer(page: Page, kind: string) {
  const layer = page.locator(`[data-screen="${kind}"]`);
  await layer.waitFor({ state: 'attached' });
  return layer;
}

async function shownNumbers(page: Page): Promise<{ numbers: string[]; size: string | null }> {
  const items = page.getByRole('listitem');
  await items.first().waitFor();
  const numbers = await items.evaluateAll((nodes) =>
    nodes
      .sort(
        (a, b) => Number(a.getAttribute('aria-posinset')) - Number(b.getAttribute('aria-posinset')),
      )
      .map((n) => n.querySelector('[data-testid="hymn-number"]')?.textContent ?? ''),
  );
  return { numbers, size: await items.first().getAttribute('aria-setsize') };
}

async function waitForCount(page: Page, count: number): Promise<void> {
  await page.locator(`[role="listitem"][aria-setsize="${count}"]`).first().waitFor();
}

describe('Home', () => {
  it.each([
    ['a common year', 59, new Date(2025, 2, 1, 12)],
    ['a leap year', 60, new Date(2024, 2, 1, 12)],
  ])('on 1 March of %s shows the hymn at index %i of the file', async (_name, index, date) => {
    const { page, context, errors } = await openApp({ date, skipWait: true });
    const hymn = hymnAt(index);
    await expect
      .poll(() => bannerLines(page))
      .toEqual([
        'Orin Oj\u00F3 \u00D2n\u00ED',
        `${hymn.hymnNumber}:  ${hymn.hymnTitle}`,
        `1.  ${hymn.hymnVerse[0]}`,
        `2.  ${hymn.hymnVerse[1]}`,
        `${hymn.hymnType}  >>`,
      ]);
    if (index === 59) await page.screenshot({ path: resolve(shots, 'home.png') });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('lays out the banner, the hymn box and the lower sheet by the screen size', async () => {
    const { page, context } = await openApp({ date: new Date(2025, 2, 1, 12), skipWait: true });
    const viewport = page.viewportSize();
    const main = await page.locator('main').boundingBox();
    const box = await page.getByTestId('hymn-text-box').boundingBox();
    const sheet = page.getByTestId('lower-sheet');
    const sheetBox = await sheet.boundingBox();
    const banner = await page.getByTestId('hymn-banner').boundingBox();
    expect(box).toMatchObject({ x: 30, y: (main?.y ?? 0) + 35, height: 350 });
    expect(box?.width).toBe((viewport?.width ?? 0) - 60);
    expect(banner?.height).toBeCloseTo((viewport?.height ?? 0) * 0.8, 0);
    expect(sheetBox?.y).toBe((main?.y ?? 0) + 380);
    expect((sheetBox?.y ?? 0) + (sheetBox?.height ?? 0)).toBe((main?.y ?? 0) + (main?.height ?? 0));
    const sheetStyle = await sheet.evaluate((el) => {
      const s = getComputedStyle(el);
      return [s.backgroundColor, s.borderTopLeftRadius, s.borderTopRightRadius, s.paddingLeft];
    });
    expect(sheetStyle).toEqual(['rgb(245, 245, 245)', '30px', '30px', '20px']);
    const colour = await page
      .getByText('Orin Oj\u00F3 \u00D2n\u00ED')
      .evaluate((el) => getComputedStyle(el).color);
    expect(colour).toBe('rgba(255, 255, 255, 0.7)');
    // The two cards do not fit above the bottom bar: the sheet scrolls, the banner stays.
    const [scrollHeight, clientHeight] = await sheet.evaluate((el) => [
      el.scrollHeight,
      el.clientHeight,
    ]);
    expect(scrollHeight).toBeGreaterThan(clientHeight ?? 0);
    await sheet.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    expect(await page.getByTestId('hymn-text-box').boundingBox()).toEqual(box);
    await page.screenshot({ path: resolve(shots, 'home_scrolled.png') });
    const button = page.getByRole('button', { name: 'B\u00E8\u0323\u00E8\u0323r\u00E8\u0323' });
    await expect.poll(() => button.count()).toBe(2);
    const label = await button.first().textContent();
    expect([...(label ?? '')].map((c) => c.charCodeAt(0))).toEqual([
      0x42, 0xe8, 0x323, 0xe8, 0x323, 0x72, 0xe8, 0x323,
    ]);
    await context.close();
  });

  it('opens the hymn of the day with a fade from its texts only, and close returns', async () => {
    const { page, context } = await openApp({ date: new Date(2025, 2, 1, 12), skipWait: true });
    const hymn = hymnAt(59);
    // The gap beside the header does not react.
    const box = await page.getByTestId('hymn-text-box').boundingBox();
    await page.mouse.click((box?.x ?? 0) + (box?.width ?? 0) - 4, (box?.y ?? 0) + 20);
    await expect.poll(() => page.locator('[data-screen]').count()).toBe(0);

    await page.getByText(`${hymn.hymnNumber}:  ${hymn.hymnTitle}`).click();
    const layer = await pushedLayer(page, 'hymn-reader');
    const style = await layer.getAttribute('style');
    expect(style).toContain('opacity');
    expect(style).not.toContain('translate');
    const reader = page.getByRole('dialog');
    await expect
      .poll(() => reader.getByRole('heading').textContent())
      .toBe(`${hymn.hymnNumber}: ${hymn.hymnTitle}`);
    const stanzas = await reader.getByRole('listitem').allTextContents();
    expect(stanzas[0]).toBe(`1. ${hymn.hymnVerse[0]}`);
    expect(stanzas).toHaveLength(hymn.hymnVerse.length);
    await page.waitForFunction(() => {
      const el = document.querySelector<HTMLElement>('[data-screen="hymn-reader"]');
      return el && getComputedStyle(el).opacity === '1';
    });
    await page.screenshot({ path: resolve(shots, 'hymn_reader.png') });
    // The picture covers the screen and stays where it is while the hymn scrolls.
    const background = page.getByTestId('reader-background');
    const before = await background.boundingBox();
    expect(before).toMatchObject({ x: 0, y: 0, ...page.viewportSize() });
    const scrolled = await page
      .getByTestId('reader-content')
      .evaluate((el) => (el.scrollTo(0, 200), el.scrollTop));
    expect(scrolled).toBeGreaterThan(0);
    expect(await background.boundingBox()).toEqual(before);
    await page.getByRole('button', { name: 'Close' }).click();
    await noScreen(page);
    await expect.poll(() => bannerLines(page)).toHaveLength(5);
    await context.close();
  });

  it.each([
    ['prayer', 0, (d: Devotion) => `Iwure ${d.type}`, (d: Devotion) => d.prayer],
    ['warning', 1, (d: Devotion) => d.titleText, (d: Devotion) => d.motivation],
  ])(
    'the %s card opens its reader rising, with its title and text; back closes it',
    async (name, card, title, body) => {
      const { page, context } = await openApp({ date: new Date(2025, 2, 1, 12), skipWait: true });
      const devotion = devotions[59] as Devotion;
      const sheet = page.getByTestId('lower-sheet');
      await page
        .getByRole('button', { name: 'B\u00E8\u0323\u00E8\u0323r\u00E8\u0323' })
        .nth(card)
        .click();
      const layer = await pushedLayer(page, 'devotion-reader');
      expect(await layer.getAttribute('style')).toMatch(/transform/);
      const reader = page.getByRole('dialog');
      await expect.poll(() => reader.getByRole('heading').textContent()).toBe(title(devotion));
      await expect.poll(() => reader.locator('p').textContent()).toBe(body(devotion));
      await page.waitForFunction(() => {
        const el = document.querySelector<HTMLElement>('[data-screen="devotion-reader"]');
        return el && getComputedStyle(el).transform === 'none';
      });
      await page.screenshot({ path: resolve(shots, `devotion_reader_${name}.png`) });
      await page.goBack();
      await noScreen(page);
      await sheet.waitFor();
      await context.close();
    },
  );

  it('cuts a long title and long stanzas with a fade, keeping the type line in the box', async () => {
    const longLine = 'Ọba ògo, mo jí lónìí, ẹ jí ẹ̀yin ọmọ Ọlọ́run';
    const long = {
      hymnNumber: '60',
      hymnTitle: Array.from({ length: 8 }, () => longLine).join(' '),
      hymnType: 'Orin Ìyìn',
      hymnVerse: [Array.from({ length: 7 }, () => longLine).join('\n'), 'short', 'third'],
    };
    const { page, context } = await openApp({
      date: new Date(2025, 2, 1, 12),
      skipWait: true,
      replace: { 'orin.json': hymns.map((h, i) => (i === 59 ? long : h)) },
    });
    const box = await page.getByTestId('hymn-text-box').boundingBox();
    const lines = page.getByTestId('hymn-text-box').locator(':scope > *');
    const facts = await lines.evaluateAll((nodes) =>
      nodes
        .filter((n) => n.textContent !== '')
        .map((n) => {
          const r = n.getBoundingClientRect();
          const s = getComputedStyle(n);
          return {
            top: r.top,
            bottom: r.bottom,
            height: r.height,
            mask: s.maskImage,
            lh: parseFloat(s.lineHeight),
          };
        }),
    );
    const [, title, first, second, type] = facts;
    // The title yields: it is cut and fades, the type line stays inside the box.
    expect(title?.mask).toContain('linear-gradient');
    expect(type?.bottom).toBeLessThanOrEqual((box?.y ?? 0) + (box?.height ?? 0));
    // The long stanza shows four lines and fades; the short one is whole.
    expect(first?.height).toBeCloseTo((first?.lh ?? 0) * 4, 0);
    expect(first?.mask).toContain('linear-gradient');
    expect(second?.mask).toBe('none');
    await expect.poll(() => bannerLines(page)).toHaveLength(5);
    await page.screenshot({ path: resolve(shots, 'home_long_hymn.png') });

    // The reader shows the long stanza whole.
    await page.getByText('short', { exact: false }).first().click();
    const stanza = page.getByRole('dialog').getByRole('listitem').first();
    await expect.poll(() => stanza.textContent()).toBe(`1. ${long.hymnVerse[0]}`);
    const shown = await stanza.evaluate((el) => el.scrollHeight <= el.clientHeight + 1);
    expect(shown).toBe(true);
    await context.close();
  });

  it('shows the same hymn after another tab and back', async () => {
    const { page, context } = await openApp({ date: new Date(2025, 2, 1, 12), skipWait: true });
    await expect.poll(async () => (await bannerLines(page)).length).toBe(5);
    const before = await bannerLines(page);
    await tab(page, 'Orin');
    await page.getByRole('button', { name: 'Oju-iwe Ile' }).click();
    await expect.poll(() => bannerLines(page)).toEqual(before);
    await context.close();
  });
});

describe('hymn list', () => {
  const matching = (text: string) =>
    hymns.filter((h) => h.hymnNumber.includes(text)).map((h) => h.hymnNumber);

  it('lists every hymn, filters by 1 then 12 in file order, and lists all again when emptied', async () => {
    const { page, context, errors } = await openApp({ skipWait: true });
    await tab(page, 'Orin');
    await waitForCount(page, hymns.length);
    const all = await shownNumbers(page);
    expect(all.numbers).toEqual(hymns.slice(0, all.numbers.length).map((h) => h.hymnNumber));
    const field = page.getByLabel('Nomba Orin');
    await expect.poll(() => field.getAttribute('inputmode')).toBe('numeric');
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(false);
    await page.screenshot({ path: resolve(shots, 'hymn_list.png') });

    await field.pressSequentially('1');
    const ones = matching('1');
    await waitForCount(page, ones.length);
    const shownOnes = await shownNumbers(page);
    expect(shownOnes.numbers).toEqual(ones.slice(0, shownOnes.numbers.length));
    expect(shownOnes.numbers.slice(0, 3)).toEqual(['1', '10', '11']);

    await field.pressSequentially('2');
    const twelves = matching('12');
    await waitForCount(page, twelves.length);
    const shown12 = await shownNumbers(page);
    expect(shown12.numbers).toEqual(twelves.slice(0, shown12.numbers.length));
    await page.getByTestId('hymn-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.getByText(twelves.at(-1) ?? '', { exact: true }).waitFor();
    await page.screenshot({ path: resolve(shots, 'hymn_list_12.png') });

    await field.press('Backspace');
    await waitForCount(page, ones.length);
    await field.press('Backspace');
    await waitForCount(page, hymns.length);

    await field.pressSequentially('-');
    const message = page.getByRole('status');
    await expect.poll(() => message.textContent()).toBe('No results found !!! ');
    await expect.poll(() => field.inputValue()).toBe('-');
    await field.fill(' ');
    await expect.poll(() => message.textContent()).toBe('No results found !!! ');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('empties the field on a tab switch, and keeps it under a closed reader', async () => {
    const { page, context } = await openApp({ skipWait: true });
    await tab(page, 'Orin');
    const field = page.getByLabel('Nomba Orin');
    await waitForCount(page, hymns.length);
    await field.pressSequentially('12');
    const twelves = hymns.filter((h) => h.hymnNumber.includes('12'));
    await waitForCount(page, twelves.length);

    const hymn = twelves[1] as Hymn;
    await page.getByRole('listitem').nth(1).click();
    const layer = await pushedLayer(page, 'hymn-reader');
    expect(await layer.getAttribute('style')).toMatch(/transform/);
    const reader = page.getByRole('dialog');
    await expect
      .poll(() => reader.getByRole('heading').textContent())
      .toBe(`${hymn.hymnNumber}: ${hymn.hymnTitle}`);
    await page.goBack();
    await noScreen(page);
    await expect.poll(() => field.inputValue()).toBe('12');
    expect((await shownNumbers(page)).size).toBe(String(twelves.length));

    await page.getByRole('button', { name: 'Nipa Iwe' }).click();
    await tab(page, 'Orin');
    await expect.poll(() => page.getByLabel('Nomba Orin').inputValue()).toBe('');
    await waitForCount(page, hymns.length);
    await context.close();
  });

  it('shows no message until its own read ends, and drops a read that ends after the tab was left', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((done) => (release = done));
    let reads = 0;
    // Requests the offline worker answers never reach page.route, so it is kept out here.
    const { page, context } = await openApp({
      skipWait: true,
      context: { serviceWorkers: 'block' },
      // The start-up's list is not all hymns, so the tab reads the file itself; that read waits.
      // Later reads get the app's own file.
      prepare: async (page) => {
        await page.route('**/assets/orin.json', async (route) => {
          reads += 1;
          if (reads > 2) return route.continue();
          if (reads > 1) await held;
          await route
            .fulfill({ body: HYMNS_LAST_BROKEN, contentType: 'application/json' })
            .catch(() => undefined);
        });
      },
    });
    await tab(page, 'Orin');
    await page.getByLabel('Nomba Orin').waitFor();
    await expect(page.getByRole('status').count()).resolves.toBe(0);
    await page.getByRole('button', { name: 'Nipa Iwe' }).click();
    const finished = page.waitForEvent('requestfinished', (r) => r.url().endsWith('/orin.json'));
    release();
    await finished;
    // The page reads the body and decodes it in the tasks that follow; frames later it is done.
    await frames(page, 5);
    await expect.poll(() => page.getByRole('listitem').count()).toBe(0);
    // The failed read kept nothing: the next opening reads again.
    await tab(page, 'Orin');
    await waitForCount(page, hymns.length);
    expect(reads).toBe(3);
    await context.close();
  });
});
