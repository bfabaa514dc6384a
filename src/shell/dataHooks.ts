import { useCallback, useEffect, useRef, useState } from 'react';
import type { DocumentNode } from 'graphql';
import { CombinedGraphQLErrors, ServerError } from '@apollo/client/errors';
import { GlobalCache } from './GlobalCache';
import { GetGraphClient } from './GraphClient';
import { parseHeaders, withHeader } from './headers';
import { useLatest } from './providerKit';
import { useRequestHeaders } from './useRequestHeaders';
import { deepcopy } from './utils';

type Vars = Record<string, unknown> | undefined;

type Answer<T> = Awaited<ReturnType<ReturnType<typeof GetGraphClient>['query']>> & {
  data?: T;
};

function operationName(query: DocumentNode): string {
  for (const d of query.definitions)
    if (d.kind === 'OperationDefinition' && d.name) return d.name.value;
  return '';
}

/**
 * Sends `query` (no variables, no client cache) with `headers`, or joins the
 * same query with the same headers that is still on its way, so that a screen
 * opened during the preload does not ask for the same data a second time.
 */
export function sharedQuery<T>(
  headers: string,
  query: DocumentNode,
  // A retry asks anew: the request on its way may never answer.
  fresh = false,
): Promise<Answer<T>> {
  const key = `query ${operationName(query)} ${headers}`;
  const pending = GlobalCache.getInFlight<Answer<T>>(key);
  if (pending && !fresh) return pending;
  const context = fresh ? { queryDeduplication: false } : undefined;
  return GlobalCache.setInFlight(
    key,
    GetGraphClient(headers).query<T>({ query, fetchPolicy: 'no-cache', context }) as Promise<
      Answer<T>
    >,
  );
}

/**
 * Asks now what a `useCachedQuery` with the same getter and setter will ask
 * when it mounts: it then finds the answer kept, or joins the request on its
 * way. A failure is left to the hook, which reports it (or asks again).
 * Resolves once the answer is in (or the request failed).
 */
export function askCachedQuery<T>(
  headers: string,
  query: DocumentNode,
  getter: () => T | null | undefined,
  setter: (value: T | null) => void,
): Promise<void> {
  const cached = getter();
  if (cached !== null && cached !== undefined) return Promise.resolve();
  return sharedQuery<T>(headers, query).then(
    (answer) => {
      if (answer.data !== undefined && !answer.error) setter(answer.data as T);
    },
    () => {},
  );
}

/** `askCachedQuery` for a `useGraphJsCache` of the same key. */
export function askGraphJsCache(headers: string, query: DocumentNode, key: string): Promise<void> {
  return askCachedQuery(
    headers,
    query,
    () => GlobalCache.getCacheByKey(key),
    (value) => GlobalCache.setCacheByKey(key, value),
  );
}

/** One query whose answer is kept wherever the getter and setter keep it. */
export function useCachedQuery<T = unknown>(
  query: DocumentNode,
  getter: () => T | null | undefined,
  setter: (value: T | null) => void,
  // Data is the answer itself rather than what the getter yields afterwards.
  keepAnswer = false,
  // The same request, sent before the hook mounted, failed: the first failure, not asked again until a reload.
  failedBefore = false,
): [number, T | null, () => void, number] {
  const [ready, headers] = useRequestHeaders();
  // An answer kept already is there in the first render, with no second update.
  const [start] = useState(() => (ready ? (getter() ?? null) : null));
  const [loads, setLoads] = useState(start === null ? 0 : 1);
  // Failed fetches, so that a caller can offer the reload.
  const [failures, setFailures] = useState(start === null && failedBefore ? 1 : 0);
  const [data, setData] = useState<T | null>(start);
  const [tick, setTick] = useState(0);
  // The getter and setter are usually inline functions; the latest ones are used.
  const access = useLatest({ getter, setter });
  // Set by a reload: its request does not join one still on its way.
  const fresh = useRef(false);

  useEffect(() => {
    if (!ready) return;
    let live = true;
    const cached = access.current.getter();
    if (cached !== null && cached !== undefined) {
      // The first render's start needs no update.
      if (cached === start && tick === 0) return;
      setData(cached);
      setLoads((n) => n + 1);
      return;
    }
    if (tick === 0 && failedBefore) return;
    const anew = fresh.current;
    fresh.current = false;
    sharedQuery<T>(headers, query, anew)
      .then((answer) => {
        if (answer.data === undefined || answer.error) {
          if (live) setFailures((n) => n + 1);
          return;
        }
        access.current.setter(answer.data as T);
        if (!live) return;
        setData(keepAnswer ? (answer.data as T) : (access.current.getter() ?? null));
        setLoads((n) => n + 1);
      })
      .catch(() => {
        if (live) setFailures((n) => n + 1);
      });
    return () => {
      live = false;
    };
  }, [ready, headers, query, tick, keepAnswer, access, start, failedBefore]);

  const reload = useCallback(() => {
    fresh.current = true;
    access.current.setter(null);
    setTick((n) => n + 1);
  }, [access]);
  return [loads, data, reload, failures];
}

/** `useCachedQuery` over the keyed store of the global cache. */
export function useGraphJsCache<T = unknown>(
  query: DocumentNode,
  key?: string,
): [number, T | null, () => void, number] {
  const getter = useCallback(
    () => (key ? (GlobalCache.getCacheByKey(key) as T | null | undefined) : null),
    [key],
  );
  const setter = useCallback(
    (value: T | null) => {
      if (key) GlobalCache.setCacheByKey(key, value);
    },
    [key],
  );
  return useCachedQuery<T>(query, getter, setter, true);
}

/** What one request came back with: its data (also when errors came beside it) and its error. */
export type GraphAnswer<T> = { data: T | null; error: unknown };

/** Why a run sent nothing: the request headers were not in yet. */
export const NOT_READY = new Error('request headers are not ready');

/**
 * The data an answer still carries when the transport failed it: a 4xx or 5xx
 * status whose body is a GraphQL answer all the same.
 */
export function dataOfFailure(error: unknown): unknown {
  if (!ServerError.is(error)) return null;
  try {
    const body: unknown = JSON.parse(error.bodyText);
    return body && typeof body === 'object' ? ((body as { data?: unknown }).data ?? null) : null;
  } catch {
    return null;
  }
}

/** The GraphQL errors an error carries, also inside a failed status's body. */
function graphErrorsOf(error: unknown): unknown[] {
  if (CombinedGraphQLErrors.is(error)) return [...error.errors];
  if (ServerError.is(error)) {
    try {
      const body: unknown = JSON.parse(error.bodyText);
      const errors = body && typeof body === 'object' ? (body as { errors?: unknown }).errors : [];
      return Array.isArray(errors) ? errors : [];
    } catch {
      return [];
    }
  }
  return [];
}

const fieldOfError = (e: unknown, name: string): unknown =>
  e && typeof e === 'object' ? (e as Record<string, unknown>)[name] : undefined;

/** The server's own messages in an error: its GraphQL errors, also inside a failed status's body. */
export function graphErrorMessages(error: unknown): string[] {
  return graphErrorsOf(error).flatMap((e) => {
    const m = fieldOfError(e, 'message');
    return typeof m === 'string' ? [m] : [];
  });
}

/** The `extensions.code` of each GraphQL error in an error (the server's contract, not its wording). */
export function graphErrorCodes(error: unknown): string[] {
  return graphErrorsOf(error).flatMap((e) => {
    const code = fieldOfError(fieldOfError(e, 'extensions'), 'code');
    return typeof code === 'string' ? [code] : [];
  });
}

/**
 * Whether a mutation's failure says for sure what the server did: it answered
 * with a refusal (GraphQL errors, or a 4xx), or nothing was sent. A time
 * limit, a lost connection, a 5xx or an answer without errors may follow work
 * the server did: what became of the request is not known.
 */
export function failureIsDefinite(error: unknown): boolean {
  if (error === NOT_READY) return true;
  if (CombinedGraphQLErrors.is(error)) return true;
  if (ServerError.is(error)) return error.statusCode < 500;
  return false;
}

export type RunQuery<T = unknown> = (
  query: DocumentNode,
  variables?: Vars,
  endpoint?: string,
  authorization?: string,
) => Promise<GraphAnswer<T>>;

/**
 * A query run on demand, optionally against another endpoint. The run also
 * resolves with its own answer, so a caller can tell which request it answers.
 */
export function useGraphQuery<T = Record<string, unknown>>(): [
  RunQuery<T>,
  T | null,
  number,
  string,
] {
  const [ready, headers] = useRequestHeaders();
  const [data, setData] = useState<T | null>({} as T);
  const [answers, setAnswers] = useState(0);
  const [error, setError] = useState('');

  const run = useCallback<RunQuery<T>>(
    (query, variables, endpoint, authorization) => {
      if (!ready) return Promise.resolve({ data: null, error: NOT_READY });
      let text = headers;
      if (endpoint || authorization) {
        // Another endpoint never gets the user's authorization unless it is passed in.
        text = JSON.stringify(
          withHeader(parseHeaders(headers) ?? {}, 'Authorization', authorization ?? ''),
        );
      }
      return GetGraphClient(text, endpoint)
        .query<T>({ query, variables, fetchPolicy: 'no-cache' })
        .then((answer): GraphAnswer<T> => {
          if (answer.error) throw answer.error;
          const copy = deepcopy(answer.data as T);
          setData(copy);
          setError('');
          setAnswers((n) => n + 1);
          return { data: copy, error: null };
        })
        .catch((e: unknown): GraphAnswer<T> => {
          setData(null);
          setError(`Error: ${String(e)}`);
          setAnswers((n) => n + 1);
          return { data: null, error: e };
        });
    },
    [ready, headers],
  );
  return [run, data, answers, error];
}

export type MutationOptions = {
  /** this request's own time limit */
  timeLimitMs?: number;
  /** aborts the request */
  signal?: AbortSignal;
};

export type RunMutation = (
  mutation: DocumentNode,
  variables?: Vars,
  options?: MutationOptions,
) => Promise<GraphAnswer<unknown>>;

/**
 * A mutation run on demand. The run resolves with the answer as it came:
 * its data also when errors (or a failed status) came with it, so the caller
 * decides from what the server did rather than from the absence of an error.
 */
export function useGraphMutation(): [RunMutation, number, string] {
  const [ready, headers] = useRequestHeaders();
  const [answers, setAnswers] = useState(0);
  const [error, setError] = useState('');

  const run = useCallback<RunMutation>(
    async (mutation, variables, options = {}) => {
      if (!ready) return { data: null, error: NOT_READY };
      let answer: GraphAnswer<unknown>;
      try {
        const result = await GetGraphClient(headers).mutate({
          mutation,
          variables,
          errorPolicy: 'all',
          fetchPolicy: 'no-cache',
          context: {
            timeLimitMs: options.timeLimitMs,
            fetchOptions: options.signal ? { signal: options.signal } : undefined,
          },
        });
        const failure: unknown = result.error ?? null;
        answer = { data: result.data ?? dataOfFailure(failure), error: failure };
      } catch (e) {
        answer = { data: dataOfFailure(e), error: e };
      }
      setError(answer.error === null ? '' : `Error: ${String(answer.error)}`);
      setAnswers((n) => n + 1);
      return answer;
    },
    [ready, headers],
  );
  return [run, answers, error];
}

export type ResponseErrorArgs<F> = {
  field: F | null;
  fieldSET: (value: F | '') => void;
  validateMsg: () => string;
};

/** A field's message: hidden until the field is edited or the form is validated. */
export function useResponseError<F>({
  field,
  fieldSET,
  validateMsg,
}: ResponseErrorArgs<F>): [string, () => string] {
  const [message, setMessage] = useState('');
  const check = useLatest(validateMsg);

  useEffect(() => {
    if (field !== null) setMessage(check.current());
  }, [field, check]);

  const validate = useCallback(() => {
    if (field === null) fieldSET('');
    return check.current();
  }, [field, fieldSET, check]);
  return [message, validate];
}
