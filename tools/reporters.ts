// When TEST_RESULTS_DIR is set (CI does), each run also writes a JSON report there, from which
// CI adds up the totals of all runs.
export function reporters(run: string): (string | [string, Record<string, unknown>])[] {
  const dir = process.env.TEST_RESULTS_DIR;
  if (!dir) return ['default'];
  return ['default', ['json', { outputFile: `${dir}/${run}.json` }]];
}
