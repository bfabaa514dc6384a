const { compactDocument } = require('./metro/compactDocument');

module.exports = {
  presets: ['module:@react-native/babel-preset'],
  plugins: [
    // The material set's own import plugin: each component from its own file,
    // so the device bundle holds only the components the screens use.
    'react-native-paper/babel',
    // GraphQL documents are parsed while building, so no GraphQL parser ships,
    // and shipped without their source text and empty lists.
    require.resolve('./metro/apolloDevFlag'),
    [
      'babel-plugin-graphql-tag',
      { strip: true, transform: (_source, ast) => compactDocument(ast) },
    ],
  ],
};
