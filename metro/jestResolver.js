// Jest's resolver for the routed test run (jest.routed.config.js): every
// import of the shipped side goes where the device bundle's resolver sends it
// (metro/routes.js), so the components that draw with the material set and
// the date library run against the routed modules, as they ship. The test
// world's sandbox server and its packages, and the testing library, keep the
// whole packages (they never ship); everything else resolves as in the main
// run (React Native's preset).
const { join, sep } = require('node:path');
const presetResolver = require('@react-native/jest-preset/jest/resolver');
const { routedFile } = require('./routes');

const ROOT = join(__dirname, '..');
const SERVER_SIDE = [
  join(ROOT, 'sandbox') + sep,
  join(ROOT, 'src', 'testing') + sep,
  join(ROOT, 'jest.setup.ts'),
  ...[
    'graphql-yoga',
    '@graphql-tools',
    '@graphql-yoga',
    '@envelop',
    '@whatwg-node',
    '@escape.tech',
    '@testing-library',
  ].map((name) => join(ROOT, 'node_modules', name) + sep),
];

// Under Jest some packages load their CommonJS builds, which take other tslib
// helpers than the module builds the device bundle holds: tslib stays whole.
const WHOLE_IN_JEST = new Set(['tslib']);

module.exports = (request, options) => {
  const importer = join(options.basedir, 'importer.js');
  const shipped =
    !WHOLE_IN_JEST.has(request) && !SERVER_SIDE.some((place) => importer.startsWith(place));
  return (shipped && routedFile(request, importer)) || presetResolver(request, options);
};
