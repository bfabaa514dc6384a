/*
 * Checks how a headers answer from the host is accepted and what that does to the cached data. The
 * first group calls acceptHeaders directly and watches GlobalCache: the same user and language
 * keep the cached text and the static data, a change of either replaces the text and drops the
 * data. The second group runs the hook against the simulated host, where the same cache is shared
 * by each mounted hook. Each test therefore starts from a reset world.
 */
import { renderHook, waitFor } from '@testing-library/react-native';
import { GlobalCache } from './GlobalCache';
import { acceptHeaders, useRequestHeaders } from './useRequestHeaders';
import { host, resetWorld } from '../testing/world';

/**
 * Keys are written in insertion order, so equal objects built the same way give equal texts, and
 * the tests can compare texts with toBe.
 */
const H = (o: Record<string, string>) => JSON.stringify(o);
const base = { Authorization: 'Bearer a', 'X-Locale': 'en_NL', 'X-Device-ID': 'd1' };

beforeEach(() => {
  // Several cases rely on an empty header cache at the start, such as the first answer and the
  // refused texts.
  resetWorld();
});

describe('acceptHeaders', () => {
  test('first answer in a fresh runtime is stored and used', () => {
    // With no cached headers there is nothing to compare with, so static data left in the cache
    // cannot be tied to this user and is dropped.
    GlobalCache.setCacheGQL({ stale: true });
    expect(acceptHeaders(H(base))).toBe(H(base));
    expect(GlobalCache.getCacheHeaders()).toBe(H(base));
    expect(GlobalCache.getCacheGQL()).toBeNull();
  });

  // Only Authorization and X-Locale are compared. A new X-Device-ID alone therefore returns the
  // cached text, still holding d1, and the fresh d2 is not stored.
  test.each`
    label                              | change                           | keepsCached | keepsStatic
    ${'only X-Device-ID differs'}      | ${{ 'X-Device-ID': 'd2' }}       | ${true}     | ${true}
    ${'another user'}                  | ${{ Authorization: 'Bearer b' }} | ${false}    | ${false}
    ${'another language'}              | ${{ 'X-Locale': 'nl_NL' }}       | ${false}    | ${false}
    ${'Authorization missing in both'} | ${{}}                            | ${true}     | ${true}
  `('$label', ({ change, keepsCached, keepsStatic }) => {
    const cached = H(base);
    GlobalCache.setCacheHeaders(cached);
    GlobalCache.setCacheGQL({ productDepartments: [] });
    GlobalCache.setCacheByKey('GQL_VIEWER_PARCEL', { parcel: 1 });
    GlobalCache.setCacheLanguage({ a: 'b' });
    // The change is laid over the base, so a row names just the header that differs.
    const fresh = H({ ...base, ...change });
    expect(acceptHeaders(fresh)).toBe(keepsCached ? cached : fresh);
    expect(GlobalCache.getCacheGQL() !== null).toBe(keepsStatic);
    // The keyed store and the translations never depend on the headers.
    expect(GlobalCache.getCacheByKey('GQL_VIEWER_PARCEL')).toEqual({ parcel: 1 });
    expect(GlobalCache.getCacheLanguage()).toEqual({ a: 'b' });
  });

  // Header names are case-insensitive: a host that changes its spelling is still the same
  // user, and one that switches accounts in another spelling is not.
  test.each`
    label                                   | cached                                                | fresh                                                 | keepsCached
    ${'lower case, same user and language'} | ${{ authorization: 'Bearer a', 'x-locale': 'nl_NL' }} | ${{ authorization: 'Bearer a', 'x-locale': 'nl_NL' }} | ${true}
    ${'lower case, another user'}           | ${{ authorization: 'Bearer a', 'x-locale': 'nl_NL' }} | ${{ authorization: 'Bearer b', 'x-locale': 'nl_NL' }} | ${false}
    ${'upper case, another language'}       | ${{ AUTHORIZATION: 'Bearer a', 'X-LOCALE': 'nl_NL' }} | ${{ AUTHORIZATION: 'Bearer a', 'X-LOCALE': 'fr_BE' }} | ${false}
    ${'spelling changed, same user'}        | ${{ Authorization: 'Bearer a', 'X-Locale': 'nl_NL' }} | ${{ authorization: 'Bearer a', 'x-locale': 'nl_NL' }} | ${true}
    ${'spelling changed, another user'}     | ${{ Authorization: 'Bearer a', 'X-Locale': 'nl_NL' }} | ${{ aUtHoRiZaTiOn: 'Bearer b', 'X-locale': 'nl_NL' }} | ${false}
  `('$label', ({ cached, fresh, keepsCached }) => {
    GlobalCache.setCacheHeaders(H(cached));
    GlobalCache.setCacheGQL({ productDepartments: [] });
    // When only the spelling changed, the cached text comes back in its old spelling: the values
    // Bearer a and nl_NL are equal under either form of the names.
    expect(acceptHeaders(H(fresh))).toBe(keepsCached ? H(cached) : H(fresh));
    expect(GlobalCache.getCacheGQL() !== null).toBe(keepsCached);
  });

  // Some of these are valid JSON, but an array, a string, null or a number holds no headers, so
  // they are refused like broken text.
  test.each(['not json', '[1,2]', '"text"', 'null', '42', ''])(
    'header text %p counts as a refusal',
    (text) => {
      // Refusal has to come before any clearing: an unusable answer says nothing about the user,
      // so the static data must outlive it.
      GlobalCache.setCacheGQL({ kept: true });
      expect(acceptHeaders(text)).toBeNull();
      expect(GlobalCache.getCacheHeaders()).toBeNull();
      expect(GlobalCache.getCacheGQL()).toEqual({ kept: true });
    },
  );
});

describe('useRequestHeaders', () => {
  test('starts not ready, then yields the host text', async () => {
    const { result } = renderHook(() => useRequestHeaders());
    await waitFor(() => expect(result.current[0]).toBe(true));
    expect(JSON.parse(result.current[1])).toEqual(host.config.headers);
    // One mounted hook asks once; the render that follows the answer must not ask again.
    expect(host.callsOf('getGQLRequestHeaders')).toHaveLength(1);
  });

  // The refusal arrives through the host's error callback, the other two as answers that
  // acceptHeaders turns down. Both paths leave a trace under the same operation name.
  test.each`
    label                | setup
    ${'refused'}         | ${() => host.config.failing.add('getGQLRequestHeaders')}
    ${'not JSON'}        | ${() => (host.config.headersText = '{broken')}
    ${'JSON, no object'} | ${() => (host.config.headersText = '["a"]')}
  `('$label: stays not ready, with empty headers', async ({ setup }) => {
    // Must run before the hook mounts, since the host is asked while the first show commits.
    setup();
    const { result } = renderHook(() => useRequestHeaders());
    // The trace marks the moment the answer was turned down.
    await waitFor(() =>
      expect(host.traces.map((t) => t.operation)).toContain('getGQLRequestHeaders'),
    );
    // The pair has no place for the failure, so to these callers a refused request looks the same
    // as one still waiting.
    expect(result.current).toEqual([false, '']);
  });

  test('several parts asking at once: the first answer drops the static data, the later ones keep it', async () => {
    // A cached text of another user makes the first answer count as a change.
    GlobalCache.setCacheHeaders(H({ ...base, Authorization: 'Bearer old' }));
    GlobalCache.setCacheGQL({ old: true });
    // No screen root surrounds these hooks, so each one asks the host for itself. The first answer
    // drops the old data and stores its text; the second finds that text, sees the same user and
    // language, and drops nothing.
    const a = renderHook(() => useRequestHeaders());
    const b = renderHook(() => useRequestHeaders());
    await waitFor(() => expect(a.result.current[0] && b.result.current[0]).toBe(true));
    expect(GlobalCache.getCacheGQL()).toBeNull();
    // Plays the part of data loaded after the first answer; a later hook that cleared it again
    // would throw away good data.
    GlobalCache.setCacheGQL({ fresh: true });
    const c = renderHook(() => useRequestHeaders());
    await waitFor(() => expect(c.result.current[0]).toBe(true));
    expect(GlobalCache.getCacheGQL()).toEqual({ fresh: true });
  });
});
