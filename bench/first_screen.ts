// The first screen on a first visit, from Lighthouse's mobile run (simulated slow 4G and a 4×
// slower processor): first contentful paint is when the title page is drawn. The build is
// served gzipped, as a static host serves it. Median of three runs.
import { auditFirstVisit, GOALS, type StepScores } from '../tools/audit.ts';
import { buildAndServe } from '../tools/page_build.ts';
import { median } from './stats.ts';
import type { Benchmark, BenchRow } from './types.ts';

const RUNS = 3;
const FCP_GOAL_MS = 1000;

export const run: Benchmark = async () => {
  const server = await buildAndServe('first-screen');
  try {
    const runs: StepScores[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await auditFirstVisit(server.url));
    const metric = (key: 'fcp' | 'lcp' | 'tbt') =>
      median(runs.map((step) => step.metrics?.[key] ?? Number.NaN));
    const fcp = metric('fcp');
    const score = median(runs.map((step) => step.scores.performance ?? Number.NaN));
    const goal = GOALS.performance ?? 0;
    const rows: BenchRow[] = [
      {
        name: 'first visit, throttled mobile: title page drawn (first contentful paint)',
        value: fcp,
        unit: 'ms',
        goal: `< ${FCP_GOAL_MS} ms`,
        ok: fcp < FCP_GOAL_MS,
      },
      {
        name: 'first visit, throttled mobile: largest contentful paint',
        value: metric('lcp'),
        unit: 'ms',
      },
      {
        name: 'first visit, throttled mobile: total blocking time',
        value: metric('tbt'),
        unit: 'ms',
      },
      {
        name: 'first visit, throttled mobile: Lighthouse performance score',
        value: score,
        unit: '/100',
        goal: `≥ ${goal}`,
        ok: score >= goal,
      },
    ];
    return rows;
  } finally {
    await server.close();
  }
};
