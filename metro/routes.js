// Packages whose entry the device bundle replaces with a smaller module: their
// entries require every part of the package, and the bundler keeps whatever
// is required. Only the names the bundled code imports need to be there;
// `missingRoutedNames` checks that they are, for the files of a bundle.
const { readFileSync } = require('node:fs');
const { join } = require('node:path');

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
};

/** The file that replaces `moduleName`, or null when it is not routed. */
function routedFile(moduleName) {
  return Object.prototype.hasOwnProperty.call(ROUTES, moduleName) ? ROUTES[moduleName] : null;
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
function missingRoutedNames(files) {
  const missing = [];
  for (const [moduleName, target] of Object.entries(ROUTES)) {
    const routed = require(target);
    const entry = SAME_AS_ENTRY.has(moduleName) ? require(moduleName) : null;
    for (const file of files) {
      if (file === target || !/\.(c|m)?[jt]sx?$/.test(file)) continue;
      let source;
      try {
        source = readFileSync(file, 'utf8');
      } catch {
        continue;
      }
      if (!source.includes(moduleName)) continue;
      for (const name of importedNames(source, moduleName)) {
        if (routed[name] === undefined || (entry && routed[name] !== entry[name]))
          missing.push(`${moduleName}: ${name} (${file})`);
      }
    }
  }
  return missing;
}

module.exports = { ROUTES, routedFile, importedNames, missingRoutedNames };

// `node metro/routes.js <bundle source map>`: exits non-zero when a routed name is missing.
if (require.main === module) {
  const map = JSON.parse(readFileSync(process.argv[2], 'utf8'));
  const missing = missingRoutedNames(map.sources);
  for (const m of missing) console.error(`routed module lacks ${m}`);
  if (missing.length === 0) console.log(`routed names: all present in ${map.sources.length} files`);
  process.exit(missing.length ? 1 : 0);
}
