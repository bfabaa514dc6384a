import { useCallback, useEffect, useState } from 'react';
import type { DocumentNode } from 'graphql';
import { GlobalCache } from './GlobalCache';
import { GetGraphClient } from './GraphClient';
import { parseHeaders } from './headers';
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
export function sharedQuery<T>(headers: string, query: DocumentNode): Promise<Answer<T>> {
  const key = `query ${operationName(query)} ${headers}`;
  const pending = GlobalCache.getInFlight<Answer<T>>(key);
  if (pending) return pending;
  return GlobalCache.setInFlight(
    key,
    GetGraphClient(headers).query<T>({ query, fetchPolicy: 'no-cache' }) as Promise<Answer<T>>,
  );
}

/** One query whose answer is kept wherever the getter and setter keep it. */
export function useCachedQuery<T = unknown>(
  query: DocumentNode,
  getter: () => T | null | undefined,
  setter: (value: T | null) => void,
  // Data is the answer itself rather than what the getter yields afterwards.
  keepAnswer = false,
): [number, T | null, () => void, number] {
  const [ready, headers] = useRequestHeaders();
  const [loads, setLoads] = useState(0);
  // Failed fetches, so that a caller can offer the reload.
  const [failures, setFailures] = useState(0);
  const [data, setData] = useState<T | null>(null);
  const [tick, setTick] = useState(0);
  // The getter and setter are usually inline functions; the latest ones are used.
  const access = useLatest({ getter, setter });

  useEffect(() => {
    if (!ready) return;
    let live = true;
    const cached = access.current.getter();
    if (cached !== null && cached !== undefined) {
      setData(cached);
      setLoads((n) => n + 1);
      return;
    }
    sharedQuery<T>(headers, query)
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
  }, [ready, headers, query, tick, keepAnswer, access]);

  const reload = useCallback(() => {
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

export type RunQuery = (
  query: DocumentNode,
  variables?: Vars,
  endpoint?: string,
  authorization?: string,
) => void;

/** A query run on demand, optionally against another endpoint. */
export function useGraphQuery<T = Record<string, unknown>>(): [RunQuery, T | null, number, string] {
  const [ready, headers] = useRequestHeaders();
  const [data, setData] = useState<T | null>({} as T);
  const [answers, setAnswers] = useState(0);
  const [error, setError] = useState('');

  const run = useCallback<RunQuery>(
    (query, variables, endpoint, authorization) => {
      if (!ready) return;
      let text = headers;
      if (endpoint || authorization) {
        // Another endpoint never gets the user's authorization unless it is passed in.
        const parsed = parseHeaders(headers) ?? {};
        parsed.Authorization = authorization ?? '';
        text = JSON.stringify(parsed);
      }
      GetGraphClient(text, endpoint)
        .query<T>({ query, variables, fetchPolicy: 'no-cache' })
        .then((answer) => {
          if (answer.error) throw answer.error;
          setData(deepcopy(answer.data as T));
          setError('');
          setAnswers((n) => n + 1);
        })
        .catch((e: unknown) => {
          setData(null);
          setError(`Error: ${String(e)}`);
          setAnswers((n) => n + 1);
        });
    },
    [ready, headers],
  );
  return [run, data, answers, error];
}

export type RunMutation = (mutation: DocumentNode, variables?: Vars) => Promise<void>;

/** A mutation run on demand; the answer's data is not kept. */
export function useGraphMutation(): [RunMutation, number, string] {
  const [ready, headers] = useRequestHeaders();
  const [answers, setAnswers] = useState(0);
  const [error, setError] = useState('');

  const run = useCallback<RunMutation>(
    async (mutation, variables) => {
      if (!ready) return;
      try {
        const answer = await GetGraphClient(headers).mutate({ mutation, variables });
        if (answer.error) throw answer.error;
        setError('');
      } catch (e) {
        setError(`Error: ${String(e)}`);
      }
      setAnswers((n) => n + 1);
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
