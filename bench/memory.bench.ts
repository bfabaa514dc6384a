// Memory over many openings: each screen ("Filter", "Product", "Blog") opened
// and closed 50 times in one runtime (the simulator's production build in
// Chromium), each time until its complete view is drawn and the page is quiet.
// After every cycle the heap is measured after a full garbage collection
// (Chrome DevTools Protocol `HeapProfiler.collectGarbage`, then
// `Runtime.getHeapUsage`); the growth per cycle after the tenth is the
// median slope of those measurements. After the tenth cycle, half way and
// after the last the DOM nodes detached from the page yet still held are
// counted in a heap snapshot; a leak makes them grow with the cycles. (React
// itself keeps the root it last updated, and with it the closed screen's
// emptied container: one node, held after every cycle alike.) The simulator's
// own call log is emptied each cycle, so only the layer counts.
// Run: npx tsx bench/memory.bench.ts [--quick]
import type { Page } from 'playwright-core';
import { startStack } from '../e2e/harness';
import {
  CACHE_FILLED,
  QUICK,
  Report,
  devTools,
  loadSimulator,
  machineLine,
  median,
  newPage,
  productionWeb,
  quiet,
  timeView,
} from './benchKit';
import { blogOverviewComplete, detailsComplete, filterMainComplete } from './views';

const CYCLES = QUICK ? 3 : 50;
const AFTER = QUICK ? 1 : 10; // growth is counted from this cycle on
const GROWTH_GOAL_KIB = 10; // per cycle, after the tenth
const INTENT = JSON.stringify({
  url: 'https://shop.test/search?department=1&colors=1,19&conditions=NEW&outlet=true',
});

const SCREENS: Record<string, string> = {
  Filter: filterMainComplete(1),
  Product: detailsComplete(),
  Blog: blogOverviewComplete(),
};

/** Heap in use after full collections, in bytes. */
async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await devTools(page);
  for (let i = 0; i < 2; i++) await cdp.send('HeapProfiler.collectGarbage');
  return ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
}

/** Least-squares slope of `ys` over their indices. */
function leastSquares(ys: number[]): number {
  const n = ys.length;
  if (n < 2) return NaN;
  const mx = (n - 1) / 2;
  const my = ys.reduce((a, b) => a + b, 0) / n;
  let num = 0;
  let den = 0;
  ys.forEach((y, x) => {
    num += (x - mx) * (y - my);
    den += (x - mx) ** 2;
  });
  return num / den;
}

/**
 * Slope of `ys` over their indices, the median of the slopes between every
 * two (Theil–Sen): a steady growth shows in full, while a cycle whose heap
 * still holds a closed screen for a while (see `detachedNodes`: about 200 KiB,
 * gone a cycle later) does not tilt it, as it tilts a least-squares line
 * when it falls near either end.
 */
function slope(ys: number[]): number {
  const slopes: number[] = [];
  for (let i = 0; i < ys.length; i++)
    for (let j = i + 1; j < ys.length; j++) slopes.push((ys[j] - ys[i]) / (j - i));
  return slopes.length ? median(slopes) : NaN;
}

type Held = {
  /** detached DOM nodes in the snapshot */
  all: number;
  /** of them, those the program's own objects reach (see `detachedNodes`) */
  byProgram: number;
  /** bytes V8 keeps for the code it runs (machine code, bytecode, feedback), and the rest of its heap */
  code: number;
  rest: number;
};

/**
 * DOM nodes detached from the page and still held, as a heap snapshot finds
 * them, and how many of them the program's objects hold. V8 keeps what a
 * function's code has seen in its feedback vector, object literal templates
 * among it, and a template's shape can hold the getter a caller defined on
 * such an object once: react-native-web's layout events define `target` on
 * each, so now and then the getter of one layout event from a closed screen,
 * and with it that screen's detached tree, stays until V8 drops the template.
 * That holds at most one tree at a time and no leak makes it grow, so nodes
 * reached only through feedback vectors are counted apart.
 */
async function detachedNodes(page: Page): Promise<Held> {
  const cdp = await devTools(page);
  const chunks: string[] = [];
  const take = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: {
      meta: {
        node_fields: string[];
        node_types: [string[]];
        edge_fields: string[];
        edge_types: [string[]];
      };
    };
    nodes: number[];
    edges: number[];
    strings: string[];
  };
  const { nodes, edges, strings } = snapshot;
  const meta = snapshot.snapshot.meta;
  const width = meta.node_fields.length;
  const type = meta.node_fields.indexOf('type');
  const name = meta.node_fields.indexOf('name');
  const edgeCount = meta.node_fields.indexOf('edge_count');
  const selfSize = meta.node_fields.indexOf('self_size');
  const detachedness = meta.node_fields.indexOf('detachedness');
  const native = meta.node_types[0].indexOf('native');
  const code = meta.node_types[0].indexOf('code');
  const edgeWidth = meta.edge_fields.length;
  const edgeType = meta.edge_fields.indexOf('type');
  const toNode = meta.edge_fields.indexOf('to_node');
  const weak = meta.edge_types[0].indexOf('weak');
  const count = nodes.length / width;
  const firstEdge = new Uint32Array(count + 1);
  for (let i = 0; i < count; i++)
    firstEdge[i + 1] = firstEdge[i] + nodes[i * width + edgeCount] * edgeWidth;
  // Strongly reachable from the GC roots (node 0) without passing through a feedback vector.
  const reached = new Uint8Array(count);
  const stack = [0];
  reached[0] = 1;
  while (stack.length) {
    const n = stack.pop() as number;
    if (strings[nodes[n * width + name]] === 'system / FeedbackVector') continue;
    for (let e = firstEdge[n]; e < firstEdge[n + 1]; e += edgeWidth) {
      if (edges[e + edgeType] === weak) continue;
      const to = edges[e + toNode] / width;
      if (!reached[to]) {
        reached[to] = 1;
        stack.push(to);
      }
    }
  }
  const held: Held = { all: 0, byProgram: 0, code: 0, rest: 0 };
  for (let i = 0; i < count; i++) {
    const t = nodes[i * width + type];
    if (t === code) held.code += nodes[i * width + selfSize];
    else if (t !== native) held.rest += nodes[i * width + selfSize];
    else if (nodes[i * width + detachedness] === 2) {
      held.all++;
      if (reached[i]) held.byProgram++;
    }
  }
  return held;
}

// Detached nodes are counted at these cycles; a leak makes the program's grow.
// (A quick run, which only checks that the benchmark runs, takes the two ends.)
const SAMPLES = QUICK
  ? [AFTER, CYCLES]
  : [...new Set([AFTER, Math.round((AFTER + CYCLES) / 2), CYCLES])];

type Cycles = { heap: number[]; held: Map<number, Held> };

async function cycles(page: Page, screen: string): Promise<Cycles> {
  const cdp = await devTools(page);
  await cdp.send('HeapProfiler.enable');
  const heap: number[] = [];
  const held = new Map<number, Held>();
  for (let i = 1; i <= CYCLES; i++) {
    await timeView(page, SCREENS[screen], `window.__sim.open(${JSON.stringify(screen)}, {})`, {
      mark: false,
    });
    await quiet(page, 300);
    await page.evaluate(`(() => {
      window.__sim.close();
      window.__sim.host.calls.length = 0;
      document.getElementById('log').textContent = '';
      window.__probe.longTasks.length = 0;
    })()`);
    heap.push(await heapAfterGc(page));
    if (SAMPLES.includes(i)) held.set(i, await detachedNodes(page));
  }
  return { heap, held };
}

async function main() {
  const webDir = productionWeb();
  const stack = await startStack({ webDir });
  const report = new Report('memory');
  const figures: Record<string, unknown> = {};
  console.log(
    `Memory, production bundle, ${CYCLES} open/close cycles per screen in one runtime, 1× CPU`,
  );
  console.log(machineLine());
  try {
    for (const screen of Object.keys(SCREENS)) {
      const page = await newPage(stack.browser);
      await loadSimulator(
        page,
        stack.url,
        `preload=1&user=${encodeURIComponent('Bearer sandbox-user-1')}`,
      );
      await page.waitForFunction(CACHE_FILLED);
      await page.evaluate(`window.__sim.host.config.intentMessage = ${JSON.stringify(INTENT)}`);
      const { heap, held } = await cycles(page, screen);
      await page.close();
      const kib = (b: number) => b / 1024;
      report.section(`"${screen}"`);
      report.figure('heap after cycle 1', kib(heap[0]), 'KiB');
      report.figure(`heap after cycle ${AFTER}`, kib(heap[AFTER - 1]), 'KiB');
      report.figure(`heap after cycle ${CYCLES}`, kib(heap[CYCLES - 1]), 'KiB');
      report.figure(
        `heap growth per cycle after cycle ${AFTER} (median slope)`,
        kib(slope(heap.slice(AFTER - 1))),
        'KiB',
        { max: GROWTH_GOAL_KIB },
      );
      report.figure('  … least-squares slope', kib(leastSquares(heap.slice(AFTER - 1))), 'KiB');
      for (const [cycle, { all, byProgram }] of held)
        report.figure(
          `detached DOM nodes held after cycle ${cycle}`,
          byProgram,
          '',
          undefined,
          `${all - byProgram} more only through V8's feedback`,
        );
      const first = held.get(AFTER) as Held;
      const last = held.get(CYCLES) as Held;
      report.figure(
        `detached DOM nodes held: growth from cycle ${AFTER} to ${CYCLES}`,
        Math.max(...[...held.values()].map((h) => h.byProgram)) - first.byProgram,
        '',
        { max: 0 },
      );
      // Where the heap grows: V8 compiling more of the code as it warms up, or the objects.
      const perCycle = (pick: (h: Held) => number) =>
        kib((pick(last) - pick(first)) / (CYCLES - AFTER));
      report.figure(
        `  snapshots ${AFTER} → ${CYCLES}: V8's code and its feedback, per cycle`,
        perCycle((h) => h.code),
        'KiB',
      );
      report.figure(
        '  … the rest of the JS heap, per cycle',
        perCycle((h) => h.rest),
        'KiB',
      );
      figures[screen] = { heap, detached: Object.fromEntries(held) };
    }
  } finally {
    await stack.stop();
  }
  report.finish({ figures });
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
