import type { ItemPosition } from './controllers.ts';
import type { HeightIndex } from './height_index.ts';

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

/**
 * The rows at least partly inside the viewport that stands at `top` (pixels from the list's
 * top), as fractions of its height, in the order given by `builtOrder` (lowest first): the
 * order in which the list built them.
 */
export function visiblePositions(
  heights: HeightIndex,
  top: number,
  viewportHeight: number,
  builtOrder: (index: number) => number,
): ItemPosition[] {
  if (viewportHeight <= 0 || heights.count === 0) return [];
  // Measured heights are fractional but scroll offsets are whole pixels, so a row that ends
  // where the viewport begins may still overlap it by a fraction of a pixel; that row is not
  // seen and does not count.
  const slack = SUBPIXEL / viewportHeight;
  const positions: ItemPosition[] = [];
  const first = heights.indexAt(top);
  let start = heights.start(first);
  for (let index = first; index < heights.count; index++) {
    const end = start + heights.height(index);
    const itemLeadingEdge = (start - top) / viewportHeight;
    const itemTrailingEdge = (end - top) / viewportHeight;
    if (itemLeadingEdge >= 1 - slack) break;
    if (itemTrailingEdge > slack) positions.push({ index, itemLeadingEdge, itemTrailingEdge });
    start = end;
  }
  return positions.sort((a, b) => builtOrder(a.index) - builtOrder(b.index));
}

/**
 * The first and last rows that overlap the viewport standing at `top` or the `extent`
 * viewport heights beyond either edge. Null for an empty list.
 */
export function cacheWindow(
  heights: HeightIndex,
  top: number,
  viewportHeight: number,
  extent: number = CACHE_EXTENT,
): { first: number; last: number } | null {
  if (heights.count <= 0) return null;
  const from = top - extent * viewportHeight;
  const to = top + (extent + 1) * viewportHeight;
  const upper = heights.indexAt(Math.max(0, from));
  const lower = heights.indexAt(to);
  // A row that ends exactly at the area's top, or starts exactly at its bottom, lies outside it.
  const first = Math.min(
    heights.count - 1,
    heights.start(upper) + heights.height(upper) <= from ? upper + 1 : upper,
  );
  const last = heights.start(lower) >= to && lower > 0 ? lower - 1 : lower;
  return { first, last: Math.max(first, last) };
}

/** The published row whose top edge lies highest: the top-most visible row. */
export function topPosition(positions: readonly ItemPosition[]): ItemPosition | undefined {
  let top = positions[0];
  for (const position of positions) {
    if (top && position.itemLeadingEdge < top.itemLeadingEdge) top = position;
  }
  return top;
}
