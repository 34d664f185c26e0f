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
   * entry when `index` is given. Given the verse before it, a book name or heading equal to that
   * verse's is taken from it: every verse of a chapter repeats both, and a copy for each verse of
   * a text of tens of thousands would hold megabytes of a phone's memory.
   */
  static fromJson(json: unknown, index: number | null = null, previous?: Verse): Verse {
    const { book, chapter, titleText, verse, text } = decodeVerseFields(json, index);
    return new Verse(
      previous && book === previous.book ? previous.book : book,
      chapter,
      previous && titleText === previous.titleText ? previous.titleText : titleText,
      verse,
      text,
    );
  }
}
