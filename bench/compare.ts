// `npm run bench -- --compare <git-ref>`: this tree against another revision,
// both production builds served by sandboxes of their own and driven in one
// browser, their rounds interleaved (the order turns each round), so that both
// meet the same machine. For each timed view it prints both medians and the
// ratio this ÷ other of each round's pair (below 1: this tree is faster), with
// the load during the rounds. scripts/bench.mjs builds the other revision
// (BENCH_COMPARE_WEB) in a temporary worktree.
// Run: npm run bench -- --compare <git-ref> [--quick]
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { loadavg } from 'node:os';
import type { Browser, Page } from 'playwright-core';
import { startServer } from '../sandbox/server';
import type { StartedServer } from '../sandbox/server';
import { startStack } from '../e2e/harness';
import {
  CACHE_FILLED,
  ROOT,
  loadSimulator,
  machineLine,
  median,
  newPage,
  pairedRatio,
  productionWeb,
  rounds,
  throttle,
  timeView,
} from './benchKit';
import type { Drawn } from './benchKit';
import { blogOverviewComplete, filterMainComplete } from './views';
import { openProduct, runtime } from './wizardPages';

const ROUNDS = rounds(10);
const SEARCH = JSON.stringify({
  url: 'https://shop.test/search?department=1&colors=1,19&countries=NL,DE&conditions=NEW&order_by=NEWEST&outlet=true&min_price=1000&max_price=50000&distance=6',
});

type Side = { name: string; server: StartedServer };
type View = {
  label: string;
  /** the catalogue's scale the sandbox serves (the Filter's large catalogue) */
  scale?: number;
  /** one round on one side: the drawn view */
  round(browser: Browser, side: Side): Promise<Drawn>;
};

async function filterOpen(browser: Browser, side: Side, scale: number, rate: number) {
  const page = await newPage(browser, 1);
  try {
    await loadSimulator(page, side.server.url, 'preload=1');
    await page.waitForFunction(CACHE_FILLED);
    await throttle(page, rate);
    return await timeView(
      page,
      filterMainComplete(scale),
      `window.__sim.host.config.intentMessage = ${JSON.stringify(SEARCH)}; window.__sim.open('Filter', {})`,
    );
  } finally {
    await page.close();
  }
}

async function wizardOpen(
  browser: Browser,
  side: Side,
  preload: boolean,
  rate: number,
  twice = false,
) {
  const page = await runtime(browser, side.server, preload, rate);
  try {
    const first = await openProduct(page);
    return twice ? await openProduct(page) : first;
  } finally {
    await page.close();
  }
}

async function blogOpen(browser: Browser, side: Side): Promise<Drawn> {
  const page: Page = await newPage(browser, 1);
  try {
    await loadSimulator(page, side.server.url);
    return await timeView(page, blogOverviewComplete(), "window.__sim.open('Blog', {})");
  } finally {
    await page.close();
  }
}

const control = (s: Side, body: Record<string, unknown>) =>
  fetch(`${s.server.url}/__control`, { method: 'POST', body: JSON.stringify(body) });

const VIEWS: View[] = [
  ...[1, 4].flatMap((rate) =>
    [1, 10].map((scale): View => ({
      label: `Filter open, ${scale === 1 ? 'seed' : '10×'} catalogue, ${rate}×`,
      scale: scale > 1 ? scale : undefined,
      round: (b, s) => filterOpen(b, s, scale, rate),
    })),
  ),
  ...[1, 4].map((rate): View => ({
    label: `wizard open without a preload, ${rate}×`,
    round: (b, s) => wizardOpen(b, s, false, rate),
  })),
  { label: 'wizard open after "Preload", 1×', round: (b, s) => wizardOpen(b, s, true, 1) },
  { label: 'wizard second opening, 1×', round: (b, s) => wizardOpen(b, s, true, 1, true) },
  { label: 'Blog overview, 1×', round: blogOpen },
];

async function main() {
  const otherWeb = process.env.BENCH_COMPARE_WEB;
  const ref = process.env.BENCH_COMPARE_REF ?? 'the other revision';
  if (!otherWeb) throw new Error('BENCH_COMPARE_WEB: the other revision’s production build');
  const stack = await startStack({ webDir: productionWeb() });
  const other = await startServer({
    port: 0,
    statics: [
      { prefix: '/web/', dir: otherWeb },
      { prefix: '/', dir: join(otherWeb, '..', '..', 'dev', 'public') },
    ],
  });
  const sides: Side[] = [
    { name: 'this tree', server: stack.server },
    { name: ref, server: other },
  ];
  console.log(`this tree ÷ ${ref}, production bundles, ${ROUNDS} interleaved rounds per view`);
  console.log(machineLine());
  console.log(
    `\n  ${'view'.padEnd(44)}${'this'.padStart(10)}${'other'.padStart(10)}${'this ÷ other'.padStart(14)}  rounds' ratios, load`,
  );
  const figures: Record<string, unknown> = {};
  try {
    // BENCH_COMPARE_VIEWS=Filter: only the views whose label holds that text.
    const only = process.env.BENCH_COMPARE_VIEWS;
    for (const view of VIEWS.filter((v) => !only || v.label.includes(only))) {
      const runs: Record<string, Drawn[]> = { [sides[0].name]: [], [sides[1].name]: [] };
      for (const s of sides) {
        await control(s, { action: 'reset' });
        if (view.scale) await control(s, { action: 'catalogue', scale: view.scale });
      }
      const loads: number[] = [];
      for (let i = 0; i < ROUNDS; i++) {
        loads.push(loadavg()[0]);
        for (const s of i % 2 ? [...sides].reverse() : sides)
          runs[s.name].push(await view.round(stack.browser, s));
      }
      const load = `load ${Math.min(...loads).toFixed(1)}–${Math.max(...loads).toFixed(1)}`;
      // Each figure of the view: drawn, the commit that completes it, the commits up to it.
      const picks: [string, (r: Drawn) => number, string][] = [
        ['', (r) => r.drawn, ' ms'],
        ['  … in the page', (r) => r.commit, ' ms'],
        ['  … commits up to it', (r) => r.commits, ''],
      ];
      figures[view.label] = {};
      for (const [suffix, pick, unit] of picks) {
        const mine = runs[sides[0].name].map(pick);
        const theirs = runs[sides[1].name].map(pick);
        const ratios = mine.map((x, i) => x / theirs[i]).filter(Number.isFinite);
        const ratio = pairedRatio(mine, theirs);
        const shown = (xs: number[]) => `${median(xs).toFixed(unit ? 1 : 0)}${unit}`.padStart(10);
        console.log(
          `  ${(suffix || view.label).padEnd(44)}${shown(mine)}${shown(theirs)}` +
            `${`${ratio.toFixed(2)}×`.padStart(14)}  ${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)}` +
            (suffix ? '' : `, ${load}`),
        );
        (figures[view.label] as Record<string, unknown>)[suffix.trim() || 'drawn'] = {
          mine,
          theirs,
          ratio,
        };
      }
    }
  } finally {
    await stack.stop();
    await other.close();
  }
  const dir = join(ROOT, 'artifacts', 'bench');
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    join(dir, 'compare.json'),
    JSON.stringify({ machine: machineLine(), ref, figures }, null, 2),
  );
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
