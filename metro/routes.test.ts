/*
 * Checks that the slim modules standing in for package entries in the device bundle behave as
 * those packages do and hold every name the bundle takes from them. Short sources exercise the
 * scanner and its report of missing names, then routed modules are compared with their packages,
 * in Jest where both can be required and in a child Node process where ES modules are needed. One
 * long test builds the bundle from a copy of the tree and reads its source map to learn which
 * files went in. The last tests cover the reach of the routed Jest run, the hermesc path and the
 * tslib helpers.
 */
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { ROUTES, INNER_ROUTES, importedNames } = require('./routes') as {
  /**
   * The values are paths under ROOT. The bundle test swaps that prefix for the copy's folder to
   * find the same file among the bundle's sources.
   */
  ROUTES: Record<string, string>;
  /**
   * Both fields are full paths: after a build, file must be among the sources and replaces must
   * not.
   */
  INNER_ROUTES: { replaces: string; file: string }[];
  /**
   * Gives the exported names, not the local aliases, and a lone * when a file passes the whole
   * package on.
   */
  importedNames: (source: string, moduleName: string) => Set<string>;
};

const ROOT = join(__dirname, '..');

// The names column holds what a file needs at run time. An alias counts under its exported name
// (print as p gives print), a namespace or a require result counts through the members read from
// it (G.Kind.NAME gives Kind, not NAME), and types or imports inside comments give nothing.
test.each`
  label                      | source                                                                             | names
  ${'named, aliased'}        | ${'import { print as p, visit } from "graphql";'}                                  | ${['print', 'visit']}
  ${'re-exported'}           | ${"export { gql, resetCaches } from 'graphql';"}                                   | ${['gql', 'resetCaches']}
  ${'type-only left out'}    | ${"import type { DocumentNode } from 'graphql';"}                                  | ${[]}
  ${'inline type left out'}  | ${"import { type DocumentNode, Kind } from 'graphql';"}                            | ${['Kind']}
  ${'another package'}       | ${"import { gql } from 'graphql-tag';"}                                            | ${[]}
  ${'namespace'}             | ${'import * as G from "graphql"; G.parse(s); G.Kind.NAME;'}                        | ${['parse', 'Kind']}
  ${'module object'}         | ${'var g = require("graphql"); g.print(d);'}                                       | ${['print']}
  ${'UMD factory parameter'} | ${'f(require("graphql")); function f(graphql) { graphql.parse(s) }'}               | ${['parse']}
  ${'doc comment example'}   | ${'/**\n * import { gql } from "graphql";\n */\nimport { print } from "graphql";'} | ${['print']}
  ${'line comment'}          | ${'// import { parse } from "graphql";\nimport { visit } from "graphql";'}         | ${['visit']}
  ${'taken apart'}           | ${'const { parse, print: p } = require("graphql");'}                               | ${['parse', 'print']}
  ${'read from the require'} | ${'const k = require("graphql").Kind;'}                                            | ${['Kind']}
  ${'re-exported whole'}     | ${'export * from "graphql";'}                                                      | ${['*']}
`('the names a file takes from a package: $label', ({ source, names }) => {
  // The set is in the order of discovery, so both sides are sorted and a row may list its names in
  // any order.
  expect([...importedNames(source, 'graphql')].sort()).toEqual([...names].sort());
});

// Call chains are followed through what each call returns. In
// color(a).darken(0.1).rgb().string().toUpperCase() the colour ends at string(), which gives a
// text, so toUpperCase is not looked for in the colour module and the row expects no report.
test.each`
  label                                                | source                                                                              | reported
  ${'a name graphql lacks'}                            | ${'import { validate, print } from "graphql";'}                                     | ${'graphql: validate'}
  ${'a member of what color(…) returns'}               | ${"import color from 'color';\ncolor(a).rgb().negate().string();"}                  | ${'color: (value).negate'}
  ${'a member of a colour kept in a variable'}         | ${"import setColor from 'color';\nconst c = setColor(a);\nc.saturate(0.2);"}        | ${'color: (value).saturate'}
  ${'members of a text are not the colour’s'}          | ${"import color from 'color';\ncolor(a).darken(0.1).rgb().string().toUpperCase();"} | ${null}
  ${'a React Native name the routed entry leaves out'} | ${"import { View, FlatList } from 'react-native';"}                                 | ${'react-native: FlatList'}
  ${'a type imported without its keyword'}             | ${"import { HostComponent, View } from 'react-native';"}                            | ${null}
`(
  'a routed module is reported with its file when the bundle uses what it lacks: $label',
  ({ source, reported }) => {
    const dir = mkdtempSync(join(tmpdir(), 'routes-'));
    try {
      const file = join(dir, 'uses.js');
      writeFileSync(file, `${source}\n`);
      // The check runs in plain Node, outside Jest's module registry. JSON.stringify turns both
      // paths into quoted literals, so a backslash or a quote in a path cannot break the script
      // text.
      const checked = spawnSync(
        process.execPath,
        [
          '-e',
          `console.log(JSON.stringify(require(${JSON.stringify(join(__dirname, 'routes.js'))}).missingRoutedNames([${JSON.stringify(file)}])))`,
        ],
        { encoding: 'utf8' },
      );
      // The whole list is compared, so the names that do exist must stay out of it: validate is
      // reported for the first row, print is not. A child that crashes prints no JSON and fails
      // here at JSON.parse instead of passing as an empty list.
      expect(JSON.parse(checked.stdout)).toEqual(reported ? [`${reported} (${file})`] : []);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  },
);

test('the routed React Native entry gives the package entry’s own objects', () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const routed = require('./reactNative.js') as Record<string, unknown>;
  const full = require('react-native') as Record<string, unknown>;
  /* eslint-enable @typescript-eslint/no-require-imports */
  const names = Object.keys(routed);
  // Keeps the comparison below from passing on an entry that exports next to nothing.
  expect(names.length).toBeGreaterThan(20);
  // Identity is required, not equality, so both entries must hand out the very same component or
  // module. The test for undefined is separate because a name absent from both sides would
  // otherwise count as equal.
  expect(names.filter((name) => routed[name] === undefined || routed[name] !== full[name])).toEqual(
    [],
  );
});

// Node runs the routed modules as the device does: the same words, the same colours.
test('the routed locales word every distance as the date library’s own locales do', () => {
  // The script comes from -e and has no file of its own, so its bare imports resolve from the
  // working directory, hence cwd. The distances run from 5 seconds to 1200 days to reach the
  // wordings from seconds up to years, and the last pair compares the default wording with enUS.
  const checked = spawnSync(
    process.execPath,
    [
      // The routed module is ESM in a package without a type; Node's note about it is not a failure.
      '--no-warnings',
      '--input-type=module',
      '-e',
      `
      import { formatDistance } from 'date-fns/formatDistance';
      import * as full from 'date-fns/locale';
      import * as routed from ${JSON.stringify(join(__dirname, 'dateFnsLocales.js'))};
      const base = new Date(2024, 0, 31, 12);
      const seconds = [5, 40, 100, 3600 * 2, 86400 * 3, 86400 * 45, 86400 * 400, 86400 * 1200];
      const out = [];
      for (const code of ['de', 'enGB', 'fr', 'nl'])
        for (const s of seconds) {
          const then = new Date(base.getTime() - s * 1000);
          const words = (locale) => formatDistance(then, base, { addSuffix: true, locale });
          out.push([words(routed[code]), words(full[code])]);
        }
      out.push([formatDistance(new Date(0), new Date(86400000)), formatDistance(new Date(0), new Date(86400000), { locale: full.enUS })]);
      console.log(JSON.stringify(out));
      `,
    ],
    { cwd: ROOT, encoding: 'utf8' },
  );
  expect(checked.stderr).toBe('');
  const pairs: [string, string][] = JSON.parse(checked.stdout);
  // 4 locales times 8 distances make 32 pairs, and the enUS pair makes 33. A change to either list
  // in the script changes this number.
  expect(pairs.length).toBe(33);
  for (const [routed, full] of pairs) expect(routed).toBe(full);
});

// The material set passes theme colours (hex, rgb(a), names) through these calls.
describe('the routed colour functions give the colour package’s results', () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  type Lib = (input?: string) => {
    alpha: (a: number) => { rgb: () => { string: () => string } };
    fade: (r: number) => { rgb: () => { string: () => string } };
    rgb: () => { string: () => string };
    /**
     * The other colour is unknown because each library is given an object it made itself, never
     * one of its counterpart's.
     */
    mix: (other: unknown, w: number) => { rgb: () => { string: () => string }; hex: () => string };
    lighten: (r: number) => { rgb: () => { string: () => string }; hex: () => string };
    darken: (r: number) => {
      rgb: () => { string: () => string };
      alpha: (a: number) => { rgb: () => { string: () => string } };
    };
    isLight: () => boolean;
    hex: () => string;
  };
  const routed = require('./color.js') as Lib;
  const full = require('color') as Lib;
  /* eslint-enable @typescript-eslint/no-require-imports */
  const inputs = [
    '#6200ee',
    '#000',
    '#FFF',
    '#ffffff80',
    '#abcd',
    '#017faa',
    'rgba(0, 0, 0, 0.54)',
    'rgb(255,255,255)',
    'rgba(98,0,238,.5)',
    'rgb(10%, 20%, 30%)',
    'rgba(300, -5, 20, 2)',
    'hsl(200, 50%, 40%)',
    'hsla(120, 100%, 25%, 0.3)',
    'white',
    'black',
    'transparent',
  ];
  // Runs one input through the calls and returns the outcomes in a fixed order, so that two
  // libraries can be compared place by place. An input gives 94 values: 6 direct ones, 6 ratios
  // times 4, and 16 other colours times 2 weights times 2 notations. The ratio 1.5 goes past a
  // full darkening, so results at the limits must agree too.
  const results = (lib: Lib, input: string): (string | boolean)[] => {
    const c = lib(input);
    return [
      c.alpha(0.54).rgb().string(),
      c.alpha(0.12).rgb().string(),
      c.fade(0.5).rgb().string(),
      c.rgb().string(),
      c.hex(),
      c.isLight(),
      ...[0.06, 0.08, 0.2, 0.24, 0.4, 1.5].flatMap((ratio) => [
        c.lighten(ratio).rgb().string(),
        c.darken(ratio).rgb().string(),
        c.lighten(ratio).hex(),
        c.darken(ratio).alpha(0.5).rgb().string(),
      ]),
      ...inputs.flatMap((other) =>
        [0.05, 0.5].flatMap((w) => {
          const mixed = c.mix(lib(other), w);
          return [mixed.rgb().string(), mixed.hex()];
        }),
      ),
    ];
  };
  test.each(inputs)('%s', (input) => {
    expect(results(routed, input)).toEqual(results(full, input));
  });
  // Jest fills %p with the pretty-printed input, so texts keep their quotes in the test's title.
  test.each(['nonsense', 'White', '', 'hsl(x)'])(
    '%p is refused as the package refuses it',
    (input) => {
      // A string given to toThrow has to occur in the message, so the rest of the wording may
      // differ between the two.
      expect(() => routed(input)).toThrow('Unable to parse color');
      expect(() => full(input)).toThrow('Unable to parse color');
    },
  );
  test('nothing given is black', () => {
    // A missing argument is accepted, unlike the texts above, which throw.
    expect(routed().rgb().string()).toBe(full().rgb().string());
  });
});

test('the routed MD3 tokens hold the material set’s type scale and the tones its files read', () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const routed = require('./paperTokens.js') as { typescale: object; MD3Colors: object };
  // The CommonJS build is named because Jest loads it through require; the bundle test meets the
  // ES module build of the same package under lib/module.
  const full = require('react-native-paper/lib/commonjs/styles/themes/v3/tokens') as {
    typescale: object;
    MD3Colors: Record<string, string>;
  };
  /* eslint-enable @typescript-eslint/no-require-imports */
  expect(routed.typescale).toEqual(full.typescale);
  // The loop goes over the routed tones only, so the routed module may hold fewer than the
  // package. Whether it holds enough is settled in the bundle test, which looks up each tone the
  // bundled files read.
  for (const [tone, value] of Object.entries(routed.MD3Colors))
    expect(value).toBe(full.MD3Colors[tone]);
});

test('the routed palette holds the same colours as the material set’s own', () => {
  // Both palettes are compared as text, so neither module has to be loaded.
  const palette = readFileSync(
    join(ROOT, 'node_modules/react-native-paper/lib/module/styles/themes/v2/colors.js'),
    'utf8',
  );
  const routed = readFileSync(join(__dirname, 'paperColors.js'), 'utf8');
  // Takes declarations of the form export const name = 'value'; with single quotes. One written in
  // another form is not picked up.
  const colours = [...routed.matchAll(/export const (\w+) = '([^']+)';/g)];
  // If the pattern stops matching the file's style, the loop below would have nothing to compare
  // and pass; this count makes that a failure.
  expect(colours.length).toBeGreaterThan(0);
  for (const [, name, value] of colours)
    expect(palette).toContain(`export const ${name} = '${value}';`);
});

// The routes replace package entries in the device bundle only. So the
// device bundle is built here, as `npm run bundle:android` builds it, from a
// copy of the tree in a folder named dev (a checkout under ~/dev/… must
// bundle), and every name its files import from a routed package is looked
// up in the module that replaces it.
test('the device bundle builds from a checkout under dev/, and every routed name is there', () => {
  const dir = mkdtempSync(join(tmpdir(), 'routes-'));
  const copy = join(dir, 'dev', 'korvo');
  try {
    // An old dist must not come along, since the files read from it later have to be the ones this
    // build wrote. The packages follow by a link.
    for (const entry of readdirSync(ROOT))
      if (!['node_modules', 'dist', 'artifacts', '.git'].includes(entry))
        cpSync(join(ROOT, entry), join(copy, entry), { recursive: true });
    // Linked, not copied: the packages are 40,000 files.
    const linked = spawnSync('cp', ['-al', join(ROOT, 'node_modules'), join(copy, 'node_modules')]);
    // Hard links work only within one file system, and not each cp knows the option. The status is
    // null when cp cannot be started, which also leads to the symbolic link.
    if (linked.status !== 0) symlinkSync(join(ROOT, 'node_modules'), join(copy, 'node_modules'));
    const out = join(copy, 'dist', 'android');
    const built = spawnSync(process.execPath, [join(copy, 'scripts', 'bundle-android.mjs')], {
      cwd: copy,
      encoding: 'utf8',
    });
    // Looked at before the exit status so that a failed build shows its own message and not just a
    // number. The word lacks is how metro/routes.js reports a missing name, as in the last
    // assertion of this test.
    expect(built.stderr).not.toMatch(/error|lacks/i);
    expect(built.status).toBe(0);
    const inCopy = (file: string) => file.replace(ROOT, copy);
    const map = join(out, 'index.android.bundle.map');
    // The source map's list of sources serves as the list of files in the bundle for the checks
    // that follow.
    const sources: string[] = JSON.parse(readFileSync(map, 'utf8')).sources;
    // Shows that the list holds absolute paths in the copy and the app's own code, without which
    // the checks for absent files would prove little.
    expect(sources).toContain(join(copy, 'src', 'shell', 'registerScreens.ts'));
    // The copy itself lies in a folder named dev, so its prefix is cut off first:
    // …/dev/korvo/src/a.ts is tested as /src/a.ts. Otherwise each source in the copy would match.
    expect(sources.filter((s) => /\/(dev|e2e|bench|sandbox)\//.test(s.replace(copy, '')))).toEqual(
      [],
    );
    // The routes are taken, and the entries they replace stay out.
    for (const file of Object.values(ROUTES)) expect(sources).toContain(inCopy(file));
    // React Native's entry, which names every part of the framework, stays out.
    expect(sources).not.toContain(join(copy, 'node_modules', 'react-native', 'index.js'));
    for (const { replaces, file } of INNER_ROUTES) {
      expect(sources).toContain(inCopy(file));
      expect(sources).not.toContain(inCopy(replaces));
    }
    // The locales bring their wording of a distance only; one copy of the colour names.
    expect(
      sources.filter((s) => /date-fns\/locale\/[^/]+\/_lib\/(?!formatDistance)/.test(s)),
    ).toEqual([]);
    // The whole list is counted, so a second copy nested in another package's node_modules would
    // make it 2.
    expect(sources.filter((s) => s.endsWith('/color-name/index.js'))).toHaveLength(1);
    // Matches color, color-convert and color-string. color-name passes, because a slash must
    // follow directly after color or one of the two endings.
    expect(sources.filter((s) => /node_modules\/color(-convert|-string)?\//.test(s))).toEqual([]);
    // Every MD3 tone a bundled file of the material set reads is in the routed tokens.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { MD3Colors } = require('./paperTokens.js') as { MD3Colors: object };
    // Reads the files as they are on disk and collects each word after MD3Colors., so a tone added
    // by a newer package fails here by name.
    for (const file of sources.filter((s) => s.includes('/react-native-paper/')))
      for (const [, tone] of readFileSync(file, 'utf8')
        .replace(/\/\*[\s\S]*?\*\//g, '') // examples in doc comments read nothing
        .matchAll(/MD3Colors\.(\w+)/g))
        expect(MD3Colors).toHaveProperty(tone);
    for (const entry of ['graphql/index.js', 'rxjs/dist/esm5/index.js', 'tslib/tslib.js'])
      expect(sources.filter((s) => s.endsWith(`node_modules/${entry}`))).toEqual([]);
    // The screens and the packages draw no virtualised list: only React Native's own files name one.
    const lists = /\b(FlatList|SectionList|VirtualizedList|VirtualizedSectionList)\b/;
    // Comments are removed first, so a list named in prose does not count, and existsSync passes
    // over a source with no file behind it. The pattern has no g flag and so keeps no position
    // from one file to the next.
    expect(
      sources.filter(
        (s) =>
          !s.includes('/node_modules/react-native/') &&
          !s.endsWith('/metro/virtualizedLists.js') &&
          !s.includes('/virtualized-lists/Lists/VirtualizedListContext.js') &&
          existsSync(s) &&
          lists.test(
            readFileSync(s, 'utf8')
              .replace(/\/\*[\s\S]*?\*\//g, '')
              .replace(/\/\/.*$/gm, ''),
          ),
      ),
    ).toEqual([]);
    expect(
      sources.filter((s) => s.includes('/virtualized-lists/Lists/VirtualizedList.js')),
    ).toEqual([]);
    // No bundled file lowers a generator: only React Native's set-up names the runtime.
    expect(sources.filter((s) => s.includes('/regenerator-runtime/'))).toEqual([]);
    // The check above looks for the runtime's own files; this one looks for code that refers to
    // the runtime by name.
    expect(
      sources.filter(
        (s) =>
          !s.endsWith('setUpRegeneratorRuntime.js') &&
          existsSync(s) &&
          /regeneratorRuntime/.test(readFileSync(s, 'utf8').replace(/\/\/.*$/gm, '')),
      ),
    ).toEqual([]);
    // The client's development flag is React Native's own, and the documents carry no source text.
    expect(sources.filter((s) => s.includes('@apollo/client/utilities/environment/'))).toEqual([]);
    // locationOffset is a field of graphql's Source object, so the word would appear wherever a
    // parsed document still carried its loc.source.
    expect(readFileSync(join(out, 'index.android.bundle'), 'utf8')).not.toContain('locationOffset');
    // The bytecode holds no path of the build machine; its map leads to the sources.
    expect(readFileSync(join(out, 'index.android.hbc')).includes(dir)).toBe(false);
    const hbcMap = JSON.parse(readFileSync(join(out, 'index.android.hbc.map'), 'utf8'));
    // The bytecode is compiled from the JavaScript bundle, so finding index.js here shows that its
    // map leads back past the bundle to the original files.
    expect(hbcMap.sources).toEqual(expect.arrayContaining([join(copy, 'index.js')]));
    // mappings is one encoded string, and the length rules out a map that names its sources but
    // maps hardly anything.
    expect(hbcMap.mappings.length).toBeGreaterThan(1000);
    // A bumped material set that calls a colour member the routed module lacks fails the check.
    const helpers = join(copy, 'node_modules/react-native-paper/lib/module/core/theming.js');
    // The edit below proves something only if the check reads this file, which it does when the
    // file is among the bundle's sources.
    expect(sources).toContain(helpers);
    const text = readFileSync(helpers, 'utf8');
    rmSync(helpers); // a linked file: the checkout's own stays as it is
    writeFileSync(
      helpers,
      `${text}\nimport color from 'color';\nexport const bumped = (c) => color(c).rgb().saturate(0.1).string();\n`,
    );
    // The map is still the one from the build, yet the added line is found: the script takes the
    // file list from the map and the text from disk, so no second build is needed.
    const checked = spawnSync(process.execPath, [join(copy, 'metro', 'routes.js'), map], {
      encoding: 'utf8',
    });
    expect(checked.status).toBe(1);
    // Equality with a single line also shows that nothing else is missing. In the added chain rgb
    // and string exist in the routed module, so only saturate is named.
    expect(checked.stderr).toBe(`routed module lacks color: (value).saturate (${helpers})\n`);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}, 300_000);

test('the routed Jest run reaches every shipped file that draws with the material set or the date library', () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { ROUTED_TESTS } = require('../jest.routed.config.js') as { ROUTED_TESTS: string[] };
  /* eslint-enable @typescript-eslint/no-require-imports */
  const resolveLocal = (from: string, spec: string) =>
    ['', '.ts', '.tsx', '.js', '/index.ts']
      .map((ext) => join(dirname(from), spec) + ext)
      .find((candidate) => existsSync(candidate) && statSync(candidate).isFile());
  // Serves both as the result and as the mark of visited files, which ends the walk where imports
  // form a circle.
  const reached = new Set<string>();
  const visit = (file: string) => {
    if (reached.has(file)) return;
    reached.add(file);
    // Follows relative paths in single quotes after from, in imports and re-exports alike; package
    // names do not start with a dot and are left alone.
    for (const [, spec] of readFileSync(file, 'utf8').matchAll(/from\s+'(\.[^']+)'/g)) {
      // The endings are tried in order and must lead to a file, so a path that names a folder goes
      // on to its index.ts.
      const next = resolveLocal(file, spec);
      if (next) visit(next);
    }
  };
  for (const test of ROUTED_TESTS) visit(join(ROOT, test));
  // Collects the source files under a folder that import either library. Test files and folders
  // named testing are left out because they do not ship. The slash or quote after the name lets
  // date-fns/locale count but not another package whose name merely begins with date-fns.
  const drawing = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) return entry.name === 'testing' ? [] : drawing(path);
      return /\.tsx?$/.test(entry.name) &&
        !/\.test\./.test(entry.name) &&
        /from '(react-native-paper|date-fns)[/']/.test(readFileSync(path, 'utf8'))
        ? [path]
        : [];
    });
  const users = drawing(join(ROOT, 'src'));
  expect(users.length).toBeGreaterThan(3);
  // The paths are made relative to ROOT only after the filter, since reached holds full paths; a
  // failure then lists the files no routed test leads to.
  expect(users.filter((file) => !reached.has(file)).map((f) => relative(ROOT, f))).toEqual([]);
});

test.each`
  platform    | file
  ${'linux'}  | ${'linux64-bin/hermesc'}
  ${'darwin'} | ${'osx-bin/hermesc'}
  ${'win32'}  | ${'win64-bin/hermesc.exe'}
`('bundle:android compiles with the package’s hermesc on $platform', ({ platform, file }) => {
  // The platform is passed as an argument and not read from the machine, so each row can run on
  // any system. The helper is an ES module, hence the child process.
  const checked = spawnSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `import { hermescPath } from ${JSON.stringify(join(ROOT, 'scripts', 'lib.mjs'))}; console.log(hermescPath(${JSON.stringify(platform)}));`,
    ],
    { encoding: 'utf8' },
  );
  const path = checked.stdout.trim();
  expect(path).toBe(join(ROOT, 'node_modules', 'hermes-compiler', 'hermesc', file));
  // The file for each platform has to be present, whatever system the test runs on.
  expect(existsSync(path)).toBe(true);
});

test('the routed tslib helpers are the installed tslib’s own, function by function', () => {
  // String of a function gives its source text, so the helpers are compared by their code and not
  // by their results. A name tslib does not export becomes the text undefined and counts as
  // different.
  const checked = spawnSync(
    process.execPath,
    [
      '--no-warnings',
      '--input-type=module',
      '-e',
      `
      import * as full from 'tslib/tslib.es6.mjs';
      import * as routed from ${JSON.stringify(join(__dirname, 'tslib.js'))};
      console.log(JSON.stringify(Object.keys(routed).map((name) => [name, String(routed[name]) === String(full[name])])));
      `,
    ],
    { cwd: ROOT, encoding: 'utf8' },
  );
  const same: [string, boolean][] = JSON.parse(checked.stdout);
  // Guards against an empty or nearly empty routed module, for which the next line would hold
  // without comparing much.
  expect(same.length).toBeGreaterThan(5);
  expect(same.filter(([, equal]) => !equal)).toEqual([]);
});
