// What the bundled files take from the GraphQL client's cache entry: the
// entry would add the fragment registry and other parts nothing here uses.
// metro/routes.js checks that this covers every name the bundle imports.
export { defaultDataIdFromObject } from '../node_modules/@apollo/client/cache/inmemory/helpers.js';
export { canonicalStringify } from '@apollo/client/utilities/internal';
