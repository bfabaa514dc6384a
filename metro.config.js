const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');
const { createHash } = require('node:crypto');
const { readdirSync, readFileSync, rmSync } = require('node:fs');
const { join } = require('node:path');
const { FileStore } = require('metro-cache');
const { routedFile } = require('./metro/routes');

const escapeRegExp = (text) => text.replace(/[\\^$.*+?()[\]{}|]/g, '\\$&');

/**
 * The transform cache of this checkout, one folder per build configuration: Metro's
 * own cache keys do not see the Babel configuration and its plugins, so a change to
 * them (or to the packages) starts an empty folder, and the older folders go. (The
 * shared cache in the system's temporary folder is emptied by any other checkout's
 * --reset-cache, also in the middle of this build.)
 */
function cacheFolder() {
  const hash = createHash('sha256');
  const metro = join(__dirname, 'metro');
  for (const file of ['babel.config.js', 'metro.config.js', 'package-lock.json'])
    hash.update(readFileSync(join(__dirname, file)));
  for (const file of readdirSync(metro).sort())
    if (file.endsWith('.js')) hash.update(file).update(readFileSync(join(metro, file)));
  const parent = join(__dirname, 'node_modules', '.cache', 'metro');
  const name = hash.digest('hex').slice(0, 16);
  let others = [];
  try {
    others = readdirSync(parent).filter((f) => f !== name);
  } catch {
    // no cache yet
  }
  for (const old of others) rmSync(join(parent, old), { recursive: true, force: true });
  return join(parent, name);
}

module.exports = mergeConfig(getDefaultConfig(__dirname), {
  cacheStores: [new FileStore({ root: cacheFolder() })],
  transformer: {
    minifierConfig: {
      mangle: { toplevel: false },
      output: { ascii_only: true, quote_style: 3, wrap_iife: true },
      sourceMap: { includeSources: false },
      toplevel: false,
      compress: { reduce_funcs: false, passes: 2 },
    },
  },
  resolver: {
    // The simulator's web substitutes never belong in the device bundle. Only
    // this project's own folders: a checkout under ~/dev/… must still bundle.
    blockList: ['dev', 'e2e', 'bench', 'sandbox'].map(
      (folder) => new RegExp(`^${escapeRegExp(join(__dirname, folder))}[\\\\/]`),
    ),
    // Package entries (graphql, rxjs, the GraphQL client, the date library's
    // locales …) from the smaller modules of metro/routes.js.
    resolveRequest(context, moduleName, platform) {
      const routed = routedFile(moduleName, context.originModulePath);
      if (routed) return { type: 'sourceFile', filePath: routed };
      return context.resolveRequest(context, moduleName, platform);
    },
  },
});
