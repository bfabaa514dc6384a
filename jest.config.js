const esmPackages = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  '@react-native-async-storage',
  '@ptomasroos',
  'react-native-paper',
  'react-native-safe-area-context',
  'react-native-webview',
  'react-native-image-crop-picker',
  'react-native-url-polyfill',
  'react-native-vector-icons',
  '@react-native-vector-icons',
];

module.exports = {
  preset: '@react-native/jest-preset',
  // After the test framework: the setup file also adds hooks around every test.
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testMatch: [
    '<rootDir>/src/**/*.test.{ts,tsx}',
    '<rootDir>/sandbox/**/*.test.{ts,tsx}',
    '<rootDir>/metro/**/*.test.{ts,tsx}',
    '<rootDir>/scripts/**/*.test.{ts,tsx}',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '\\.perf-test\\.'],
  transformIgnorePatterns: [`node_modules/(?!(${esmPackages.join('|')})/)`],
  // Screen tests type and render whole forms; on a loaded CI machine 5 s is too tight for some.
  testTimeout: 20_000,
  moduleFileExtensions: ['ts', 'tsx', 'js', 'jsx', 'json'],
};
