/** One measured figure of a benchmark, printed as one row of `npm run bench`'s table. */
export interface BenchRow {
  /** What was measured, e.g. "search: two-letter query (median)". */
  readonly name: string;
  readonly value: number;
  readonly unit: string;
  /** The goal in words, e.g. "< 100 ms" or "≤ 3× floor"; empty when the row is only a figure. */
  readonly goal?: string;
  /** Whether the goal is met; undefined for rows without a goal. */
  readonly ok?: boolean;
}

/** Every benchmark module under bench/ exports a `run` of this type; the others are helpers. */
export type Benchmark = () => Promise<BenchRow[]>;
