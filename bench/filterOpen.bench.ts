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
// - requests of an open while "Preload" is still fetching;
// - per press on the whole screen (1×): the render functions run and the
//   commits, counted by a commit hook (the one React offers its developer
//   tools) over the shipped build, and for the department the time from the
//   press to its last commit.
// Run: npx tsx bench/filterOpen.bench.ts [--quick]
import type { Browser, Locator, Page } from 'playwright-core';
import { colors, sizeTypes } from '../sandbox/seed/catalogue';
import type { SeenRequest } from '../sandbox/sandbox';
import type { StartedServer } from '../sandbox/server';
import { startStack } from '../e2e/harness';
import type { Stack } from '../e2e/harness';
import {
  CACHE_FILLED,
  Floors,
  Report,
  countPress,
  loadSimulator,
  machineLine,
  median,
  medianPress,
  drawnParts,
  newPage,
  productionWeb,
  quiet,
  requestMark,
  requestsSince,
  rounds,
  throttle,
  timeView,
  withDrawn,
} from './benchKit';
import type { Drawn, Press } from './benchKit';
import { filterMainComplete, sizeSceneComplete, womenSizeGroups } from './views';

const ROUNDS = rounds(10);
const PRESSES = rounds(10);
const RATES = [1, 4] as const;
type Rate = (typeof RATES)[number];
const SEARCH =
  'https://shop.test/search?department=1&colors=1,19&countries=NL,DE&conditions=NEW&order_by=NEWEST' +
  '&outlet=true&min_price=1000&max_price=50000&distance=6';
const INTENT = JSON.stringify({ url: SEARCH });
const LONG_LIST = 500;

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
const RESTORE_GOAL_MS = 180; // a search with 500 values per list (about 120)
// Goals: per press, render functions on the whole screen; commits of a toggle.
const RENDER_GOALS: Record<string, number> = {
  colour: 15, // 12.5
  size: 20, // 19
  category: 78, // 52
  department: 142, // 95
  condition: 18, // 12
  country: 22, // 15
  'price field blur': 30, // 29
  'scene switch': 10, // 7
};
const DEPARTMENT_LAST_COMMIT_GOAL_MS = 27; // about 18
const TOGGLE_COMMITS_GOAL = 3; // 2

/** A search address with 500 values in each of its lists. */
function longSearch(): string {
  const cycle = (values: string[]) =>
    Array.from({ length: LONG_LIST }, (_, i) => values[i % values.length]).join(',');
  const sizes = sizeTypes.flatMap((t) => t.options.map((o) => o.id));
  return (
    `https://shop.test/search?department=1&category=1021&sizes=${cycle(sizes)}` +
    `&colors=${cycle(colors.map((c) => c.id))}&countries=${cycle(['NL', 'DE', 'BE', 'FR'])}` +
    `&conditions=${cycle(['NEW', 'GOOD_AS_NEW', 'USED'])}&order_by=NEWEST&outlet=true&distance=6`
  );
}

const fmt = (ms: number) => `${ms.toFixed(1)} ms`;

const hostCalls = (page: Page, op: string) =>
  page.evaluate(
    `window.__sim.calls().filter((c) => c.op === ${JSON.stringify(op)}).length`,
  ) as Promise<number>;

const requestsOf = (server: StartedServer, from: SeenRequest | null, name: string) =>
  requestsSince(server, from).filter((r) => r.name === name).length;

const scene = (page: Page, name: string): Locator => page.getByTestId(`scene-${name}`);
const choice = (scope: Locator, name: string) =>
  scope
    .getByRole('checkbox', { name, exact: true })
    .or(scope.getByRole('radio', { name, exact: true }))
    .first();

/** Has the fake host hand over `intent` and open "Filter"; resolves when the complete main scene is drawn. */
function openFilter(page: Page, scale: number, intent = INTENT, capture = false): Promise<Drawn> {
  return timeView(
    page,
    filterMainComplete(scale),
    `window.__sim.host.config.intentMessage = ${JSON.stringify(intent)}; window.__sim.open('Filter', {})`,
    { capture },
  );
}

/** A fresh runtime after a complete "Preload", throttled `rate` times once the preload is in. */
async function warmPage(browser: Browser, server: StartedServer, rate: number): Promise<Page> {
  const page = await newPage(browser, 1);
  await loadSimulator(page, server.url, 'preload=1');
  await page.waitForFunction(CACHE_FILLED);
  await throttle(page, rate);
  return page;
}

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

async function duringPreload(stack: Stack, report: Report): Promise<void> {
  const { server } = stack;
  const page = await newPage(stack.browser, 1);
  await loadSimulator(page, server.url);
  const from = requestMark(server);
  await timeView(
    page,
    filterMainComplete(1),
    `window.__sim.host.config.intentMessage = ${JSON.stringify(INTENT)}; void window.__sim.preload(); window.__sim.open('Filter', {})`,
  );
  await page.waitForFunction(CACHE_FILLED);
  const categories = requestsOf(server, from, 'categories');
  const translations = await hostCalls(page, 'getTranslations');
  const headers = await hostCalls(page, 'getGQLRequestHeaders');
  report.check(
    'opened while "Preload" is fetching: static data 1, translations 1, headers 2',
    categories === 1 && translations === 1 && headers === 2,
    `${categories}, ${translations}, ${headers} (preload and screen)`,
  );
  await page.close();
}

async function rebuilds(stack: Stack, report: Report): Promise<void> {
  const pauses: number[] = [];
  const restore: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const page = await warmPage(stack.browser, stack.server, 1);
    await page.evaluate('window.__probe.pauses = 0');
    await openFilter(page, 1);
    pauses.push((await page.evaluate('window.__probe.pauses')) as number);
    await page.close();
    const long = await warmPage(stack.browser, stack.server, 1);
    restore.push((await openFilter(long, 1, JSON.stringify({ url: longSearch() }))).drawn);
    await long.close();
  }
  report.figure('rebuild pauses per open of an ordinary search (most)', Math.max(...pauses), '', {
    max: 2,
  });
  report.figure(
    `search with ${LONG_LIST} values per list → main scene drawn (median)`,
    median(restore),
    'ms',
    { max: RESTORE_GOAL_MS },
  );
}

/** Each press `PRESSES` times; `press(i)` is the i-th, `between(i)` undoes what is not counted. */
async function repeat(
  page: Page,
  press: (i: number) => Promise<unknown>,
  between?: (i: number) => Promise<unknown>,
): Promise<Press[]> {
  const out: Press[] = [];
  for (let i = 0; i < PRESSES; i++) {
    out.push(await countPress(page, () => press(i)));
    if (between) await between(i);
  }
  return out;
}

async function presses(stack: Stack, report: Report): Promise<Record<string, Press>> {
  const page = await warmPage(stack.browser, stack.server, 1);
  await page.evaluate('window.__probe.reset()');
  await openFilter(page, 1);
  await quiet(page);
  const opened = (await page.evaluate('[window.__probe.renders, window.__probe.commits]')) as [
    number,
    number,
  ];
  const main = scene(page, 'main');
  const counts: Record<string, Press> = {};
  const pressed = async (name: string, list: Press[]) => (counts[name] = medianPress(list));

  await pressed('colour', await repeat(page, () => choice(main, 'Grey').click()));
  await pressed('condition', await repeat(page, () => choice(main, 'Used').click()));
  await pressed('country', await repeat(page, () => choice(main, 'France').click()));
  const price = main.getByLabel('Minimum price');
  await price.click();
  await pressed(
    'price field key stroke',
    await repeat(page, (i) => page.keyboard.press(String(1 + (i % 9)))),
  );
  await pressed(
    'price field blur',
    await repeat(
      page,
      () => price.blur(),
      async (i) => {
        if (i < PRESSES - 1) {
          await price.click();
          await page.keyboard.press(String(1 + (i % 9)));
        }
      },
    ),
  );
  const outlet = main.getByRole('switch', { name: 'Outlet' });
  await pressed('switch toggle', await repeat(page, () => outlet.click()));
  if (PRESSES % 2) await outlet.click();
  const departments = await repeat(page, (i) => choice(main, i % 2 ? 'Women' : 'Men').click());
  if (PRESSES % 2) await choice(main, 'Women').click();
  await pressed('department', departments);
  // Tops chosen at the end, for the size scene.
  await pressed('category', await repeat(page, () => choice(main, 'Tops').click()));
  if (PRESSES % 2 === 0) await choice(main, 'Tops').click();
  const toSize = () => main.getByRole('button', { name: /^Size/ }).first().click();
  const switches = await repeat(page, toSize, async (i) => {
    await page.evaluate('window.__sim.back()');
    if (i === PRESSES - 1) await quiet(page);
  });
  counts['first scene switch'] = switches[0];
  await pressed('scene switch', switches.length > 1 ? switches.slice(1) : switches);
  await toSize();
  const sizeScene = scene(page, 'size');
  await pressed('size', await repeat(page, () => choice(sizeScene, 'M').click()));
  await page.close();

  report.section(
    'per press on the whole screen, seed catalogue, 1× CPU (commit hook, production build)',
  );
  report.figure('the open: render functions', opened[0], '', undefined, `${opened[1]} commits`);
  for (const [name, p] of Object.entries(counts)) {
    const goal = RENDER_GOALS[name];
    report.figure(
      `${name}: render functions (median of ${PRESSES})`,
      p.renders,
      '',
      goal === undefined ? undefined : { max: goal },
      `${p.commits} commits`,
    );
  }
  report.figure(
    'department press → its last commit (median)',
    counts.department.lastCommitMs,
    'ms',
    { max: DEPARTMENT_LAST_COMMIT_GOAL_MS },
  );
  report.figure('switch toggle: commits (median)', counts['switch toggle'].commits, '', {
    max: TOGGLE_COMMITS_GOAL,
  });
  return counts;
}

async function main() {
  const webDir = productionWeb();
  const stack = await startStack({ webDir });
  const report = new Report('filterOpen');
  const figures: Record<string, unknown> = {};
  console.log(
    `Filter, production bundle, every round in a fresh runtime; search ${SEARCH.split('?')[1]}`,
  );
  console.log(machineLine());
  try {
    for (const catalogue of ['small', 'ten'] as const)
      for (const rate of RATES)
        figures[`warm ${catalogue} ${rate}x`] = await warmOpens(stack, report, catalogue, rate);
    report.section(`cold open (${ROUNDS} rounds)`);
    for (const rate of RATES) figures[`cold ${rate}x`] = await coldOpens(stack, report, rate);
    report.section('requests and rebuilds, 1× CPU');
    await duringPreload(stack, report);
    await rebuilds(stack, report);
    figures.presses = await presses(stack, report);
  } finally {
    await stack.stop();
  }
  report.finish({ figures });
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
