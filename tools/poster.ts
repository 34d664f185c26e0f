// The poster that tells members where the app is: its name and crest, the address in large
// type and as a QR code, and three steps in Yoruba and English for putting it on a phone. One
// A5 page in black and white, drawn by the test browser into a PDF and a PNG.

import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import QRCode from 'qrcode';
import { escapeMarkup, launchBrowser } from './browser.ts';

const root = resolve(import.meta.dirname, '..');

/** A5, in CSS pixels (96 to the inch): 148 × 210 mm. */
const A5 = { width: Math.round((148 / 25.4) * 96), height: Math.round((210 / 25.4) * 96) };
/** The PNG at about 290 dots to the inch, enough for a printer and for a phone to scan it. */
const PNG_SCALE = 3;

/** The address as the poster carries it, or a message that says what is wrong with it. */
export function posterAddress(text: string | undefined): URL | { error: string } {
  if (!text) return { error: 'no address given: npm run poster -- https://address.of.the.app/' };
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return { error: `"${text}" is not an address: write it whole, as https://address.of.the.app/` };
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    return { error: `"${text}" is not a web address: it must start with https://` };
  }
  return url;
}

/** The address as a member types it: without https:// and without a lone closing slash. */
export function typedAddress(url: URL): string {
  const shown = url.href.replace(/^https:\/\//, '');
  return shown.endsWith('/') && url.pathname === '/' && !url.search && !url.hash
    ? shown.slice(0, -1)
    : shown;
}

/**
 * The address as markup that breaks only after a slash: a line ending in a hyphen would read
 * as a word cut in two, and a member would leave the hyphen out.
 */
function addressLines(address: string): string {
  return address
    .split('/')
    .map((part) => `<span class="part">${escapeMarkup(part)}</span>`)
    .join('/<wbr>');
}

// Written plain, for members who read one language or the other.
const STEPS: readonly { yoruba: string; english: string }[] = [
  {
    yoruba: 'Fi kámẹ́rà fóònù rẹ ka kóòdù yìí, tàbí kọ àdírẹ́sì òkè yìí sínú browser.',
    english: "Point your phone's camera at this code, or type the address above into the browser.",
  },
  {
    yoruba:
      'Android (Chrome): tẹ ⋮, lẹ́yìn náà tẹ “Add to Home screen”. iPhone (Safari): tẹ Share, lẹ́yìn náà tẹ “Add to Home Screen”.',
    english:
      'Android (Chrome): tap ⋮, then “Add to Home screen”. iPhone (Safari): tap Share, then “Add to Home Screen”.',
  },
  {
    yoruba: 'Ṣí i láti ojú-ìwé àkọ́kọ́ fóònù rẹ. Ó ń ṣiṣẹ́ láìsí íntánẹ́ẹ̀tì.',
    english: 'Open it from your home screen. It works without the internet.',
  },
];

const dataUrl = (file: string, type: string) =>
  `data:${type};base64,${readFileSync(resolve(root, file)).toString('base64')}`;

/** The poster's page, every picture and face in it, so that it needs nothing else to draw. */
async function posterPage(url: URL): Promise<string> {
  const code = await QRCode.toString(url.href, {
    type: 'svg',
    errorCorrectionLevel: 'M',
    margin: 4,
  });
  const face = (weight: number, file: string) =>
    `@font-face { font-family: 'NotoSerif'; font-weight: ${weight}; src: url('${dataUrl(`assets/fonts/${file}`, 'font/woff2')}') format('woff2'); }`;
  const steps = STEPS.map(
    (step, i) =>
      `<li><span class="n">${i + 1}</span><div><p lang="yo">${escapeMarkup(step.yoruba)}</p><p lang="en" class="en">${escapeMarkup(step.english)}</p></div></li>`,
  ).join('');
  return `<!doctype html>
<html lang="yo"><head><meta charset="utf-8" /><title>Tesvala àti Ìwúre</title><style>
${face(400, 'NotoSerif-Regular.woff2')}
${face(700, 'NotoSerif-Bold.woff2')}
@page { size: A5; margin: 0; }
html, body { margin: 0; background: #fff; color: #000; }
body { width: ${A5.width}px; height: ${A5.height}px; box-sizing: border-box; padding: 28px 34px;
  font-family: 'NotoSerif', serif; display: flex; flex-direction: column; align-items: center; }
.crest { height: 92px; filter: grayscale(1) contrast(1.2); }
h1 { font-size: 34px; margin: 6px 0 0; line-height: 1.15; }
.sub { font-size: 14px; margin: 2px 0 0; }
.address .part { white-space: nowrap; }
.address { font-size: 30px; font-weight: 700; margin: 14px 0 4px; text-align: center;
  overflow-wrap: anywhere; max-width: 100%; line-height: 1.2; }
.code svg { width: 250px; height: 250px; display: block; }
ol { list-style: none; padding: 0; margin: 10px 0 0; width: 100%; }
li { display: flex; gap: 10px; margin: 0 0 9px; align-items: flex-start; }
.n { flex: none; width: 24px; height: 24px; border: 2px solid #000; border-radius: 50%;
  font-weight: 700; font-size: 15px; line-height: 24px; text-align: center; }
li p { margin: 0; font-size: 14.5px; line-height: 1.3; }
li p.en { font-size: 13.5px; margin-top: 1px; }
li p[lang="yo"] { font-weight: 700; }
</style></head><body>
<img class="crest" src="${dataUrl('assets/crest.png', 'image/png')}" alt="" />
<h1>Tesvala àti Ìwúre</h1>
<p class="sub">Ìlànà Ìsìn, orin àti ìwúre ojoojúmọ́ · Ìjọ Tirebo Kasende</p>
<p class="address" id="address">${addressLines(typedAddress(url))}</p>
<div class="code">${code}</div>
<ol>${steps}</ol>
</body></html>`;
}

// A long address takes smaller type, down to a size still read across a room; a part too long
// for a line even then is broken anywhere. Handed to the page as text: compiled here, a
// function would carry the compiler's helpers, which the page does not have.
const FIT_ADDRESS = `(async () => {
  await document.fonts.ready;
  const address = document.getElementById('address');
  const room = (size) =>
    address.scrollHeight <= size * 2.6 && address.scrollWidth <= address.clientWidth;
  let size = 30;
  while (size > 16 && !room(size)) address.style.fontSize = \`\${--size}px\`;
  if (!room(size)) {
    for (const part of address.querySelectorAll('.part')) part.style.whiteSpace = 'normal';
  }
})()`;

/** Writes poster.pdf and poster.png for the address into the folder; returns their paths. */
export async function makePoster(url: URL, folder: string): Promise<{ pdf: string; png: string }> {
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ viewport: A5, deviceScaleFactor: PNG_SCALE });
    await page.setContent(await posterPage(url), { waitUntil: 'load' });
    await page.evaluate(FIT_ADDRESS);
    const overflow = await page.evaluate(() => document.body.scrollHeight > window.innerHeight);
    if (overflow)
      throw new Error('the poster does not fit on one A5 page (is the address very long?)');
    const pdf = join(folder, 'poster.pdf');
    const png = join(folder, 'poster.png');
    writeFileSync(pdf, await page.pdf({ format: 'A5', printBackground: true, pageRanges: '1' }));
    await page.screenshot({ path: png, fullPage: false });
    return { pdf, png };
  } finally {
    await browser.close();
  }
}
