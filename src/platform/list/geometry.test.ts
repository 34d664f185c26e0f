/*
 * Checks the list's geometry against rows of known height: which rows count as visible and in what
 * order, how a requested index is brought into range, how the incoming view's opacity runs, and
 * which rows stay built around a viewport. The visibility tests set each row's height, while the
 * cacheWindow tests rely on the 50 px guess.
 */
import { describe, expect, it } from 'vitest';
import { cacheWindow, clampIndex, incomingOpacity, visiblePositions } from './geometry.ts';
import { HeightIndex } from './height_index.ts';

/** An index of the given heights, all measured. */
function measured(heights: readonly number[]): HeightIndex {
  // The guess of 10 differs from the heights used below, so a row left unmeasured would shift the
  // expected results.
  const index = new HeightIndex(heights.length, 10);
  heights.forEach((height, i) => index.set(i, height));
  return index;
}

describe('visiblePositions', () => {
  it('lists the partly visible rows in the order the list built them', () => {
    // Rows 0-9 of 100 px; the viewport of 500 px stands at 340.
    const heights = measured(Array<number>(10).fill(100));
    // Built while scrolling back: rows above were built last, the top-most last of all.
    const built = new Map([6, 7, 8, 9, 5, 4, 3, 2].map((index, order) => [index, order]));
    const positions = visiblePositions(heights, 340, 500, (i) => built.get(i) ?? -1);
    // Rows 2 and 9 are built but missing: row 2 ends at 300, before the viewport's 340, and row 9
    // starts at 900, past its end at 840.
    expect(positions.map((p) => p.index)).toEqual([6, 7, 8, 5, 4, 3]);
    const top = positions.find((p) => p.index === 3);
    expect(top?.itemLeadingEdge).toBeCloseTo(-0.08, 10);
    expect(top?.itemTrailingEdge).toBeCloseTo(0.12, 10);
  });

  it('measures from the viewport top and leaves out rows that only touch an edge', () => {
    const heights = measured([100, 100, 100]);
    const order = (i: number) => i;
    expect(visiblePositions(heights, 100, 100, order)).toEqual([
      { index: 1, itemLeadingEdge: 0, itemTrailingEdge: 1 },
    ]);
    expect(visiblePositions(heights, 0, 0, order)).toEqual([]);
    // Overlaps of less than a pixel, left by whole-pixel scroll offsets, do not count.
    expect(visiblePositions(heights, 99.3, 101.4, order).map((p) => p.index)).toEqual([1]);
    // Row 0 now overlaps by 1.1 px, more than the one-pixel slack. At 99.3 above, rows 0 and 2
    // each overlapped by only 0.7 px.
    expect(visiblePositions(heights, 98.9, 100, order).map((p) => p.index)).toEqual([0, 1]);
  });
});

describe('clampIndex and incomingOpacity', () => {
  it.each([
    [5, 10, 5],
    [10, 10, 9],
    [1e9, 10, 9],
    [-3, 10, 0],
    [Number.NaN, 10, 0],
    [2.7, 10, 2],
    [4, 0, 0],
  ])('clampIndex(%s, %s) is %s', (index, count, expected) => {
    expect(clampIndex(index, count)).toBe(expected);
  });

  it.each([
    [0, 0],
    [0.4, 0],
    [0.5, 0.5],
    [0.6, 1],
    [1, 1],
  ])('the incoming view at %s of the move is shown at %s', (t, opacity) => {
    // Compared loosely because (0.5 - 0.4) / 0.2 is not exact in floating point.
    expect(incomingOpacity(t)).toBeCloseTo(opacity, 10);
  });
});

describe('cacheWindow', () => {
  const heights = new HeightIndex(100, 50);

  it('keeps the rows within two viewport heights beyond either edge', () => {
    // Viewport 100 px at 1000: rows from 800 to 1300 px.
    expect(cacheWindow(heights, 1000, 100)).toEqual({ first: 16, last: 25 });
    // The area is now 810 to 1310 px, so row 26, starting at 1300, comes in, and row 16, ending at
    // 850, stays.
    expect(cacheWindow(heights, 1010, 100)).toEqual({ first: 16, last: 26 });
  });

  it('stops at the ends of the list', () => {
    expect(cacheWindow(heights, 0, 100)).toEqual({ first: 0, last: 5 });
    // The area runs from 4700 to 5200 px, past the list's end at 5000, so the last row is 99.
    expect(cacheWindow(heights, 4900, 100)).toEqual({ first: 94, last: 99 });
    expect(cacheWindow(new HeightIndex(0, 50), 0, 100)).toBeNull();
  });
});
