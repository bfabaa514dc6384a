const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');
const { join } = require('node:path');
const { FileStore } = require('metro-cache');
const { routedFile } = require('./metro/routes');

module.exports = mergeConfig(getDefaultConfig(__dirname), {
  // A cache of this checkout's own: the shared one in the system's temporary folder is
  // emptied by any other checkout's --reset-cache, also in the middle of this build.
  cacheStores: [new FileStore({ root: join(__dirname, 'node_modules', '.cache', 'metro') })],
  transformer: {
    minifierConfig: {
      mangle: { toplevel: false },
      output: { ascii_only: true, quote_style: 3, wrap_iife: true },
      sourceMap: { includeSources: false },
      toplevel: false,
      compress: { reduce_funcs: false, passes: 2 },
    },
  },
  resolver: {
    // The simulator's web substitutes never belong in the device bundle.
    blockList: [/\/dev\/.*/, /\/e2e\/.*/, /\/bench\/.*/, /\/sandbox\/.*/],
    // Package entries (graphql, rxjs, the GraphQL client, the date library's
    // locales …) from the smaller modules of metro/routes.js.
    resolveRequest(context, moduleName, platform) {
      const routed = routedFile(moduleName, context.originModulePath);
      if (routed) return { type: 'sourceFile', filePath: routed };
      return context.resolveRequest(context, moduleName, platform);
    },
  },
});
