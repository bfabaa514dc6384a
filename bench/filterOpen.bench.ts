// The "Filter" screen in the simulator's production build in Chromium, with
// the fake host answering at once, each figure beside its goal:
// - warm open: the first open after a complete "Preload" in a fresh runtime,
//   to the main scene with the restored choices drawn (every department,
//   condition and colour choice in the page, and the frame after that
//   commit), at 1× and 4× CPU (Chrome DevTools Protocol throttling), with the
//   seed catalogue and one ten times its size; the DOM elements the screen
//   holds then, the long tasks of a 4× open, the requests it sends; the first
//   switch to the size scene until every size group is drawn;
// - cold open: a fresh runtime that opens "Filter" at once, from the start of
//   the page load, so loading and parsing the bundle are in it;
// - each warm open beside its floors (the same main scene built without the layer);
// the requests, rebuilds and presses are in filterPress.bench.ts.
// Run: npx tsx bench/filterOpen.bench.ts [--quick]
import type { Stack } from '../e2e/harness';
import {
  Floors,
  drawnParts,
  loadSimulator,
  median,
  newPage,
  requestMark,
  rounds,
  runBrowserBench,
  timeView,
  withDrawn,
} from './benchKit';
import type { Drawn, Report } from './benchKit';
import { filterMainComplete, sizeSceneComplete, womenSizeGroups } from './views';

import { INTENT, SEARCH, hostCalls, openFilter, requestsOf, scene, warmPage } from './filterPages';

const ROUNDS = rounds(10);
const RATES = [1, 4] as const;
type Rate = (typeof RATES)[number];
const fmt = (ms: number) => `${ms.toFixed(1)} ms`;

// Goals of the first open after a preload, as ratios to its floor: the same
// main scene built by react-native-web in one commit, in the same browser at
// the same rate, paired by round (the absolute times move with the machine and
// are printed without a goal). Long tasks during a 4× open: no more than that
// floor's, or 20 ms where the open is split over several commits.
const FLOOR_GOAL = 1.15;
const SPLIT_LONG_TASKS_GOAL_MS = 20;
// Other goals: the bounds or, where the work reaches far under them,
// 1.5× the median figure reached on the 15-core machine the benchmarks were
// tuned on, so a regression fails.
const DOM_GOAL = 400; // elements of the screen when its main scene is drawn (301)

type WarmRound = Drawn & {
  longTasks: number;
  size: Drawn | null;
  hidden: { scenes: string[]; elements: number };
};

/** Page-side: the scenes other than the main one that are in the page, and their elements. */
const HIDDEN_SCENES = `(() => {
  const scenes = ['size', 'distance', 'address']
    .map((name) => [name, document.querySelector('[data-screen="Filter"] [data-testid="scene-' + name + '"]')])
    .filter(([, el]) => el);
  return {
    scenes: scenes.map(([name]) => name),
    elements: scenes.reduce((n, [, el]) => n + el.querySelectorAll('*').length, 0),
  };
})()`;

async function warmOpens(
  stack: Stack,
  report: Report,
  catalogue: 'small' | 'ten',
  rate: Rate,
): Promise<WarmRound[]> {
  const { server, browser } = stack;
  const scale = catalogue === 'ten' ? 10 : 1;
  await stack.control('reset');
  if (scale > 1) await stack.control('catalogue', { scale });
  const runs: WarmRound[] = [];
  const sent = { categories: 0, translations: 0, headers: 0 };
  // The view the floors build, from an opening of its own (keeping it delays that paint).
  const floors = new Floors(browser, server.url, 'Filter', filterMainComplete(scale), rate);
  const first = await warmPage(browser, server, 1);
  floors.take(await openFilter(first, scale, INTENT, true));
  await first.close();
  for (let i = 0; i < ROUNDS; i++) {
    const page = await warmPage(browser, server, rate);
    const from = requestMark(server);
    const translations = await hostCalls(page, 'getTranslations');
    const headers = await hostCalls(page, 'getGQLRequestHeaders');
    const drawn = await openFilter(page, scale);
    const hidden = (await page.evaluate(HIDDEN_SCENES)) as WarmRound['hidden'];
    const longTasks = (await page.evaluate(
      `window.__probe.longTaskMs(${drawn.start}, ${drawn.end})`,
    )) as number;
    sent.categories += requestsOf(server, from, 'categories');
    sent.translations += (await hostCalls(page, 'getTranslations')) - translations;
    sent.headers += (await hostCalls(page, 'getGQLRequestHeaders')) - headers;
    // The first switch to the size scene, until every size group of the department is drawn.
    const size = await timeView(
      page,
      sizeSceneComplete(womenSizeGroups(scale)),
      () => scene(page, 'main').getByRole('button', { name: /^Size/ }).first().click(),
      { from: 'input' },
    ).catch(() => null);
    runs.push({ ...drawn, longTasks, size, hidden });
    await page.close();
    await floors.round();
  }
  const med = (pick: (r: WarmRound) => number | null | undefined) => {
    const xs = runs.map(pick).filter((x): x is number => typeof x === 'number');
    return xs.length ? median(xs) : null;
  };
  const label = catalogue === 'ten' ? 'catalogue ×10' : 'seed catalogue';
  report.section(`warm open after "Preload", ${label}, ${rate}× CPU (${ROUNDS} rounds)`);
  report.figure(
    'open → main scene complete, drawn (median)',
    med((r) => r.drawn),
    'ms',
  );
  report.figure('  best round', Math.min(...runs.map((r) => r.drawn)), 'ms');
  drawnParts(report, runs);
  report.figure(
    '  commits up to the complete main scene (median)',
    med((r) => r.commits),
  );
  floors.print(report, runs, FLOOR_GOAL);
  const split = (med((r) => r.commits) ?? 1) > 1;
  const floorLongTasks = floors.longTasks();
  report.figure(
    'long tasks during the open, in total (median)',
    med((r) => r.longTasks),
    'ms',
    rate === 4 ? { max: split ? SPLIT_LONG_TASKS_GOAL_MS : floorLongTasks } : undefined,
    `react-native-web in one commit: ${floorLongTasks.toFixed(0)} ms, as a transition: ` +
      `${floors.longTasks('rnw-transition').toFixed(0)} ms` +
      (rate === 4
        ? split
          ? '; the open is split: bound 20 ms'
          : '; one commit: bound the floor'
        : ''),
  );
  report.figure(
    'DOM elements of the screen at the open',
    med((r) => r.elements),
    '',
    catalogue === 'small' ? { max: DOM_GOAL } : undefined,
  );
  report.figure(
    'scenes in the page before they are first shown',
    med((r) => r.hidden.scenes.length),
    '',
    catalogue === 'small' ? { equals: 0 } : undefined,
    runs[0].hidden.scenes.join(', ') || 'none',
  );
  report.figure(
    '  … their DOM elements',
    med((r) => r.hidden.elements),
  );
  report.figure(
    `first switch to the size scene → its ${womenSizeGroups(scale)} size groups drawn`,
    med((r) => r.size?.drawn),
    'ms',
  );
  if (catalogue === 'small') {
    const perOpen = (n: number) => n / ROUNDS;
    const sharing = sent.categories === 0 && sent.translations === 0 && sent.headers === ROUNDS;
    report.check(
      'requests per open: static data 0, translations 0, headers 1',
      sharing,
      `${perOpen(sent.categories)}, ${perOpen(sent.translations)}, ${perOpen(sent.headers)}`,
    );
  }
  await stack.control('reset');
  return runs;
}

async function coldOpens(stack: Stack, report: Report, rate: Rate): Promise<number[]> {
  const times: number[] = [];
  const fcp: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const page = await newPage(stack.browser, rate);
    // Watched from the start of the page load: the bundle's loading and parsing count.
    await page.addInitScript(
      `window.__probe.watch('cold', ${JSON.stringify(filterMainComplete(1))}, 'now'); window.__probe.watches.cold.start = 0;`,
    );
    await loadSimulator(page, stack.url, `screen=Filter&intent=${encodeURIComponent(INTENT)}`);
    await page.waitForFunction("window.__probe.result('cold') !== null", undefined, {
      timeout: 60_000,
    });
    times.push(withDrawn((await page.evaluate("window.__probe.result('cold')")) as Drawn).drawn);
    fcp.push(
      (await page.evaluate(
        "performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN",
      )) as number,
    );
    await page.close();
  }
  report.figure(
    `cold open at ${rate}× (page load, bundle, open) → main scene drawn`,
    median(times),
    'ms',
    undefined,
    `first contentful paint of the page ${fmt(median(fcp))}`,
  );
  return times;
}
runBrowserBench(
  'filterOpen',
  `Filter, production bundle, every round in a fresh runtime; search ${SEARCH.split('?')[1]}`,
  async (stack, report) => {
    const figures: Record<string, unknown> = {};
    for (const catalogue of ['small', 'ten'] as const)
      for (const rate of RATES)
        figures[`warm ${catalogue} ${rate}x`] = await warmOpens(stack, report, catalogue, rate);
    report.section(`cold open (${ROUNDS} rounds)`);
    for (const rate of RATES) figures[`cold ${rate}x`] = await coldOpens(stack, report, rate);
    return figures;
  },
);
