module.exports = {
  presets: ['module:@react-native/babel-preset'],
  // The material set's own import plugin: each component from its own file,
  // so the device bundle holds only the components the screens use.
  plugins: ['react-native-paper/babel'],
};
