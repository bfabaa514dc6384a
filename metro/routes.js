// Packages whose entry the device bundle replaces with a smaller module: their
// entries require every part of the package, and the bundler keeps whatever
// is required. Only the names the bundled code imports need to be there;
// `missingRoutedNames` checks that they are, for the files of a bundle.
const { readFileSync } = require('node:fs');
const { dirname, join, resolve } = require('node:path');

const ROUTES = {
  graphql: join(__dirname, 'graphql.js'),
  rxjs: join(__dirname, 'rxjs.js'),
  '@apollo/client': join(__dirname, 'apolloClient.js'),
  '@apollo/client/cache': join(__dirname, 'apolloCache.js'),
  '@apollo/client/utilities': join(__dirname, 'apolloUtilities.js'),
  '@apollo/client/react': join(__dirname, 'apolloReact.js'),
  '@apollo/client/react/internal': join(__dirname, 'apolloReactInternal.js'),
  '@apollo/client/incremental': join(__dirname, 'apolloIncremental.js'),
  // One copy of the helpers: the modules' build and the UMD build are the same functions.
  tslib: require.resolve('tslib/tslib.es6.mjs'),
  // The blog's distance wording only, in its four languages.
  'date-fns/locale/de': join(__dirname, 'dateFnsLocales.js'),
  'date-fns/locale/en-GB': join(__dirname, 'dateFnsLocales.js'),
  'date-fns/locale/fr': join(__dirname, 'dateFnsLocales.js'),
  'date-fns/locale/nl': join(__dirname, 'dateFnsLocales.js'),
  // One copy of the colour names: the material set's colour packages hold two equal ones.
  'color-name': join(__dirname, '..', 'node_modules', 'color-name', 'index.js'),
  // The few colour functions the material set uses, not every colour model.
  color: join(__dirname, 'color.js'),
};

const PAPER_STYLES = join(
  __dirname,
  '..',
  'node_modules',
  'react-native-paper',
  'lib',
  'module',
  'styles',
);

/**
 * Files that the packages' own relative imports reach, replaced by smaller
 * modules (a relative import is routed when it resolves to `replaces`): the
 * date library's default locale, which its functions take when given none,
 * and the material set's palette of every MD2 colour, its theme index, which
 * holds the MD3 themes too, and its MD3 tokens (the whole MD3 palette).
 */
const INNER_ROUTES = [
  {
    replaces: join(__dirname, '..', 'node_modules', 'date-fns', '_lib', 'defaultLocale.js'),
    file: join(__dirname, 'dateFnsLocales.js'),
  },
  {
    replaces: join(PAPER_STYLES, 'themes', 'v2', 'colors.js'),
    file: join(__dirname, 'paperColors.js'),
  },
  {
    replaces: join(PAPER_STYLES, 'themes', 'index.js'),
    file: join(__dirname, 'paperThemes.js'),
  },
  {
    replaces: join(PAPER_STYLES, 'themes', 'v3', 'tokens.js'),
    file: join(__dirname, 'paperTokens.js'),
  },
];

/** The file a relative `moduleName` imported from `origin` names, with the extensions tried. */
function relativeTargets(moduleName, origin) {
  if (!moduleName.startsWith('.') || typeof origin !== 'string') return [];
  const base = resolve(dirname(origin), moduleName);
  return [base, `${base}.js`, join(base, 'index.js')];
}

function innerRoute(moduleName, origin) {
  const targets = relativeTargets(moduleName, origin);
  return INNER_ROUTES.find((r) => targets.includes(r.replaces)) ?? null;
}

/**
 * The file that replaces `moduleName` (imported from `origin`, when given), or
 * null when it is not routed.
 */
function routedFile(moduleName, origin) {
  if (Object.prototype.hasOwnProperty.call(ROUTES, moduleName)) return ROUTES[moduleName];
  return innerRoute(moduleName, origin)?.file ?? null;
}

const quoted = (name) => `["']${name.replace(/[/.]/g, '\\$&')}["']`;

function specifierNames(list) {
  return list
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '' && !s.startsWith('type '))
    .map((s) => s.split(/\s+as\s+/)[0].trim());
}

/** The names that `source` takes from `moduleName`; '*' when it takes the whole module. */
function importedNames(text, moduleName) {
  // Examples in doc comments import nothing.
  const source = text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
  const names = new Set();
  const from = quoted(moduleName);
  for (const m of source.matchAll(
    new RegExp(`(?:import|export)\\s*\\{([^}]*)\\}\\s*from\\s*${from}`, 'g'),
  ))
    for (const n of specifierNames(m[1])) names.add(n);
  // A namespace, a module object from require, or a UMD factory's parameter:
  // the names are the properties read from it.
  const holders = new Set();
  for (const m of source.matchAll(
    new RegExp(`import\\s*\\*\\s*as\\s+(\\w+)\\s+from\\s*${from}`, 'g'),
  ))
    holders.add(m[1]);
  for (const m of source.matchAll(new RegExp(`(\\w+)\\s*=\\s*require\\(\\s*${from}\\s*\\)`, 'g')))
    holders.add(m[1]);
  if (new RegExp(`require\\(\\s*${from}\\s*\\)`).test(source) && /^[\w$]+$/.test(moduleName))
    holders.add(moduleName);
  for (const holder of holders)
    for (const m of source.matchAll(new RegExp(`\\b${holder}\\.(\\w+)`, 'g'))) names.add(m[1]);
  if (new RegExp(`import\\s+\\w+\\s*(?:,|from)\\s*${from}`).test(source)) names.add('default');
  return names;
}

// Where Node loads the package's own build of the same files, a routed name
// must be the very same object as the package entry's.
const SAME_AS_ENTRY = new Set(['graphql', 'rxjs', '@apollo/client/react/internal']);

/**
 * For the bundled files (absolute paths), every routed name that some file
 * imports and the routed module lacks (or holds another object than the
 * package entry), as "module: name (file)".
 */
/**
 * What a routed module offers: the module itself where Node can load it, else
 * the names its export statements give (a module that re-exports files of a
 * package Node cannot load on its own, such as the material set's module build).
 */
function offered(target) {
  try {
    return require(target);
  } catch {
    const names = {};
    const source = readFileSync(target, 'utf8');
    for (const m of source.matchAll(/export\s+(?:const|let|var|function|class)\s+([\w$]+)/g))
      names[m[1]] = true;
    for (const m of source.matchAll(/export\s*\{([^}]*)\}/g))
      for (const n of m[1].split(',')) {
        const name = n
          .trim()
          .split(/\s+as\s+/)
          .pop();
        if (name) names[name] = true;
      }
    return names;
  }
}

function missingRoutedNames(files) {
  const missing = [];
  const check = (file, source, moduleName, target, entry) => {
    const routed = offered(target);
    for (const name of importedNames(source, moduleName)) {
      if (routed[name] === undefined || (entry && routed[name] !== entry[name]))
        missing.push(`${moduleName}: ${name} (${file})`);
    }
  };
  for (const file of files) {
    if (!/\.(c|m)?[jt]sx?$/.test(file)) continue;
    let source;
    try {
      source = readFileSync(file, 'utf8');
    } catch {
      continue;
    }
    for (const [moduleName, target] of Object.entries(ROUTES)) {
      if (file === target || !source.includes(moduleName)) continue;
      const entry = SAME_AS_ENTRY.has(moduleName) ? require(moduleName) : null;
      check(file, source, moduleName, target, entry);
    }
    // The relative imports of this file that a routed file replaces.
    for (const m of source.matchAll(/(?:from|require\()\s*['"](\.[^'"]+)['"]/g)) {
      const route = innerRoute(m[1], file);
      if (route && file !== route.file) check(file, source, m[1], route.file, null);
    }
  }
  return missing;
}

module.exports = { ROUTES, INNER_ROUTES, routedFile, importedNames, missingRoutedNames };

// `node metro/routes.js <bundle source map>`: exits non-zero when a routed name is missing.
if (require.main === module) {
  const map = JSON.parse(readFileSync(process.argv[2], 'utf8'));
  const missing = missingRoutedNames(map.sources);
  for (const m of missing) console.error(`routed module lacks ${m}`);
  if (missing.length === 0) console.log(`routed names: all present in ${map.sources.length} files`);
  process.exit(missing.length ? 1 : 0);
}
