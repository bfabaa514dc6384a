// The tests of the components that draw with the material set and the date
// library, run a second time with every package that the device bundle routes
// to a smaller module (metro/routes.js) replaced by that module, as it ships.
// `npm test` runs it after the main Jest run.
const { dirname } = require('node:path');
const { preset: presetName, ...base } = require('./jest.config');

// The preset's settings but its module map, which sends 'react-native' itself
// to the package before any resolver sees it: here only the package's files
// are mapped, and its entry goes to the resolver, which routes it.
const { moduleNameMapper: _presetMap, ...preset } = require(`${presetName}/jest-preset`);

/** The test files of this run; metro/routes.test.ts checks that they reach every such component. */
const ROUTED_TESTS = [
  'src/@components/OutlinedSelect.test.tsx',
  'src/@components/OutlinedInput.test.tsx',
  'src/product/parcel/ProdParcelState.test.tsx',
  'src/@composition/Blog/BlogScreen.test.tsx',
  'src/@composition/Blog/BlogPostCard.test.tsx',
  'src/shell/roots.test.tsx',
];

// The routed modules take files of these packages' ES module builds.
const esmPackages = [
  '@apollo/client',
  'graphql',
  'rxjs',
  'tslib',
  'date-fns',
  'color-name',
  '@wry',
  '@ungap',
  'optimism',
  'zen-observable-ts',
];

module.exports = {
  ...preset,
  ...base,
  displayName: 'routed',
  testMatch: ROUTED_TESTS.map((file) => `<rootDir>/${file}`),
  resolver: '<rootDir>/metro/jestResolver.js',
  moduleNameMapper: {
    '^react-native/(.*)$': `${dirname(require.resolve('react-native/package.json'))}/$1`,
  },
  moduleFileExtensions: [...base.moduleFileExtensions, 'mjs'],
  transform: {
    '^.+\\.(mjs|js|jsx|ts|tsx)$': 'babel-jest',
    '^.+\\.(bmp|gif|jpg|jpeg|mp4|png|psd|svg|webp)$':
      require.resolve('@react-native/jest-preset/jest/assetFileTransformer.js'),
  },
  transformIgnorePatterns: [
    base.transformIgnorePatterns[0].replace('(?!(', `(?!(${esmPackages.join('|')}|`),
  ],
};
// Not an option of Jest's: kept off its list of the config's keys.
Object.defineProperty(module.exports, 'ROUTED_TESTS', { value: ROUTED_TESTS });
