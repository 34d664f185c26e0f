import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { afterAll, describe, expect, inject, it } from 'vitest';
import { launchBrowser } from '../tools/browser.ts';
import { makePoster, posterAddress } from '../tools/poster.ts';

const folder = mkdtempSync(join(inject('distDir'), '..', 'poster-e2e-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/** The text of the QR code in a PNG, read by jsQR in a browser page. */
async function scan(png: string): Promise<string | undefined> {
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    await page.addScriptTag({ path: createRequire(import.meta.url).resolve('jsqr') });
    return await page.evaluate(
      async (source) => {
        const image = new Image();
        image.src = source;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.width;
        canvas.height = image.height;
        const context = canvas.getContext('2d');
        if (!context) throw new Error('no 2d canvas');
        context.drawImage(image, 0, 0);
        const { data, width, height } = context.getImageData(0, 0, image.width, image.height);
        const read = (
          window as unknown as {
            jsQR: (d: Uint8ClampedArray, w: number, h: number) => { data: string } | null;
          }
        ).jsQR;
        return read(data, width, height)?.data;
      },
      `data:image/png;base64,${readFileSync(png).toString('base64')}`,
    );
  } finally {
    await browser.close();
  }
}

describe('the poster', () => {
  it.each([
    'https://tesvala.example.org/',
    // A long address with a path and a query: smaller type, a denser code.
    'https://ijo-tirebo-kasende.example.org/awon-iwe/tesvala-ati-iwure/?lati=iwe-iroyin',
  ])('carries %s as a QR code that scans back to it, on one A5 page', async (address) => {
    const url = posterAddress(address);
    if (!(url instanceof URL)) throw new Error(url.error);
    const { pdf, png } = await makePoster(url, folder);
    expect(await scan(png)).toBe(url.href);
    const text = readFileSync(pdf, 'latin1');
    expect(text.startsWith('%PDF-')).toBe(true);
    expect(text.match(/\/Type\s*\/Page\b/g)).toHaveLength(1);
    // A5 is 148 × 210 mm: 419.5 × 595.3 points (Chromium rounds to its own pixels).
    const box = /\/MediaBox\s*\[\s*0 0 ([\d.]+) ([\d.]+)\s*\]/.exec(text);
    expect(Math.abs(Number(box?.[1]) - 419.5)).toBeLessThan(1.5);
    expect(Math.abs(Number(box?.[2]) - 595.3)).toBeLessThan(1.5);
  });
});
