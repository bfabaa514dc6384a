// Bundles the host simulator (the real layer through react-native-web) with esbuild.
import { build, context } from 'esbuild';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { dirname, join } from 'node:path';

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
  // --production=<outfile> writes the production bundle there instead.
  const production = process.argv.find((a) => a.startsWith('--production='));
  await build(production ? productionOptions(production.slice('--production='.length)) : options);
}
