const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

module.exports = mergeConfig(getDefaultConfig(__dirname), {
  resolver: {
    // The simulator's web substitutes never belong in the device bundle.
    blockList: [/\/dev\/.*/, /\/e2e\/.*/, /\/bench\/.*/, /\/sandbox\/.*/],
  },
});
