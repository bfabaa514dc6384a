// `npm test`: install what is missing, then every check, side by side where they can be.
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import {
  ROOT,
  ensureChromium,
  ensureNodeModules,
  requireNodeVersion,
  runHeld,
  seconds,
} from './lib.mjs';
import { TAIL } from './e2eOrder.mjs';

requireNodeVersion('npm test');
const started = performance.now();
ensureNodeModules();
const times = [['npm packages', performance.now() - started]];
// Before the steps that use it start side by side (apt installs one at a time).
ensureChromium();
const reports = join(ROOT, 'artifacts', 'reports');
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });
const jestReport = join(reports, 'jest.json');
const routedReport = join(reports, 'jest-routed.json');
const e2eReport = join(reports, 'e2e.tap');
// Written once both Jest runs have ended: the browser tests then take the cores they left.
const e2eWiden = join(reports, 'e2e-widen');
const JEST_STEPS = [
  'unit and screen tests',
  'material set and date library tests with the routed modules',
];
const requireBrowser =
  process.argv.includes('--require-browser') || process.env.E2E_REQUIRED === '1';
// Each step starts once the steps it waits for have ended; steps without such
// a wait run side by side. Jest and the browser tests share the cores half and
// half (each given all of them, a test waiting on a loaded machine ran out of
// time). The quick benchmarks come last, once Jest has ended and the browser
// tests run their last files on half their cores or less: each of their rounds
// is held to a bound in seconds (and they take the Android bundle that step built).
const half = Math.max(1, Math.floor(availableParallelism() / 2));
const steps = [
  { name: 'lint', cmd: 'npm', args: ['run', '--silent', 'lint'] },
  { name: 'typecheck', cmd: 'npm', args: ['run', '--silent', 'typecheck'] },
  { name: 'import circles', cmd: 'node', args: ['scripts/cycles.mjs'] },
  {
    name: 'pictures as drawn',
    cmd: 'node',
    args: ['--import', 'tsx', 'scripts/make-images.mjs', '--check'],
  },
  {
    name: 'unit and screen tests',
    cmd: 'npx',
    args: ['jest', '--ci', `--maxWorkers=${half}`, '--json', `--outputFile=${jestReport}`],
  },
  {
    name: 'material set and date library tests with the routed modules',
    cmd: 'npx',
    args: [
      'jest',
      '-c',
      'jest.routed.config.js',
      '--ci',
      `--maxWorkers=${half}`,
      '--json',
      `--outputFile=${routedReport}`,
    ],
    after: ['unit and screen tests'],
  },
  { name: 'Android bundle', cmd: 'node', args: ['scripts/bundle-android.mjs'] },
  {
    name: 'browser tests',
    cmd: 'node',
    args: ['scripts/e2e.mjs', ...(requireBrowser ? ['--require'] : []), `--tap=${e2eReport}`],
    env: {
      ...process.env,
      E2E_CONCURRENCY: String(process.env.E2E_CONCURRENCY ?? half),
      E2E_CONCURRENCY_LATER: String(
        process.env.E2E_CONCURRENCY ?? Math.max(half, availableParallelism() - 2),
      ),
      E2E_WIDEN_FILE: e2eWiden,
    },
    // Reached when that line comes, or when the step ends without it.
    marks: { 'browser tests on their last files': TAIL },
  },
  // Only that every benchmark still runs, each within its bound: one short round each.
  {
    name: 'benchmarks (quick run)',
    cmd: 'node',
    args: ['scripts/bench.mjs', '--quick'],
    after: ['unit and screen tests', 'Android bundle', 'browser tests on their last files'],
  },
];
const failed = [];
const ended = new Map();
// Ended steps and the marks of running ones.
const reached = new Set();
await new Promise((allDone) => {
  const started = new Set();
  const reach = (name) => {
    if (reached.has(name)) return;
    reached.add(name);
    next();
  };
  const next = () => {
    if (ended.size === steps.length) return allDone();
    for (const step of steps) {
      if (started.has(step.name) || !(step.after ?? []).every((n) => reached.has(n))) continue;
      started.add(step.name);
      const marks = Object.entries(step.marks ?? {});
      let tail = '';
      const onOutput = (piece) => {
        tail = (tail + piece).slice(-4096);
        for (const [mark, line] of marks) if (tail.split('\n').includes(line)) reach(mark);
      };
      runHeld(step.cmd, step.args, { ...(step.env ? { env: step.env } : {}), onOutput }).then(
        (r) => {
          console.log(`\n» ${step.name} (${seconds(r.ms)})\n${r.output.trimEnd()}`);
          if (r.status !== 0) failed.push(step.name);
          ended.set(step.name, r.ms);
          for (const [mark] of marks) reached.add(mark);
          reached.add(step.name);
          times.push([step.name, r.ms]);
          if (JEST_STEPS.every((n) => ended.has(n)) && !existsSync(e2eWiden))
            writeFileSync(e2eWiden, '');
          next();
        },
      );
    }
  };
  next();
});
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
