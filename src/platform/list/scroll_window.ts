import { CACHE_EXTENT } from './geometry.ts';

/**
 * The tallest scroll range a view uses. Browsers cap the size of a box (Chromium at 33,554,428
 * px, Firefox near 17.9 million) and keep scroll offsets in single-precision floats, which lose
 * the fractions of a pixel past a few million; a longer list is shown through a window of
 * this height that moves along it.
 */
const MAX_SCROLL_RANGE = 2_000_000;

/**
 * Maps a list's own offsets (pixels from its first row's top) to a scroll box's: the box
 * shows the list from `base` on, so a row at offset y lies at y - base in the box. Rows
 * measured above the viewport move the base rather than the box's scroll offset, so the rows
 * in view stay put without a write to the offset that would break a fling; the box's offset
 * is moved only when the viewport nears an edge of the box beyond which the list goes on.
 */
export class ScrollWindow {
  base = 0;

  constructor(readonly maxRange: number = MAX_SCROLL_RANGE) {}

  /** The height of the box's scrolled content for a list of `total` pixels. */
  range(total: number): number {
    return Math.max(0, Math.min(this.maxRange, total - this.base));
  }

  /** The base that puts the list's offset `top` well inside the box. */
  baseFor(top: number, total: number): number {
    if (total <= this.maxRange) return 0;
    return Math.max(0, Math.min(top - this.maxRange / 2, total - this.maxRange));
  }

  /**
   * The base to move to when the box stands at `scrollTop` with a viewport of
   * `viewportHeight`, or null when the current one serves: near the box's top with rows
   * above it (or empty space, where the list's top moved down), or near its bottom with more
   * of the list below.
   */
  rebase(scrollTop: number, viewportHeight: number, total: number): number | null {
    const margin = (CACHE_EXTENT + 1) * viewportHeight;
    const top = this.base + scrollTop;
    const nearTop =
      (this.base > 0 && scrollTop < margin) || (this.base < 0 && scrollTop < margin - this.base);
    const nearBottom =
      total - this.base > this.maxRange && scrollTop + viewportHeight > this.maxRange - margin;
    if (!nearTop && !nearBottom) return null;
    const base = this.baseFor(top, total);
    return base === this.base ? null : base;
  }
}
