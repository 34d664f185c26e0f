import type { BenchRow } from './types.ts';

/** The middle value; the mean of the two middle ones for an even count. */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  if (sorted.length % 2) return sorted[middle] as number;
  return ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

/** The lowest and highest value, as "low–high" with the digits `format` gives. */
export function spread(values: readonly number[], format: (value: number) => string): string {
  if (values.length === 0) return '';
  return `${format(Math.min(...values))}–${format(Math.max(...values))}`;
}

/** A figure with the digits that matter at its size. */
export function formatFigure(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const digits = Math.abs(value) >= 100 ? 0 : Math.abs(value) >= 10 ? 1 : 2;
  return value.toFixed(digits);
}

/** A figure at both speeds: the medians of the two sets of repeats, with their spreads. */
export function bothSpeeds(
  full: readonly number[],
  slow: readonly number[],
): Pick<BenchRow, 'value' | 'spread' | 'slow' | 'slowSpread'> {
  return {
    value: median(full),
    spread: spread(full, formatFigure),
    slow: median(slow),
    slowSpread: spread(slow, formatFigure),
  };
}
