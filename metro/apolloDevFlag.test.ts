/*
 * Runs the plugin alone over small sources and compares the printed code exactly, so a row also
 * fails when code around the import changes.
 */
import { transformSync } from '@babel/core';

const plugin = require.resolve('./apolloDevFlag');

/**
 * With both config lookups off, the project's own Babel presets cannot rewrite the output. Babel
 * may return null, which becomes an empty string here and fails the comparison.
 */
const transform = (source: string) =>
  transformSync(source, { filename: 'x.js', babelrc: false, configFile: false, plugins: [plugin] })
    ?.code ?? '';

// The flag's import goes only when module, imported name and local name all match: `__DEV__ as
// dev` stays, since `dev` is no global.
test.each`
  label                           | source                                                                                       | out
  ${'the flag alone'}             | ${'import { __DEV__ } from "@apollo/client/utilities/environment";\nif (__DEV__) warn();'}   | ${'if (__DEV__) warn();'}
  ${'beside other names'}         | ${'import { __DEV__, other } from "@apollo/client/utilities/environment";\nother(__DEV__);'} | ${'import { other } from "@apollo/client/utilities/environment";\nother(__DEV__);'}
  ${'renamed: left alone'}        | ${'import { __DEV__ as dev } from "@apollo/client/utilities/environment";\ndev;'}            | ${'import { __DEV__ as dev } from "@apollo/client/utilities/environment";\ndev;'}
  ${'another module: left alone'} | ${'import { __DEV__ } from "./environment";\n__DEV__;'}                                      | ${'import { __DEV__ } from "./environment";\n__DEV__;'}
`('the client reads the global development flag: $label', ({ source, out }) => {
  expect(transform(source)).toBe(out);
});
