// `npm test`: install what is missing, then every check in order.
import { ROOT, ensureNodeModules, run } from './lib.mjs';

ensureNodeModules();
const requireBrowser =
  process.argv.includes('--require-browser') || process.env.E2E_REQUIRED === '1';
const steps = [
  ['lint', ['npm', ['run', '--silent', 'lint']]],
  ['typecheck', ['npm', ['run', '--silent', 'typecheck']]],
  ['unit and screen tests', ['npx', ['jest', '--ci']]],
  ['Android bundle', ['node', ['scripts/bundle-android.mjs']]],
  ['browser tests', ['node', ['scripts/e2e.mjs', ...(requireBrowser ? ['--require'] : [])]]],
];
const failed = [];
for (const [name, [cmd, args]] of steps) {
  console.log(`\n» ${name}`);
  if (run(cmd, args, { cwd: ROOT }) !== 0) failed.push(name);
}
console.log(
  failed.length ? `\nnpm test: failed: ${failed.join(', ')}` : '\nnpm test: all checks passed',
);
process.exit(failed.length ? 1 : 0);
