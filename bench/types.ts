/** One measured figure of a benchmark, printed as one row of `npm run bench`'s table. */
export interface BenchRow {
  /** What was measured, e.g. "search: two-letter query (median)". */
  readonly name: string;
  /** The figure at full speed (the median where it was repeated). */
  readonly value: number;
  readonly unit: string;
  /** The spread of the repeats at full speed, e.g. "41–57". */
  readonly spread?: string;
  /** The same figure with the CPU slowed four times, where it was measured so. */
  readonly slow?: number;
  readonly slowSpread?: string;
  /** The goal in words, e.g. "< 100 ms" or "≤ 3× floor"; empty when the row is only a figure. */
  readonly goal?: string;
  /** Whether the goal is met (at every speed measured); undefined for rows without a goal. */
  readonly ok?: boolean;
}

/** Every benchmark module under bench/ exports a `run` of this type; the others are helpers. */
export type Benchmark = () => Promise<BenchRow[]>;
