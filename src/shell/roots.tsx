import { useMemo } from 'react';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { LoadingSpinner } from '../@components/LoadingSpinner';
import { FilterScreen } from '../filter/FilterScreen';
import { ProductScreen } from '../product/ProductScreen';
import { BlogScreen } from '../@composition/Blog/BlogScreen';
import { GetGraphClient } from './GraphClient';
import { ScreenLoadFailure } from '../@components/ScreenLoadFailure';
import { RequestHeadersContext, useHeadersRequest } from './useRequestHeaders';
import type { ApolloClient } from '@apollo/client';

type ScreenRootProps = {
  placeholder: ReactElement;
  children: (client: ApolloClient) => ReactNode;
};

/**
 * Asks the host for the headers once, shows the placeholder until they come,
 * then the screen with its client; every part of the screen uses the same answer.
 * A refusal, an answer that is no headers, or none within the host's time limit
 * shows a message with "Try again" and a way back instead of a blank screen.
 */
function ScreenRoot({ placeholder, children }: ScreenRootProps) {
  const { ready, headers, failed, retry } = useHeadersRequest();
  const client = useMemo(() => (ready ? GetGraphClient(headers) : null), [ready, headers]);
  const shared = useMemo<[boolean, string]>(() => [ready, headers], [ready, headers]);
  if (!client) return failed ? <ScreenLoadFailure onRetry={retry} /> : placeholder;
  return (
    <RequestHeadersContext.Provider value={shared}>
      {children(client)}
    </RequestHeadersContext.Provider>
  );
}

/** Root of "Filter": blank until the host's headers arrive. */
export function Filter() {
  return (
    <ScreenRoot placeholder={<Text />}>{(client) => <FilterScreen client={client} />}</ScreenRoot>
  );
}

export type AddProductProps = { productId?: unknown };

/** Root of "Product": blank until the host's headers arrive. */
export function AddProductComposition({ productId }: AddProductProps) {
  // Only a non-empty text names a product; anything else starts an empty listing.
  const id =
    typeof productId === 'string' && productId.trim() !== '' ? productId.trim() : undefined;
  return (
    <ScreenRoot placeholder={<Text />}>
      {(client) => <ProductScreen client={client} productId={id} />}
    </ScreenRoot>
  );
}

export type BlogProps = { url?: string };

/** Root of "Blog": a delayed large spinner until the host's headers arrive. */
export function Blog({ url }: BlogProps) {
  return (
    <ScreenRoot placeholder={<LoadingSpinner size="large" delay={100} style={styles.centred} />}>
      {(client) => <BlogScreen client={client} url={url} />}
    </ScreenRoot>
  );
}

// The placeholder fills the screen with the indicator in its middle.
const styles = StyleSheet.create({ centred: { flex: 1 } });
