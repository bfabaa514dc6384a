// Time from the host opening "Filter" to the main scene being shown, in the
// simulator in Chromium, with the fake host answering at once: warm (after a
// complete "Preload") and cold (a new runtime). "Shown" means the main scene's
// title is up and every size group of the restored department is built, i.e.
// both rebuilds and the render queue have finished.
// Run: npx tsx bench/filterOpen.bench.ts
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { departments } from '../sandbox/seed/catalogue';
import type { StartedServer } from '../sandbox/server';
import { startStack } from '../e2e/harness';

const ROOT = join(__dirname, '..');
const OUT = join(ROOT, 'dist', 'web-bench');

const ROUNDS = 15;
const SEARCH =
  'https://shop.test/search?department=1&colors=1,19&countries=NL,DE&conditions=NEW&order_by=NEWEST' +
  '&outlet=true&min_price=1000&max_price=50000&distance=6';

// Pending actions the search URL yields (each costs one designed 1 ms pause).
const CATEGORY_ACTIONS = 2 /* department */ + 2 /* colours */ + 1; /* done */
const PRODUCT_ACTIONS = 2 /* countries */ + 1 + 1 + 1 + 1 + 1 + 1 /* … distance */ + 1; /* done */
// The rebuilds' own pauses: the filter state one, the category state two.
const FLOOR_MS =
  Math.max(1 + PRODUCT_ACTIONS, 2 + CATEGORY_ACTIONS) +
  // after loading, one queued step builds the remaining size groups
  20;

const womenSizeTypes = new Set(
  departments[0].categories.flatMap((c) => c.children.flatMap((s) => s.sizeTypeIds ?? [])),
).size;

/** Opens "Filter" in the page and resolves with the milliseconds until it is shown. */
function timeOpen(page: Page, groups: number): Promise<[number, number]> {
  // Plain source text: the page must not see the names tsx adds to functions.
  const script = `new Promise((resolve, reject) => {
    const sim = window.__sim;
    sim.host.config.intentMessage = ${JSON.stringify(JSON.stringify({ url: SEARCH }))};
    const start = performance.now();
    let titled = 0;
    function check() {
      const main = document.querySelector('[data-testid="scene-main"]');
      const size = document.querySelector('[data-testid="scene-size"]');
      const built = size
        ? Array.from(size.querySelectorAll('h1, [role="heading"]')).filter((h) => h.textContent).length
        : 0;
      const title = main && main.textContent.includes('Sort and filter');
      if (title && !titled) titled = performance.now() - start;
      if (title && built >= ${groups}) {
        resolve([titled, performance.now() - start]);
      } else if (performance.now() - start > 10000) {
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

function requestNames(server: StartedServer, from: number): string[] {
  return server
    .sandbox()
    .requests.slice(from)
    .map((r) => r.name);
}

/** The simulator as a production bundle (no development checks), beside the test bundle. */
function buildProduction(): void {
  const done = spawnSync('node', ['dev/build.mjs', `--production=${join(OUT, 'sim.js')}`], {
    cwd: ROOT,
    stdio: 'inherit',
  });
  if (done.status !== 0) throw new Error('production build failed');
}

async function open(browser: Browser, server: StartedServer, query = ''): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 1100, height: 800 } });
  await page.goto(`${server.url}/?${query}`);
  await page.waitForSelector('body[data-sim-ready="1"]');
  return page;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const fmt = (ms: number) => `${ms.toFixed(1)} ms`;

async function main() {
  buildProduction();
  const stack = await startStack({ webDir: OUT });
  const { server, browser } = stack;
  try {
    // the size scene's headings with text are its group titles
    const groups = womenSizeTypes;

    const cold: [number, number][] = [];
    for (let i = 0; i < ROUNDS; i++) {
      const page = await open(browser, server);
      cold.push(await timeOpen(page, groups));
      await page.close();
    }

    const page = await open(browser, server, 'preload=1');
    await page.waitForFunction(
      'window.__sim.cache().staticFilterData === true && typeof window.__sim.cache().translations === "number"',
    );
    const before = server.sandbox().requests.length;
    const translationCalls = () =>
      page.evaluate(
        'window.__sim.calls().filter((c) => c.op === "getTranslations").length',
      ) as Promise<number>;
    const translationsBefore = await translationCalls();
    const warm: [number, number][] = [];
    for (let i = 0; i < ROUNDS; i++) warm.push(await timeOpen(page, groups));
    const sent = requestNames(server, before);
    const translationsAfter = await translationCalls();
    await page.close();

    const report = (name: string, runs: [number, number][]) => {
      const shown = runs.map((r) => r[1]);
      const titled = runs.map((r) => r[0]);
      console.log(
        `  ${name}: median ${fmt(median(shown))}, best ${fmt(Math.min(...shown))}` +
          ` (title up after ${fmt(median(titled))})`,
      );
    };
    const warmShown = warm.map((r) => r[1]);
    console.log(
      `Filter open, production bundle, ${ROUNDS} rounds each (search with ${CATEGORY_ACTIONS}+${PRODUCT_ACTIONS} pending actions)`,
    );
    report('cold', cold);
    report('warm', warm);
    console.log(`  warm floor (designed pauses): ${fmt(FLOOR_MS)}`);
    console.log(
      `  warm / floor: ${(median(warmShown) / FLOOR_MS).toFixed(2)} (median), ${(Math.min(...warmShown) / FLOOR_MS).toFixed(2)} (best)`,
    );
    const staticRequests = sent.filter((n) => n === 'categories').length;
    const translationRequests = translationsAfter - translationsBefore;
    console.log(
      `  warm requests: ${[...new Set(sent)].join(', ') || 'none'}; static-data: ${staticRequests}, translations: ${translationRequests}`,
    );
    if (staticRequests > 0 || translationRequests > 0) {
      console.error('a warm open must send no static-data or translation request');
      process.exitCode = 1;
    }
  } finally {
    await stack.stop();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
