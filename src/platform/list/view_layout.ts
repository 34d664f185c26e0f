import { ScrollPace } from './scroll_pace.ts';
import { ScrollWindow } from './scroll_window.ts';

export interface Range {
  readonly first: number;
  readonly last: number;
}

/**
 * The state of one view outside React: its window onto the list's offsets, the order in which
 * it built its rows, and the rows it has measured.
 */
export class ViewLayout {
  readonly window = new ScrollWindow();
  readonly pace = new ScrollPace();
  /** The rows in the document, and the rows last asked of React. */
  rendered: Range | null = null;
  asked: Range | null = null;
  /** Set once the viewport has been put at its opening place. */
  opened = false;
  /** Set once the first frame is drawn: from then on the rows around the viewport are built. */
  warm = false;
  /** Built rows by index, with the number of their building: the higher, the newer. */
  readonly built = new Map<number, number>();
  private builds = 0;
  readonly elements = new Map<number, HTMLElement>();

  constructor(
    readonly openingTop: number,
    total: number,
  ) {
    this.window.base = this.window.baseFor(openingTop, total);
  }

  /**
   * Numbers the rows of a new range that were not built. Rows below the built ones are built
   * downwards and rows above them upwards, so that rows revealed above are the newest; rows
   * with none built around them are built from `topRow()` (the row at the viewport's top,
   * asked only then: reading it may lay the page out) down, then upwards from it.
   */
  recordBuilt(range: Range | null, topRow: () => number): void {
    if (!range) {
      this.built.clear();
      return;
    }
    for (const index of this.built.keys()) {
      if (index < range.first || index > range.last) this.built.delete(index);
    }
    let low = Infinity;
    let high = -Infinity;
    for (const index of this.built.keys()) {
      low = Math.min(low, index);
      high = Math.max(high, index);
    }
    if (this.built.size === 0) {
      low = Math.max(range.first, Math.min(topRow(), range.last));
      high = low - 1;
    }
    for (let i = high + 1; i <= range.last; i++) this.built.set(i, this.builds++);
    for (let i = low - 1; i >= range.first; i--) this.built.set(i, this.builds++);
  }
}
