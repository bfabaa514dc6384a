// Browser tests: the simulator in Debian's Chromium against the sandbox over HTTP.
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { ROOT, buildWeb, ensureChromium, runHeld, seconds } from './lib.mjs';
import { TAIL, orderFiles, tapCounts } from './e2eOrder.mjs';

const required = process.argv.includes('--require') || process.env.E2E_REQUIRED === '1';
if (!ensureChromium()) {
  if (required) {
    console.error('e2e: browser tests are required but Chromium is missing');
    process.exit(1);
  }
  console.log('e2e: skipped (no Chromium)');
  process.exit(0);
}
if (buildWeb() !== 0) process.exit(1);
// Every *.e2e.ts file, whatever its name. The files of the longest last run start first, so that
// no long file starts last; a file that no run has timed yet (a new one) starts before them all.
const timesFile = join(ROOT, 'e2e', 'durations.json');
const lastTimes = existsSync(timesFile) ? JSON.parse(readFileSync(timesFile, 'utf8')) : {};
const files = orderFiles(
  readdirSync(join(ROOT, 'e2e')).filter((f) => f.endsWith('.e2e.ts')),
  lastTimes,
  (f) => statSync(join(ROOT, 'e2e', f)).size,
);
// One file per core at once: each file has its own sandbox and Chromium, and
// the tests wait for conditions, not for time, so a loaded machine only slows them.
const concurrency = Number(process.env.E2E_CONCURRENCY) || availableParallelism();
// npm test starts on half the cores and lets the files have more once its other checks
// are over: when E2E_WIDEN_FILE appears, up to E2E_CONCURRENCY_LATER files run at once.
const later = Number(process.env.E2E_CONCURRENCY_LATER) || concurrency;
const widenFile = process.env.E2E_WIDEN_FILE;
let slots = concurrency;
// --tap=FILE also writes the TAP reports to a file, for npm test's closing count.
const tap = process.argv.find((a) => a.startsWith('--tap='))?.slice('--tap='.length);
// --record writes this run's time per file to e2e/durations.json (commit it when files move).
const record = process.argv.includes('--record');

const started = performance.now();
const queue = [...files];
const reports = [];
const times = {};
let failed = 0;
let running = 0;
let tailSaid = false;
const worker = async () => {
  for (let file = queue.shift(); file; file = queue.shift()) {
    running++;
    const r = await runHeld('node', [
      '--import',
      'tsx',
      '--test',
      '--test-reporter=tap',
      join('e2e', file),
    ]);
    running--;
    // Every file started and half the slots free: npm test starts the quick benchmarks there.
    if (!tailSaid && queue.length === 0 && running <= Math.floor(slots / 2)) {
      tailSaid = true;
      console.log(TAIL);
    }
    times[file] = Math.round(r.ms / 100) / 10;
    if (r.status !== 0) failed++;
    reports.push(`# file e2e/${file}\n${r.output.trimEnd()}\n`);
    console.log(
      `\n» e2e/${file} (${seconds(r.ms)})${r.status ? ' FAILED' : ''}\n${r.output.trimEnd()}`,
    );
  }
};
const pool = Array.from({ length: Math.min(concurrency, files.length) }, worker);
let widening =
  widenFile && later > concurrency
    ? setInterval(() => {
        if (!existsSync(widenFile)) return;
        clearInterval(widening);
        widening = undefined;
        for (; slots < later && queue.length > 0; slots++) pool.push(worker());
      }, 250)
    : undefined;
// The pool may grow while it is awaited.
for (let i = 0; i < pool.length; i++) await pool[i];
if (widening) clearInterval(widening);
const { pass, fail } = tapCounts(reports.join('\n'));
// Closing totals over every file, as one run of the test runner would print them.
const totals = `# files ${files.length}\n# pass ${pass}\n# fail ${fail}\n`;
if (tap) writeFileSync(tap, `${totals}${reports.join('\n')}`);
console.log(
  `\ne2e: ${files.length} files, ${slots === concurrency ? concurrency : `${concurrency}, then ${slots},`} at once, ${seconds(performance.now() - started)}`,
);
console.log(totals.trimEnd());
if (record && !failed) writeFileSync(timesFile, `${JSON.stringify(sorted(times), null, 2)}\n`);
process.exit(failed || fail ? 1 : 0);

function sorted(o) {
  return Object.fromEntries(Object.entries(o).sort(([a], [b]) => a.localeCompare(b)));
}
