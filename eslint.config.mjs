import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import testingLibrary from 'eslint-plugin-testing-library';
import reactNative from 'eslint-plugin-react-native';
import reactNativeA11y from 'eslint-plugin-react-native-a11y';
import globals from 'globals';

// Import layers (README, "Layout"). The rule sees an import's text, so a pattern
// names the folder a relative import goes into, at whatever depth it starts.
const into = (folders, rest = '(/|$)') => `^\\.\\.?/(.*/)?(${folders.join('|')})${rest}`;
const ban = (regex, message) => ({ regex, message });
const NEVER_IN_SRC = ban(
  into(['dev', 'bench', 'e2e']),
  'src never imports the simulator, the benchmarks or the browser tests.',
);
const TESTS_ONLY = ban(
  into(['sandbox', 'testing', 'test-utils']),
  'Only tests and src/testing import the sandbox and the test world.',
);
const LAYERS = [
  {
    folder: 'src/@components',
    bans: [
      ban(
        into(['@composition', 'filter', 'product']),
        'src/@components imports only src/shell and src/images.',
      ),
    ],
  },
  {
    folder: 'src/images',
    bans: [
      ban(
        into(['@components', '@composition', 'filter', 'product']),
        'src/images imports only src/shell.',
      ),
    ],
  },
  {
    folder: 'src/shell',
    // The composition root puts the screens together; it may import them all.
    root: ['src/shell/roots.tsx', 'src/shell/registerScreens.ts'],
    bans: [
      ban(
        into(['@components', '@composition', 'filter', 'product', 'images']),
        'src/shell imports nothing else of src; only roots.tsx and registerScreens.ts import the screens.',
      ),
    ],
  },
  {
    folder: 'src/filter',
    bans: [
      ban(into(['product', '@composition']), 'The filter imports neither the wizard nor the blog.'),
    ],
  },
  {
    folder: 'src/product',
    bans: [
      ban(into(['@composition']), 'The wizard does not import the blog.'),
      ban(
        into(['filter'], '/(?!state/|forms/)'),
        "The wizard takes only the filter's shared states (filter/state) and forms (filter/forms).",
      ),
      ban(
        into(['filter'], '/state/(SearchState|searchUrl)(\\.|$)'),
        "The search exchange with the host is the filter's own.",
      ),
    ],
  },
  {
    folder: 'src/@composition',
    bans: [ban(into(['filter', 'product']), 'The blog imports neither the filter nor the wizard.')],
  },
];
// Pure modules: state, reducers, rules and the plain values they use. They run in
// Node (tests, benchmarks) as they are, so they import no React, React Native,
// Apollo, host bridge, cache, storage or component, and of this tree only other
// pure modules (types may come from anywhere else but those). Purity goes by
// place: every module in a listing/ folder and every lower-case .ts module of src
// is pure, except hooks (use….ts) and the adapters below, whose job is to reach
// the device, the host or the client. A machine, reducer, rules or state module
// (…Machine.ts, …Reducer.ts, …Rules.ts, …State.ts) can never be an adapter.
const ADAPTERS = [
  'src/@components/hardwareBack.ts',
  'src/@components/keyboardEvents.ts',
  'src/@components/sheetStyle.ts',
  'src/@components/styles.ts',
  'src/@components/touchTarget.ts',
  'src/@composition/Blog/postDocument.ts',
  'src/filter/state/locationRequests.ts',
  'src/images/images.ts',
  'src/product/bank/bankRead.ts',
  'src/product/draft/draftStorage.ts',
  'src/product/draft/examineDraft.ts',
  'src/product/draft/photoPresence.ts',
  'src/product/images/photoCheck.ts',
  'src/product/images/pickedPhoto.ts',
  'src/product/images/pictures.ts',
  'src/product/images/upload.ts',
  'src/product/parcel/pictures.ts',
  'src/product/verify/accountRead.ts',
  'src/product/wizardQueries.ts',
  'src/shell/dataHooks.ts',
  'src/shell/hostBridge.ts',
  'src/shell/preload.ts',
  'src/shell/providerKit.ts',
  'src/shell/registerScreens.ts',
];
const ALWAYS_PURE = /(^|\/)listing\/|\/[a-z][^/]*(Machine|Reducer|Rules|State)\.ts$/;
for (const file of ADAPTERS)
  if (ALWAYS_PURE.test(file))
    throw new Error(`${file} is pure by its place; it cannot be an adapter`);
const PURE_PLACES = ['src/**/[a-z]*.ts', 'src/**/listing/**/*.{ts,tsx}'];
const NOT_PURE = [
  'src/**/*.test.{ts,tsx}',
  'src/**/*.web.ts',
  'src/**/*.d.ts',
  'src/testing/**',
  'src/**/use[A-Z]*.ts',
  ...ADAPTERS,
];
const walk = (dir) =>
  readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? walk(`${dir}/${entry.name}`) : [`${dir}/${entry.name}`],
  );
const ROOT = fileURLToPath(new URL('.', import.meta.url));
const PURE_MODULES = walk(`${ROOT}src`)
  .map((file) => file.slice(ROOT.length))
  .filter(
    (file) =>
      (/\/[a-z][^/]*\.ts$/.test(file) || ALWAYS_PURE.test(file)) &&
      !/\.(test|web|d)\.tsx?$/.test(file) &&
      !file.startsWith('src/testing/') &&
      !/\/use[A-Z][^/]*\.ts$/.test(file) &&
      !ADAPTERS.includes(file),
  );
const pureNames = PURE_MODULES.map((f) => f.replace(/^.*\//, '').replace(/\.tsx?$/, ''));
const pureModules = {
  files: PURE_PLACES,
  ignores: NOT_PURE,
  rules: {
    // A rule of its own name, so that it adds to the import layers instead of replacing them.
    '@typescript-eslint/no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            regex:
              '^(react|react-dom|react-native|react-native-(?!url-polyfill$)[^/]+|@react-native/.+|@apollo/.+|@testing-library/.+)(/.*)?$',
            message: 'A pure module imports no React, React Native or Apollo.',
          },
          {
            regex: '^@react-native-async-storage/.+$',
            message: 'A pure module keeps nothing on the device: draftStorage.ts does.',
          },
          {
            regex: '(^|/)hostBridge$',
            message: 'A pure module does not talk to the host: the provider does.',
          },
          {
            regex: '(^|/)(GlobalCache|draftStorage)$',
            message:
              'A pure module reads no cache or storage: the provider hands it what they hold.',
          },
          {
            regex: '^\\.\\.?/(.*/)?(?!GlobalCache$)[A-Z][^/]*$',
            caseSensitive: true,
            message: 'A pure module imports no component or provider file.',
          },
          {
            // Components and the host bridge are caught above, types from them too.
            regex: `^\\.\\.?/(.*/)?(?![A-Z]|hostBridge$|draftStorage$)(?!(${pureNames.join('|')})$)[^/]+$`,
            caseSensitive: true,
            allowTypeImports: true,
            message:
              'A pure module imports only other pure modules (by their place); types may come from others.',
          },
        ],
      },
    ],
  },
};
const TESTS = ['src/**/*.test.{ts,tsx}'];
const restrict = (files, patterns, ignores = []) => ({
  files,
  ignores,
  rules: { 'no-restricted-imports': ['error', { patterns }] },
});
const importLayers = [
  ...LAYERS.flatMap(({ folder, root = [], bans }) => [
    restrict([`${folder}/**/*.{ts,tsx}`], [...bans, NEVER_IN_SRC, TESTS_ONLY], [...TESTS, ...root]),
    restrict([`${folder}/**/*.test.{ts,tsx}`], [...bans, NEVER_IN_SRC]),
  ]),
  restrict(
    LAYERS.flatMap(({ root = [] }) => root),
    [NEVER_IN_SRC, TESTS_ONLY],
  ),
  restrict(['src/testing/**/*.{ts,tsx}', 'src/*.{ts,tsx}'], [NEVER_IN_SRC]),
  restrict(
    ['sandbox/**/*.{ts,tsx}', 'bench/**/*.{ts,tsx}', 'e2e/**/*.{ts,tsx}', 'metro/**/*.{js,ts}'],
    [ban(into(['dev']), 'Nothing imports the simulator but its own files.')],
  ),
];

// The native side is reached through the host bridge's typed members only: a
// misspelt operation on NativeModules would pass the type check and lint.
const hostBridgeOnly = {
  files: ['src/**/*.{ts,tsx}'],
  ignores: ['src/shell/hostBridge.ts', 'src/testing/**', 'src/test-utils.tsx', ...TESTS],
  rules: {
    'no-restricted-syntax': [
      'error',
      {
        selector: "ImportSpecifier[imported.name='NativeModules']",
        message: 'Only src/shell/hostBridge.ts reaches NativeModules; call its typed members.',
      },
      {
        selector: "MemberExpression[property.name='NativeModules']",
        message: 'Only src/shell/hostBridge.ts reaches NativeModules; call its typed members.',
      },
    ],
  },
};

export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'artifacts/**',
      '.reassure/**',
      'coverage/**',
      // tslib's own helpers, copied as tslib writes them
      'metro/tslib.js',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.node, ...globals.browser, __DEV__: 'readonly' } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    // Screens, components and the simulator: styles and colours come from sheets and the theme,
    // and every touchable speaks to assistive technology.
    files: ['src/**/*.{ts,tsx}', 'dev/**/*.{ts,tsx}'],
    languageOptions: { parserOptions: { ecmaFeatures: { jsx: true } } },
    plugins: { 'react-native': reactNative, 'react-native-a11y': reactNativeA11y },
    rules: {
      'react-native/no-unused-styles': 'error',
      'react-native/no-color-literals': 'error',
      ...reactNativeA11y.configs.all.rules,
      // A hint on every labelled control repeats the label; screen readers read both.
      'react-native-a11y/has-accessibility-hint': 'off',
      // Icons should follow inverted colours; only photos opt out, case by case.
      'react-native-a11y/has-valid-accessibility-ignores-invert-colors': 'off',
    },
  },
  {
    files: ['**/*.js', '**/*.cjs'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['src/**/*.test.{ts,tsx}'],
    ...testingLibrary.configs['flat/react'],
    rules: {
      ...testingLibrary.configs['flat/react'].rules,
      'testing-library/prefer-screen-queries': 'off',
      'testing-library/render-result-naming-convention': 'off',
    },
  },
  {
    // Tests find what a person perceives. Where no query fits (a third-party
    // control without an accessible handle, a web view's document), the line says
    // why: `// eslint-disable-next-line no-restricted-syntax -- <reason>`.
    files: ['src/**/*.test.{ts,tsx}', 'src/testing/**/*.{ts,tsx}', 'src/test-utils.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[property.name='props']",
          message:
            'Query by role, label or text and check with a matcher (toHaveProp, toHaveAccessibleName …) instead of reading .props.',
        },
        {
          selector: 'Identifier[name=/^UNSAFE_/]',
          message: 'UNSAFE_ queries walk the component tree; query by role, label or text.',
        },
      ],
    },
  },
  ...importLayers,
  pureModules,
  hostBridgeOnly,
);
