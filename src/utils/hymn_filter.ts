import type { HymnRecord } from '../models/records.ts';

/**
 * The hymns whose number contains the typed text as it stands (case and spaces count, nothing is
 * trimmed), in file order. An empty text gives back the whole list itself, without a scan.
 */
export function filterHymns(all: readonly HymnRecord[], text: string): readonly HymnRecord[] {
  if (text === '') return all;
  return all.filter((hymn) => {
    const number = hymn.hymnNumber;
    return typeof number === 'string' && number.includes(text);
  });
}
