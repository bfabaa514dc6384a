// The parts of the GraphQL client's React bindings that the screens use, each
// from its own file: the entry would bring every hook (suspense, fragments,
// subscriptions, preloading) into the device bundle.
// metro/routes.js checks that this covers every name the bundle imports.
export { ApolloProvider } from '../node_modules/@apollo/client/react/context/ApolloProvider.js';
export { useApolloClient } from '../node_modules/@apollo/client/react/hooks/useApolloClient.js';
export { useMutation } from '../node_modules/@apollo/client/react/hooks/useMutation.js';
export { useQuery } from '../node_modules/@apollo/client/react/hooks/useQuery.js';
