import { CONTENT_FILES, ContentError, type ContentKind } from '../models/content.ts';
import type { AssetReader } from '../platform/asset_reader.ts';

/** Where the app reads a content file from. */
export const contentPath = (kind: ContentKind) => `assets/${CONTENT_FILES[kind]}`;

/** What the browser throws for a text longer than it can hold, said with the file's name. */
export function tooLarge(kind: ContentKind, error: unknown): unknown {
  if (!(error instanceof RangeError)) return error;
  const message = `is too large to read as one text (${error.message})`;
  return new ContentError({ file: CONTENT_FILES[kind], index: null, key: null, message });
}

/** Reads a content file; a file too large to be one text is said to be so, with its name. */
export async function readContentText(read: AssetReader, kind: ContentKind): Promise<string> {
  try {
    return await read(contentPath(kind));
  } catch (error) {
    throw tooLarge(kind, error);
  }
}
