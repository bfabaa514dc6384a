// Size of the production Android bundle, the JavaScript and the Hermes
// bytecode that ships, built as `npm run bundle:android` builds it (with its
// routed-name and hermesc checks), each beside its goal and beside a React
// Native hello world built with the same settings: the floor that any app of
// this stack pays, so that the layer's own share is the bundle less the floor.
// Run: npx tsx bench/androidBundle.bench.ts
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { QUICK, ROOT, Report, machineLine } from './benchKit';

// The JavaScript at most what it was when the bytecode was first built with
// its map apart; the bytecode below what that build shipped (1,903,844 bytes).
const GOAL_JS_KIB = 1580;
const GOAL_HBC_BYTES = 1_850_000;
const FLOOR_DIR = join(ROOT, 'dist', 'floor');

const HELLO_WORLD = `import { createElement } from 'react';
import { AppRegistry, Text } from 'react-native';

AppRegistry.registerComponent('Hello', () => () => createElement(Text, null, 'Hello, world'));
`;

type Sizes = { js: number; hbc: number };

/** Builds one entry with the bundle script; its sizes (JavaScript in KiB, bytecode in bytes), or null when a build step failed. */
function build(args: string[], out: string): Sizes | null {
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

function sizes(out: string): Sizes {
  const bytes = (file: string) => statSync(join(out, file)).size;
  return { js: bytes('index.android.bundle') / 1024, hbc: bytes('index.android.hbc') };
}

const report = new Report('androidBundle');
console.log(
  'Android bundle (Metro production build, minified; Hermes bytecode by hermesc -O -output-source-map)',
);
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
const floorNote = (value: number | undefined, unit: string) =>
  value === undefined ? 'hello-world floor —' : `hello-world floor ${Math.round(value)} ${unit}`;
report.figure(
  'bundle, JavaScript',
  app?.js ?? null,
  'KiB',
  { max: GOAL_JS_KIB },
  floorNote(floor?.js, 'KiB'),
);
report.figure(
  'bundle, Hermes bytecode (ships)',
  app?.hbc ?? null,
  'bytes',
  { max: GOAL_HBC_BYTES },
  floorNote(floor?.hbc, 'bytes'),
);
report.figure('layer = bundle − floor, JavaScript', app && floor ? app.js - floor.js : null, 'KiB');
report.figure(
  'layer = bundle − floor, Hermes bytecode',
  app && floor ? app.hbc - floor.hbc : null,
  'bytes',
);
report.finish({ app, floor });
if (!app || !floor) process.exitCode = 1;
