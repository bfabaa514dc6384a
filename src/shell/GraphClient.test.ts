/*
 * Checks the GraphQL clients against a fake server: which headers leave with a request, how
 * failures are reported, when a request is given up, and how cached objects are identified. A
 * typical test sets the shared host and sandbox, sends a small query through a freshly built
 * client, then reads the sandbox's request log or the host's traces. That world is shared and
 * mutable, so it is reset before each test, and its faults and delays have to be set before the
 * query leaves. Screen clients take their headers from a text, while the process-wide client takes
 * them from the request's context; both also draw on the host's requestHeaders constant.
 */
import { gql } from 'graphql-tag';
import { defaultDataIdFromObject } from '@apollo/client/cache';
import {
  GetGraphClient,
  MUTATION_TIME_LIMIT_MS,
  POSSIBLE_TYPES_INTROSPECTION,
  QUERY_TIME_LIMIT_MS,
  TimeLimitError,
  buildProcessClient,
  dataIdFromObject,
  possibleTypesMap,
} from './GraphClient';
import { GQL_STATIC_STUFF_FILTER_SCENE } from './preload';
import { redact } from '../../sandbox/sandbox';
import { host, resetWorld, sandbox } from '../testing/world';

/**
 * The operation name matters: failNext and delayNext pick the request to disturb by "colorsOnly",
 * so renaming the query here means renaming it in those calls too.
 */
const COLORS = gql`
  query colorsOnly {
    colors {
      id
    }
  }
`;

// Tests change host.config and count the logged requests, so without a reset an earlier test's
// constant or requests would show up in the next one's exact comparisons.
beforeEach(() => {
  resetWorld();
});

/**
 * Names the transport adds by itself. They are lower case because they are compared with the log's
 * keys as they stand.
 */
const SENT_BY_TRANSPORT = ['accept', 'content-type'];

/** Headers as the sandbox's log keeps them: the authorization redacted. */
function logged(headers: Record<string, string>): Record<string, string> {
  // Looks for the lower-case name, so expected sets have to spell it that way. The key is left
  // absent when there was none, which keeps "no token sent" distinct from a redacted one.
  return 'authorization' in headers
    ? { ...headers, authorization: redact(headers.authorization) }
    : headers;
}

function headersSeen(): Record<string, string> {
  // Reads the newest request only, so the query has to be awaited first. An empty log throws
  // rather than giving an empty set, which could pass for a request without headers.
  const req = sandbox().requests.at(-1);
  if (!req) throw new Error('no request reached the sandbox');
  return Object.fromEntries(
    Object.entries(req.headers).filter(
      ([k]) => !SENT_BY_TRANSPORT.includes(k) && k !== 'content-length',
    ),
  );
}

describe('GetGraphClient', () => {
  test('every request carries exactly the parsed header set, and drops the headers a request brings', async () => {
    const text = JSON.stringify({
      Authorization: 'Bearer sandbox-user-1',
      'X-Locale': 'nl_NL',
      'X-Device-ID': 'dev',
      'X-Extra': 'e',
    });
    // X-Own must not arrive. The comparison below is exact, so one extra header fails it just as a
    // missing one does.
    await GetGraphClient(text).query({
      query: COLORS,
      context: { headers: { 'X-Own': 'dropped' } },
    });
    expect(headersSeen()).toEqual(
      logged({
        authorization: 'Bearer sandbox-user-1',
        'x-locale': 'nl_NL',
        'x-device-id': 'dev',
        'x-extra': 'e',
      }),
    );
  });

  test('headers that cannot be sent are left out (and traced); the request still goes', async () => {
    // Each bad entry breaks a different rule: a space in the name, a line break in the value, a
    // value of 204,800 characters, and a character beyond the single-byte range. The tab is the
    // counter-example: it is a control character, yet legal inside a header value.
    const text = JSON.stringify({
      Authorization: 'Bearer sandbox-user-1',
      'Bad Name': 'v',
      'X-Newline': 'a\r\nInjected: 1',
      'X-Huge': 'x'.repeat(200 * 1024),
      'X-Wide': 'snowman \u2603',
      'X-Tab': 'a\tb',
    });
    const { data } = await GetGraphClient(text).query({ query: COLORS });
    expect(data).toBeTruthy();
    expect(headersSeen()).toEqual(
      logged({ authorization: 'Bearer sandbox-user-1', 'x-tab': 'a\tb' }),
    );
    // The traces are expected in the order the entries have in the text, and the accepted tab
    // header leaves none.
    expect(host.traces.map((t) => t.operation)).toEqual([
      'request header "Bad Name" dropped',
      'request header "X-Newline" dropped',
      'request header "X-Huge" dropped',
      'request header "X-Wide" dropped',
    ]);
  });

  test('uses the host endpoint unless one is given', async () => {
    await GetGraphClient('{}').query({ query: COLORS });
    expect(sandbox().requests).toHaveLength(1);
    // The host's address now leads nowhere, so the count can reach 2 only if the endpoint given as
    // the second argument is used. It also shows that the second client did not answer from the
    // first one's cache.
    host.config.graphqlUrl = 'http://nowhere.test/graphql';
    await GetGraphClient('{}', 'http://sandbox.test/graphql').query({ query: COLORS });
    expect(sandbox().requests).toHaveLength(2);
  });

  test('answers the static filter query from the sandbox', async () => {
    const { data } = await GetGraphClient(host.headersText()).query({
      query: GQL_STATIC_STUFF_FILTER_SCENE,
    });
    const d = data as { productDepartments: { id: string }[]; colors: unknown[] };
    expect(d.productDepartments.map((x) => x.id)).toEqual(['1', '2', '3', '4', '5']);
    expect(d.colors.length).toBeGreaterThanOrEqual(20);
  });

  test('GraphQL errors are warned about and still reach the caller', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const table = jest.spyOn(console, 'table').mockImplementation(() => {});
    sandbox().failNext('colorsOnly');
    await expect(GetGraphClient('{}').query({ query: COLORS })).rejects.toBeTruthy();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
    table.mockRestore();
  });

  test('a GraphQL error answer is written as "GraphQL errors" with the list', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const table = jest.spyOn(console, 'table').mockImplementation(() => {});
    // The field "nope" is there to provoke an answer that carries errors, in contrast to the
    // request made to fail by failNext above.
    const BAD = gql`
      query bad {
        colors {
          id
          nope
        }
      }
    `;
    await expect(GetGraphClient('{}').query({ query: BAD })).rejects.toBeTruthy();
    expect(warn).toHaveBeenCalledWith('GraphQL errors', expect.any(Array));
    expect(table).toHaveBeenCalled();
    warn.mockRestore();
    table.mockRestore();
  });

  test('a network failure is warned about by its message', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const fetchBefore = globalThis.fetch;
    // Rejecting fetch itself means no response arrives at all, so the warning is the bare message
    // and not the "GraphQL errors" list.
    globalThis.fetch = () => Promise.reject(new Error('offline'));
    await expect(GetGraphClient('{}').query({ query: COLORS })).rejects.toBeTruthy();
    globalThis.fetch = fetchBefore;
    expect(warn).toHaveBeenCalledWith('offline');
    warn.mockRestore();
  });
});

describe('time limits', () => {
  const NOOP = gql`
    mutation noop {
      _noop
    }
  `;
  afterEach(() => jest.useRealTimers());

  // The clients are given as functions so that each is built inside its test, after the world is
  // reset and the fake clock is in place.
  test.each`
    label                     | client
    ${'a screen client'}      | ${() => GetGraphClient('{}')}
    ${'the load-time client'} | ${() => buildProcessClient()}
  `(
    'a query of $label that gets no answer fails at its limit; the held request is dropped',
    async ({ client }) => {
      // The fake clock has to be installed before the query starts; a limit timer set on the real
      // clock would not move with the advances below.
      jest.useFakeTimers();
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      sandbox().delayNext('colorsOnly', 1, 60_000);
      let ended: unknown = 'pending';
      // Not awaited: the promise settles only once the clock is moved, so awaiting it here would
      // block the test. The outcome is noted in "ended" instead, which tells pending, answered and
      // failed apart.
      void (client() as ReturnType<typeof GetGraphClient>)
        .query({ query: COLORS, fetchPolicy: 'no-cache' })
        .then(
          () => (ended = 'answered'),
          (e: unknown) => (ended = e),
        );
      // Stops one millisecond short of the limit, then takes the last one, which pins the limit
      // exactly rather than "somewhere before".
      await jest.advanceTimersByTimeAsync(QUERY_TIME_LIMIT_MS - 1);
      expect(ended).toBe('pending');
      await jest.advanceTimersByTimeAsync(1);
      expect(TimeLimitError.is(ended)).toBe(true);
      // The transport was unsubscribed: the server saw its client leave.
      await jest.advanceTimersByTimeAsync(0);
      // One entry in the list also shows that the timed-out query was not sent again.
      expect(sandbox().requests.map((r) => r.outcome)).toEqual(['dropped']);
      warn.mockRestore();
    },
  );

  test('a mutation has the longer limit, and a request may bring its own', async () => {
    jest.useFakeTimers();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Holds both mutations, so their different ends can come only from their limits.
    sandbox().delayNext('noop', 2, 60_000);
    const client = GetGraphClient('{}');
    const outcomes: unknown[] = ['pending', 'pending'];
    void client.mutate({ mutation: NOOP }).catch((e: unknown) => (outcomes[0] = e));
    void client
      .mutate({ mutation: NOOP, context: { timeLimitMs: 1000 } })
      .catch((e: unknown) => (outcomes[1] = e));
    await jest.advanceTimersByTimeAsync(1000);
    expect(outcomes[0]).toBe('pending');
    expect(TimeLimitError.is(outcomes[1])).toBe(true);
    // The clock already stands at 1000, so this brings the total to exactly
    // MUTATION_TIME_LIMIT_MS.
    await jest.advanceTimersByTimeAsync(MUTATION_TIME_LIMIT_MS - 1000);
    expect(TimeLimitError.is(outcomes[0])).toBe(true);
    warn.mockRestore();
  });

  test('an answer in time is not cut off, and its limit fires nothing later', async () => {
    jest.useFakeTimers();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(
      GetGraphClient('{}').query({ query: COLORS, fetchPolicy: 'no-cache' }),
    ).resolves.toMatchObject({ data: { colors: expect.any(Array) } });
    // Runs the whole limit after the answer: a timer left behind would fire in this span and be
    // warned about.
    await jest.advanceTimersByTimeAsync(QUERY_TIME_LIMIT_MS);
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe('identity of cached objects', () => {
  test.each`
    label            | obj                                   | id
    ${'type and id'} | ${{ __typename: 'BlogPost', id: 12 }} | ${'BlogPost:12'}
    ${'text id'}     | ${{ __typename: 'Color', id: '7' }}   | ${'Color:7'}
  `('$label: type and id joined by ":"', ({ obj, id }) => {
    expect(dataIdFromObject(obj)).toBe(id);
  });

  // Zero and the empty text are falsy but still ids, and the library falls back to _id when id is
  // missing. Comparing with the library's own function keeps these cases tied to it instead of to
  // copied results.
  test.each`
    label              | obj
    ${'zero id'}       | ${{ __typename: 'Color', id: 0 }}
    ${'empty id'}      | ${{ __typename: 'Color', id: '' }}
    ${'no id'}         | ${{ __typename: 'Color', _id: 'x' }}
    ${'no __typename'} | ${{ id: 5 }}
  `('$label: the library default decides', ({ obj }) => {
    expect(dataIdFromObject(obj)).toBe(defaultDataIdFromObject(obj));
  });

  test('the possible-types table is handed over as an introspection result', () => {
    expect(POSSIBLE_TYPES_INTROSPECTION.__schema.types).toHaveLength(10);
    // Checks three entries as samples; others may exist. Within each list the names and their
    // order must match in full.
    expect(possibleTypesMap()).toMatchObject({
      Channel: ['OnboardingChannel', 'MarketingChannel', 'RegularChannel'],
      ShipmentDestination: ['UserAddress', 'AccountServicePoint'],
      LegacyOrderItem: ['Product', 'ProductBidGroup', 'BundleBidGroup'],
    });
  });
});

describe('the process-wide client', () => {
  // Two sellers the sandbox knows, so either header's request is answered.
  const HOST = 'Bearer sandbox-user-1';
  const OWN = 'Bearer sandbox-user-2';

  // The constant lies beneath the request's own headers, and names are matched without regard to
  // case: "x-own" from the constant gives way to the request's "X-Own". In the mixed row only A is
  // text, so N, O, L and Z leave no trace.
  test.each`
    label                                 | constant                                            | expected
    ${'the request’s own value wins'}     | ${{ 'x-own': 'constant', 'X-Extra': '1' }}          | ${{ authorization: OWN, 'x-extra': '1', 'x-own': 'own' }}
    ${'never the constant’s token'}       | ${{ Authorization: HOST, 'X-Extra': '1' }}          | ${{ authorization: OWN, 'x-extra': '1', 'x-own': 'own' }}
    ${'only text entries are laid over'}  | ${{ A: 'a', N: 3, O: { x: 1 }, L: ['l'], Z: null }} | ${{ a: 'a', authorization: OWN, 'x-own': 'own' }}
    ${'unsendable entries left out'}      | ${{ 'Bad Name': 'x', B: 'a\nb', C: 'c' }}           | ${{ authorization: OWN, c: 'c', 'x-own': 'own' }}
    ${'not an object: nothing laid over'} | ${'Authorization: x'}                               | ${{ authorization: OWN, 'x-own': 'own' }}
    ${'absent'}                           | ${undefined}                                        | ${{ authorization: OWN, 'x-own': 'own' }}
  `('$label', async ({ constant, expected }) => {
    host.config.requestHeaders = constant;
    await buildProcessClient().query({
      query: COLORS,
      context: { headers: { Authorization: OWN, 'X-Own': 'own' } },
    });
    expect(headersSeen()).toEqual(logged(expected));
  });

  test('reads the constant anew for each request', async () => {
    // One client serves both requests, so the second value can arrive only if the constant is read
    // per request. Without no-cache the second query could be answered from the cache, and the log
    // would still show turn 1.
    const client = buildProcessClient();
    host.config.requestHeaders = { 'X-Turn': '1' };
    await client.query({ query: COLORS, fetchPolicy: 'no-cache' });
    host.config.requestHeaders = { 'X-Turn': '2' };
    await client.query({ query: COLORS, fetchPolicy: 'no-cache' });
    expect(headersSeen()['x-turn']).toBe('2');
  });
});

// The constant reaches every request of the screens' clients, under the
// host's fresh headers: it adds names, and never brings a seller, a language
// or a device of its own (it was read when the layer loaded).
describe('the requestHeaders constant on a screen’s requests', () => {
  // The odd capitals are deliberate: they make the constant's differently written names collide
  // with these only when case is ignored.
  const FRESH = {
    authorization: 'Bearer sandbox-user-2',
    'X-LOCALE': 'nl_NL',
    'x-Device-Id': 'd2',
  };
  // "expected" lists just what the constant adds to the three fresh headers. In the second row
  // X-Locale and X-DEVICE-ID are therefore missing from it, and the fresh nl_NL and d2 must
  // survive.
  test.each`
    label                                     | constant                                                                                          | expected
    ${'adds the names the request lacks'}     | ${{ 'X-App-Build': '77' }}                                                                        | ${{ 'x-app-build': '77' }}
    ${'never replaces a fresh one, any case'} | ${{ 'X-Locale': 'de_DE', 'x-app-build': '77', 'X-DEVICE-ID': 'old' }}                             | ${{ 'x-app-build': '77' }}
    ${'never the token, even when absent'}    | ${{ Authorization: 'Bearer sandbox-user-1', AUTHORIZATION: 'Bearer sandbox-user-1', 'X-A': 'a' }} | ${{ 'x-a': 'a' }}
    ${'not an object: nothing added'}         | ${['X-App-Build']}                                                                                | ${{}}
  `('$label', async ({ constant, expected }) => {
    host.config.requestHeaders = constant;
    await GetGraphClient(JSON.stringify(FRESH)).query({ query: COLORS, fetchPolicy: 'no-cache' });
    expect(headersSeen()).toEqual(
      logged({
        authorization: 'Bearer sandbox-user-2',
        'x-locale': 'nl_NL',
        'x-device-id': 'd2',
        ...expected,
      }),
    );
  });

  test('a request without a token gets none from the constant', async () => {
    host.config.requestHeaders = { Authorization: 'Bearer sandbox-user-1' };
    // Here nothing competes with the constant's Authorization, so its absence shows that the name
    // is barred outright and not merely overruled by a fresher value.
    await GetGraphClient('{"X-Locale": "nl_NL"}').query({ query: COLORS, fetchPolicy: 'no-cache' });
    expect(headersSeen()).toEqual({ 'x-locale': 'nl_NL' });
  });
});
