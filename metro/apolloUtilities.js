// What the bundled files take from the GraphQL client's utilities entry, each
// from the file that defines it: the entry would add the pagination policies
// and other helpers that nothing here uses.
// metro/routes.js checks that this covers every name the bundle imports.
export { Observable } from 'rxjs';
export { DocumentTransform } from '../node_modules/@apollo/client/utilities/graphql/DocumentTransform.js';
export { print } from '../node_modules/@apollo/client/utilities/graphql/print.js';
export { isFormattedExecutionResult } from '../node_modules/@apollo/client/utilities/graphql/isFormattedExecutionResult.js';
export { isReference } from '../node_modules/@apollo/client/utilities/graphql/storeUtils.js';
export { addTypenameToDocument } from '../node_modules/@apollo/client/utilities/graphql/transform.js';
export {
  isMutationOperation,
  isQueryOperation,
  isSubscriptionOperation,
} from '../node_modules/@apollo/client/utilities/graphql/operations.js';
export { canonicalStringify, getMainDefinition } from '@apollo/client/utilities/internal';
export { cacheSizes } from '../node_modules/@apollo/client/utilities/caching/sizes.js';
export { isNetworkRequestInFlight } from '../node_modules/@apollo/client/utilities/isNetworkRequestInFlight.js';
export { isNetworkRequestSettled } from '../node_modules/@apollo/client/utilities/isNetworkRequestSettled.js';
