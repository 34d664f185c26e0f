import { decodeVerseFields, type VerseFields } from './content.ts';

/** One verse of the order of service. Compared by identity only. */
export class Verse {
  private constructor(
    readonly book: string,
    readonly chapter: number,
    readonly titleText: string,
    readonly verse: number,
    readonly text: string,
  ) {
    Object.freeze(this);
  }

  static create(fields: VerseFields): Verse {
    return new Verse(fields.book, fields.chapter, fields.titleText, fields.verse, fields.text);
  }

  /**
   * Reads one entry of the verse file; throws on a missing or wrongly typed member, naming the
   * entry when `index` is given.
   */
  static fromJson(json: unknown, index: number | null = null): Verse {
    return Verse.create(decodeVerseFields(json, index));
  }
}
