import type { Book } from '../models/book.ts';
import type { Devotion, Hymn } from '../models/content.ts';
import type { Verse } from '../models/verse.ts';
import { ChangeNotifier } from '../platform/change_notifier.ts';
import {
  ItemPositionsListener,
  ItemScrollController,
  ScrollOffsetController,
  ScrollOffsetListener,
} from '../platform/list/controllers.ts';

/** How long the reader's list takes to reach a row asked for by index. */
const SCROLL_TO_INDEX_MS = 800;

/**
 * The app's one shared state. Every operation ends with exactly one notification, also when
 * nothing changed; verses are compared by identity.
 */
export class MainProvider extends ChangeNotifier {
  readonly itemScrollController = new ItemScrollController();
  readonly scrollOffsetController = new ScrollOffsetController();
  readonly itemPositionsListener = new ItemPositionsListener();
  readonly scrollOffsetListener = new ScrollOffsetListener();
  // Filled only through the operations below, each of which notifies.
  private readonly allVerses: Verse[] = [];
  private readonly hymnsOfDay: Hymn[] = [];
  private readonly devotionsOfDay: Devotion[] = [];
  private readonly allBooks: Book[] = [];
  private current: Verse | undefined;
  private selected: Verse[] = [];

  get verses(): readonly Verse[] {
    return this.allVerses;
  }

  get dailyHymns(): readonly Hymn[] {
    return this.hymnsOfDay;
  }

  get dailyDevotions(): readonly Devotion[] {
    return this.devotionsOfDay;
  }

  get books(): readonly Book[] {
    return this.allBooks;
  }

  get currentVerse(): Verse | undefined {
    return this.current;
  }

  get selectedVerses(): readonly Verse[] {
    return this.selected;
  }

  /** Appends one verse of the loaded text (the loader adds them in file order). */
  addVerse(verse: Verse): void {
    this.append(this.allVerses, verse);
  }

  /** Appends one book of the index, in order of first appearance. */
  addBook(book: Book): void {
    this.append(this.allBooks, book);
  }

  addRandomHymn(hymn: Hymn): void {
    this.append(this.hymnsOfDay, hymn);
  }

  addmotivationPrayer(devotion: Devotion): void {
    this.append(this.devotionsOfDay, devotion);
  }

  /** Every addition to the store's lists is one notification. */
  private append<T>(list: T[], item: T): void {
    list.push(item);
    this.notifyListeners();
  }

  updateCurrentVerse(verse: Verse): void {
    this.current = verse;
    this.notifyListeners();
  }

  /** Starts the reader's list moving to the row; throws, before notifying, when no list exists. */
  scrollToIndex(index: number): void {
    this.itemScrollController.scrollTo({
      index,
      duration: SCROLL_TO_INDEX_MS,
      curve: 'linear',
      alignment: 0,
    });
    this.notifyListeners();
  }

  toggleVerse(verse: Verse): void {
    const at = this.selected.indexOf(verse);
    // A new array each time, so that a list handed out earlier (a copy in progress) stays as it was.
    this.selected = at >= 0 ? this.selected.filter((_, i) => i !== at) : [...this.selected, verse];
    this.notifyListeners();
  }

  clearSelectedVerses(): void {
    this.selected = [];
    this.notifyListeners();
  }
}
