// What the benchmarks share: the round count (`--quick`: one round, for the
// test run's check that the benchmarks still run), the machine line, medians,
// the table of figures beside their goals, and the browser side (the
// simulator's production build, pages with the probe and CPU throttling).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { availableParallelism, cpus, loadavg } from 'node:os';
import { join } from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { startStack } from '../e2e/harness';
import type { Stack } from '../e2e/harness';
import type { SeenRequest } from '../sandbox/sandbox';
import type { StartedServer } from '../sandbox/server';

export const ROOT = join(__dirname, '..');

/** One short round of everything, no verdict enforced: `npm test` checks that the benchmarks run. */
export const QUICK = process.argv.includes('--quick') || process.env.BENCH_QUICK === '1';

/** `n` rounds, or one in a quick run. */
export const rounds = (n: number) => (QUICK ? 1 : n);

export function median(xs: number[]): number {
  if (xs.length === 0) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

/** The machine the figures come from: cores and load, printed with every run. */
export function machineLine(): string {
  const load = loadavg()
    .map((l) => l.toFixed(2))
    .join(' / ');
  return (
    `machine: ${availableParallelism()} cores (${cpus()[0]?.model.trim() ?? 'unknown'}), ` +
    `load ${load} (1 / 5 / 15 min)${QUICK ? '; quick run: one round, goals not enforced' : ''}`
  );
}

export type Goal = { max: number } | { equals: number } | { min: number };

const meets = (value: number, goal: Goal) =>
  'max' in goal ? value <= goal.max : 'min' in goal ? value >= goal.min : value === goal.equals;

type Row = { label: string; value: number | null; unit: string; goal?: Goal; ok?: boolean };

const shown = (v: number, unit: string) =>
  unit === '×'
    ? `${v.toFixed(2)}×`
    : `${Number.isInteger(v) ? v : v.toFixed(1)}${unit ? ` ${unit}` : ''}`;

/** A benchmark's figures beside their goals; `finish` writes them to artifacts/bench and sets the exit code. */
export class Report {
  private rows: Row[] = [];
  private failed = 0;
  constructor(private readonly name: string) {}

  /** Prints one figure (with its goal and verdict, if it has a goal) and keeps it for the report. */
  figure(label: string, value: number | null, unit = '', goal?: Goal, note = ''): boolean {
    let ok: boolean | undefined;
    let verdict = '';
    if (goal) {
      ok = value !== null && Number.isFinite(value) && meets(value, goal);
      if (!ok) this.failed++;
      const bound =
        'max' in goal ? `≤ ${goal.max}` : 'min' in goal ? `≥ ${goal.min}` : `= ${goal.equals}`;
      verdict = `   goal ${bound}${unit && unit !== '×' ? ` ${unit}` : unit}  ${ok ? 'PASS' : 'FAIL'}`;
    }
    const text = value === null || !Number.isFinite(value) ? '—' : shown(value, unit);
    console.log(
      `    ${label.padEnd(58)}${text.padStart(12)}${verdict}${note ? `  (${note})` : ''}`,
    );
    this.rows.push({ label, value, unit, goal, ok });
    return ok ?? true;
  }

  /** A check without a number: PASS or FAIL with its reason. */
  check(label: string, ok: boolean, detail = ''): boolean {
    if (!ok) this.failed++;
    console.log(`    ${label.padEnd(70)} ${ok ? 'PASS' : 'FAIL'}${detail ? `  ${detail}` : ''}`);
    this.rows.push({ label, value: null, unit: '', ok });
    return ok;
  }

  /** For figures printed in a table of their own: counts and keeps the verdict, returns its word. */
  verdict(label: string, value: number | null, goal: Goal, unit = ''): 'PASS' | 'FAIL' {
    const ok = value !== null && Number.isFinite(value) && meets(value, goal);
    if (!ok) this.failed++;
    this.rows.push({ label, value, unit, goal, ok });
    return ok ? 'PASS' : 'FAIL';
  }

  section(title: string): void {
    console.log(`\n  ${title}`);
  }

  finish(extra: Record<string, unknown> = {}): void {
    const dir = join(ROOT, 'artifacts', 'bench');
    mkdirSync(dir, { recursive: true });
    writeFileSync(
      join(dir, `${this.name}.json`),
      JSON.stringify({ machine: machineLine(), quick: QUICK, rows: this.rows, ...extra }, null, 2),
    );
    console.log(
      this.failed
        ? `\n${this.failed} figure(s) FAIL their goal${QUICK ? ' (quick run: not enforced)' : ''}`
        : '\nall figures PASS',
    );
    if (this.failed && !QUICK) process.exitCode = 1;
  }
}

/**
 * The simulator as a production bundle (no development checks): the one
 * `npm run bench` built for every benchmark (BENCH_WEB_DIR), else built here.
 */
export function productionWeb(): string {
  const given = process.env.BENCH_WEB_DIR;
  if (given && existsSync(join(given, 'sim.js'))) return given;
  const out = join(ROOT, 'dist', 'web-bench');
  const done = spawnSync('node', ['dev/build.mjs', `--production=${join(out, 'sim.js')}`], {
    cwd: ROOT,
    stdio: 'inherit',
  });
  if (done.status !== 0) throw new Error('production build failed');
  return out;
}

const PROBE = join(__dirname, 'probe.js');

/** A new runtime (page) with the probe installed, its CPU throttled `rate` times. */
export async function newPage(browser: Browser, rate = 1): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 1100, height: 800 } });
  await page.addInitScript({ path: PROBE });
  await throttle(page, rate);
  return page;
}

const sessions = new WeakMap<Page, CDPSession>();

/** The page's Chrome DevTools Protocol session; emulation holds only while its session is open. */
export async function devTools(page: Page): Promise<CDPSession> {
  let cdp = sessions.get(page);
  if (!cdp) {
    cdp = await page.context().newCDPSession(page);
    sessions.set(page, cdp);
  }
  return cdp;
}

/** CPU throttling through the Chrome DevTools Protocol (1: none). */
export async function throttle(page: Page, rate: number): Promise<void> {
  await (await devTools(page)).send('Emulation.setCPUThrottlingRate', { rate });
}

/** Loads the simulator (URL parameters as its controls take them) and waits until it is ready. */
export async function loadSimulator(page: Page, url: string, query = ''): Promise<void> {
  await page.goto(`${url}/?${query}`);
  await page.waitForSelector('body[data-sim-ready="1"]', { timeout: 60_000 });
}

export const CACHE_FILLED =
  'window.__sim.cache().staticFilterData === true && typeof window.__sim.cache().translations === "number"';

export type Drawn = {
  /**
   * ms from the start until the view is drawn: a frame has passed since the
   * commit that completed it, and Chromium has painted the texts that commit
   * holds (where it reports them: a label that fades in after a measuring
   * pass counts when it shows)
   */
  drawn: number;
  /** ms from the start to the commit in which the view was complete */
  commit: number;
  /** ms to the first paint after that commit (a message posted from the next animation frame) */
  frame: number;
  /** ms to Chromium's paint of the view's texts (Element Timing), when it reported one */
  paint: number | null;
  /** page clock (ms) of the start and of the drawn frame */
  start: number;
  end: number;
  /** elements in the view when it was complete */
  elements: number;
  /** commits from the start up to and with the one that completed the view */
  commits: number;
  /** the complete view's DOM and added style rules, where the watch asked for them */
  captured?: Capture | null;
};

/** Element count, tags and roles of a view: what its floors must build alike. */
export type Signature = {
  elements: number;
  tags: Record<string, number>;
  roles: Record<string, number>;
};
export type Capture = { html: string; css: string; signature: Signature };

/** A watch's result with its drawn time: the later of the frame and the paint, where reported. */
export function withDrawn(r: Omit<Drawn, 'drawn'>): Drawn {
  return { ...r, drawn: r.paint === null ? r.frame : Math.max(r.frame, r.paint) };
}

export type WatchOptions = {
  /** the clock starts now (default) or at the next input event */
  from?: 'now' | 'input';
  timeout?: number;
  /** Element Timing for the view's texts (default); its entries hold the elements */
  mark?: boolean;
  /** keep the complete view's DOM and style rules (serialising them delays that round's paint) */
  capture?: boolean;
};

/**
 * Starts watching for a complete view (`check`: source text of a function
 * that returns the view's element once complete), runs `act` (page-side
 * source text, run in the same task as the start of the clock, or a step of
 * the test's own), and resolves when the view is drawn.
 */
export async function timeView(
  page: Page,
  check: string,
  act: string | (() => Promise<unknown>),
  { from = 'now', timeout = 30_000, mark = true, capture = false }: WatchOptions = {},
): Promise<Drawn> {
  const name = `w${Math.random().toString(36).slice(2, 10)}`;
  const quoted = JSON.stringify(name);
  const arm = `window.__probe.watch(${quoted}, ${JSON.stringify(check)}, ${JSON.stringify(from)}, ${mark}, ${capture})`;
  if (typeof act === 'string') await page.evaluate(`${arm}; ${act}`);
  else {
    await page.evaluate(arm);
    await act();
  }
  await page.waitForFunction(`window.__probe.result(${quoted}) !== null`, undefined, {
    timeout,
    polling: 20,
  });
  const r = (await page.evaluate(
    `(() => { const r = window.__probe.result(${quoted}); window.__probe.forget(${quoted}); return r; })()`,
  )) as Omit<Drawn, 'drawn'>;
  return withDrawn(r);
}

/**
 * The drawn frame checked against Chromium's own paint timing: in every
 * round Chromium reported painting the view's texts, after the commit that
 * completed it (so it is this view's paint); how far that paint lies from the
 * drawn frame is printed beside it (its presentation runs on threads that
 * CPU throttling does not slow, and a loaded machine delays).
 */
export function paintAgrees(report: Report, runs: Drawn[]): void {
  const painted = runs.filter((r) => r.paint !== null && r.paint >= r.commit);
  const gap = median(painted.map((r) => (r.paint as number) - r.frame));
  report.check(
    "  Chromium reported the view's paint, after its commit",
    painted.length === runs.length,
    `${painted.length}/${runs.length} rounds` +
      (painted.length ? `; paint − frame after the commit: median ${gap.toFixed(1)} ms` : ''),
  );
}

/** Prints the parts of a drawn view: the commit, the frame after it, Chromium's paint. */
export function drawnParts(report: Report, runs: Drawn[]): void {
  const med = (pick: (r: Drawn) => number | null) => {
    const xs = runs.map(pick).filter((x): x is number => x !== null);
    return xs.length ? median(xs) : null;
  };
  report.figure(
    '  … in the page (the commit that completes it)',
    med((r) => r.commit),
    'ms',
  );
  report.figure(
    '  … the frame after that commit',
    med((r) => r.frame),
    'ms',
  );
  report.figure(
    "  … painted (Chromium's Element Timing of its texts)",
    med((r) => r.paint),
    'ms',
  );
  paintAgrees(report, runs);
}

/** Waits until no commit has come for `quietMs`. */
export async function quiet(page: Page, quietMs = 300): Promise<void> {
  await page.waitForFunction(
    `performance.now() - window.__probe.lastCommit > ${quietMs}`,
    undefined,
    { polling: 50, timeout: 30_000 },
  );
}

export type Press = { renders: number; commits: number; lastCommitMs: number };

/**
 * Counts what a press costs on the whole page: the render functions run and
 * the commits until no commit has come for a while, and the time from the
 * press's input event to its last commit.
 */
export async function countPress(page: Page, press: () => Promise<unknown>): Promise<Press> {
  await quiet(page);
  await page.evaluate(`(() => {
    window.__probe.reset();
    window.__probe.inputAt = null;
    const note = (e) => { if (window.__probe.inputAt === null) window.__probe.inputAt = e.timeStamp; };
    for (const type of ['pointerdown', 'keydown']) window.addEventListener(type, note, { capture: true, once: true });
  })()`);
  await press();
  await quiet(page);
  const [renders, commits, last, input] = (await page.evaluate(
    '[window.__probe.renders, window.__probe.commits, window.__probe.lastCommit, window.__probe.inputAt]',
  )) as [number, number, number, number | null];
  return { renders, commits, lastCommitMs: input === null || commits === 0 ? 0 : last - input };
}

/** Medians of repeated presses. */
export function medianPress(presses: Press[]): Press {
  return {
    renders: median(presses.map((p) => p.renders)),
    commits: median(presses.map((p) => p.commits)),
    lastCommitMs: median(presses.map((p) => p.lastCommitMs)),
  };
}

// Floors: the view the project drew, built again without the layer (bench/floor.tsx),
// timed by the same probe and check, in the same browser and throttling, one round of
// each floor after each of the project's rounds.

export const FLOORS = [
  { kind: 'html', label: 'HTML inserted at once' },
  { kind: 'react-dom', label: 'React DOM, plain elements' },
  { kind: 'rnw', label: 'react-native-web, one commit' },
  { kind: 'rnw-transition', label: 'react-native-web, as a transition' },
] as const;
export type FloorKind = (typeof FLOORS)[number]['kind'];
export type FloorRound = Drawn & { longTasks: number; signature: Signature | null };

const sameSignature = (a: Signature, b: Signature) =>
  a.elements === b.elements &&
  JSON.stringify(Object.entries(a.tags).sort()) === JSON.stringify(Object.entries(b.tags).sort()) &&
  JSON.stringify(Object.entries(a.roles).sort()) === JSON.stringify(Object.entries(b.roles).sort());

/** Where two signatures differ, in a few words. */
function signatureGap(want: Signature, got: Signature): string {
  const gaps: string[] = [];
  if (want.elements !== got.elements) gaps.push(`${got.elements} elements, not ${want.elements}`);
  for (const [what, a, b] of [
    ['tag', want.tags, got.tags],
    ['role', want.roles, got.roles],
  ] as const)
    for (const k of new Set([...Object.keys(a), ...Object.keys(b)]))
      if ((a[k] ?? 0) !== (b[k] ?? 0)) gaps.push(`${what} ${k}: ${b[k] ?? 0}, not ${a[k] ?? 0}`);
  return gaps.slice(0, 4).join('; ');
}

/** A view's floors across the rounds of one measurement. */
export class Floors {
  private static made = 0;
  /** A quick run measures the floors of its first view only: that they run is all it checks. */
  private readonly measured = !QUICK || Floors.made++ === 0;
  private capture: Capture | null = null;
  readonly rounds: Record<FloorKind, FloorRound[]> = {
    html: [],
    'react-dom': [],
    rnw: [],
    'rnw-transition': [],
  };
  private loads: number[] = [];

  /**
   * `screen`: the registered name the view's root carries; `check`: the view's
   * page-side check (the one the project's rounds wait for); `rate`: CPU throttling.
   */
  constructor(
    private readonly browser: Browser,
    private readonly url: string,
    private readonly screen: string,
    private readonly check: string,
    private readonly rate: number,
  ) {}

  /** Takes the view from an untimed opening of the project that asked for its capture. */
  take(r: Drawn): void {
    if (!r.captured) throw new Error('floors: the opening kept no view');
    this.capture = r.captured;
  }

  /** One round of every floor, in an order that turns with the rounds. */
  async round(): Promise<void> {
    if (!this.measured) return;
    if (!this.capture) throw new Error('floors: no view taken');
    this.loads.push(loadavg()[0]);
    const turn = this.rounds.html.length % FLOORS.length;
    for (const { kind } of [...FLOORS.slice(turn), ...FLOORS.slice(0, turn)])
      this.rounds[kind].push(await this.one(kind));
  }

  private async one(kind: FloorKind): Promise<FloorRound> {
    const page = await newPage(this.browser, 1);
    try {
      await page.goto(`${this.url}/web/floor.html`);
      await page.waitForFunction('window.__floor !== undefined');
      await page.evaluate(
        `window.__floor.load(${JSON.stringify(this.capture)}, ${JSON.stringify(this.screen)})`,
      );
      await throttle(page, this.rate);
      const drawn = await timeView(page, this.check, `window.__floor.run(${JSON.stringify(kind)})`);
      const longTasks = (await page.evaluate(
        `window.__probe.longTaskMs(${drawn.start}, ${drawn.end})`,
      )) as number;
      // Taken once drawn (a floor changes nothing after its commit), so as not to delay it.
      const signature = (await page.evaluate(
        `window.__probe.signature('#screen > [data-screen]')`,
      )) as Signature | null;
      return { ...drawn, longTasks, signature };
    } finally {
      await page.close();
    }
  }

  /** The one-commit react-native-web floor's median long tasks. */
  longTasks(kind: FloorKind = 'rnw'): number {
    return median(this.rounds[kind].map((r) => r.longTasks));
  }

  /**
   * Each floor's median beside the project's: the project ÷ floor ratio of each
   * round's pair (median), the react-native-web one-commit ratio against `goal`;
   * and whether each floor built the view's element count, tags and roles.
   */
  print(report: Report, project: Drawn[], goal?: number, pick = (r: Drawn) => r.drawn): number {
    if (!this.measured) {
      console.log("      floors: a quick run measures them for this benchmark's first view only");
      return NaN;
    }
    const want = this.capture?.signature;
    const lo = Math.min(...this.loads);
    const hi = Math.max(...this.loads);
    console.log(
      `      floors (same browser, ${this.rate}× CPU, one round of each after each of the project's; ` +
        `load ${lo.toFixed(1)}–${hi.toFixed(1)}):`,
    );
    let main = NaN;
    for (const { kind, label } of FLOORS) {
      const list = this.rounds[kind];
      const ratios = list.map((f, i) => (project[i] ? pick(project[i]) / f.drawn : NaN));
      const ratio = median(ratios.filter(Number.isFinite));
      if (kind === 'rnw') main = ratio;
      report.figure(`    ${label}: drawn (median)`, median(list.map((f) => f.drawn)), 'ms');
      report.figure(
        `      project ÷ ${label} (paired rounds)`,
        ratio,
        '×',
        kind === 'rnw' && goal !== undefined ? { max: goal } : undefined,
      );
      const odd = want
        ? list.find((f) => !f.signature || !sameSignature(want, f.signature))
        : undefined;
      report.check(
        `      ${label}: the view's elements, tags and roles`,
        !!want && list.length > 0 && !odd,
        odd?.signature && want
          ? signatureGap(want, odd.signature)
          : `${want?.elements ?? 0} elements`,
      );
    }
    return main;
  }
}

/** Median of the ratios a ÷ b of rounds paired by index. */
export function pairedRatio(a: number[], b: number[]): number {
  return median(a.map((x, i) => x / b[i]).filter(Number.isFinite));
}

/** Where the sandbox's request log stands now: its newest entry (null while empty). */
export function requestMark(server: StartedServer): SeenRequest | null {
  return server.sandbox().requests.at(-1) ?? null;
}

/**
 * The requests the sandbox logged after `mark`. The log keeps only its newest
 * entries (a floor's pictures fill it too), so a mark is an entry, not an index;
 * after a reset, or once the mark has left the log, every logged request counts.
 */
export function requestsSince(server: StartedServer, mark: SeenRequest | null): SeenRequest[] {
  const all = server.sandbox().requests;
  return all.slice((mark ? all.lastIndexOf(mark) : -1) + 1);
}

/**
 * Runs one browser benchmark: the production simulator behind a stack of its own,
 * the title and machine lines, `measure`'s figures in the report, the stack stopped
 * whatever happens, and a failure that ends the process with an error.
 */
export function runBrowserBench(
  name: string,
  title: string,
  measure: (stack: Stack, report: Report) => Promise<Record<string, unknown>>,
): void {
  const run = async () => {
    const stack = await startStack({ webDir: productionWeb() });
    const report = new Report(name);
    console.log(title);
    console.log(machineLine());
    let figures: Record<string, unknown>;
    try {
      figures = await measure(stack, report);
    } finally {
      await stack.stop();
    }
    report.finish({ figures });
  };
  run().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
