import { CACHE_EXTENT, cacheWindow } from './geometry.ts';
import type { HeightIndex } from './height_index.ts';
import { ScrollWindow } from './scroll_window.ts';

/**
 * The padding above the rows when the layer moves, and the most it may grow to, in viewport
 * heights: room for rows built above before the layer must move again, and a layer that does
 * not grow without end on a long fling downwards.
 */
const PADDING_ABOVE = 2;
const MOST_PADDING = 16;

/**
 * The rows a build adds beyond the area kept built, in viewport heights. Small and often: on a
 * slow phone a build of a viewport and a half held its frame and the next, one of half a
 * viewport fits in a frame beside the scroll's own work, and the area kept built covers what a
 * fling travels before the next one.
 */
export const BATCH = 0.5;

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

  /** Where the rows' layer begins, in the list's offsets; the rows start below it by a padding. */
  private origin: number | null = null;

  constructor(
    readonly openingTop: number,
    total: number,
  ) {
    this.window.base = this.window.baseFor(openingTop, total);
  }

  /**
   * Where the rows' layer is to begin when the first row drawn starts at `start`. A build that
   * drops rows above the viewport would otherwise move every row left within the layer, and
   * the browser paints afresh every row that moves: the layer stays where it is, the padding
   * above the rows grows by what they lost, and only the new rows are painted. It moves on
   * (one full painting) when the rows reach above it, or the padding grows past reason.
   */
  originFor(start: number, viewportHeight: number): number {
    const origin = this.origin;
    if (origin === null || start < origin || start - origin > MOST_PADDING * viewportHeight) {
      this.origin = Math.max(0, start - PADDING_ABOVE * viewportHeight);
    }
    return this.origin as number;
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

const contains = (outer: Range | null, inner: Range | null) =>
  outer !== null && inner !== null && outer.first <= inner.first && outer.last >= inner.last;

/** A range of rows to ask of React; `urgent` when it must be drawn now, not in the background. */
export interface Build {
  readonly range: Range | null;
  readonly urgent: boolean;
}

/**
 * What the view must build for a viewport of `height` standing at `top`, or null when the rows
 * asked for serve. Rows are built ahead, in batches: the rows asked for always cover the area
 * the list must keep built and are asked anew (with a batch to spare on each side) only when they
 * no longer do, or reach two batches beyond it.
 * A build is urgent when the rows drawn no longer cover the viewport and the next one past
 * each edge: a phone too slow for the background drawing gets them at once.
 */
export function nextBuild(
  layout: ViewLayout,
  heights: HeightIndex,
  top: number,
  height: number,
): Build | null {
  // A view's first frame builds the viewport's rows alone; the rest follow after it.
  const extent = layout.warm ? CACHE_EXTENT : 0;
  const needed = cacheWindow(heights, top, height, extent);
  const allowed = cacheWindow(heights, top, height, extent + 2 * BATCH);
  const { asked, rendered } = layout;
  const serves = contains(asked, needed) && contains(allowed, asked);
  // Nothing to build and nothing being drawn: most scroll events end here.
  if (serves && asked === rendered) return null;
  const near = cacheWindow(heights, top, height, Math.min(extent, 1));
  const urgent = near !== null && !contains(rendered, near);
  if (serves && !urgent) return null;
  if (!needed && !asked) return null;
  return { range: cacheWindow(heights, top, height, extent + BATCH), urgent };
}

/**
 * Whether a viewport standing at `top` is at the list's end, and so stays there when the rows
 * at the end turn out taller. A list that does not scroll has no end to keep.
 */
export function pinnedAtEnd(top: number, maxScrollTop: number): boolean {
  return top > 0 && top >= maxScrollTop - 0.5;
}

/**
 * Which kept rows a drawing of `range` dropped, and which of `rows` (the range's, in order) are
 * new at their index, each with that index: the rows to stop watching and those to measure.
 */
export function rowChanges<Row>(
  kept: ReadonlyMap<number, Row>,
  range: Range | null,
  rows: ArrayLike<Row>,
): { dropped: number[]; fresh: [number, Row][] } {
  const dropped: number[] = [];
  for (const index of kept.keys()) {
    if (!range || index < range.first || index > range.last) dropped.push(index);
  }
  const fresh: [number, Row][] = [];
  for (let at = 0; range && at < rows.length; at++) {
    const row = rows[at] as Row;
    if (kept.get(range.first + at) !== row) fresh.push([range.first + at, row]);
  }
  return { dropped, fresh };
}
