// The "Filter" screen in the simulator's production build in Chromium, with
// the fake host answering at once, each figure beside its goal:
// - warm open: the first open after a complete "Preload" in a fresh runtime,
//   to the main scene with the restored choices (and to every size group
//   built), at 1× and 4× CPU (Chrome DevTools Protocol throttling);
// - cold open: a fresh runtime that opens "Filter" at once, from the start of
//   the page load, so loading and parsing the bundle are in it;
// - requests of a warm open and of an open while "Preload" is still fetching;
// - components rendered per press on the whole screen, counted by a commit
//   hook (the one React offers its developer tools) over the shipped build.
// Run: npx tsx bench/filterOpen.bench.ts
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Locator, Page } from 'playwright-core';
import { colors, departments, sizeTypes } from '../sandbox/seed/catalogue';
import type { StartedServer } from '../sandbox/server';
import { startStack } from '../e2e/harness';

const ROOT = join(__dirname, '..');
const OUT = join(ROOT, 'dist', 'web-bench');

const ROUNDS = 10;
const RATES = [1, 4] as const;
const SEARCH =
  'https://shop.test/search?department=1&colors=1,19&countries=NL,DE&conditions=NEW&order_by=NEWEST' +
  '&outlet=true&min_price=1000&max_price=50000&distance=6';
const INTENT = JSON.stringify({ url: SEARCH });

// Goals: first open after a preload, to the restored main scene.
const OPEN_GOAL_MS: Record<(typeof RATES)[number], number> = { 1: 150, 4: 600 };
// Goals: components rendered per press on the whole screen.
const RENDER_GOALS = { colour: 30, size: 30, category: 300, 'scene switch': 400 } as const;

// Pending actions the search URL yields.
const CATEGORY_ACTIONS = 2 /* department */ + 2 /* colours */ + 1; /* done */
const PRODUCT_ACTIONS = 2 /* countries */ + 1 + 1 + 1 + 1 + 1 + 1 /* … distance */ + 1; /* done */
// Each rebuild pauses once, then runs its steps back to back (a short search
// never fills a slice of work).
const FILTER_PAUSES = 1;
const CATEGORY_PAUSES = 1;
const QUEUE_STEP_MS = 20; // the category state's next step, once its rebuild has landed
const RESTORE_GOAL_MS = 300;
const LONG_LIST = 500;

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

/**
 * The designed waits of an open: the two rebuilds run side by side, and the
 * category state's queue step follows its own rebuild only. `pause(i)` is
 * how long the i-th pause of a chain lasts.
 */
function floor(pause: (i: number) => number, step: (ms: number) => number): number {
  const chain = (n: number) =>
    Array.from({ length: n }, (_, i) => pause(i)).reduce((a, b) => a + b, 0);
  return Math.max(chain(FILTER_PAUSES), chain(CATEGORY_PAUSES) + step(QUEUE_STEP_MS));
}
const FRAME_MS = 1000 / 60;
// Chromium runs a 1 ms timer after 1 ms, but from the fifth nested one on after 4 ms.
const CHROMIUM_FLOOR_MS = floor(
  (i) => (i < 4 ? 1 : 4),
  (ms) => ms,
);
// React Native's Android timers fire on frame boundaries: each pause lasts a frame.
const FRAME_FLOOR_MS = floor(
  () => FRAME_MS,
  (ms) => Math.ceil(ms / FRAME_MS) * FRAME_MS,
);

const womenSizeTypes = new Set(
  departments[0].categories.flatMap((c) => c.children.flatMap((s) => s.sizeTypeIds ?? [])),
).size;

// Installed before the bundle runs: the commit hook counts, per commit, the
// components whose render function ran (as React's developer tools tell
// them), skipping subtrees that the commit left as they were.
const COUNTER = `(() => {
  const counted = new Set([0, 1, 11, 15]); // function, class, forwardRef, simple memo
  const PERFORMED_WORK = 1;
  const state = { renders: 0, commits: 0, last: performance.now(), pauses: 0 };
  window.__renders = state;
  // The rebuilds' pauses are the layer's only 1 ms timers.
  const setTimer = window.setTimeout;
  window.setTimeout = function (fn, ms, ...rest) {
    if (ms === 1) state.pauses++;
    return setTimer.call(window, fn, ms, ...rest);
  };
  function visit(fiber) {
    for (let f = fiber; f; f = f.sibling) {
      if (counted.has(f.tag) && (f.flags & PERFORMED_WORK)) state.renders++;
      if (!(f.alternate && f.alternate.child === f.child)) visit(f.child);
    }
  }
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject(renderer) { this.renderers.set(this.renderers.size + 1, renderer); return this.renderers.size; },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      state.commits++;
      state.last = performance.now();
      const current = root.current;
      if (current.alternate && current.alternate.child === current.child) return;
      visit(current.child);
    },
  };
  // The moment the main scene's title is first up, from the start of the page load.
  const watch = () => {
    const main = document.querySelector('[data-testid="scene-main"]');
    if (main && main.textContent.includes('Sort and filter')) window.__titledAt = performance.now();
    else requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
})()`;

/** Opens "Filter" in the page; ms until the title is up and until every size group is built. */
function timeOpen(page: Page, groups: number, intent = INTENT): Promise<[number, number]> {
  // Plain source text: the page must not see the names tsx adds to functions.
  const script = `new Promise((resolve, reject) => {
    const sim = window.__sim;
    sim.host.config.intentMessage = ${JSON.stringify(intent)};
    const start = performance.now();
    let titled = 0;
    function check() {
      const main = document.querySelector('[data-testid="scene-main"]');
      const size = document.querySelector('[data-testid="scene-size"]');
      const built = size
        ? Array.from(size.querySelectorAll('h2, [role="heading"]')).filter((h) => h.textContent).length
        : 0;
      const title = main && main.textContent.includes('Sort and filter');
      if (title && !titled) titled = performance.now() - start;
      if (title && built >= ${groups}) {
        resolve([titled, performance.now() - start]);
      } else if (performance.now() - start > 20000) {
        reject(new Error('the filter did not show'));
      } else {
        requestAnimationFrame(check);
      }
    }
    sim.open('Filter', {});
    requestAnimationFrame(check);
  })`;
  return page.evaluate(script) as Promise<[number, number]>;
}

/** The simulator as a production bundle (no development checks), beside the test bundle. */
function buildProduction(): void {
  const done = spawnSync('node', ['dev/build.mjs', `--production=${join(OUT, 'sim.js')}`], {
    cwd: ROOT,
    stdio: 'inherit',
  });
  if (done.status !== 0) throw new Error('production build failed');
}

async function newPage(browser: Browser, rate: number): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 1100, height: 800 } });
  await page.addInitScript(COUNTER);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return page;
}

async function load(page: Page, server: StartedServer, query = ''): Promise<void> {
  await page.goto(`${server.url}/?${query}`);
  await page.waitForSelector('body[data-sim-ready="1"]', { timeout: 60000 });
}

const cacheFilled =
  'window.__sim.cache().staticFilterData === true && typeof window.__sim.cache().translations === "number"';

const hostCalls = (page: Page, op: string) =>
  page.evaluate(
    `window.__sim.calls().filter((c) => c.op === ${JSON.stringify(op)}).length`,
  ) as Promise<number>;

const requestsOf = (server: StartedServer, from: number, name: string) =>
  server
    .sandbox()
    .requests.slice(from)
    .filter((r) => r.name === name).length;

/** Waits until no commit has come for `quietMs`, then returns the renders counted since the reset. */
async function rendersUntilQuiet(page: Page, quietMs = 300): Promise<number> {
  await page.waitForFunction(`performance.now() - window.__renders.last > ${quietMs}`, undefined, {
    polling: 50,
    timeout: 20000,
  });
  return page.evaluate('window.__renders.renders') as Promise<number>;
}

async function countPress(page: Page, press: () => Promise<void>): Promise<number> {
  await rendersUntilQuiet(page);
  await page.evaluate('window.__renders.renders = 0');
  await press();
  return rendersUntilQuiet(page);
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const fmt = (ms: number) => `${ms.toFixed(1)} ms`;
let failed = false;
const verdict = (ok: boolean) => {
  failed ||= !ok;
  return ok ? 'PASS' : 'FAIL';
};

const scene = (page: Page, name: string): Locator => page.getByTestId(`scene-${name}`);
const choice = (scope: Locator, name: string) =>
  scope
    .getByRole('checkbox', { name, exact: true })
    .or(scope.getByRole('radio', { name, exact: true }))
    .first();

async function main() {
  buildProduction();
  const stack = await startStack({ webDir: OUT });
  const { server, browser } = stack;
  const groups = womenSizeTypes;
  const report: Record<string, unknown> = {};
  try {
    console.log(
      `Filter, production bundle, ${ROUNDS} rounds each, every round in a fresh runtime ` +
        `(search with ${CATEGORY_ACTIONS}+${PRODUCT_ACTIONS} pending actions)`,
    );
    console.log(
      `  floor of an open (designed waits: max(filter rebuild, category rebuild + ${QUEUE_STEP_MS} ms)): ` +
        `${fmt(CHROMIUM_FLOOR_MS)} with Chromium's timers, ${fmt(FRAME_FLOOR_MS)} with a 60 Hz frame clock`,
    );
    for (const rate of RATES) {
      const warm: [number, number][] = [];
      const cold: number[] = [];
      const sent = { categories: 0, translations: 0, headers: 0 };
      for (let i = 0; i < ROUNDS; i++) {
        const page = await newPage(browser, 1);
        await load(page, server, 'preload=1');
        await page.waitForFunction(cacheFilled);
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
        const from = server.sandbox().requests.length;
        const translations = await hostCalls(page, 'getTranslations');
        const headers = await hostCalls(page, 'getGQLRequestHeaders');
        warm.push(await timeOpen(page, groups));
        sent.categories += requestsOf(server, from, 'categories');
        sent.translations += (await hostCalls(page, 'getTranslations')) - translations;
        sent.headers += (await hostCalls(page, 'getGQLRequestHeaders')) - headers;
        await page.close();
      }
      for (let i = 0; i < ROUNDS; i++) {
        const page = await newPage(browser, rate);
        await load(page, server, `screen=Filter&intent=${encodeURIComponent(INTENT)}`);
        await page.waitForFunction('window.__titledAt > 0', undefined, { timeout: 60000 });
        cold.push((await page.evaluate('window.__titledAt')) as number);
        await page.close();
      }
      const titled = median(warm.map((r) => r[0]));
      const built = median(warm.map((r) => r[1]));
      const goal = OPEN_GOAL_MS[rate];
      console.log(`\n  ${rate}× CPU`);
      console.log(
        `    warm open → main scene with the restored choices: median ${fmt(titled)}, best ` +
          `${fmt(Math.min(...warm.map((r) => r[0])))}; goal ≤ ${goal} ms  ${verdict(titled <= goal)}`,
      );
      console.log(
        `    warm open → every size group built: median ${fmt(built)} ` +
          `(${(built / CHROMIUM_FLOOR_MS).toFixed(2)}× the Chromium floor)`,
      );
      console.log(
        `    cold open (page load, bundle parse, open) → main scene: median ${fmt(median(cold))}, best ${fmt(Math.min(...cold))}`,
      );
      const perOpen = (n: number) => (n / ROUNDS).toFixed(1);
      const sharing = sent.categories === 0 && sent.translations === 0 && sent.headers === ROUNDS;
      console.log(
        `    warm open requests per open: static data ${perOpen(sent.categories)}, translations ${perOpen(sent.translations)}, ` +
          `headers ${perOpen(sent.headers)}; goal 0, 0, 1  ${verdict(sharing)}`,
      );
      report[`${rate}x`] = { warm, cold, sent, goal };
    }

    // Opened while "Preload" is still fetching: one static query, one table in all.
    {
      const page = await newPage(browser, 1);
      await load(page, server);
      const from = server.sandbox().requests.length;
      await page.evaluate(
        `window.__sim.host.config.intentMessage = ${JSON.stringify(INTENT)}; void window.__sim.preload(); window.__sim.open('Filter', {})`,
      );
      await choice(scene(page, 'main'), 'Women').waitFor({ timeout: 20000 });
      await page.waitForFunction(cacheFilled);
      const categories = requestsOf(server, from, 'categories');
      const translations = await hostCalls(page, 'getTranslations');
      const headers = await hostCalls(page, 'getGQLRequestHeaders');
      console.log(
        `\n  opened while "Preload" is fetching: static data ${categories}, translations ${translations}, ` +
          `headers ${headers} (preload and screen); goal 1, 1, 2  ${verdict(categories === 1 && translations === 1 && headers === 2)}`,
      );
      report.duringPreload = { categories, translations, headers };
      await page.close();
    }

    // An ordinary search: how often the rebuilds hand the thread back; a long one: how long it takes.
    {
      const pauses: number[] = [];
      const restore: number[] = [];
      for (let i = 0; i < ROUNDS; i++) {
        const page = await newPage(browser, 1);
        await load(page, server, 'preload=1');
        await page.waitForFunction(cacheFilled);
        await page.evaluate('window.__renders.pauses = 0');
        await timeOpen(page, groups);
        pauses.push((await page.evaluate('window.__renders.pauses')) as number);
        await page.close();
        const long = await newPage(browser, 1);
        await load(long, server, 'preload=1');
        await long.waitForFunction(cacheFilled);
        restore.push((await timeOpen(long, 1, JSON.stringify({ url: longSearch() })))[0]);
        await long.close();
      }
      const most = Math.max(...pauses);
      console.log(
        `\n  ordinary search: rebuild pauses per open ${most} at most (one per state, taken together); ` +
          `goal ≤ 2  ${verdict(most <= 2)}`,
      );
      console.log(
        `  search with ${LONG_LIST} values per list → main scene: median ${fmt(median(restore))}; ` +
          `goal ≤ ${RESTORE_GOAL_MS} ms  ${verdict(median(restore) <= RESTORE_GOAL_MS)}`,
      );
      report.restore = { pauses, restore };
    }

    // Renders per press on the whole screen (1× CPU).
    {
      const page = await newPage(browser, 1);
      await load(page, server, 'preload=1');
      await page.waitForFunction(cacheFilled);
      await page.evaluate('window.__renders.renders = 0');
      await timeOpen(page, groups);
      const opened = await rendersUntilQuiet(page);
      const main = scene(page, 'main');
      const counts: Record<string, number> = {};
      counts.colour = await countPress(page, () => choice(main, 'Grey').click());
      counts.category = await countPress(page, () => choice(main, 'Tops').click());
      counts['scene switch'] = await countPress(page, () =>
        main.getByRole('button', { name: /^Size/ }).first().click(),
      );
      counts.size = await countPress(page, () => choice(scene(page, 'size'), 'M').click());
      await page.evaluate('window.__sim.back()');
      const price = main.getByLabel('Minimum price');
      await price.click();
      counts['price key stroke'] = await countPress(page, () => page.keyboard.press('5'));
      counts['price field blur'] = await countPress(page, () => price.blur());
      console.log(`\n  components rendered (commit hook, production build): the open ${opened}`);
      for (const [name, n] of Object.entries(counts)) {
        const goal = RENDER_GOALS[name as keyof typeof RENDER_GOALS];
        console.log(
          `    ${`${name} press`.padEnd(24)}${String(n).padStart(6)}` +
            (goal === undefined ? '' : `   goal ≤ ${goal}  ${verdict(n <= goal)}`),
        );
      }
      report.renders = { opened, ...counts };
      await page.close();
    }
  } finally {
    await stack.stop();
  }
  mkdirSync(join(ROOT, 'artifacts', 'bench'), { recursive: true });
  writeFileSync(
    join(ROOT, 'artifacts', 'bench', 'filterOpen.json'),
    JSON.stringify(report, null, 2),
  );
  console.log(failed ? '\nFAIL' : '\nPASS');
  if (failed) process.exitCode = 1;
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
