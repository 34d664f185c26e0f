// What the content command says as it works: a line for each long step, the faults (as many as
// a screen can take) and how it ended.

/** How many faults the command line prints before it only counts the rest. */
export const PRINT_LIMIT = 200;

export interface Output {
  out: (line: string) => void;
  err: (line: string) => void;
}

/** A line for each long step, so that a big text does not look stuck. */
export function progress(io: Output): (step: string) => void {
  const start = performance.now();
  return (step) => io.err(`[${((performance.now() - start) / 1000).toFixed(1)} s] ${step}`);
}

/** The lines, up to the checker's print limit, then how many more there are. */
export function printAll(io: Output, lines: readonly string[], what: string): void {
  for (const line of lines.slice(0, PRINT_LIMIT)) io.out(line);
  if (lines.length > PRINT_LIMIT)
    io.out(`... and ${lines.length - PRINT_LIMIT} more ${what} not shown`);
}

export function faultCount(count: number): string {
  return `${count} ${count === 1 ? 'fault' : 'faults'}`;
}

/** Prints the warnings and either the faults or `done`; returns the exit status. */
export function report(
  io: Output,
  faults: readonly string[],
  warnings: readonly string[],
  done: string,
): number {
  printAll(
    io,
    warnings.map((w) => `warning: ${w}`),
    'warnings',
  );
  if (faults.length === 0) {
    io.out(done);
    return 0;
  }
  printAll(io, faults, 'faults');
  io.out(`${faultCount(faults.length)}; nothing was written, the files are as they were`);
  return 1;
}
