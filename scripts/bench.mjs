// `npm run bench`: every benchmark, printing its figures.
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT, buildWeb, ensureChromium, ensureNodeModules, run } from './lib.mjs';

ensureNodeModules();
const dir = join(ROOT, 'bench');
const files = existsSync(dir) ? readdirSync(dir).sort() : [];
const scripts = files.filter((f) => /\.bench\.tsx?$/.test(f));
const perf = files.filter((f) => /\.perf-test\.tsx?$/.test(f));
let failed = 0;
// Browser benchmarks drive the simulator; building it takes a second.
if (ensureChromium() && buildWeb() !== 0) process.exit(1);
for (const f of scripts) {
  console.log(`\n» bench/${f}`);
  if (run('node', ['--import', 'tsx', join('bench', f)]) !== 0) failed++;
}
if (perf.length) {
  console.log('\n» render measurements');
  const status = run('npx', [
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
  ]);
  if (status !== 0) failed++;
}
process.exit(failed ? 1 : 0);
