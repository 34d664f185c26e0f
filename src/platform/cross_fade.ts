import type { ItemPosition } from './positioned_list_controllers.ts';

/** How many viewport heights beyond either edge rows stay built. */
export const CACHE_EXTENT = 2;

/**
 * The opacity of the view that a far move brings in, at the fraction `t` (0 to 1) of the move:
 * hidden for the first 40%, fading in linearly over the next 20%, fully shown for the last 40%.
 * The view it replaces is always shown at one minus this.
 */
export function incomingOpacity(t: number): number {
  if (t <= 0.4) return 0;
  if (t >= 0.6) return 1;
  return (t - 0.4) / 0.2;
}

/** Brings an index asked for into the list: past the end means the last row. */
export function clampIndex(index: number, count: number): number {
  if (count <= 0) return 0;
  if (!Number.isFinite(index) || index < 0) return 0;
  return Math.min(Math.trunc(index), count - 1);
}

/** Less of a row than this, in pixels, inside the viewport does not make it visible. */
const SUBPIXEL = 1;

export interface RowBox {
  readonly index: number;
  /** The row's top and bottom, in the same pixel measure as `viewportTop`. */
  readonly top: number;
  readonly bottom: number;
}

/**
 * The rows at least partly inside the viewport, as fractions of its height, top to bottom.
 * Viewport order (not the order the rows were built in) makes the first entry the row at the
 * top, which is what the reading position saves.
 */
export function visiblePositions(
  rows: readonly RowBox[],
  viewportTop: number,
  viewportHeight: number,
): ItemPosition[] {
  if (viewportHeight <= 0) return [];
  // Measured heights are fractional but scroll offsets are whole pixels, so a row that ends
  // where the viewport begins may still overlap it by a fraction of a pixel; that row is not
  // seen and does not count.
  const slack = SUBPIXEL / viewportHeight;
  const positions: ItemPosition[] = [];
  for (const row of rows) {
    const itemLeadingEdge = (row.top - viewportTop) / viewportHeight;
    const itemTrailingEdge = (row.bottom - viewportTop) / viewportHeight;
    if (itemLeadingEdge < 1 - slack && itemTrailingEdge > slack) {
      positions.push({ index: row.index, itemLeadingEdge, itemTrailingEdge });
    }
  }
  return positions.sort(
    (a, b) => a.itemLeadingEdge - b.itemLeadingEdge || a.itemTrailingEdge - b.itemTrailingEdge,
  );
}

/** A row's extent along the list, in pixels from the list's top. */
export interface RowExtent {
  readonly index: number;
  readonly start: number;
  readonly end: number;
}

/**
 * The first and last rows that overlap the viewport or the `extent` viewport heights beyond
 * either edge. `rowAt(offset)` gives the row whose start is the greatest at or before the
 * offset (the first row for offsets above the list). Null for an empty list.
 */
export function cacheWindow(
  count: number,
  rowAt: (offset: number) => RowExtent | undefined,
  scrollTop: number,
  viewportHeight: number,
  extent: number = CACHE_EXTENT,
): { first: number; last: number } | null {
  if (count <= 0) return null;
  const from = scrollTop - extent * viewportHeight;
  const to = scrollTop + (extent + 1) * viewportHeight;
  const top = rowAt(Math.max(0, from));
  const bottom = rowAt(to);
  if (!top || !bottom) return null;
  // A row that ends exactly at the area's top, or starts exactly at its bottom, lies outside it.
  const first = Math.min(count - 1, top.end <= from ? top.index + 1 : top.index);
  const last = Math.min(count - 1, bottom.start >= to ? bottom.index - 1 : bottom.index);
  return { first, last: Math.max(first, last) };
}
