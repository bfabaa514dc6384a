// The parts of the GraphQL client's main entry that the screens and the
// client's own React bindings use, each from its own file: the entry would
// bring every link, refetch source and helper it offers into the device bundle.
// metro/routes.js checks that this covers every name the bundle imports.
export { ApolloClient } from '../node_modules/@apollo/client/core/ApolloClient.js';
export { NetworkStatus } from '../node_modules/@apollo/client/core/networkStatus.js';
export { InMemoryCache } from '../node_modules/@apollo/client/cache/inmemory/inMemoryCache.js';
export { ApolloLink } from '../node_modules/@apollo/client/link/core/ApolloLink.js';
export { from } from '../node_modules/@apollo/client/link/core/from.js';
export { HttpLink } from '../node_modules/@apollo/client/link/http/HttpLink.js';
