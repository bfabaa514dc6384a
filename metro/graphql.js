// What the GraphQL client and its document tag take from graphql: parsing,
// printing and walking documents. The package entry would bring validation,
// execution and the type system into the device bundle as well.
// metro/routes.js checks that this covers every name the bundle imports.
export { Kind } from 'graphql/language/kinds.js';
export { OperationTypeNode } from 'graphql/language/ast.js';
export { BREAK, visit } from 'graphql/language/visitor.js';
export { isSelectionNode } from 'graphql/language/predicates.js';
export { print } from 'graphql/language/printer.js';
