import { Verse } from './models/verse.ts';

/** A verse made in a test; every field may be given, the rest are plain defaults. */
export function verse(
  fields: Partial<Pick<Verse, 'book' | 'chapter' | 'titleText' | 'verse' | 'text'>> = {},
): Verse {
  return Verse.create({ book: 'A', chapter: 1, titleText: 'H', verse: 1, text: 'T', ...fields });
}
