// @vitest-environment node
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildApp } from './build.ts';
import { DEFAULT_FOLDER } from './check_content.ts';

const folders: string[] = [];
afterEach(() => {
  vi.restoreAllMocks();
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/** A folder for the test, with an older build already in its dist/. */
function place() {
  const folder = mkdtempSync(join(tmpdir(), 'build-'));
  folders.push(folder);
  const outDir = join(folder, 'dist');
  mkdirSync(outDir);
  writeFileSync(join(outDir, 'index.html'), '<p>an older build</p>');
  return { folder, outDir };
}

/** A page of its own, quick to build, whose build fails after it has written its files. */
function failingPage(folder: string) {
  const root = join(folder, 'page');
  mkdirSync(root);
  writeFileSync(join(root, 'index.html'), '<script type="module" src="./main.js"></script>');
  writeFileSync(join(root, 'main.js'), 'console.log("page");');
  return {
    configFile: false as const,
    root,
    logLevel: 'silent' as const,
    plugins: [
      {
        name: 'fails-late',
        writeBundle() {
          throw new Error('the offline worker could not be made');
        },
      },
    ],
  };
}

describe('the build', () => {
  it('leaves no dist/ when the content has faults', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { folder, outDir } = place();
    const content = join(folder, 'content');
    mkdirSync(content);
    writeFileSync(join(content, 'tesvala.json'), '[{"book": "A"}]');
    expect(await buildApp({ outDir, contentFolder: content })).toBe(1);
    expect(existsSync(outDir)).toBe(false);
    expect(error.mock.calls.at(-1)?.[0]).toMatch(/content has faults/);
  });

  it('leaves no dist/ when the build itself fails, after it wrote its files', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { folder, outDir } = place();
    const config = failingPage(folder);
    expect(await buildApp({ outDir, contentFolder: DEFAULT_FOLDER, config })).toBe(1);
    expect(existsSync(outDir)).toBe(false);
    expect(error.mock.calls.map((call) => String(call[0]))).toContainEqual(
      expect.stringMatching(/offline worker could not be made/),
    );
  });
});
