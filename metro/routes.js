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
  // One copy of the helpers the bundled files import (the modules' build and
  // the UMD build are the same functions), not all of them.
  tslib: join(__dirname, 'tslib.js'),
  // The blog's distance wording only, in its four languages.
  'date-fns/locale/de': join(__dirname, 'dateFnsLocales.js'),
  'date-fns/locale/en-GB': join(__dirname, 'dateFnsLocales.js'),
  'date-fns/locale/fr': join(__dirname, 'dateFnsLocales.js'),
  'date-fns/locale/nl': join(__dirname, 'dateFnsLocales.js'),
  // One copy of the colour names: the material set's colour packages hold two equal ones.
  'color-name': join(__dirname, '..', 'node_modules', 'color-name', 'index.js'),
  // The few colour functions the material set uses, not every colour model.
  color: join(__dirname, 'color.js'),
  // The modal's context resetter only: the screens draw no virtualised list.
  '@react-native/virtualized-lists': join(__dirname, 'virtualizedLists.js'),
  'react-native': join(__dirname, 'reactNative.js'),
  // Never loaded on Hermes, whose generators are native.
  'regenerator-runtime/runtime': join(__dirname, 'regeneratorRuntime.js'),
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
  // Taken apart, or read, straight from a require.
  for (const m of source.matchAll(
    new RegExp(`\\{([^}]*)\\}\\s*=\\s*require\\(\\s*${from}\\s*\\)`, 'g'),
  ))
    for (const n of m[1].split(',')) {
      const name = n.split(':')[0].trim();
      if (/^[\w$]+$/.test(name)) names.add(name);
    }
  for (const m of source.matchAll(
    new RegExp(`require\\(\\s*${from}\\s*\\)\\s*\\.\\s*([\\w$]+)`, 'g'),
  ))
    names.add(m[1]);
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
  if (new RegExp(`export\\s*\\*\\s*from\\s*${from}`).test(source)) names.add('*');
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
    if (/export\s+default\b/.test(source)) names.default = true;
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

/**
 * Routed modules that return values the bundled files call members on: a
 * sample value of the routed module and of the package it stands in for. A
 * member the package's value has is one the routed value must have too.
 */
const RETURNED_VALUES = {
  color: {
    routed: () => require(ROUTES.color)('#6200ee'),
    full: () => require('color')('#6200ee'),
  },
};

/** Index just past the bracket that closes the one at `open`. */
function pastClosing(source, open) {
  let depth = 0;
  for (let i = open; i < source.length; i += 1) {
    const c = source[i];
    if (c === '(' || c === '[' || c === '{') depth += 1;
    else if (c === ')' || c === ']' || c === '}') {
      depth -= 1;
      if (depth === 0) return i + 1;
    }
  }
  return source.length;
}

/** The members read one after the other from `at` on: `.a(…).b.c(…)` → [['a', true], ['b', false], ['c', true]]. */
function memberChain(source, at) {
  const chain = [];
  let i = at;
  for (;;) {
    const member = /^\s*\.\s*([\w$]+)/.exec(source.slice(i, i + 120));
    if (!member) return chain;
    i += member[0].length;
    const call = /^\s*\(/.exec(source.slice(i, i + 20));
    if (call) i = pastClosing(source, i + call[0].length - 1);
    chain.push([member[1], Boolean(call)]);
  }
}

/**
 * Every chain of members that `source` reads from what `binding(…)` returns,
 * straight after the call or from a variable that holds its result.
 */
function returnedValueChains(source, binding) {
  const chains = [];
  const call = new RegExp(`(?<![\\w$.])${binding.replace(/\$/g, '\\$')}\\s*\\(`, 'g');
  const holders = [];
  for (const m of source.matchAll(call)) {
    const end = pastClosing(source, m.index + m[0].length - 1);
    const chain = memberChain(source, end);
    if (chain.length) chains.push(chain);
    const held = /(?:const|let|var)\s+([\w$]+)\s*=\s*$/.exec(
      source.slice(Math.max(0, m.index - 80), m.index),
    );
    if (held && chain.length === 0) holders.push(held[1]);
  }
  for (const holder of holders)
    for (const m of source.matchAll(
      new RegExp(`(?<![\\w$.])${holder.replace(/\$/g, '\\$')}(?=\\s*\\.)`, 'g'),
    ))
      chains.push(memberChain(source, m.index + m[0].length));
  return chains;
}

/** The next values along a chain: the member called with a sample argument (a colour where it wants one). */
function step(value, name, called, sample) {
  const member = value[name];
  if (!called || typeof member !== 'function') return member;
  for (const args of [[0.5], [sample, 0.5], []]) {
    try {
      return member.apply(value, args);
    } catch {
      // try the next arguments
    }
  }
  return undefined;
}

/**
 * The members that `source` calls on values `binding` (the routed module
 * `moduleName`) returns and that the routed values lack, though the
 * package's values have them, as "module: (value).member".
 */
function missingReturnedMembers(source, moduleName, binding) {
  const values = RETURNED_VALUES[moduleName];
  if (!values) return [];
  const missing = new Set();
  for (const chain of returnedValueChains(source, binding)) {
    let routed = values.routed();
    let full = values.full();
    for (const [name, called] of chain) {
      // A member the package's value does not have is one of a plain value (a
      // text, a number) further along the chain: no longer ours to check.
      if (full === null || typeof full !== 'object' || !(name in full)) break;
      if (routed === null || typeof routed !== 'object' || !(name in routed)) {
        missing.add(`${moduleName}: (value).${name}`);
        break;
      }
      routed = step(routed, name, called, values.routed());
      full = step(full, name, called, values.full());
    }
  }
  return [...missing];
}

/** The local names under which `source` holds the default export of `moduleName`. */
function defaultBindings(source, moduleName) {
  const from = quoted(moduleName);
  const names = new Set();
  for (const m of source.matchAll(
    new RegExp(`import\\s+([\\w$]+)\\s*(?:,[^;]*?)?from\\s*${from}`, 'g'),
  ))
    names.add(m[1]);
  for (const m of source.matchAll(
    new RegExp(`([\\w$]+)\\s*=\\s*require\\(\\s*${from}\\s*\\)`, 'g'),
  ))
    names.add(m[1]);
  return names;
}

/**
 * Packages whose entry Node cannot load: the names their entry offers at run
 * time, read from its source. A name that a file imports and the entry lacks
 * is a type (TypeScript drops an import of one that it is not told is a type).
 */
const ENTRY_NAMES = {
  'react-native': () => {
    const source = readFileSync(require.resolve('react-native/index.js'), 'utf8');
    const names = new Set();
    for (const m of source.matchAll(/^ {2}(?:get )?([\w$]+)\s*(?:<[^>]*>)?\(/gm)) names.add(m[1]);
    for (const m of source.matchAll(/defineProperty\(module\.exports, '([\w$]+)'/g))
      names.add(m[1]);
    return names;
  },
};

/** Whether `routed` offers `name`, without running a getter (which may load what Node cannot). */
function offers(routed, name) {
  const own = Object.getOwnPropertyDescriptor(routed, name);
  return own !== undefined && (own.get !== undefined || own.value !== undefined);
}

function missingRoutedNames(files) {
  const missing = [];
  const entryNames = new Map();
  const check = (file, source, moduleName, target, entry) => {
    const routed = offered(target);
    if (ENTRY_NAMES[moduleName] && !entryNames.has(moduleName))
      entryNames.set(moduleName, ENTRY_NAMES[moduleName]());
    const runtime = entryNames.get(moduleName);
    for (const name of importedNames(source, moduleName)) {
      if (runtime && !runtime.has(name)) continue;
      if (!offers(routed, name) || (entry && routed[name] !== entry[name]))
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
      const code = source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
      for (const binding of defaultBindings(code, moduleName))
        for (const m of missingReturnedMembers(code, moduleName, binding))
          missing.push(`${m} (${file})`);
    }
    // The relative imports of this file that a routed file replaces.
    for (const m of source.matchAll(/(?:from|require\()\s*['"](\.[^'"]+)['"]/g)) {
      const route = innerRoute(m[1], file);
      if (route && file !== route.file) check(file, source, m[1], route.file, null);
    }
  }
  return missing;
}

module.exports = {
  ROUTES,
  INNER_ROUTES,
  routedFile,
  importedNames,
  returnedValueChains,
  missingRoutedNames,
};

// `node metro/routes.js <bundle source map>`: exits non-zero when a routed name is missing.
if (require.main === module) {
  const map = JSON.parse(readFileSync(process.argv[2], 'utf8'));
  const missing = missingRoutedNames(map.sources);
  for (const m of missing) console.error(`routed module lacks ${m}`);
  if (missing.length === 0) console.log(`routed names: all present in ${map.sources.length} files`);
  process.exit(missing.length ? 1 : 0);
}
