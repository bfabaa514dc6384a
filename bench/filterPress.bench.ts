// The "Filter" screen in the simulator's production build in Chromium, with
// the fake host answering at once, each figure beside its goal:
// - requests of an open while "Preload" is still fetching, and the rebuild
//   pauses of an ordinary search and of one with 500 values per list;
// - per press on the whole screen (1×): the render functions run and the
//   commits, counted by a commit hook (the one React offers its developer
//   tools) over the shipped build, and for the department the time from the
//   press to its last commit.
// The openings are in filterOpen.bench.ts.
// Run: npx tsx bench/filterPress.bench.ts [--quick]
import type { Page } from 'playwright-core';
import { colors, sizeTypes } from '../sandbox/seed/catalogue';
import type { Stack } from '../e2e/harness';
import {
  CACHE_FILLED,
  countPress,
  loadSimulator,
  median,
  medianPress,
  newPage,
  quiet,
  requestMark,
  rounds,
  runBrowserBench,
  timeView,
} from './benchKit';
import type { Press, Report } from './benchKit';
import { filterMainComplete } from './views';
import { INTENT, choice, hostCalls, openFilter, requestsOf, scene, warmPage } from './filterPages';

const ROUNDS = rounds(10);
const PRESSES = rounds(10);
const LONG_LIST = 500;

// Goals: the bounds or, where the work reaches far under them, 1.5×
// the median figure reached on the 15-core machine the benchmarks were tuned
// on, so a regression fails.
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
  const price = main.getByRole('textbox', { name: 'Minimum price', exact: true });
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

runBrowserBench(
  'filterPress',
  `Filter, production bundle; search ${INTENT}`,
  async (stack, report) => {
    const figures: Record<string, unknown> = {};
    report.section('requests and rebuilds, 1× CPU');
    await duringPreload(stack, report);
    await rebuilds(stack, report);
    figures.presses = await presses(stack, report);
    return figures;
  },
);
