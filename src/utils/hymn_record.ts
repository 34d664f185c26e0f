import type { HymnRecord } from '../models/records.ts';

export interface HymnReaderInputs {
  readonly hymnNumber: string;
  readonly hymnTitle: string;
  /** The record's own stanza list, shared with it and never changed. */
  readonly hymnVerse: readonly string[];
}

/**
 * The three values the hymn reader is opened with, read from a record; nothing when one of them
 * is missing or of another kind (a stanza that is not text could not be shown).
 */
export function hymnReaderInputs(record: HymnRecord | undefined): HymnReaderInputs | null {
  if (!record) return null;
  const { hymnNumber, hymnTitle, hymnVerse } = record;
  if (typeof hymnNumber !== 'string' || typeof hymnTitle !== 'string') return null;
  if (!Array.isArray(hymnVerse) || !hymnVerse.every((s) => typeof s === 'string')) return null;
  return { hymnNumber, hymnTitle, hymnVerse };
}

/** A member of a record when it is text, else nothing. */
export function textOf(record: Record<string, unknown> | undefined, key: string): string | null {
  const value = record?.[key];
  return typeof value === 'string' ? value : null;
}
