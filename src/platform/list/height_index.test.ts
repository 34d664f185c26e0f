import { describe, expect, it } from 'vitest';
import { HeightIndex } from './height_index.ts';

/** The offsets a plain running sum gives, to check the tree against. */
function sums(heights: readonly number[]): number[] {
  const starts = [0];
  for (const height of heights) starts.push(starts.at(-1)! + height);
  return starts;
}

describe('HeightIndex', () => {
  it('guesses every row until it is measured, without asking row by row', () => {
    const index = new HeightIndex(31_000, 64);
    expect(index.total).toBe(31_000 * 64);
    expect(index.start(30_000)).toBe(30_000 * 64);
    expect(index.indexAt(30_000 * 64 + 63.5)).toBe(30_000);
  });

  it('keeps offsets and lookups right with rows measured out of order and measured again', () => {
    const count = 37; // not a power of two, so the tree's last nodes cover partial spans
    const index = new HeightIndex(count, 50);
    const heights = Array<number>(count).fill(50);
    const order = [36, 0, 17, 5, 33, 18, 1, 16, 35, 2, 17, 0, 36];
    order.forEach((row, n) => {
      const height = 20 + ((n * 37) % 90) + 0.25;
      expect(index.set(row, height)).toBeCloseTo(height - heights[row]!, 10);
      heights[row] = height;
      const starts = sums(heights);
      for (let i = 0; i <= count; i++) expect(index.start(i)).toBeCloseTo(starts[i]!, 9);
      expect(index.total).toBeCloseTo(starts[count]!, 9);
      // Each row's top finds the row, and so does a point just inside its bottom.
      for (let i = 0; i < count; i++) {
        expect(index.indexAt(starts[i]!)).toBe(i);
        expect(index.indexAt(starts[i + 1]! - 0.01)).toBe(i);
      }
    });
  });

  it.each([
    ['above the list', -40, 0],
    ['past its end', 1e9, 9],
  ])('an offset %s gives the nearest row', (_where, offset, row) => {
    expect(new HeightIndex(10, 30).indexAt(offset)).toBe(row);
  });

  it('ignores rows outside the list and heights that are not numbers', () => {
    const index = new HeightIndex(3, 10);
    expect([index.set(-1, 5), index.set(3, 5), index.set(1, Number.NaN)]).toEqual([0, 0, 0]);
    expect(index.total).toBe(30);
    expect(new HeightIndex(0, 10).indexAt(0)).toBe(-1);
  });
});
