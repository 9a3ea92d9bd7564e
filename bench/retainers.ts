/**
 * `npm run bench -- --retainers`: what a round of the heap-growth bench leaves behind. Each round
 * set runs as in `--leaks`; a heap snapshot is taken after forced collections at two rounds, and
 * the objects the later one holds that the earlier did not (by the snapshot's stable ids) are
 * counted by kind, with the shortest chain that keeps one of each of the largest kinds alive.
 * `BENCH_ONLY` picks round sets by a part of their name.
 */
import { type Browser, type CDPSession } from '@playwright/test';

import { ROUND_SETS, SETTLE_MS, collectGarbage, inputDriver } from './leaks';
import { openDashboard, VIEWPORT } from './session';

const FIRST_SNAPSHOT = Number(process.env.BENCH_RETAINERS_FROM ?? 30);
const SECOND_SNAPSHOT = Number(process.env.BENCH_RETAINERS_TO ?? 60);
const SHOWN_KINDS = Number(process.env.BENCH_RETAINERS_KINDS ?? 25);
const SHOWN_CHAINS = Number(process.env.BENCH_RETAINERS_CHAINS ?? 12);

interface RawSnapshot {
  snapshot: {
    meta: {
      node_fields: string[];
      node_types: [string[], ...unknown[]];
      edge_fields: string[];
      edge_types: [string[], ...unknown[]];
    };
  };
  nodes: number[];
  edges: number[];
  strings: string[];
}

/** A snapshot read into flat columns, with each node's first retainer on a shortest chain. */
class Snapshot {
  readonly count: number;
  readonly ids: Int32Array;
  readonly types: string[];
  readonly names: string[];
  readonly selfSizes: Float64Array;
  readonly detached: Uint8Array;
  /** The node that keeps each node on its shortest chain from the roots, -1 for none. */
  readonly parent: Int32Array;
  /** The edge's name from the parent, for the printed chain. */
  readonly parentEdge: string[];

  constructor(raw: RawSnapshot) {
    const { meta } = raw.snapshot;
    const nodeWidth = meta.node_fields.length;
    const edgeWidth = meta.edge_fields.length;
    const field = (name: string) => meta.node_fields.indexOf(name);
    const [typeAt, nameAt, idAt, sizeAt, edgeCountAt] = [
      'type',
      'name',
      'id',
      'self_size',
      'edge_count',
    ].map(field);
    const detachedAt = field('detachedness');
    const edgeTypeAt = meta.edge_fields.indexOf('type');
    const edgeNameAt = meta.edge_fields.indexOf('name_or_index');
    const edgeToAt = meta.edge_fields.indexOf('to_node');
    const nodeTypes = meta.node_types[0];
    const edgeTypes = meta.edge_types[0];
    this.count = raw.nodes.length / nodeWidth;
    this.ids = new Int32Array(this.count);
    this.types = new Array<string>(this.count);
    this.names = new Array<string>(this.count);
    this.selfSizes = new Float64Array(this.count);
    this.detached = new Uint8Array(this.count);
    const firstEdge = new Int32Array(this.count + 1);
    for (let node = 0, edge = 0; node < this.count; node += 1) {
      const at = node * nodeWidth;
      this.ids[node] = raw.nodes[at + idAt];
      this.types[node] = nodeTypes[raw.nodes[at + typeAt]];
      this.names[node] = raw.strings[raw.nodes[at + nameAt]] ?? '';
      this.selfSizes[node] = raw.nodes[at + sizeAt];
      this.detached[node] = detachedAt < 0 ? 0 : raw.nodes[at + detachedAt];
      firstEdge[node] = edge;
      edge += raw.nodes[at + edgeCountAt];
      firstEdge[node + 1] = edge;
    }
    this.parent = new Int32Array(this.count).fill(-1);
    this.parentEdge = new Array<string>(this.count).fill('');
    // Breadth first from the root over strong edges: the first reach is a shortest chain.
    const seen = new Uint8Array(this.count);
    const queue = new Int32Array(this.count);
    let head = 0;
    let tail = 0;
    queue[tail++] = 0;
    seen[0] = 1;
    while (head < tail) {
      const node = queue[head++];
      for (let edge = firstEdge[node]; edge < firstEdge[node + 1]; edge += 1) {
        const at = edge * edgeWidth;
        const type = edgeTypes[raw.edges[at + edgeTypeAt]];
        if (type === 'weak' || type === 'shortcut') continue;
        const to = raw.edges[at + edgeToAt] / nodeWidth;
        if (seen[to] === 1) continue;
        seen[to] = 1;
        this.parent[to] = node;
        const name = raw.edges[at + edgeNameAt];
        this.parentEdge[to] =
          type === 'element' || type === 'hidden' ? `[${name}]` : (raw.strings[name] ?? '?');
        queue[tail++] = to;
      }
    }
  }

  kindOf(node: number): string {
    const type = this.types[node];
    const name = this.names[node];
    if (type === 'object' || type === 'native' || type === 'closure' || type === 'code')
      return `${type} ${name.slice(0, 80)}`;
    return type;
  }

  describe(node: number): string {
    const detached = this.detached[node] === 2 ? ' (detached)' : '';
    return `${this.kindOf(node)} @${this.ids[node]}${detached}`;
  }

  chainOf(node: number): string[] {
    const chain: string[] = [];
    for (let at = node; at > 0 && chain.length < 40; at = this.parent[at])
      chain.push(`${this.parentEdge[at]} -> ${this.describe(at)}`);
    return chain.reverse();
  }
}

async function takeSnapshot(session: CDPSession): Promise<Snapshot> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  session.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await session.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    session.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  return new Snapshot(JSON.parse(chunks.join('')) as RawSnapshot);
}

function kindCounts(snapshot: Snapshot): Map<string, { count: number; size: number }> {
  const kinds = new Map<string, { count: number; size: number }>();
  for (let node = 0; node < snapshot.count; node += 1) {
    if (snapshot.parent[node] === -1 && node !== 0) continue;
    const kind = snapshot.kindOf(node) + (snapshot.detached[node] === 2 ? ' (detached)' : '');
    const entry = kinds.get(kind) ?? { count: 0, size: 0 };
    entry.count += 1;
    entry.size += snapshot.selfSizes[node];
    kinds.set(kind, entry);
  }
  return kinds;
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1).padStart(8)} KiB`;

/**
 * Printed: the kinds whose count grew between the two snapshots; then, for the objects that are
 * new in the later one, the older object each hangs from (the first old one on its chain from
 * the roots), since what a leak adds at every round hangs from one holder that lives on.
 */
function printDifference(before: Snapshot, after: Snapshot): void {
  const earlier = kindCounts(before);
  const later = kindCounts(after);
  const grown = [...later]
    .map(([kind, { count, size }]) => {
      const old = earlier.get(kind) ?? { count: 0, size: 0 };
      return { kind, count: count - old.count, size: size - old.size };
    })
    .filter(({ count, size }) => count > 0 || size > 0)
    .sort((a, b) => b.size - a.size);
  console.log('  kinds that grew (self size, count):');
  for (const { kind, count, size } of grown.slice(0, SHOWN_KINDS))
    console.log(`  ${kib(size)} ${String(count).padStart(6)}  ${kind}`);

  const old = new Set(before.ids);
  const anchors = new Map<string, { count: number; size: number; sample: number }>();
  for (let node = 1; node < after.count; node += 1) {
    if (old.has(after.ids[node]) || after.parent[node] === -1) continue;
    let below = node;
    let anchor = after.parent[node];
    while (anchor > 0 && !old.has(after.ids[anchor])) {
      below = anchor;
      anchor = after.parent[anchor];
    }
    const key = `${after.describe(anchor)} .${after.parentEdge[below]}`;
    const entry = anchors.get(key) ?? { count: 0, size: 0, sample: below };
    entry.count += 1;
    entry.size += after.selfSizes[node];
    anchors.set(key, entry);
  }
  const byHolder = [...anchors].sort((a, b) => b[1].size - a[1].size);
  console.log('\n  new objects by the old object they hang from (self size, count):');
  for (const [key, { count, size }] of byHolder.slice(0, SHOWN_KINDS))
    console.log(`  ${kib(size)} ${String(count).padStart(6)}  ${key}`);
  for (const [key, { sample }] of byHolder.slice(0, SHOWN_CHAINS)) {
    console.log(`\n  held: ${key}`);
    for (const step of after.chainOf(sample)) console.log(`    ${step}`);
  }
}

export async function printRetainers(browser: Browser, origin: string): Promise<void> {
  const only = process.env.BENCH_ONLY;
  for (const round of ROUND_SETS.filter(({ name }) => only === undefined || name.includes(only))) {
    const context = await browser.newContext({ viewport: VIEWPORT });
    try {
      const page = await openDashboard(context, origin);
      const session = await context.newCDPSession(page);
      const driver = await inputDriver(session);
      let before: Snapshot | undefined;
      for (let done = 1; done <= SECOND_SNAPSHOT; done += 1) {
        await round.run(driver);
        if (done !== FIRST_SNAPSHOT && done !== SECOND_SNAPSHOT) continue;
        await page.waitForTimeout(SETTLE_MS);
        await collectGarbage(session);
        const snapshot = await takeSnapshot(session);
        if (done === FIRST_SNAPSHOT) before = snapshot;
        else {
          console.log(`\n${round.name}: rounds ${FIRST_SNAPSHOT} -> ${SECOND_SNAPSHOT}`);
          printDifference(before!, snapshot);
        }
      }
    } finally {
      await context.close();
    }
  }
}
