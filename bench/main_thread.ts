// How a renderer's main thread spent a span, from a Chromium trace: its busy time, and of that
// style, layout and paint (what a CPU profile lumps together as "(program)"), the rest being
// script and the browser's other work; and its tasks over 50 ms.
import type { CDPSession } from 'playwright-core';
import { traceEvents } from '../tools/trace.ts';

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly pid: number;
  readonly tid: number;
  readonly dur?: number;
  readonly args?: { readonly name?: string };
}

const KINDS: readonly (readonly [label: string, names: readonly string[]])[] = [
  ['style', ['UpdateLayoutTree', 'RecalculateStyles']],
  ['layout', ['Layout']],
  ['paint', ['PrePaint', 'Paint', 'Layerize', 'UpdateLayer']],
];

interface MainThreadTime {
  readonly busy: number;
  readonly byKind: ReadonlyMap<string, number>;
  readonly longTasks: number;
}

/** Runs `work` under a trace of the page's main thread and sums what the thread did. */
export async function traceMainThread(
  cdp: CDPSession,
  work: () => Promise<void>,
): Promise<MainThreadTime> {
  const events = await traceEvents<TraceEvent>(
    cdp,
    'devtools.timeline,disabled-by-default-devtools.timeline',
    work,
  );
  return sumMainThread(events);
}

function sumMainThread(events: readonly TraceEvent[]): MainThreadTime {
  const mains = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  // The page's own renderer is the busiest one.
  const tasksOf = new Map<string, TraceEvent[]>();
  for (const event of events) {
    const thread = `${event.pid}:${event.tid}`;
    if (event.ph === 'X' && mains.has(thread)) {
      tasksOf.set(thread, [...(tasksOf.get(thread) ?? []), event]);
    }
  }
  const ms = (list: readonly TraceEvent[]) => list.reduce((n, e) => n + (e.dur ?? 0), 0) / 1000;
  const tasks = (list: readonly TraceEvent[]) => list.filter((e) => e.name === 'RunTask');
  const [, main = []] = [...tasksOf].sort((a, b) => ms(tasks(b[1])) - ms(tasks(a[1])))[0] ?? [];
  const byKind = new Map(
    KINDS.map(([label, names]) => [label, ms(main.filter((e) => names.includes(e.name)))]),
  );
  return {
    busy: ms(tasks(main)),
    byKind,
    longTasks: tasks(main).filter((e) => (e.dur ?? 0) > 50_000).length,
  };
}

/** One line: busy time, and style, layout and paint within it, in ms. */
export function describeMainThread(time: MainThreadTime): string {
  const kinds = [...time.byKind].map(([label, value]) => `${label} ${value.toFixed(0)} ms`);
  const known = [...time.byKind.values()].reduce((n, v) => n + v, 0);
  return `main thread busy ${time.busy.toFixed(0)} ms: ${kinds.join(', ')}, script and the rest ${(time.busy - known).toFixed(0)} ms; ${time.longTasks} tasks over 50 ms`;
}
