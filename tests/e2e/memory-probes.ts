import type { CDPSession, Page } from '@playwright/test';

/** The live subscriptions of the page's streams, through the test build's hooks. */
export const liveSubscriptions = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __zelmo: { countLiveSubscriptions(): number } }).__zelmo.countLiveSubscriptions(),
  );

/**
 * The bytes of the page's JavaScript objects after a full collection, from a heap snapshot. Compiled code
 * and the browser's own objects are left out: the engine recompiles as it goes, and the inspector that
 * drives the test keeps its network and console records there.
 */
export async function objectsHeap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => void chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const { snapshot, nodes } = JSON.parse(chunks.join('')) as HeapSnapshot;
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const [type, size] = [fields.indexOf('type'), fields.indexOf('self_size')];
  let bytes = 0;
  for (let node = 0; node < nodes.length; node += fields.length) {
    if (!['code', 'native', 'synthetic'].includes(types[nodes[node + type]])) bytes += nodes[node + size];
  }
  return bytes;
}

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
}

/** The strings of the page's JavaScript heap that contain `text`, after a full collection. */
export async function heapStringsWith(cdp: CDPSession, text: string): Promise<string[]> {
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => void chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const { strings } = JSON.parse(chunks.join('')) as { strings: string[] };
  return strings.filter((string) => string.includes(text));
}
