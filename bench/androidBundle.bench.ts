// Size of the production Android bundle (JavaScript and Hermes bytecode),
// built as `npm run bundle:android` builds it (with its routed-name and hermesc
// checks), beside its goal; and a React Native hello world built with the same
// settings beside it: the floor that any app of this stack pays, so that the
// layer's own share is the bundle less the floor.
// Run: npx tsx bench/androidBundle.bench.ts
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { QUICK, ROOT, Report, machineLine } from './benchKit';

const GOAL_KIB = 1580;
const FLOOR_DIR = join(ROOT, 'dist', 'floor');

const HELLO_WORLD = `import { createElement } from 'react';
import { AppRegistry, Text } from 'react-native';

AppRegistry.registerComponent('Hello', () => () => createElement(Text, null, 'Hello, world'));
`;

/** Builds one entry with the bundle script; its sizes in KiB, or null when a build step failed. */
function build(args: string[], out: string): { js: number; hbc: number } | null {
  const built = spawnSync('node', [join(ROOT, 'scripts', 'bundle-android.mjs'), ...args], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  if (built.status !== 0) {
    console.error(built.stdout, built.stderr);
    return null;
  }
  return sizes(out);
}

function sizes(out: string): { js: number; hbc: number } {
  const kib = (file: string) => statSync(join(out, file)).size / 1024;
  return { js: kib('index.android.bundle'), hbc: kib('index.android.hbc') };
}

const report = new Report('androidBundle');
console.log('Android bundle (Metro production build, minified; Hermes bytecode by hermesc -O)');
console.log(machineLine());
const APP_DIR = join(ROOT, 'dist', 'android');
// A quick run (after the test run's own Android bundle step) takes the bundle that step built.
const app =
  QUICK && existsSync(join(APP_DIR, 'index.android.hbc')) ? sizes(APP_DIR) : build([], APP_DIR);
mkdirSync(FLOOR_DIR, { recursive: true });
writeFileSync(join(FLOOR_DIR, 'index.js'), HELLO_WORLD);
const floor = build(
  [`--entry=${join('dist', 'floor', 'index.js')}`, `--out=${join('dist', 'floor')}`],
  FLOOR_DIR,
);
report.check('bundle built; routed-name check and hermesc pass', app !== null);
report.figure('bundle, JavaScript', app?.js ?? null, 'KiB', { max: GOAL_KIB });
report.figure('hello-world floor, JavaScript (same Metro settings)', floor?.js ?? null, 'KiB');
report.figure('layer = bundle − floor, JavaScript', app && floor ? app.js - floor.js : null, 'KiB');
report.figure('bundle, Hermes bytecode', app?.hbc ?? null, 'KiB');
report.figure('hello-world floor, Hermes bytecode', floor?.hbc ?? null, 'KiB');
report.finish({ app, floor });
if (!app || !floor) process.exitCode = 1;
