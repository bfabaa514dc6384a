// Memory over many openings: each screen ("Filter", "Product", "Blog") opened
// and closed 50 times in one runtime (the simulator's production build in
// Chromium), each time until its complete view is drawn and the page is quiet.
// After every cycle the heap is measured after a full garbage collection
// (Chrome DevTools Protocol `HeapProfiler.collectGarbage`, then
// `Runtime.getHeapUsage`); the growth per cycle after the tenth is the slope
// of those measurements. After the tenth cycle and after the last the DOM
// nodes detached from the page yet still held are counted in a heap snapshot;
// a leak makes them grow with the cycles. (React itself keeps a reference to
// the root it last updated, and with it the last closed screen: those nodes
// are held after every cycle alike.) The simulator's own call log is emptied
// each cycle, so only the layer counts.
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
function slope(ys: number[]): number {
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

/** DOM nodes detached from the page and still held, as a heap snapshot finds them. */
async function detachedNodes(page: Page): Promise<number> {
  const cdp = await devTools(page);
  const chunks: string[] = [];
  const take = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const { node_fields: fields, node_types: types } = snapshot.snapshot.meta;
  const width = fields.length;
  const type = fields.indexOf('type');
  const detachedness = fields.indexOf('detachedness');
  const native = types[0].indexOf('native');
  let count = 0;
  for (let i = 0; i < snapshot.nodes.length; i += width)
    if (snapshot.nodes[i + detachedness] === 2 && snapshot.nodes[i + type] === native) count++;
  return count;
}

type Cycles = { heap: number[]; detachedAfter: number; detachedLast: number };

async function cycles(page: Page, screen: string): Promise<Cycles> {
  const cdp = await devTools(page);
  await cdp.send('HeapProfiler.enable');
  const heap: number[] = [];
  let detachedAfter = 0;
  for (let i = 0; i < CYCLES; i++) {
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
    if (i === AFTER - 1) detachedAfter = await detachedNodes(page);
  }
  return { heap, detachedAfter, detachedLast: await detachedNodes(page) };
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
      const { heap, detachedAfter, detachedLast } = await cycles(page, screen);
      await page.close();
      const kib = (b: number) => b / 1024;
      report.section(`"${screen}"`);
      report.figure('heap after cycle 1', kib(heap[0]), 'KiB');
      report.figure(`heap after cycle ${AFTER}`, kib(heap[AFTER - 1]), 'KiB');
      report.figure(`heap after cycle ${CYCLES}`, kib(heap[CYCLES - 1]), 'KiB');
      report.figure(
        `heap growth per cycle after cycle ${AFTER} (slope)`,
        kib(slope(heap.slice(AFTER - 1))),
        'KiB',
        { max: GROWTH_GOAL_KIB },
      );
      report.figure(`detached DOM nodes held after cycle ${AFTER}`, detachedAfter);
      report.figure(`detached DOM nodes held after cycle ${CYCLES}`, detachedLast);
      report.figure(
        `detached DOM nodes held: growth from cycle ${AFTER} to ${CYCLES}`,
        detachedLast - detachedAfter,
        '',
        { max: 0 },
      );
      figures[screen] = { heap, detachedAfter, detachedLast };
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
