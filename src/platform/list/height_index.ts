/**
 * The heights of a list's rows, each guessed until it is measured, with the offsets of the
 * rows kept in a Fenwick tree: measuring a row, finding a row's offset and finding the row at
 * an offset each take time that grows with the logarithm of the row count, never a scan of the
 * rows after the one that changed.
 */
export class HeightIndex {
  private readonly tree: Float64Array;
  private readonly heights: Float64Array;
  private readonly topBit: number;
  private sum: number;

  constructor(
    readonly count: number,
    /** The height of every row not measured yet. */
    readonly guess: number,
  ) {
    this.tree = new Float64Array(count + 1);
    this.heights = new Float64Array(count).fill(guess);
    // Every node of a tree of equal values holds that value times the span it covers.
    for (let i = 1; i <= count; i++) this.tree[i] = guess * (i & -i);
    this.sum = guess * count;
    let bit = 1;
    while (bit * 2 <= count) bit *= 2;
    this.topBit = count > 0 ? bit : 0;
  }

  /** The sum of the heights of all rows. */
  get total(): number {
    return this.sum;
  }

  height(index: number): number {
    return this.heights[index] ?? this.guess;
  }

  /** The offset of the row's top edge from the list's top (the total for `count`). */
  start(index: number): number {
    if (index >= this.count) return this.sum;
    let offset = 0;
    for (let i = Math.max(0, index); i > 0; i -= i & -i) offset += this.tree[i]!;
    return offset;
  }

  /**
   * Sets a row's height and returns by how much it changed. Out-of-range rows are ignored.
   */
  set(index: number, height: number): number {
    if (index < 0 || index >= this.count || !(height >= 0)) return 0;
    const change = height - this.heights[index]!;
    if (change === 0) return 0;
    this.heights[index] = height;
    this.sum += change;
    for (let i = index + 1; i <= this.count; i += i & -i) this.tree[i]! += change;
    return change;
  }

  /**
   * The row that covers the offset: the last row whose top edge lies at or above it. Offsets
   * above the list give the first row, offsets past its end the last. -1 for an empty list.
   */
  indexAt(offset: number): number {
    if (this.count === 0) return -1;
    let index = 0;
    let left = offset;
    for (let bit = this.topBit; bit > 0; bit >>= 1) {
      const next = index + bit;
      if (next <= this.count && this.tree[next]! <= left) {
        index = next;
        left -= this.tree[next]!;
      }
    }
    return Math.min(index, this.count - 1);
  }
}
