// The production Android bundle from index.js, compiled to Hermes bytecode,
// with the source maps that symbolicate it. `--entry=<file> --out=<dir>`
// bundles another entry with the same settings (the benchmark's hello-world floor).
import { mkdirSync, readFileSync, renameSync, rmSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { ROOT, hermescPath, run } from './lib.mjs';

const option = (name, fallback) =>
  process.argv.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3) ?? fallback;
const entry = option('entry', 'index.js');
const out = resolve(ROOT, option('out', join('dist', 'android')));
mkdirSync(join(out, 'res'), { recursive: true });
const bundle = join(out, 'index.android.bundle');
const hbc = join(out, 'index.android.hbc');
const map = join(out, 'index.android.bundle.map');
const hbcMap = join(out, 'index.android.hbc.map');
const compilerMap = join(out, 'index.android.hbc.compiler.map');

let status = run(
  'npx',
  [
    'react-native',
    'bundle',
    '--platform',
    'android',
    '--dev',
    'false',
    '--minify',
    'true',
    '--entry-file',
    entry,
    '--bundle-output',
    bundle,
    '--sourcemap-output',
    map,
    '--assets-dest',
    join(out, 'res'),
    // No --reset-cache: metro.config.js keeps one cache folder per Babel configuration.
  ],
  { stdio: ['ignore', 'ignore', 'inherit'] },
);
if (status !== 0) {
  console.error(`bundle:android: Metro could not bundle ${entry}`);
  process.exit(status);
}
// The packages replaced by smaller modules (metro/routes.js) must offer every
// name the bundled files import from them, and every member they call on what
// those modules return.
status = run('node', [join(ROOT, 'metro', 'routes.js'), map]);
if (status !== 0) {
  console.error('bundle:android: a routed module lacks a name or member the bundle uses');
  process.exit(status);
}
const hermesc = hermescPath();
if (!hermesc) {
  console.error(
    `bundle:android: the hermes-compiler package has no hermesc for ${process.platform}`,
  );
  process.exit(1);
}
// As React Native's own Android build: optimised, with the debug information in
// a source map rather than in the bytecode. Run from the output folder with the
// bundle's bare name, so that no path of this machine is written into the .hbc.
rmSync(compilerMap, { force: true });
status = run(
  hermesc,
  [
    '-w',
    '-emit-binary',
    '-O',
    '-output-source-map',
    '-out',
    'index.android.hbc',
    'index.android.bundle',
  ],
  { cwd: out },
);
if (status !== 0) {
  console.error('bundle:android: hermesc could not compile the bundle');
  process.exit(status);
}
// hermesc writes <out>.map: the bytecode's offsets in the bundle. Composed with
// Metro's map it leads from the bytecode to the source files.
renameSync(`${hbc}.map`, compilerMap);
status = run('node', [
  join(ROOT, 'node_modules', 'react-native', 'scripts', 'compose-source-maps.js'),
  map,
  compilerMap,
  '-o',
  hbcMap,
]);
rmSync(compilerMap, { force: true });
if (status !== 0) {
  console.error('bundle:android: the source maps could not be composed');
  process.exit(status);
}
if (readFileSync(hbc).includes(ROOT)) {
  console.error(`bundle:android: the bytecode holds the build path ${ROOT}`);
  process.exit(1);
}
const kb = (p) => `${(statSync(p).size / 1024).toFixed(0)} KiB`;
console.log(
  `bundle:android: ${kb(bundle)} JavaScript, ${kb(hbc)} Hermes bytecode; maps ${kb(map)} (JavaScript), ${kb(hbcMap)} (bytecode) (${out})`,
);
