/*
 * Runs the preload against a simulated host and server and inspects what ends up in the global
 * cache. The cases stop the sequence at different steps and check that earlier results stay while
 * later steps are not reached. The headless task is checked separately, because it does not wait
 * for the run it starts.
 */
import { NativeModules } from 'react-native';
import { waitFor } from '@testing-library/react-native';
import { GlobalCache } from './GlobalCache';
import { PreloadTask, preloadGlobalCache } from './preload';
import { host, resetWorld, sandbox, translations } from '../testing/world';
import { FAILED_REQUEST_WARNING, spyOnWarnings } from '../testing/consoleSpies';

beforeEach(() => {
  resetWorld();
});

test('fills headers, static filter data and translations, in that order', async () => {
  await preloadGlobalCache();
  expect(GlobalCache.getCacheHeaders()).toBe(host.headersText());
  expect(GlobalCache.getCacheGQL()).toMatchObject({
    productDepartments: expect.any(Array),
    colors: expect.any(Array),
  });
  expect(GlobalCache.getCacheLanguage()).toEqual(translations.en_NL);
  expect(GlobalCache.getCacheLocale()).toBe('en_NL');
  expect(host.calls.map((c) => c.op)).toEqual(['getGQLRequestHeaders', 'getTranslations']);
  expect(sandbox().requests.map((r) => r.name)).toEqual(['categories']);
});

// The preload writes only its own slots, so the parcel entry survives even though the headers now
// belong to a different session.
test('stores the new headers without comparing and keeps unrelated slots', async () => {
  GlobalCache.setCacheHeaders('{"Authorization":"someone else"}');
  GlobalCache.setCacheByKey('GQL_VIEWER_PARCEL', 1);
  await preloadGlobalCache();
  expect(GlobalCache.getCacheHeaders()).toBe(host.headersText());
  expect(GlobalCache.getCacheByKey('GQL_VIEWER_PARCEL')).toBe(1);
});

// '"x"' is valid JSON but not an object, so it counts as a refusal. Both cases return before any
// header is stored or any query sent.
test.each`
  label                      | setup
  ${'headers refused'}       | ${() => host.config.failing.add('getGQLRequestHeaders')}
  ${'headers not an object'} | ${() => (host.config.headersText = '"x"')}
`('$label: the sequence ends at once', async ({ setup }) => {
  setup();
  await preloadGlobalCache();
  expect(GlobalCache.getCacheHeaders()).toBeNull();
  expect(sandbox().requests).toHaveLength(0);
});

// Headers are stored before the query runs, so they are new even though the query fails; the
// filter data is replaced only by an answer that has data.
test('a failing static query ends the sequence before the translations, keeping the old data', async () => {
  const warn = spyOnWarnings();
  GlobalCache.setCacheGQL({ old: true });
  sandbox().failNext('categories');
  await preloadGlobalCache();
  expect(GlobalCache.getCacheHeaders()).toBe(host.headersText());
  expect(GlobalCache.getCacheGQL()).toEqual({ old: true });
  expect(host.callsOf('getTranslations')).toHaveLength(0);
  expect(warn).toHaveBeenCalledWith(FAILED_REQUEST_WARNING);
});

test('translations that are not JSON are not cached', async () => {
  host.config.translationsText = 'oops';
  await preloadGlobalCache();
  // The preload's promise resolves once the translations have been asked for, not answered, so the
  // trace may arrive after the await.
  await waitFor(() =>
    expect(host.traces.map((t) => t.operation)).toContain('preload: getTranslations'),
  );
  expect(GlobalCache.getCacheGQL()).not.toBeNull();
  expect(GlobalCache.getCacheLanguage()).toBeNull();
  expect(GlobalCache.getCacheLocale()).toBeNull();
});

test.each`
  label           | locale
  ${'left out'}   | ${undefined}
  ${'empty'}      | ${''}
  ${'not a text'} | ${7}
`(
  'translations whose locale is $label are not cached: no screen could match them',
  async ({ locale }) => {
    const rn = NativeModules.KorvoRN as Record<string, unknown>;
    // This host answers within the call itself, so the outcome is settled when the preload
    // resolves and no waiting is needed.
    rn.getTranslations = (ok: (text: string, locale?: unknown) => void) =>
      ok('{"a_b":"A"}', locale);
    await preloadGlobalCache();
    // Filter data in the cache shows that the run got past the query, so the empty slots come from
    // the rejected locale and not from an earlier stop.
    expect(GlobalCache.getCacheGQL()).not.toBeNull();
    expect(GlobalCache.getCacheLanguage()).toBeNull();
    expect(GlobalCache.getCacheLocale()).toBeNull();
  },
);

test('the headless task completes without waiting for the preload', async () => {
  host.config.delays.getGQLRequestHeaders = 50;
  await PreloadTask({ ignored: true });
  expect(GlobalCache.getCacheHeaders()).toBeNull();
  // The locale is the last slot the preload writes, so once it is there the headers must be too.
  await waitFor(() => expect(GlobalCache.getCacheLocale()).toBe('en_NL'));
  expect(GlobalCache.getCacheHeaders()).toBe(host.headersText());
});
