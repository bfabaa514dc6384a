// `npm test`: install what is missing, then every check in order.
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT, ensureNodeModules, requireNodeVersion, run } from './lib.mjs';

requireNodeVersion('npm test');
const started = performance.now();
const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;
ensureNodeModules();
const times = [['npm packages', performance.now() - started]];
const reports = join(ROOT, 'artifacts', 'reports');
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });
const jestReport = join(reports, 'jest.json');
const routedReport = join(reports, 'jest-routed.json');
const e2eReport = join(reports, 'e2e.tap');
const requireBrowser =
  process.argv.includes('--require-browser') || process.env.E2E_REQUIRED === '1';
const steps = [
  ['lint', ['npm', ['run', '--silent', 'lint']]],
  ['typecheck', ['npm', ['run', '--silent', 'typecheck']]],
  ['import circles', ['node', ['scripts/cycles.mjs']]],
  ['pictures as drawn', ['node', ['--import', 'tsx', 'scripts/make-images.mjs', '--check']]],
  ['unit and screen tests', ['npx', ['jest', '--ci', '--json', `--outputFile=${jestReport}`]]],
  [
    'material set and date library tests with the routed modules',
    [
      'npx',
      ['jest', '-c', 'jest.routed.config.js', '--ci', '--json', `--outputFile=${routedReport}`],
    ],
  ],
  ['Android bundle', ['node', ['scripts/bundle-android.mjs']]],
  [
    'browser tests',
    ['node', ['scripts/e2e.mjs', ...(requireBrowser ? ['--require'] : []), `--tap=${e2eReport}`]],
  ],
  // Only that every benchmark still runs: one short round each, nothing timed against a goal.
  ['benchmarks (quick run)', ['node', ['scripts/bench.mjs', '--quick']]],
];
const failed = [];
for (const [name, [cmd, args]] of steps) {
  console.log(`\n» ${name}`);
  const t0 = performance.now();
  if (run(cmd, args, { cwd: ROOT }) !== 0) failed.push(name);
  times.push([name, performance.now() - t0]);
  console.log(`» ${name}: ${seconds(times.at(-1)[1])}`);
}
// One closing count over every test that ran (Jest and the browser tests).
let passed = 0;
let failedTests = 0;
for (const report of [jestReport, routedReport]) {
  if (!existsSync(report)) continue;
  const j = JSON.parse(readFileSync(report, 'utf8'));
  passed += j.numPassedTests;
  failedTests += j.numFailedTests + (j.numRuntimeErrorTestSuites ?? 0);
}
if (existsSync(e2eReport)) {
  const tap = readFileSync(e2eReport, 'utf8');
  passed += Number(/^# pass (\d+)/m.exec(tap)?.[1] ?? 0);
  failedTests += Number(/^# fail (\d+)/m.exec(tap)?.[1] ?? 0);
}
// Where the time went, phase by phase.
console.log('\nphases:');
const width = Math.max(...times.map(([n]) => n.length));
for (const [name, ms] of times) console.log(`  ${name.padEnd(width)}  ${seconds(ms).padStart(8)}`);
console.log(`  ${'total'.padEnd(width)}  ${seconds(performance.now() - started).padStart(8)}`);
console.log(
  failed.length ? `\nnpm test: failed: ${failed.join(', ')}` : '\nnpm test: all checks passed',
);
console.log(`tests: ${passed} passed, ${failedTests} failed`);
process.exit(failed.length ? 1 : 0);
