// `npm run bench`: every benchmark, printing its figures beside their goals.
// `--quick`: one short round of each, goals not enforced (`npm test` runs it to
// check that the benchmarks still run; nothing in the test run is timed).
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT, ensureChromium, ensureNodeModules, run } from './lib.mjs';

ensureNodeModules();
const quick = process.argv.includes('--quick');
const dir = join(ROOT, 'bench');
const files = existsSync(dir) ? readdirSync(dir).sort() : [];
const scripts = files.filter((f) => /\.bench\.tsx?$/.test(f));
const perf = files.filter((f) => /\.perf-test\.tsx?$/.test(f));
// The browser benchmarks share one production build of the simulator.
const web = join(ROOT, 'dist', 'web-bench');
const env = { ...process.env, BENCH_WEB_DIR: web, ...(quick ? { BENCH_QUICK: '1' } : {}) };
// Browser benchmarks drive the simulator in Chromium. Without one a quick run
// (like the test run's browser tests) leaves them out; a full run cannot.
const inBrowser = (f) => readFileSync(join(dir, f), 'utf8').includes("from '../e2e/harness'");
const browser = ensureChromium();
if (!browser && !quick) process.exit(1);
if (!browser) console.log('Chromium is missing: the browser benchmarks are left out');
if (browser && run('node', ['dev/build.mjs', `--production=${join(web, 'sim.js')}`]) !== 0)
  process.exit(1);
const failed = [];
for (const f of scripts.filter((f) => browser || !inBrowser(f))) {
  console.log(`\n» bench/${f}`);
  if (run('node', ['--import', 'tsx', join('bench', f)], { env }) !== 0) failed.push(f);
}
if (perf.length) {
  console.log('\n» render measurements in Jest');
  const status = run(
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
    { env },
  );
  if (status !== 0) failed.push('render measurements');
}
console.log(
  failed.length
    ? `\nnpm run bench: ${failed.length} failed: ${failed.join(', ')}${quick ? ' (quick run: only a failure to run counts)' : ''}`
    : `\nnpm run bench: ${quick ? 'every benchmark ran' : 'every figure meets its goal'}`,
);
process.exit(failed.length ? 1 : 0);
