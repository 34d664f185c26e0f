import { Book } from '../models/book.ts';
import { Chapter } from '../models/chapter.ts';
import type { Verse } from '../models/verse.ts';
import type { MainProvider } from '../providers/main_provider.ts';

/** The books of the verses, with their chapters, in order of first appearance. */
function indexBooks(verses: readonly Verse[]): Book[] {
  const chaptersByBook = new Map<string, Set<number>>();
  // Verses come in runs of one chapter: only the first of a run is looked up.
  let chapters: Set<number> | undefined;
  let book: string | undefined;
  let chapter = Number.NaN;
  for (const verse of verses) {
    if (verse.book === book && verse.chapter === chapter) continue;
    if (verse.book !== book) {
      book = verse.book;
      chapters = chaptersByBook.get(book);
      if (!chapters) {
        chapters = new Set();
        chaptersByBook.set(book, chapters);
      }
    }
    chapter = verse.chapter;
    chapters?.add(chapter);
  }
  return [...chaptersByBook].map(
    ([name, numbers]) =>
      new Book(
        name,
        [...numbers].map((number) => new Chapter(number)),
      ),
  );
}

/** Builds the store's books from its verses, one notification per book. */
export class FetchBooks {
  execute(store: MainProvider): Promise<void> {
    for (const book of indexBooks(store.verses)) store.addBook(book);
    return Promise.resolve();
  }
}
