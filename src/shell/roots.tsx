import { useCallback, useMemo, useState } from 'react';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { LoadingSpinner } from '../@components/LoadingSpinner';
import { FilterScreen } from '../filter/FilterScreen';
import { ProductScreen } from '../product/ProductScreen';
import { startWizard } from '../product/wizardQueries';
import { BlogScreen, startBlog } from '../@composition/Blog/BlogScreen';
import { DevChecks } from './devChecks';
import { GetGraphClient } from './GraphClient';
import { ScreenLoadFailure } from '../@components/ScreenLoadFailure';
import { SignInRefusedNotice } from '../@components/SignInRefusedNotice';
import { authorizationOf } from './signInRefused';
import { RequestHeadersContext, useHeadersRequest } from './useRequestHeaders';
import type { ApolloClient } from '@apollo/client';

type ScreenRootProps = {
  placeholder: ReactElement;
  children: (client: ApolloClient) => ReactNode;
  /**
   * Starts the screen's first work as soon as the headers are accepted, before
   * the render they cause; `client` gives the screen's client (made on the first call).
   */
  prepare?: (headers: string, client: () => ApolloClient) => void;
};

/**
 * Asks the host for the headers once, shows the placeholder until they come,
 * then the screen with its client; every part of the screen uses the same answer.
 * A refusal, an answer that is no headers, or none within the host's time limit
 * shows a message with "Try again" and a way back instead of a blank screen.
 */
function ScreenRoot({ placeholder, children, prepare }: ScreenRootProps) {
  // One client per headers text; made when they are accepted, so that the
  // screen's first requests leave before its first render rather than after it.
  const [made] = useState(() => new Map<string, ApolloClient>());
  const clientFor = useCallback(
    (text: string) => {
      let client = made.get(text);
      if (!client) {
        made.clear();
        client = GetGraphClient(text);
        made.set(text, client);
      }
      return client;
    },
    [made],
  );
  const onAccepted = useCallback(
    (text: string) => prepare?.(text, () => clientFor(text)),
    [prepare, clientFor],
  );
  const { ready, headers, failed, retry } = useHeadersRequest(true, onAccepted);
  const client = useMemo(() => (ready ? clientFor(headers) : null), [ready, headers, clientFor]);
  const shared = useMemo<[boolean, string]>(() => [ready, headers], [ready, headers]);
  const authorization = useMemo(() => authorizationOf(headers), [headers]);
  if (!client) return failed ? <ScreenLoadFailure onRetry={retry} /> : placeholder;
  return (
    <RequestHeadersContext.Provider value={shared}>
      <SignInRefusedNotice authorization={authorization} />
      {children(client)}
    </RequestHeadersContext.Provider>
  );
}

/** Root of "Filter": blank until the host's headers arrive. */
export function Filter() {
  return (
    <DevChecks>
      <ScreenRoot placeholder={<Text />}>{(client) => <FilterScreen client={client} />}</ScreenRoot>
    </DevChecks>
  );
}

export type AddProductProps = { productId?: unknown };

/**
 * The product a "Product" opening names: a non-empty text, or a whole number
 * as its decimal text (a host may pass the id as a number); anything else
 * names none, and the listing starts empty.
 */
export function productIdOf(value: unknown): string | undefined {
  if (typeof value === 'number')
    return Number.isSafeInteger(value) && value >= 0 ? String(value) : undefined;
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/** Root of "Product": blank until the host's headers arrive. */
export function AddProductComposition({ productId }: AddProductProps) {
  const id = productIdOf(productId);
  const prepare = useCallback(
    (headers: string, client: () => ApolloClient) => startWizard(headers, client, id ?? ''),
    [id],
  );
  return (
    <DevChecks>
      <ScreenRoot placeholder={<Text />} prepare={prepare}>
        {(client) => <ProductScreen client={client} productId={id} />}
      </ScreenRoot>
    </DevChecks>
  );
}

export type BlogProps = { url?: string };

/** Root of "Blog": a delayed large spinner until the host's headers arrive. */
export function Blog({ url }: BlogProps) {
  const prepare = useCallback(
    (_headers: string, client: () => ApolloClient) => startBlog(client(), url),
    [url],
  );
  return (
    <DevChecks>
      <ScreenRoot
        placeholder={<LoadingSpinner size="large" delay={100} style={styles.centred} />}
        prepare={prepare}
      >
        {(client) => <BlogScreen client={client} url={url} />}
      </ScreenRoot>
    </DevChecks>
  );
}

// The placeholder fills the screen with the indicator in its middle.
const styles = StyleSheet.create({ centred: { flex: 1 } });
