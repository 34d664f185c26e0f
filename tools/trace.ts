import type { CDPSession } from 'playwright-core';

/**
 * Runs `work` while the browser traces `categories`, and returns the events traced. The trace
 * ends even when `work` throws.
 */
export async function traceEvents<Event>(
  cdp: CDPSession,
  categories: string,
  work: () => Promise<void>,
): Promise<Event[]> {
  const events: Event[] = [];
  const collect = ({ value }: { value: object[] }) => events.push(...(value as Event[]));
  cdp.on('Tracing.dataCollected', collect);
  try {
    await cdp.send('Tracing.start', { categories, transferMode: 'ReportEvents' });
    try {
      await work();
    } finally {
      const complete = new Promise<void>((resolve) =>
        cdp.once('Tracing.tracingComplete', () => resolve()),
      );
      await cdp.send('Tracing.end');
      await complete;
    }
  } finally {
    cdp.off('Tracing.dataCollected', collect);
  }
  return events;
}
