// A Babel plugin for the device bundle: the GraphQL client's modules read
// their development flag from a module of their own, which the bundler's
// per-module minifier cannot see through, so every development check and
// message of the client stayed in the release bundle. Here they read React
// Native's global `__DEV__` instead (the same value), which the bundler sets
// to false in a release build, so those branches are dropped with it.
const SOURCE = '@apollo/client/utilities/environment';

module.exports = function apolloDevFlag() {
  return {
    name: 'apollo-dev-flag',
    visitor: {
      ImportDeclaration(path) {
        if (path.node.source.value !== SOURCE) return;
        const rest = path.node.specifiers.filter(
          (s) =>
            !(
              s.type === 'ImportSpecifier' &&
              s.imported.name === '__DEV__' &&
              s.local.name === '__DEV__'
            ),
        );
        if (rest.length === path.node.specifiers.length) return;
        if (rest.length === 0) path.remove();
        else path.node.specifiers = rest;
      },
    },
  };
};
