// Puts new content files into a folder only once the checker passes them. They are written
// beside the old ones in a temporary folder, checked there with the checker's own rules, and
// moved into place by renaming, so that a fault or a crash leaves the folder as it was.

import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { join } from 'node:path';
import { CONTENT_FILES, type ContentKind } from '../src/models/content.ts';
import { CONTENT_KINDS } from '../tools/content_sheets.ts';
import { toJsonText } from '../tools/sample_content.ts';
import { examineContent, type ContentSummary } from './check_content.ts';

interface WriteResult {
  /** The checker's findings on the files as they would be. */
  readonly summary: ContentSummary;
  /** Whether the files were moved into the folder. */
  readonly written: boolean;
}

/**
 * Writes `lists` as the content files of `folder` if the checker passes the three files as they
 * would be (the kinds not given keep their present file). `mayWrite` sees the checker's
 * findings and says whether to go on; faults of kinds not given may be let through there.
 */
export function writeContentChecked(
  folder: string,
  lists: Partial<Record<ContentKind, readonly unknown[]>>,
  mayWrite: (summary: ContentSummary) => boolean,
): WriteResult {
  mkdirSync(folder, { recursive: true });
  const temporary = mkdtempSync(join(folder, '.content-import-'));
  try {
    for (const kind of CONTENT_KINDS) {
      const file = CONTENT_FILES[kind];
      const list = lists[kind];
      if (list !== undefined)
        writeFileSync(join(temporary, file), toJsonText(list as object[]), 'utf8');
      else if (existsSync(join(folder, file)))
        copyFileSync(join(folder, file), join(temporary, file));
    }
    const summary = examineContent(temporary);
    if (!mayWrite(summary)) return { summary, written: false };
    for (const kind of CONTENT_KINDS) {
      if (lists[kind] === undefined) continue;
      const file = CONTENT_FILES[kind];
      renameSync(join(temporary, file), join(folder, file));
    }
    return { summary, written: true };
  } finally {
    rmSync(temporary, { recursive: true, force: true });
  }
}
