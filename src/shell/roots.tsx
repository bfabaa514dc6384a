import { useMemo } from 'react';
import { Text } from 'react-native';
import { LoadingSpinner } from '../@components/LoadingSpinner';
import { FilterScreen } from '../filter/FilterScreen';
import { ProductScreen } from '../product/ProductScreen';
import { BlogScreen } from '../@composition/Blog/BlogScreen';
import { GetGraphClient } from './GraphClient';
import { useRequestHeaders } from './useRequestHeaders';
import type { ApolloClient } from '@apollo/client';

export function useScreenClient(): ApolloClient | null {
  const [ready, headers] = useRequestHeaders();
  // One client per screen instance, built once the headers are in.
  return useMemo(() => (ready ? GetGraphClient(headers) : null), [ready, headers]);
}

/** Root of "Filter": blank until the host's headers arrive. */
export function Filter() {
  const client = useScreenClient();
  if (!client) return <Text />;
  return <FilterScreen client={client} />;
}

export type AddProductProps = { productId?: unknown };

/** Root of "Product": blank until the host's headers arrive. */
export function AddProductComposition({ productId }: AddProductProps) {
  const client = useScreenClient();
  // Only a non-empty text names a product; anything else starts an empty listing.
  const id =
    typeof productId === 'string' && productId.trim() !== '' ? productId.trim() : undefined;
  if (!client) return <Text />;
  return <ProductScreen client={client} productId={id} />;
}

export type BlogProps = { url?: string };

/** Root of "Blog": a delayed large spinner until the host's headers arrive. */
export function Blog({ url }: BlogProps) {
  const client = useScreenClient();
  if (!client) return <LoadingSpinner size="large" delay={100} />;
  return <BlogScreen client={client} url={url} />;
}
