/*
 * Renders the data hooks against the simulated host and the sandbox server, then checks the tuple
 * a hook returns together with the requests the sandbox recorded. Faults and delays are set up
 * before the request they are meant for goes out, addressed by GraphQL operation name. The hooks,
 * the tests and the simulated host share GlobalCache, so a test can warm it, read back what a hook
 * stored, or watch it to learn that the request headers have arrived. That last wait matters for
 * the on-demand hooks, whose runs send nothing before then.
 */
import { gql } from 'graphql-tag';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { GlobalCache } from './GlobalCache';
import {
  NOT_READY,
  failureIsDefinite,
  graphErrorCodes,
  graphErrorMessages,
  useCachedQuery,
  useGraphJsCache,
  useGraphMutation,
  useGraphQuery,
  useResponseError,
} from './dataHooks';
import type { GraphAnswer } from './dataHooks';
import { GQL_STATIC_STUFF_FILTER_SCENE } from './preload';
import { redact } from '../../sandbox/sandbox';
import { host, resetWorld, sandbox } from '../testing/world';
import { FAILED_REQUEST_WARNING, spyOnWarnings } from '../testing/consoleSpies';

/**
 * The operation name matters: the sandbox's faults and delays are addressed to "colorsOnly", so
 * renaming it here means renaming it in those calls too.
 */
const COLORS = gql`
  query colorsOnly {
    colors {
      id
      title
    }
  }
`;
const NOOP = gql`
  mutation noop {
    _noop
  }
`;
/**
 * Any endpoint passed to a run, whatever its address, makes useGraphQuery rebuild the
 * Authorization header instead of sending the host's headers as they are.
 */
const OTHER_ENDPOINT = 'http://sandbox.test/graphql?public';

// Tests below count requests from zero and expect a cold cache, so an answer kept by an earlier
// test must not carry over.
beforeEach(() => {
  resetWorld();
});

/**
 * "categories" is the operation name the sandbox records for GQL_STATIC_STUFF_FILTER_SCENE.
 */
const staticQueries = () => sandbox().requests.filter((r) => r.name === 'categories').length;
const useStatic = () =>
  useCachedQuery(GQL_STATIC_STUFF_FILTER_SCENE, GlobalCache.getCacheGQL, GlobalCache.setCacheGQL);

describe('useCachedQuery', () => {
  test('on a warm cache reports the data with the counter at 1 and sends nothing', async () => {
    // With nothing to fetch, the counter reaches 1 from the kept value alone. When the headers are
    // ready in the first render, loads starts at 1 and the effect returns early because the cached
    // value is the start value; counting it again there would give 2.
    GlobalCache.setCacheHeaders(host.headersText());
    GlobalCache.setCacheGQL({ productDepartments: [] });
    const { result } = renderHook(useStatic);
    await waitFor(() => expect(result.current[0]).toBe(1));
    expect(result.current[1]).toEqual({ productDepartments: [] });
    expect(sandbox().requests).toHaveLength(0);
  });

  test('on a cold cache queries once and fills the cache', async () => {
    const { result } = renderHook(useStatic);
    await waitFor(() => expect(result.current[0]).toBe(1));
    expect(staticQueries()).toBe(1);
    // Identity, not equality: without keepAnswer the hook stores the answer and then hands out
    // what the getter yields, so both sides are the same object.
    expect(GlobalCache.getCacheGQL()).toBe(result.current[1]);
  });

  test('a failure changes nothing; reload queries afresh', async () => {
    sandbox().failNext('categories');
    const warn = spyOnWarnings();
    const { result } = renderHook(useStatic);
    // Waits on the failure counter at index 3, since a failed fetch leaves the load counter at 0
    // and waiting on that would time out.
    await waitFor(() => expect(result.current[3]).toBe(1));
    expect(staticQueries()).toBe(1);
    expect(result.current[0]).toBe(0);
    expect(result.current[1]).toBeNull();
    // Reload empties the cache through the setter and raises the tick, which reruns the effect; it
    // finds nothing kept and sends the second request counted below.
    act(() => result.current[2]());
    await waitFor(() => expect(result.current[0]).toBe(1));
    expect(staticQueries()).toBe(2);
    expect(warn).toHaveBeenCalledWith(FAILED_REQUEST_WARNING);
  });

  test('does nothing before the headers are ready', async () => {
    host.config.failing.add('getGQLRequestHeaders');
    const { result } = renderHook(useStatic);
    // Waits until the host has been asked for the headers. Without this the checks below would
    // pass simply because nothing had happened yet.
    await waitFor(() =>
      expect(host.traces.map((t) => t.operation)).toContain('getGQLRequestHeaders'),
    );
    expect(result.current[0]).toBe(0);
    expect(sandbox().requests).toHaveLength(0);
  });
});

describe('useGraphJsCache', () => {
  test('keeps the answer under its key for the next user', async () => {
    const first = renderHook(() => useGraphJsCache(COLORS, 'COLORS_KEY'));
    // The first hook must finish before the second mounts. Otherwise the second could join the
    // request still on its way, and the single request below would not prove that the answer came
    // from the cache.
    await waitFor(() => expect(first.result.current[0]).toBe(1));
    expect(GlobalCache.getCacheByKey('COLORS_KEY')).toEqual(first.result.current[1]);
    const second = renderHook(() => useGraphJsCache(COLORS, 'COLORS_KEY'));
    await waitFor(() => expect(second.result.current[0]).toBe(1));
    expect(sandbox().requests).toHaveLength(1);
  });

  test('without a key stores nothing but still hands out the answer', async () => {
    const { result } = renderHook(() => useGraphJsCache(COLORS));
    await waitFor(() => expect(result.current[0]).toBe(1));
    expect(result.current[1]).toEqual({ colors: expect.any(Array) });
    // Guards against a missing key being turned into the text "undefined", under which all keyless
    // callers would share one entry.
    expect(GlobalCache.getCacheByKey('undefined')).toBeNull();
  });

  test('reload stores null under the key and asks again', async () => {
    const { result } = renderHook(() => useGraphJsCache(COLORS, 'K'));
    await waitFor(() => expect(result.current[0]).toBe(1));
    act(() => result.current[2]());
    // The counter goes from 1 to 2 because the null stored by reload counts as no cached value, so
    // the effect fetches again and counts the new answer.
    await waitFor(() => expect(result.current[0]).toBe(2));
    expect(sandbox().requests).toHaveLength(2);
  });
});

describe('useGraphQuery', () => {
  async function runWith(endpoint?: string, authorization?: string) {
    const { result } = renderHook(() => useGraphQuery());
    // A run made before the headers are ready is dropped, so the helper waits for them first.
    await waitFor(() => expect(GlobalCache.getCacheHeaders()).toBe(host.headersText()));
    // The void keeps the callback from returning the run's promise, so act stays synchronous and
    // the answer is awaited through the counter below, which rises on failures too.
    act(() => void result.current[0](COLORS, {}, endpoint, authorization));
    await waitFor(() => expect(result.current[2]).toBe(1));
    return { result, seen: sandbox().requests.at(-1)!.headers };
  }

  test.each`
    label                             | endpoint          | authorization              | expected
    ${'neither: the host headers'}    | ${undefined}      | ${undefined}               | ${'Bearer sandbox-user-1'}
    ${'only an endpoint: empty text'} | ${OTHER_ENDPOINT} | ${undefined}               | ${''}
    ${'endpoint and authorization'}   | ${OTHER_ENDPOINT} | ${'Bearer sandbox-user-2'} | ${'Bearer sandbox-user-2'}
  `('Authorization with $label', async ({ endpoint, authorization, expected }) => {
    const { result, seen } = await runWith(endpoint, authorization);
    // The sandbox's log holds the header as redact renders it, so the expected value goes through
    // the same function.
    expect(seen.authorization).toBe(redact(expected));
    // Only Authorization is replaced when the headers are rebuilt; the host's other headers must
    // survive in all three rows.
    expect(seen['x-locale']).toBe('en_NL');
    expect(result.current[3]).toBe('');
    expect(result.current[1]).toEqual({ colors: expect.any(Array) });
  });

  test('a failure empties data and reports "Error: "', async () => {
    const warn = spyOnWarnings();
    sandbox().failNext('colorsOnly');
    const { result } = await runWith();
    expect(result.current[1]).toBeNull();
    expect(result.current[3]).toMatch(/^Error: /);
    expect(warn).toHaveBeenCalledWith(FAILED_REQUEST_WARNING);
  });

  test('a run before the headers are ready is dropped, not queued', async () => {
    host.config.delays.getGQLRequestHeaders = 30;
    const { result } = renderHook(() => useGraphQuery());
    act(() => void result.current[0](COLORS));
    await waitFor(() => expect(GlobalCache.getCacheHeaders()).toBe(host.headersText()));
    // A run queued until the headers came would go out ahead of this one.
    act(() => void result.current[0](GQL_STATIC_STUFF_FILTER_SCENE));
    // The counter stops at 1 although run was called twice: the dropped run returns before
    // touching any state.
    await waitFor(() => expect(result.current[2]).toBe(1));
    expect(sandbox().requests.map((r) => r.name)).toEqual(['categories']);
    expect(result.current[1]).toHaveProperty('productDepartments');
  });
});

describe('useGraphMutation', () => {
  test('counts answers and reports failures', async () => {
    const warn = spyOnWarnings();
    const { result } = renderHook(() => useGraphMutation());
    await waitFor(() => expect(GlobalCache.getCacheHeaders()).toBe(host.headersText()));
    await act(() => result.current[0](NOOP));
    // Skips the run function at index 0, leaving the answer counter and the error text.
    expect(result.current.slice(1)).toEqual([1, '']);
    sandbox().failNext('noop');
    await act(() => result.current[0](NOOP));
    expect(result.current[1]).toBe(2);
    expect(result.current[2]).toMatch(/^Error: /);
    expect(warn).toHaveBeenCalledWith(FAILED_REQUEST_WARNING);
  });
});

describe('what a run resolves with', () => {
  async function mutationHook() {
    const hook = renderHook(() => useGraphMutation());
    await waitFor(() => expect(GlobalCache.getCacheHeaders()).toBe(host.headersText()));
    return hook;
  }

  // The rows follow the two ways data can outlive an error: errorPolicy "all" keeps it beside
  // GraphQL errors, and dataOfFailure parses it out of a failed status's body. Only the last row
  // has no data to recover.
  test.each`
    label                           | prepare                                                                                        | data               | messages
    ${'an answer'}                  | ${() => {}}                                                                                    | ${{ _noop: null }} | ${[]}
    ${'data with errors beside it'} | ${() => sandbox().amendNext('noop', 1, { status: 200, body: { errors: [{ message: 'x' }] } })} | ${{ _noop: null }} | ${['x']}
    ${'data with a failed status'}  | ${() => sandbox().amendNext('noop', 1, { status: 500, body: { errors: [{ message: 'y' }] } })} | ${{ _noop: null }} | ${['y']}
    ${'a failure without data'}     | ${() => sandbox().failNext('noop')}                                                            | ${null}            | ${['sandbox: noop failed on request']}
  `('a mutation: $label', async ({ prepare, data, messages }) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.spyOn(console, 'table').mockImplementation(() => {});
    prepare();
    const { result } = await mutationHook();
    // Placeholders that match no row, so a run that resolved with nothing assigned cannot pass by
    // accident.
    let answer: GraphAnswer<unknown> = { data: 'none', error: 'none' };
    await act(async () => {
      answer = await result.current[0](NOOP);
    });
    expect(answer.data).toEqual(data);
    expect(graphErrorMessages(answer.error)).toEqual(messages);
    jest.restoreAllMocks();
  });

  // Whether a failed mutation says for sure that nothing was done: only a refusal does.
  const inUse = { errors: [{ message: 'in use', extensions: { code: 'IMAGE_IN_USE' } }] };
  // Only the last row races the time limit, against an answer held far past it; the others
  // have the mutation's own limit, so a slow machine cannot turn their answer into a timeout.
  test.each`
    label                                | prepare                                                                | limit        | definite | codes
    ${'a refusal with its code'}         | ${() => sandbox().scriptNext('noop', 1, { status: 200, body: inUse })} | ${undefined} | ${true}  | ${['IMAGE_IN_USE']}
    ${'a 400 refusal'}                   | ${() => sandbox().scriptNext('noop', 1, { status: 400, body: inUse })} | ${undefined} | ${true}  | ${['IMAGE_IN_USE']}
    ${'a 500 with errors'}               | ${() => sandbox().failNext('noop')}                                    | ${undefined} | ${false} | ${[]}
    ${'a 502 after the work'}            | ${() => sandbox().afterWorkNext('noop', 1, 'replace')}                 | ${undefined} | ${false} | ${[]}
    ${'the answer lost after the work'}  | ${() => sandbox().afterWorkNext('noop', 1, 'drop')}                    | ${undefined} | ${false} | ${[]}
    ${'no answer within the time limit'} | ${() => sandbox().afterWorkNext('noop', 1, 'delay', 60_000)}           | ${100}       | ${false} | ${[]}
  `(
    'a failed mutation: $label is definite $definite',
    async ({ prepare, limit, definite, codes }) => {
      jest.spyOn(console, 'warn').mockImplementation(() => {});
      jest.spyOn(console, 'table').mockImplementation(() => {});
      prepare();
      const { result } = await mutationHook();
      let answer: GraphAnswer<unknown> = { data: 'none', error: null };
      await act(async () => {
        // An undefined limit leaves the mutation's own limit in force; only the last row passes
        // 100, against an answer held for 60,000.
        answer = await result.current[0](NOOP, {}, { timeLimitMs: limit });
      });
      expect(answer.error).not.toBeNull();
      // A 200 with errors and a 400 are both refusals, hence definite. A 500 is not, as
      // failureIsDefinite accepts only statuses below 500, and a lost answer or a timeout matches
      // none of its cases.
      expect(failureIsDefinite(answer.error)).toBe(definite);
      expect(graphErrorCodes(answer.error)).toEqual(codes);
      jest.restoreAllMocks();
    },
  );

  test('each query run resolves with its own answer', async () => {
    const { result } = renderHook(() => useGraphQuery<{ colors: unknown[] }>());
    await waitFor(() => expect(GlobalCache.getCacheHeaders()).toBe(host.headersText()));
    sandbox().delayNext('colorsOnly', 1, 50);
    let first: GraphAnswer<{ colors: unknown[] }> | null = null;
    let second: GraphAnswer<{ colors: unknown[] }> | null = null;
    await act(async () => {
      // The hook's state keeps just the latest answer, so each run's own promise is what ties an
      // answer to its request.
      const a = result.current[0](COLORS).then((x) => (first = x));
      const b = result.current[0](COLORS).then((x) => (second = x));
      await Promise.all([a, b]);
    });
    expect(first).toMatchObject({ error: null, data: { colors: expect.any(Array) } });
    expect(second).toMatchObject({ error: null });
  });

  test('before the headers are ready a run resolves at once as not sent', async () => {
    host.config.delays.getGQLRequestHeaders = 30;
    const { result } = renderHook(() => useGraphMutation());
    let answer: GraphAnswer<unknown> | null = null;
    await act(async () => {
      answer = await result.current[0](NOOP);
    });
    expect(answer).toEqual({ data: null, error: NOT_READY });
    expect(result.current[1]).toBe(0);
    // Lets the delayed headers arrive before the test ends, so that they do not land in the next
    // one.
    await waitFor(() => expect(GlobalCache.getCacheHeaders()).toBe(host.headersText()));
  });
});

describe('useResponseError', () => {
  // Plays the form that owns the field. Here null means never edited, while empty text means
  // edited and left blank.
  function useField(initial: string | null) {
    const [field, setField] = useState<string | null>(initial);
    const [message, validate] = useResponseError<string>({
      field,
      fieldSET: setField,
      validateMsg: () => (field ? '' : 'required'),
    });
    return { field, setField, message, validate };
  }

  test('a never-edited field shows no message until validated', () => {
    const { result } = renderHook(() => useField(null));
    expect(result.current.message).toBe('');
    let answer = '';
    act(() => {
      // The message is returned at once, while the field is still null in this render. Validate
      // also sets the field to empty text, and that change triggers the effect which shows the
      // same message.
      answer = result.current.validate();
    });
    expect(answer).toBe('required');
    expect(result.current.field).toBe('');
    expect(result.current.message).toBe('required');
  });

  test('editing shows and clears the message', () => {
    const { result } = renderHook(() => useField(null));
    // Empty text is not null, so the effect runs the check and shows "required" without validate
    // being called.
    act(() => result.current.setField(''));
    expect(result.current.message).toBe('required');
    act(() => result.current.setField('ok'));
    expect(result.current.message).toBe('');
  });
});
