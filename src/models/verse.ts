/** A member of a verse entry that must be a text. */
function textMember(entry: Record<string, unknown>, key: string): string {
  const value = entry[key];
  if (typeof value !== 'string') throw new Error(`Verse: "${key}" must be a text`);
  return value;
}

function parseInteger(key: string, value: string): number {
  const parsed = /^[+-]?[0-9]+$/.test(value) ? Number.parseInt(value, 10) : Number.NaN;
  if (!Number.isSafeInteger(parsed)) {
    throw new Error(`Verse: "${key}" must be a whole number, got ${JSON.stringify(value)}`);
  }
  return parsed;
}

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

  static create(fields: {
    book: string;
    chapter: number;
    titleText: string;
    verse: number;
    text: string;
  }): Verse {
    return new Verse(fields.book, fields.chapter, fields.titleText, fields.verse, fields.text);
  }

  /** Reads one entry of the verse file; throws on a missing or wrongly typed member. */
  static fromJson(json: unknown): Verse {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new Error('Verse: an entry of the verse file must be an object');
    }
    const entry = json as Record<string, unknown>;
    // Member by member, in the file's order, with no lists in between: a church's verse file
    // may hold tens of thousands of entries, all read while the title page is up.
    const book = textMember(entry, 'book');
    const chapter = textMember(entry, 'chapter');
    const titleText = textMember(entry, 'titleText');
    const verse = textMember(entry, 'verse');
    const text = textMember(entry, 'text');
    return new Verse(
      book,
      parseInteger('chapter', chapter),
      titleText,
      parseInteger('verse', verse),
      text,
    );
  }
}
