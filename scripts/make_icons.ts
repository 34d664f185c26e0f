// Draws the home-screen icons from the crest (assets/crest.png) into assets/icons/, in the
// sizes that browsers and phones ask for. The drawing is done by the browser the tests use,
// on a canvas; sharp (a dev dependency) then stores each in a palette of at most 256 colours
// at the quantiser's highest quality, which no eye tells from the canvas's own file at a
// fifth of its size, and the first visit fetches every icon.
//
//   tsx scripts/make_icons.ts
//
// icon-192.png, icon-512.png   the crest on a transparent square ("any" purpose)
// icon-maskable-512.png        the crest inside the central safe circle (80% of the side) on
//                              the app's surface colour, since launchers cut maskable icons
//                              to a circle, a squircle or a rounded square
// apple-touch-icon-180.png     the crest on the surface colour: iOS fills transparency black

import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import sharp from 'sharp';
import { colorScheme } from '../src/theme.ts';
import { launchBrowser } from '../tools/browser.ts';

const root = resolve(import.meta.dirname, '..');
const outDir = resolve(root, 'assets', 'icons');

interface IconSpec {
  readonly file: string;
  readonly size: number;
  /** The share of the side that the crest's longer side takes. */
  readonly fill: number;
  readonly background: string | null;
}

const ICONS: readonly IconSpec[] = [
  { file: 'icon-192.png', size: 192, fill: 0.94, background: null },
  { file: 'icon-512.png', size: 512, fill: 0.94, background: null },
  // The crest's corners must stay inside the safe circle of radius 0.4 × side.
  { file: 'icon-maskable-512.png', size: 512, fill: 0.56, background: colorScheme.surface },
  { file: 'apple-touch-icon-180.png', size: 180, fill: 0.82, background: colorScheme.surface },
];

/** The icon in a palette, dithered where a gradient needs it, most tightly compressed. */
function compress(png: Buffer): Promise<Buffer> {
  return sharp(png)
    .png({ palette: true, quality: 100, dither: 1, effort: 10, compressionLevel: 9 })
    .toBuffer();
}

async function main(): Promise<void> {
  const crest = `data:image/png;base64,${readFileSync(resolve(root, 'assets', 'crest.png')).toString('base64')}`;
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    mkdirSync(outDir, { recursive: true });
    for (const icon of ICONS) {
      const dataUrl = await page.evaluate(
        async ({ crest, icon }) => {
          const image = new Image();
          image.src = crest;
          await image.decode();
          const canvas = document.createElement('canvas');
          canvas.width = icon.size;
          canvas.height = icon.size;
          const context = canvas.getContext('2d');
          if (!context) throw new Error('no 2d canvas');
          if (icon.background) {
            context.fillStyle = icon.background;
            context.fillRect(0, 0, icon.size, icon.size);
          }
          const scale = (icon.size * icon.fill) / Math.max(image.width, image.height);
          const width = image.width * scale;
          const height = image.height * scale;
          context.imageSmoothingQuality = 'high';
          context.drawImage(
            image,
            (icon.size - width) / 2,
            (icon.size - height) / 2,
            width,
            height,
          );
          return canvas.toDataURL('image/png');
        },
        { crest, icon },
      );
      const file = resolve(outDir, icon.file);
      const drawn = Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
      writeFileSync(file, await compress(drawn));
      console.log(`wrote assets/icons/${icon.file}`);
    }
  } finally {
    await browser.close();
  }
}

await main();
