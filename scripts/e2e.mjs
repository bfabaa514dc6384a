// Browser tests: the simulator in Debian's Chromium against the sandbox over HTTP.
import { readdirSync, statSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { ROOT, buildWeb, ensureChromium, run } from './lib.mjs';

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
const files = readdirSync(join(ROOT, 'e2e'))
  .filter((f) => f.endsWith('.e2e.ts'))
  .map((f) => join('e2e', f))
  // Longest first (their size stands for their time), so that no long file starts last.
  .sort((a, b) => statSync(join(ROOT, b)).size - statSync(join(ROOT, a)).size);
// One file per core at once: each file has its own sandbox and Chromium, and
// the tests wait for conditions, not for time, so a loaded machine only slows them.
const concurrency = Number(process.env.E2E_CONCURRENCY) || availableParallelism();
// --tap=FILE also writes the TAP report to a file, for npm test's closing count.
const tap = process.argv.find((a) => a.startsWith('--tap='))?.slice('--tap='.length);
const reporters = tap
  ? [
      '--test-reporter=tap',
      '--test-reporter-destination=stdout',
      '--test-reporter=tap',
      `--test-reporter-destination=${tap}`,
    ]
  : [];
process.exit(
  run('node', [
    '--import',
    'tsx',
    '--test',
    `--test-concurrency=${concurrency}`,
    ...reporters,
    ...files,
  ]),
);
