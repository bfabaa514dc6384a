/*
 * Wraps components in an Apollo provider that shares one client, so the wrapped screens read and
 * write the same cache.
 */
import type { ComponentType } from 'react';
import { ApolloProvider } from '@apollo/client/react';
import type { ApolloClient } from '@apollo/client';
import { buildProcessClient } from './GraphClient';

let processClient: ApolloClient | null = null;

/** The client built once when the layer loads; it lives as long as the runtime. */
export function getProcessClient(): ApolloClient {
  if (processClient === null) processClient = buildProcessClient();
  return processClient;
}

export function withGraphProvider<P extends object>(Component: ComponentType<P>): ComponentType<P> {
  // Fetched at wrap time, not per render: the first wrap builds the client if nothing has yet, and
  // the provider keeps one client across renders.
  const client = getProcessClient();
  function WithGraphProvider(props: P) {
    return (
      <ApolloProvider client={client}>
        <Component {...props} />
      </ApolloProvider>
    );
  }
  WithGraphProvider.displayName = `withGraphProvider(${Component.displayName ?? Component.name})`;
  return WithGraphProvider;
}
