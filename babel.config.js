module.exports = {
  presets: ['module:@react-native/babel-preset'],
  plugins: [
    // The material set's own import plugin: each component from its own file,
    // so the device bundle holds only the components the screens use.
    'react-native-paper/babel',
    // GraphQL documents are parsed while building, so no GraphQL parser ships.
    ['babel-plugin-graphql-tag', { strip: true }],
  ],
};
