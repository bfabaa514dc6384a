const esmPackages = [
  '(jest-)?react-native',
  '@react-native(-community)?',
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
  setupFiles: ['<rootDir>/jest.setup.ts'],
  testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}', '<rootDir>/sandbox/**/*.test.{ts,tsx}'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '\\.perf-test\\.'],
  transformIgnorePatterns: [`node_modules/(?!(${esmPackages.join('|')})/)`],
  moduleFileExtensions: ['ts', 'tsx', 'js', 'jsx', 'json'],
};
