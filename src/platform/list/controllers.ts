import { ChangeNotifier, ValueNotifier } from '../change_notifier.ts';

/** One row of the list that is at least partly visible, as fractions of the viewport height. */
export interface ItemPosition {
  readonly index: number;
  /** Where the row's top edge lies: 0 is the viewport's top, 1 its bottom; negative when cut off. */
  readonly itemLeadingEdge: number;
  /** Where the row's bottom edge lies, in the same measure. */
  readonly itemTrailingEdge: number;
}

/**
 * A move of the list to a row. Every request the reader makes carries its curve and its
 * alignment, so both are members; the list offers one of each, and the types admit no other, so
 * the engine, which moves at constant speed to the row's top edge, has nothing to read in them.
 */
export interface ScrollRequest {
  readonly index: number;
  readonly duration: number;
  /** Constant speed from start to end. */
  readonly curve: 'linear';
  /** 0 puts the row's top edge at the top of the viewport. */
  readonly alignment: 0;
}

/** What a positioned list offers to its scroll controller while it is on screen. */
export interface ScrollableList {
  scrollTo(request: ScrollRequest): void;
}

/** Moves the list it is attached to; the list attaches itself while it exists. */
export class ItemScrollController {
  private list: ScrollableList | null = null;

  get isAttached(): boolean {
    return this.list !== null;
  }

  attach(list: ScrollableList): void {
    this.list = list;
  }

  detach(list: ScrollableList): void {
    if (this.list === list) this.list = null;
  }

  scrollTo(request: ScrollRequest): void {
    if (!this.list) throw new Error('scrollTo: no list is attached to this controller');
    this.list.scrollTo(request);
  }
}

/** Holds the positions the list published last; the list publishes after each frame it moved. */
export class ItemPositionsListener {
  readonly itemPositions = new ValueNotifier<readonly ItemPosition[]>([]);
}

/**
 * Moves the list by pixel offsets; handed to the list, which attaches to it. The store holds
 * one for the reader's list, though nothing in the app moves the list by pixels yet.
 */
export class ScrollOffsetController {
  private scrollBy: ((offset: number, duration: number) => void) | null = null;

  attach(scrollBy: (offset: number, duration: number) => void): void {
    this.scrollBy = scrollBy;
  }

  detach(): void {
    this.scrollBy = null;
  }

  animateScroll(offset: number, duration: number): void {
    if (!this.scrollBy) throw new Error('animateScroll: no list is attached to this controller');
    this.scrollBy(offset, duration);
  }
}

/**
 * Receives every change of the list's scroll offset, programmatic scrolls included. The store
 * holds one for the reader's list; nothing in the app listens to it yet.
 */
export class ScrollOffsetListener extends ChangeNotifier {
  private lastChange = 0;

  get change(): number {
    return this.lastChange;
  }

  report(change: number): void {
    this.lastChange = change;
    this.notifyListeners();
  }
}
