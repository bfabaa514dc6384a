// The form in which a GraphQL document parsed while building ships: without
// its source text and positions (`loc`, which nothing reads at run time) and
// without the lists that are optional and empty (a field's `arguments` and
// `directives`, an operation's `variableDefinitions`), which the printer, the
// visitor and the GraphQL client read as absent. `babel.config.js` hands every
// parsed document through it.

const OPTIONAL_LISTS = new Set(['arguments', 'directives', 'variableDefinitions']);

/** A copy of the document (or any node of one) in the shipped form. */
function compactDocument(node) {
  if (Array.isArray(node)) return node.map(compactDocument);
  if (node === null || typeof node !== 'object') return node;
  const out = {};
  for (const [key, value] of Object.entries(node)) {
    if (key === 'loc' || value === undefined) continue;
    if (OPTIONAL_LISTS.has(key) && Array.isArray(value) && value.length === 0) continue;
    out[key] = compactDocument(value);
  }
  return out;
}

module.exports = { compactDocument };
