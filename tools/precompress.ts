import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { extname, join, relative } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** The kinds of file a host may send compressed: text, which compresses well. */
export const TEXT_FILE = /\.(?:html|js|css|json|webmanifest|svg|txt)$/;

/** Every file under the folder, as paths relative to it with forward slashes. */
export function filesIn(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(folder, join(entry.parentPath, entry.name)).split('\\').join('/'))
    .sort();
}

// Brotli's best takes about a second a megabyte; a church's verse file may be 65 MB, for which
// a lower level keeps the build short at a few per cent more bytes.
const BEST_BROTLI_UP_TO = 8 * 1024 * 1024;

function brotli(bytes: Uint8Array): Buffer {
  return brotliCompressSync(bytes, {
    params: {
      [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
      [constants.BROTLI_PARAM_QUALITY]:
        bytes.length <= BEST_BROTLI_UP_TO ? constants.BROTLI_MAX_QUALITY : 9,
      [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
    },
  });
}

export function gzip(bytes: Uint8Array): Buffer {
  return gzipSync(bytes, { level: constants.Z_BEST_COMPRESSION });
}

/** The compressed copies a host can send in place of a file, by Content-Encoding, best first. */
export const ENCODINGS = [
  { name: 'br', extension: '.br', pack: brotli },
  { name: 'gzip', extension: '.gz', pack: gzip },
] as const;

/**
 * Writes name.br and name.gz beside every text file of the folder, for hosts that send a
 * file's compressed copy as it is (nginx's gzip_static, Caddy's precompressed). A copy that
 * would be no smaller is not written. Returns the files it wrote.
 */
export function precompress(folder: string): string[] {
  const written: string[] = [];
  for (const file of filesIn(folder).filter((name) => TEXT_FILE.test(name))) {
    const bytes = readFileSync(join(folder, file));
    for (const { extension, pack } of ENCODINGS) {
      const packed = pack(bytes);
      if (packed.length >= bytes.length) continue;
      writeFileSync(join(folder, file + extension), packed);
      written.push(file + extension);
    }
  }
  return written;
}

/** Whether a file of the build is one of its compressed copies rather than a file of the app. */
export function isCompressedCopy(file: string): boolean {
  return ENCODINGS.some(({ extension }) => extname(file) === extension);
}
