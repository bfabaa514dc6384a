// The production Android bundle from index.js, compiled to Hermes bytecode.
// `--entry=<file> --out=<dir>` bundles another entry with the same settings
// (the benchmark's hello-world floor).
import { mkdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { ROOT, run } from './lib.mjs';

const option = (name, fallback) =>
  process.argv.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3) ?? fallback;
const entry = option('entry', 'index.js');
const out = resolve(ROOT, option('out', join('dist', 'android')));
mkdirSync(join(out, 'res'), { recursive: true });
const bundle = join(out, 'index.android.bundle');
const hbc = join(out, 'index.android.hbc');
const map = join(out, 'index.android.bundle.map');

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
// name the bundled files import from them.
status = run('node', [join(ROOT, 'metro', 'routes.js'), map]);
if (status !== 0) {
  console.error('bundle:android: a routed module lacks a name the bundle imports');
  process.exit(status);
}
const hermesc = join(ROOT, 'node_modules', 'hermes-compiler', 'hermesc', 'linux64-bin', 'hermesc');
status = run(hermesc, ['-w', '-emit-binary', '-O', '-out', hbc, bundle]);
if (status !== 0) {
  console.error('bundle:android: hermesc could not compile the bundle');
  process.exit(status);
}
const kb = (p) => `${(statSync(p).size / 1024).toFixed(0)} KiB`;
console.log(`bundle:android: ${kb(bundle)} JavaScript, ${kb(hbc)} Hermes bytecode (${out})`);
