// Time from the host opening "Product" to the Details step, in the simulator
// in Chromium (production bundle), with the fake host answering at once:
// without a preload (a new runtime), after a complete "Preload", and a second
// opening in the same runtime. The GraphQL and REST requests of each opening
// are counted and named beside the ones the screen needs.
// Run: npx tsx bench/productOpen.bench.ts
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import type { StartedServer } from '../sandbox/server';
import { startStack } from '../e2e/harness';

const ROOT = join(__dirname, '..');
const OUT = join(ROOT, 'dist', 'web-bench');
const ROUNDS = 8;
const USER = 'Bearer sandbox-user-1';

// What an opening needs: the verification gate (account), whether the seller
// has an IBAN (bank) and a default address (addresses), the parcel options once
// per runtime, and the static filter data unless the preload brought it.
const ACCOUNT = ['ViewerAccount', 'QueryViewerBank', 'addresslist'];
const NEEDED = {
  cold: ['categories', ...ACCOUNT, 'ViewerParcel'],
  warm: [...ACCOUNT, 'ViewerParcel'],
  again: [...ACCOUNT],
} as const;
// Budgets on a loaded machine: the opening waits for one round trip (the account).
const BUDGET_MS = { cold: 750, warm: 500, again: 500 } as const;
type Kind = keyof typeof NEEDED;

/** Opens "Product" in the page and resolves with the milliseconds until Details is shown. */
function timeOpen(page: Page): Promise<number> {
  // Plain source text: the page must not see the names tsx adds to functions.
  const script = `new Promise((resolve, reject) => {
    const start = performance.now();
    function check() {
      const root = document.querySelector('[data-screen="Product"]');
      const title = root && Array.from(root.querySelectorAll('h1')).some((h) => h.textContent === 'Details');
      const ready = root && root.querySelector('[aria-label="Women"]');
      if (title && ready) resolve(performance.now() - start);
      else if (performance.now() - start > 10000) reject(new Error('Details did not show'));
      else requestAnimationFrame(check);
    }
    window.__sim.open('Product', {});
    requestAnimationFrame(check);
  })`;
  return page.evaluate(script) as Promise<number>;
}

/** Waits until the sandbox has seen no new request for a while, then names those since `from`. */
async function settledRequests(server: StartedServer, from: number): Promise<string[]> {
  const quietMs = 400;
  let count = server.sandbox().requests.length;
  let since = Date.now();
  while (Date.now() - since < quietMs) {
    await new Promise((r) => setTimeout(r, 25));
    const now = server.sandbox().requests.length;
    if (now !== count) {
      count = now;
      since = Date.now();
    }
  }
  return server
    .sandbox()
    .requests.slice(from)
    .map((r) => (r.kind === 'rest' ? `REST ${r.name}` : r.name));
}

function buildProduction(): void {
  const done = spawnSync('node', ['dev/build.mjs', `--production=${join(OUT, 'sim.js')}`], {
    cwd: ROOT,
    stdio: 'inherit',
  });
  if (done.status !== 0) throw new Error('production build failed');
}

async function newRuntime(browser: Browser, server: StartedServer, preload: boolean) {
  const page = await browser.newPage({ viewport: { width: 1100, height: 800 } });
  const q = new URLSearchParams({ user: USER });
  if (preload) q.set('preload', '1');
  await page.goto(`${server.url}/?${q.toString()}`);
  await page.waitForSelector('body[data-sim-ready="1"]');
  if (preload)
    await page.waitForFunction(
      'window.__sim.cache().staticFilterData === true && typeof window.__sim.cache().translations === "number"',
    );
  return page;
}

const translationCalls = (page: Page) =>
  page.evaluate(
    'window.__sim.calls().filter((c) => c.op === "getTranslations").length',
  ) as Promise<number>;

type Run = { ms: number; requests: string[]; translations: number };

async function measure(page: Page, server: StartedServer): Promise<Run> {
  const before = server.sandbox().requests.length;
  const asked = await translationCalls(page);
  const ms = await timeOpen(page);
  const requests = await settledRequests(server, before);
  return { ms, requests, translations: (await translationCalls(page)) - asked };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const counted = (names: readonly string[]) => {
  const out: Record<string, number> = {};
  for (const n of names) out[n] = (out[n] ?? 0) + 1;
  return out;
};
const show = (names: readonly string[]) =>
  Object.entries(counted(names))
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([n, c]) => (c > 1 ? `${n} ×${c}` : n))
    .join(', ') || 'none';
const same = (a: readonly string[], b: readonly string[]) => show(a) === show(b);

async function main() {
  buildProduction();
  const stack = await startStack({ webDir: OUT });
  const { server, browser } = stack;
  const runs: Record<Kind, Run[]> = { cold: [], warm: [], again: [] };
  try {
    for (let i = 0; i < ROUNDS; i++) {
      const page = await newRuntime(browser, server, false);
      runs.cold.push(await measure(page, server));
      await page.close();
    }
    for (let i = 0; i < ROUNDS; i++) {
      const page = await newRuntime(browser, server, true);
      runs.warm.push(await measure(page, server));
      runs.again.push(await measure(page, server));
      await page.close();
    }
  } finally {
    await stack.stop();
  }

  const label: Record<Kind, string> = {
    cold: 'without a preload (new runtime)',
    warm: 'after "Preload"',
    again: 'second opening, same runtime',
  };
  const lines = [
    `"Product" open to the Details step, production bundle, seller with IBAN and address, ${ROUNDS} rounds each`,
  ];
  let failed = 0;
  const verdict = (ok: boolean) => {
    if (!ok) failed++;
    return ok ? 'PASS' : 'FAIL';
  };
  const summary: Record<string, unknown> = {};
  for (const kind of ['cold', 'warm', 'again'] as const) {
    const times = runs[kind].map((r) => r.ms);
    const m = median(times);
    lines.push(
      `  ${label[kind]}: median ${m.toFixed(1)} ms, best ${Math.min(...times).toFixed(1)} ms` +
        `  (goal: under ${BUDGET_MS[kind]} ms)  ${verdict(m < BUDGET_MS[kind])}`,
    );
    // Every round must ask for exactly what the screen needs.
    const odd = runs[kind].find((r) => !same(r.requests, NEEDED[kind]));
    const sent = (odd ?? runs[kind][0]).requests;
    lines.push(
      `    requests: ${sent.length} (${show(sent)})` +
        `  (goal: ${NEEDED[kind].length}, ${show(NEEDED[kind])})  ${verdict(!odd)}`,
    );
    const translations = Math.max(...runs[kind].map((r) => r.translations));
    if (kind !== 'cold')
      lines.push(
        `    translation requests to the host: ${translations}  (goal: 0)  ${verdict(translations === 0)}`,
      );
    summary[kind] = { medianMs: m, times, requests: sent, translations };
  }
  const parcelAgain = runs.again.reduce(
    (n, r) => n + r.requests.filter((x) => x === 'ViewerParcel').length,
    0,
  );
  lines.push(
    `  parcel queries of second openings: ${parcelAgain}  (goal: 0)  ${verdict(parcelAgain === 0)}`,
  );
  console.log(lines.join('\n'));
  const dir = join(ROOT, 'artifacts', 'bench');
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'productOpen.json'), JSON.stringify(summary, null, 2));
  if (failed) process.exitCode = 1;
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
