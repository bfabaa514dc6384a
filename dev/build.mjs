// Bundles the host simulator (the real layer through react-native-web) with esbuild.
import { build, context } from 'esbuild';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { dirname, join } from 'node:path';
import { readFileSync, writeFileSync } from 'node:fs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const sub = (name) => join(root, 'dev', 'substitutes', name);

export const options = {
  entryPoints: [join(root, 'dev', 'sim', 'main.tsx')],
  outfile: join(root, 'dist', 'web', 'sim.js'),
  bundle: true,
  format: 'iife',
  platform: 'browser',
  target: 'es2020',
  sourcemap: true,
  jsx: 'automatic',
  logLevel: 'warning',
  resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.jsx', '.js', '.json'],
  loader: { '.js': 'jsx', '.png': 'dataurl', '.jpg': 'dataurl', '.ttf': 'file' },
  alias: {
    'react-native': 'react-native-web',
    'react-native-webview': sub('react-native-webview.web.tsx'),
    'react-native-image-crop-picker': sub('react-native-image-crop-picker.web.ts'),
  },
  plugins: [
    {
      // The layer's build settings point at the sandbox that serves the simulator.
      name: 'sim-build-settings',
      setup(b) {
        b.onResolve({ filter: /\/shell\/buildSettings$/ }, () => ({
          path: join(root, 'dev', 'substitutes', 'buildSettings.ts'),
        }));
      },
    },
  ],
  // Optional icon packs that the material components look for at run time.
  external: [
    '@react-native-vector-icons/material-design-icons',
    '@expo/vector-icons/*',
    'react-native-vector-icons/*',
  ],
  define: {
    __DEV__: 'true',
    global: 'globalThis',
    'process.env.NODE_ENV': '"development"',
  },
};

/**
 * The same bundle without development checks, for the benchmarks. On the device
 * the layer ships as Hermes bytecode, compiled before it is installed; the
 * comment at its top has V8 compile every function while the bundle loads
 * (an explicit compile hint), so that a screen's first opening does not pay
 * for compiling the code it runs, as it does not on the device.
 */
export function productionOptions(outfile) {
  return {
    ...options,
    outfile,
    sourcemap: false,
    banner: { js: '//# allFunctionsCalledOnLoad' },
    minify: true,
    define: { ...options.define, __DEV__: 'false', 'process.env.NODE_ENV': '"production"' },
  };
}

const isMain = process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href;

if (!isMain) {
  // imported for its options only
} else if (process.argv.includes('--watch')) {
  const ctx = await context(options);
  await ctx.watch();
  console.log('watching the simulator bundle');
} else {
  // --production=<outfile> writes the production bundle there instead, and the
  // benchmarks' floor page (bench/floor.tsx, the same settings) beside it.
  const production = process.argv.find((a) => a.startsWith('--production='));
  if (!production) await build(options);
  else {
    const outfile = production.slice('--production='.length);
    const floor = join(dirname(outfile), 'floor.js');
    await Promise.all([
      build(productionOptions(outfile)),
      build({ ...productionOptions(floor), entryPoints: [join(root, 'bench', 'floor.tsx')] }),
    ]);
    // The simulator's page, with its frame only, loading the floor instead.
    const page = readFileSync(join(root, 'dev', 'public', 'index.html'), 'utf8');
    const body =
      '<body>\n    <div id="sim"><div id="phone"><div id="screen"></div></div></div>\n' +
      '    <script src="/web/floor.js"></script>\n  </body>';
    writeFileSync(join(dirname(floor), 'floor.html'), page.replace(/<body>[\s\S]*<\/body>/, body));
  }
}
