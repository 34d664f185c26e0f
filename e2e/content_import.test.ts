// A volunteer's way in: the content edited in a workbook, imported with `npm run content` into
// the content folder of a build, and read in the app as the church will read it.
import { execFile } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { sampleDevotions, sampleHymns, sampleVerses } from '../tools/content.ts';
import { serveBuild, type BuildServer } from '../tools/serve_build.ts';
import { buildWorkbook } from '../tools/workbook_export.ts';
import { closeBrowser, openReader } from './app.ts';

const COMMAND = resolve(import.meta.dirname, '..', 'scripts', 'content.ts');
const BOOK = 'Ìwé Tí A Kó Wọlé';
const TEXT = 'Ẹsẹ yìí wá láti inú ìwé àkọsílẹ̀ tí akọ̀wé ìjọ kọ.';

afterAll(closeBrowser);

describe('a workbook imported into a build', () => {
  let outDir = '';
  let server: BuildServer | undefined;
  beforeAll(async () => {
    outDir = mkdtempSync(join(inject('distDir'), '..', 'content-import-e2e-'));
    cpSync(inject('distDir'), outDir, { recursive: true });
    // The first book renamed, its first verse rewritten, as a volunteer would in the sheet.
    const first = sampleVerses[0]?.book;
    const verses = sampleVerses.map((verse, i) =>
      verse.book === first ? { ...verse, book: BOOK, text: i === 0 ? TEXT : verse.text } : verse,
    );
    const workbook = join(outDir, '..', `${outDir.split('/').at(-1)}.xlsx`);
    writeFileSync(
      workbook,
      await buildWorkbook({ verses, hymns: sampleHymns, devotions: sampleDevotions }),
    );
    await promisify(execFile)(process.execPath, [
      '--import',
      'tsx',
      COMMAND,
      'import',
      workbook,
      join(outDir, 'assets'),
    ]);
    rmSync(workbook);
    server = await serveBuild(outDir);
  });
  afterAll(async () => {
    await server?.close();
    rmSync(outDir, { recursive: true, force: true });
  });

  it('shows the imported book and verse in the reader', async () => {
    const { page, context, errors } = await openReader({
      url: server?.url,
      context: { serviceWorkers: 'block' },
    });
    const firstRow = page.locator('[data-list-view] [data-index="0"]:visible');
    await expect.poll(() => firstRow.innerText()).toContain(TEXT);
    await expect
      .poll(() => page.locator('header').getByRole('button').first().innerText())
      .toBe(BOOK);
    expect(errors).toEqual([]);
    await context.close();
  });
});
