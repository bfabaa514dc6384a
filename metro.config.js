const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');
const { join } = require('node:path');
const { routedFile } = require('./metro/routes');

const escapeRegExp = (text) => text.replace(/[\\^$.*+?()[\]{}|]/g, '\\$&');

module.exports = mergeConfig(getDefaultConfig(__dirname), {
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
    // The simulator's web substitutes never belong in the device bundle. Only
    // this project's own folders: a checkout under ~/dev/… must still bundle.
    blockList: ['dev', 'e2e', 'bench', 'sandbox'].map(
      (folder) => new RegExp(`^${escapeRegExp(join(__dirname, folder))}[\\\\/]`),
    ),
    // Package entries (graphql, rxjs, the GraphQL client, the date library's
    // locales …) from the smaller modules of metro/routes.js.
    resolveRequest(context, moduleName, platform) {
      const routed = routedFile(moduleName, context.originModulePath);
      if (routed) return { type: 'sourceFile', filePath: routed };
      return context.resolveRequest(context, moduleName, platform);
    },
  },
});
