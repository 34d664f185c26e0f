import { Book } from '../models/book.ts';
import { Chapter } from '../models/chapter.ts';
import type { MainProvider } from '../providers/main_provider.ts';

/** Builds the store's books, with their chapters, in order of first appearance in the verses. */
export class FetchBooks {
  execute(store: MainProvider): Promise<void> {
    const chaptersByBook = new Map<string, Set<number>>();
    for (const verse of store.verses) {
      let chapters = chaptersByBook.get(verse.book);
      if (!chapters) {
        chapters = new Set();
        chaptersByBook.set(verse.book, chapters);
      }
      chapters.add(verse.chapter);
    }
    for (const [name, numbers] of chaptersByBook) {
      store.books.push(
        new Book(
          name,
          [...numbers].map((number) => new Chapter(number)),
        ),
      );
      store.notifyListeners();
    }
    return Promise.resolve();
  }
}
