// What holds the heap: a heap snapshot of the page, its objects' own sizes added up by kind
// (strings, compiled code, arrays, and objects by constructor), largest first.
import type { Page } from 'playwright-core';

interface Holder {
  readonly kind: string;
  readonly count: number;
  readonly bytes: number;
}

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
  strings: string[];
}

// Strings are one kind whatever their shape; code and the engine's own objects by their type.
const BY_TYPE = new Map([
  ['string', 'strings'],
  ['concatenated string', 'strings'],
  ['sliced string', 'strings'],
  ['code', 'compiled code'],
  ['array', 'arrays (engine)'],
  ['hidden', 'engine internals'],
  ['number', 'heap numbers'],
]);

export async function heapHolders(page: Page, most = 5): Promise<Holder[]> {
  const cdp = await page.context().newCDPSession(page);
  const chunks: string[] = [];
  cdp.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => chunks.push(chunk));
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  await cdp.detach();
  const snapshot = JSON.parse(chunks.join('')) as Snapshot;
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const width = fields.length;
  const typeAt = fields.indexOf('type');
  const nameAt = fields.indexOf('name');
  const sizeAt = fields.indexOf('self_size');
  const totals = new Map<string, { count: number; bytes: number }>();
  for (let i = 0; i < snapshot.nodes.length; i += width) {
    const type = types[snapshot.nodes[i + typeAt] as number] as string;
    const name = snapshot.strings[snapshot.nodes[i + nameAt] as number] as string;
    const kind = BY_TYPE.get(type) ?? (type === 'object' ? name : `${type} ${name}`);
    const total = totals.get(kind) ?? { count: 0, bytes: 0 };
    total.count++;
    total.bytes += snapshot.nodes[i + sizeAt] as number;
    totals.set(kind, total);
  }
  return [...totals]
    .map(([kind, { count, bytes }]) => ({ kind, count, bytes }))
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, most);
}
