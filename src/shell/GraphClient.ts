import { ApolloClient, ApolloLink, HttpLink, InMemoryCache } from '@apollo/client';
import { defaultDataIdFromObject } from '@apollo/client/cache';
import { CombinedGraphQLErrors } from '@apollo/client/errors';
import { ErrorLink } from '@apollo/client/link/error';
import { SetContextLink } from '@apollo/client/link/context';
import { Observable } from 'rxjs';
import { devTrace } from './devTrace';
import { headerValue, mergeHeaders, parseHeaders, sendableHeaders, textEntries } from './headers';
import type { HeaderRecord } from './headers';
import { HostConstants } from './hostBridge';
import { isSignInRefused, noteSignInRefused } from './signInRefused';

type PossibleType = {
  kind: 'INTERFACE' | 'UNION';
  name: string;
  possibleTypes: { name: string }[];
};

const abstract = (kind: PossibleType['kind'], name: string, members: string[]): PossibleType => ({
  kind,
  name,
  possibleTypes: members.map((n) => ({ name: n })),
});

/** The schema's interfaces and unions, as an introspection result for fragment matching. */
export const POSSIBLE_TYPES_INTROSPECTION: { __schema: { types: PossibleType[] } } = {
  __schema: {
    types: [
      abstract('INTERFACE', 'Channel', ['OnboardingChannel', 'MarketingChannel', 'RegularChannel']),
      abstract('UNION', 'ChannelPostSubject', ['User', 'Product']),
      abstract('INTERFACE', 'ProductSize', ['SimpleShoeSize', 'SimpleClothingSize']),
      abstract('INTERFACE', 'Addressable', ['ServicePoint', 'UserAddress']),
      abstract('INTERFACE', 'BidGroup', ['ProductBidGroup', 'BundleBidGroup']),
      abstract('INTERFACE', 'CartGroup', ['ShoppingCartGroup', 'OrderCartGroup']),
      abstract('UNION', 'ShoppingCartItem', ['Product', 'ProductBidGroup', 'BundleBidGroup']),
      abstract('UNION', 'ShipmentDestination', ['UserAddress', 'AccountServicePoint']),
      abstract('INTERFACE', 'Order', ['LegacyOrder', 'CartGroupOrder']),
      abstract('UNION', 'LegacyOrderItem', ['Product', 'ProductBidGroup', 'BundleBidGroup']),
    ],
  },
};

export function possibleTypesMap(
  introspection = POSSIBLE_TYPES_INTROSPECTION,
): Record<string, string[]> {
  const map: Record<string, string[]> = {};
  for (const t of introspection.__schema.types) map[t.name] = t.possibleTypes.map((p) => p.name);
  return map;
}

/** Type and id when both are present and neither is empty or zero; else the library's rule. */
export function dataIdFromObject(obj: Readonly<Record<string, unknown>>): string | undefined {
  const { __typename, id } = obj;
  if (__typename && id) return `${String(__typename)}:${String(id)}`;
  return defaultDataIdFromObject(obj as never);
}

// Several queries each ask for part of the signed-in user's account, which has
// no id in them: their answers are merged, so one answer does not drop the
// fields of another and make it fetch again.
const typePolicies = {
  Viewer: { merge: true },
  Account: { merge: true },
};

export function newCache(): InMemoryCache {
  return new InMemoryCache({ possibleTypes: possibleTypesMap(), dataIdFromObject, typePolicies });
}

/**
 * A request's failure, which the screen shows in its own words (and traces
 * where the user cannot act on it): development builds print it too; a
 * release bundle prints nothing.
 */
function reportGraphError(error: unknown): void {
  if (!__DEV__) return;
  if (CombinedGraphQLErrors.is(error)) {
    console.warn('GraphQL errors', error.errors);
    console.table?.(error.errors);
  } else {
    console.warn(error instanceof Error ? error.message : error);
  }
}

function warnErrors(): ApolloLink {
  return new ErrorLink(({ error }) => reportGraphError(error));
}

/** How long a query may take before it counts as failed. */
export const QUERY_TIME_LIMIT_MS = 15_000;
/** How long a mutation may take before it counts as failed. */
export const MUTATION_TIME_LIMIT_MS = 30_000;

/** A request that got no answer within its time limit. */
export class TimeLimitError extends Error {
  readonly ms: number;

  constructor(operation: string, ms: number) {
    super(`${operation || 'request'} got no answer within ${ms} ms`);
    this.name = 'TimeLimitError';
    this.ms = ms;
  }

  static is(error: unknown): error is TimeLimitError {
    return error instanceof TimeLimitError;
  }
}

/**
 * Every request ends: after its time limit (the operation's own `timeLimitMs`
 * in the request context, else the limit of its kind) it fails with a
 * `TimeLimitError`, and the transport is unsubscribed, which aborts the fetch.
 */
export function timeLimitLink(): ApolloLink {
  return new ApolloLink((operation, forward) => {
    const own: unknown = operation.getContext().timeLimitMs;
    const ms =
      typeof own === 'number' && own > 0
        ? own
        : operation.operationType === 'mutation'
          ? MUTATION_TIME_LIMIT_MS
          : QUERY_TIME_LIMIT_MS;
    return new Observable<ApolloLink.Result>((observer) => {
      let timer: ReturnType<typeof setTimeout> | null = null;
      const stop = () => {
        if (timer !== null) clearTimeout(timer);
        timer = null;
      };
      const upstream = forward(operation).subscribe({
        next: (value) => observer.next(value),
        error: (error: unknown) => {
          stop();
          observer.error(error);
        },
        complete: () => {
          stop();
          observer.complete();
        },
      });
      if (!upstream.closed)
        timer = setTimeout(() => {
          timer = null;
          upstream.unsubscribe();
          observer.error(new TimeLimitError(operation.operationName ?? '', ms));
        }, ms);
      return () => {
        stop();
        upstream.unsubscribe();
      };
    });
  });
}

/**
 * Notes a refused sign-in from the answers, and sends nothing more with a token
 * the marketplace has refused: such a request fails at once with the same error.
 */
export function signInLink(authorization: string): ApolloLink {
  return new ApolloLink((operation, forward) => {
    if (isSignInRefused(authorization))
      return new Observable<ApolloLink.Result>((observer) => {
        observer.next({ errors: [REFUSED_SIGN_IN] });
        observer.complete();
      });
    return new Observable<ApolloLink.Result>((observer) =>
      forward(operation).subscribe({
        next: (value) => {
          const errors = 'errors' in value ? (value.errors ?? []) : [];
          if (errors.some((e) => e.extensions?.code === 'UNAUTHENTICATED'))
            noteSignInRefused(authorization);
          observer.next(value);
        },
        error: (error: unknown) => observer.error(error),
        complete: () => observer.complete(),
      }),
    );
  });
}

const REFUSED_SIGN_IN = {
  message: 'the sign-in was refused',
  extensions: { code: 'UNAUTHENTICATED' },
};

const traceDroppedHeader = (name: string, reason: string) =>
  devTrace(`request header "${name}" dropped`, reason);

/** Headers only the host's fresh answer gives: they change with the seller and the language. */
const FRESH_ONLY = ['Authorization', 'X-Locale', 'X-Device-ID'];

/**
 * The headers of one request: the host's `requestHeaders` constant (read anew
 * each time) with `own` laid over it. The constant adds headers; it never
 * replaces one the request carries, in any case, and never supplies the
 * seller's token, locale or device: a constant read at load time would carry
 * the previous seller's.
 */
export function withConstantHeaders(own: HeaderRecord): HeaderRecord {
  const constant = sendableHeaders(
    textEntries(HostConstants.requestHeaders()) ?? {},
    traceDroppedHeader,
  );
  const added: HeaderRecord = {};
  for (const [name, value] of Object.entries(constant)) {
    if (FRESH_ONLY.some((fresh) => fresh.toLowerCase() === name.toLowerCase()))
      devTrace(`requestHeaders "${name}" ignored`, 'only getGQLRequestHeaders gives it');
    else added[name] = value;
  }
  return mergeHeaders(added, own);
}

/**
 * A new client whose every request carries the given headers, with the host's
 * `requestHeaders` constant under them (`withConstantHeaders`).
 */
export function GetGraphClient(headersText: string, endpoint?: string): ApolloClient {
  const headers = sendableHeaders(parseHeaders(headersText) ?? {}, traceDroppedHeader);
  const uri = endpoint ? endpoint : HostConstants.graphqlUrl();
  const setHeaders = new SetContextLink(() => ({ headers: withConstantHeaders(headers) }));
  const authorization = headerValue(headers, 'Authorization') ?? '';
  return new ApolloClient({
    link: ApolloLink.from([
      warnErrors(),
      timeLimitLink(),
      signInLink(authorization),
      setHeaders,
      new HttpLink({ uri }),
    ]),
    cache: newCache(),
    devtools: { enabled: false },
  });
}

/**
 * The load-time client of the Filter registration: host endpoint, and each
 * request's own headers over the host's requestHeaders constant, as for the
 * screens' clients. Only the constant's text-valued entries are used.
 */
export function buildProcessClient(): ApolloClient {
  const overlay = new SetContextLink((prev) => ({
    headers: withConstantHeaders(textEntries(prev.headers) ?? {}),
  }));
  return new ApolloClient({
    link: ApolloLink.from([
      warnErrors(),
      timeLimitLink(),
      overlay,
      new HttpLink({ uri: HostConstants.graphqlUrl() }),
    ]),
    cache: newCache(),
    devtools: { enabled: false },
  });
}
