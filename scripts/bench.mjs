// `npm run bench`: every benchmark, printing its figures beside their goals.
// `--quick`: one short round of each, goals not enforced, the benchmarks side by
// side (`npm test` runs it to check that the benchmarks still run, and prints
// whether each kept within QUICK_BOUND_S; no figure of the test run is held to a goal).
import {
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
} from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { ROOT, ensureChromium, ensureNodeModules, run, runHeld, seconds } from './lib.mjs';

/** The longest a benchmark's quick round may take: a quick round is a check, not a wait. */
const QUICK_BOUND_S = 30;

ensureNodeModules();
const quick = process.argv.includes('--quick');
const dir = join(ROOT, 'bench');
const files = existsSync(dir) ? readdirSync(dir).sort() : [];
const scripts = files.filter((f) => /\.bench\.tsx?$/.test(f));
const perf = files.filter((f) => /\.perf-test\.tsx?$/.test(f));
// The browser benchmarks share one production build of the simulator.
const web = join(ROOT, 'dist', 'web-bench');
const env = { ...process.env, BENCH_WEB_DIR: web, ...(quick ? { BENCH_QUICK: '1' } : {}) };
// --compare <git-ref>: this tree against another revision, rounds interleaved in one browser.
const compareAt = process.argv.indexOf('--compare');
if (compareAt >= 0) process.exit(await compare(process.argv[compareAt + 1]));
// Browser benchmarks drive the simulator in Chromium. Without one a quick run
// (like the test run's browser tests) leaves them out; a full run cannot.
const inBrowser = (f) => readFileSync(join(dir, f), 'utf8').includes("from '../e2e/harness'");
const browser = ensureChromium();
if (!browser && !quick) process.exit(1);
if (!browser) console.log('Chromium is missing: the browser benchmarks are left out');
if (browser && run('node', ['dev/build.mjs', `--production=${join(web, 'sim.js')}`]) !== 0)
  process.exit(1);
const failed = [];
const steps = scripts
  .filter((f) => browser || !inBrowser(f))
  .map((f) => [`bench/${f}`, 'node', ['--import', 'tsx', join('bench', f)]]);
if (perf.length)
  steps.push([
    'render measurements in Jest',
    'npx',
    [
      'jest',
      '--ci',
      '--silent=false',
      '--rootDir',
      ROOT,
      '--testPathIgnorePatterns',
      '/node_modules/',
      '--testMatch',
      '<rootDir>/bench/**/*.perf-test.tsx',
      '--',
      ...perf.map((f) => join('bench', f)),
    ],
  ]);
const times = [];
if (quick) {
  // Side by side, one per three cores and five at most (a browser benchmark keeps a page, the
  // browser and the runner busy), each printed whole when it ends.
  const width = Math.max(1, Math.min(5, Math.floor(availableParallelism() / 3)));
  // Largest first (their size stands for their time), so that no long one starts last.
  const size = ([name]) => (name.startsWith('bench/') ? statSync(join(ROOT, name)).size : 0);
  const queue = [...steps].sort((a, b) => size(b) - size(a));
  const worker = async () => {
    for (let step = queue.shift(); step; step = queue.shift()) {
      const [name, cmd, args] = step;
      const r = await runHeld(cmd, args, { env });
      console.log(`\n» ${name} (${seconds(r.ms)})\n${r.output.trimEnd()}`);
      if (r.status !== 0) failed.push(name);
      times.push([name, r.ms]);
    }
  };
  await Promise.all(Array.from({ length: width }, worker));
} else {
  for (const [name, cmd, args] of steps) {
    console.log(`\n» ${name}`);
    const t0 = performance.now();
    if (run(cmd, args, { env }) !== 0) failed.push(name);
    times.push([name, performance.now() - t0]);
  }
}
console.log('\ntime per benchmark:');
for (const [name, ms] of times.sort((a, b) => b[1] - a[1])) {
  // Printed, not enforced: a test run is never failed by a timing, which a
  // loaded machine can stretch; the line says which benchmark outgrew it.
  const over = quick && ms > QUICK_BOUND_S * 1000;
  const bound = quick ? `   bound ≤ ${QUICK_BOUND_S} s  ${over ? 'FAIL' : 'PASS'}` : '';
  console.log(`  ${name.padEnd(36)}${seconds(ms).padStart(8)}${bound}`);
}
console.log(
  failed.length
    ? `\nnpm run bench: ${failed.length} failed: ${failed.join(', ')}${quick ? ' (quick run: only a failure to run counts)' : ''}`
    : `\nnpm run bench: ${quick ? 'every benchmark ran' : 'every figure meets its goal'}`,
);
process.exit(failed.length ? 1 : 0);

/**
 * Builds `ref` in a temporary worktree (its own packages only where its lock
 * file differs) and runs bench/compare.ts against it; the worktree is removed after.
 */
async function compare(ref) {
  if (!ref) {
    console.error('npm run bench -- --compare <git-ref>');
    return 1;
  }
  if (!ensureChromium()) return 1;
  const tmp = mkdtempSync(join(tmpdir(), 'korvo-compare-'));
  const tree = join(tmp, 'tree');
  if (run('git', ['worktree', 'add', '--detach', tree, ref]) !== 0) return 1;
  try {
    const lock = (dir) => readFileSync(join(dir, 'package-lock.json'), 'utf8');
    if (lock(tree) === lock(ROOT))
      symlinkSync(join(ROOT, 'node_modules'), join(tree, 'node_modules'));
    else if (run('npm', ['ci', '--no-audit', '--no-fund'], { cwd: tree }) !== 0) return 1;
    const otherWeb = join(tree, 'dist', 'web-bench');
    const built = [
      run('node', ['dev/build.mjs', `--production=${join(otherWeb, 'sim.js')}`], { cwd: tree }),
      run('node', ['dev/build.mjs', `--production=${join(web, 'sim.js')}`]),
    ];
    if (built.some((s) => s !== 0)) return 1;
    return run('node', ['--import', 'tsx', join('bench', 'compare.ts')], {
      env: { ...env, BENCH_COMPARE_WEB: otherWeb, BENCH_COMPARE_REF: ref },
    });
  } finally {
    run('git', ['worktree', 'remove', '--force', tree]);
    rmSync(tmp, { recursive: true, force: true });
  }
}
