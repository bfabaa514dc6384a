// Size of the production Android bundle (JavaScript and Hermes bytecode),
// built as `npm run bundle:android` builds it, beside its goal.
// Run: npx tsx bench/androidBundle.bench.ts
import { spawnSync } from 'node:child_process';
import { statSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');
const GOAL_KIB = 1650;

const built = spawnSync('node', [join(ROOT, 'scripts', 'bundle-android.mjs')], {
  cwd: ROOT,
  encoding: 'utf8',
});
if (built.status !== 0) {
  console.error(built.stdout, built.stderr);
  console.log('Android bundle: FAIL (not built)');
  process.exit(1);
}
const kib = (file: string) => statSync(join(ROOT, 'dist', 'android', file)).size / 1024;
const js = kib('index.android.bundle');
const hbc = kib('index.android.hbc');
const ok = js <= GOAL_KIB;
console.log(
  `Android bundle: ${js.toFixed(0)} KiB JavaScript (goal ≤ ${GOAL_KIB} KiB)  ${ok ? 'PASS' : 'FAIL'}; ` +
    `${hbc.toFixed(0)} KiB Hermes bytecode`,
);
if (!ok) process.exitCode = 1;
