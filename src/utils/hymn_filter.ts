import type { Hymn } from '../models/content.ts';

/**
 * The hymns whose number contains the typed text as it stands (case and spaces count, nothing is
 * trimmed), in file order. An empty text gives back the whole list itself, without a scan.
 */
export function filterHymns(all: readonly Hymn[], text: string): readonly Hymn[] {
  if (text === '') return all;
  return all.filter((hymn) => hymn.hymnNumber.includes(text));
}
