const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');
const { routedFile } = require('./metro/routes');

module.exports = mergeConfig(getDefaultConfig(__dirname), {
  resolver: {
    // The simulator's web substitutes never belong in the device bundle.
    blockList: [/\/dev\/.*/, /\/e2e\/.*/, /\/bench\/.*/, /\/sandbox\/.*/],
    // graphql and rxjs from the smaller modules of metro/routes.js.
    resolveRequest(context, moduleName, platform) {
      const routed = routedFile(moduleName);
      if (routed) return { type: 'sourceFile', filePath: routed };
      return context.resolveRequest(context, moduleName, platform);
    },
  },
});
