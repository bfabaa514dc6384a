/*
 * Checks how a key becomes text and how the provider gets its table from the host. The first group
 * calls the pure helpers directly: placeholder filling, the fallback from table to bundled English
 * to the key itself, and the parsing of the host's JSON. The second group mounts the provider
 * around a small probe and drives it through a fake host, whose locale, delays and failures are
 * set before mounting, then reads the outcome from the screen, the global cache and the host's
 * call log.
 */
import { NativeModules, Text } from 'react-native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { GlobalCache } from './GlobalCache';
import { HOST_ANSWER_LIMIT_MS } from './hostBridge';
import { LanguageProvider, useLanguage } from './Language';
import { languageCode, parseTranslations, translateWith } from './translate';
import { suplement } from './englishTable';
import { host, resetWorld } from '../testing/world';

// The tests change the host's settings and fill the global cache without undoing it themselves, so
// each one relies on this reset; the call counts below would also be off without it.
beforeEach(() => {
  resetWorld();
});

describe('translateWith', () => {
  // `greet` repeats its first placeholder to show that only the first occurrence is filled, and
  // `swap` names its arguments out of order to show that the number counts, not the position.
  const table = {
    greet: 'Hello %1$s and %2$s, %1$s',
    swap: '%2$s then %1$s',
    empty: '',
    plain: 'Plain',
  };
  test.each`
    label                                       | key           | args             | out
    ${'no table, a key known nowhere: the key'} | ${'greet'}    | ${[]}            | ${'greet'}
    ${'placeholders filled once each'}          | ${'greet'}    | ${['A', 'B']}    | ${'Hello A and B, %1$s'}
    ${'missing argument keeps the placeholder'} | ${'greet'}    | ${['A']}         | ${'Hello A and %2$s, %1$s'}
    ${'no arguments'}                           | ${'greet'}    | ${[]}            | ${'Hello %1$s and %2$s, %1$s'}
    ${'empty text counts as missing'}           | ${'empty'}    | ${['x']}         | ${'empty'}
    ${'unknown key'}                            | ${'nope'}     | ${[]}            | ${'nope'}
    ${'numbers as text'}                        | ${'greet'}    | ${[3, 4]}        | ${'Hello 3 and 4, %1$s'}
    ${'inherited names are not keys'}           | ${'toString'} | ${[]}            | ${'toString'}
    ${'"$&" in an argument is kept literally'}  | ${'greet'}    | ${['$&', '$1']}  | ${'Hello $& and $1, %1$s'}
    ${'an argument holding a placeholder'}      | ${'greet'}    | ${['%2$s', 'X']} | ${'Hello %2$s and X, %1$s'}
    ${'arguments filled in one pass'}           | ${'swap'}     | ${['%1$s', 'B']} | ${'B then %1$s'}
  `('$label', ({ key, args, out }) => {
    // Only the first row expects the bare key `greet` back, so this condition gives that row no
    // table and the other rows the shared one.
    expect(translateWith(key === 'greet' && out === 'greet' ? null : table, key, ...args)).toBe(
      out,
    );
  });

  // Filling one argument after the other would go wrong here: after the first step the text is "a
  // %2$s b %2$s", and "X" would then land in the first slot, giving "a X b %2$s".
  test('the design\'s example: "a %1$s b %2$s" with "%2$s" and "X"', () => {
    expect(translateWith({ k: 'a %1$s b %2$s' }, 'k', '%2$s', 'X')).toBe('a %2$s b X');
  });

  test('a key the table lacks comes from the supplement, filled, before the key', () => {
    const key = 'add_product_photo_label';
    // Pins the bundled text, since the expectations that follow are worked out from it.
    expect(suplement[key]).toBe('Photo %1$s');
    expect(translateWith({}, key, 'x')).toBe('Photo x');
    expect(translateWith({ [key]: 'Host %1$s' }, key, 'x')).toBe('Host x');
    expect(translateWith(null, key, 'x')).toBe('Photo x');
  });

  test.each`
    label                                  | table                                            | out
    ${'no table at all'}                   | ${null}                                          | ${'Department is mandatory'}
    ${'a table without the key'}           | ${{}}                                            | ${'Department is mandatory'}
    ${'a table with an empty text for it'} | ${{ gen_field_mandatory_err: '' }}               | ${'Department is mandatory'}
    ${'a table with its own text'}         | ${{ gen_field_mandatory_err: '%1$s verplicht' }} | ${'Department verplicht'}
  `(
    "a host key with $label reads in the table's words, else the bundled English",
    ({ table, out }) => {
      expect(translateWith(table, 'gen_field_mandatory_err', 'Department')).toBe(out);
    },
  );

  // The code is the part before the first underscore. An empty locale stays empty here; the
  // provider is what puts "en" in its place.
  test.each([
    ['nl_BE', 'nl'],
    ['en', 'en'],
    ['de_DE_x', 'de'],
    ['', ''],
  ])('language code of %p is %p', (locale, code) => {
    expect(languageCode(locale)).toBe(code);
  });

  test('a table with "__proto__" or "constructor" keys changes no prototype', () => {
    // The table has to come from JSON text: parsing makes "__proto__" an ordinary own key, while
    // in an object literal it would set the prototype. The object and the number are not texts, so
    // looking up those two keys gives back the key.
    const table = parseTranslations(
      '{"__proto__": {"polluted": "yes"}, "constructor": "C", "ok": "OK", "n": 1}',
    );
    expect(table).not.toBeNull();
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(table)).toBeNull();
    expect(translateWith(table, 'constructor')).toBe('C');
    expect(translateWith(table, 'ok')).toBe('OK');
    expect(translateWith(table, 'n')).toBe('n');
    expect(translateWith(table, '__proto__')).toBe('__proto__');
  });

  // Three of these are valid JSON but not objects. The provider treats a null result like a
  // refused request.
  test.each(['nope', '[]', '"x"', 'null'])('%p is not a table', (text) => {
    expect(parseTranslations(text)).toBeNull();
  });
});

/**
 * Puts the state into one line, such as "true|nl|Opslaan", so a single text query checks the
 * loaded flag, language and translation together.
 */
function Probe() {
  const { translate, loadedLang, langFailed, language } = useLanguage();
  return (
    <>
      <Text>
        {String(loadedLang)}|{language}|{translate('gen_save')}
      </Text>
      {langFailed ? <Text>failed</Text> : null}
    </>
  );
}

/**
 * No `opening` is passed, so the provider asks the host itself once mounted.
 */
const show = () =>
  render(
    <LanguageProvider>
      <Probe />
    </LanguageProvider>,
  );

describe('LanguageProvider', () => {
  test('fetches the table, caches it with its locale and translates', async () => {
    host.config.locale = 'nl_NL';
    // The delay keeps the answer out of the first render, so the starting state can be seen.
    host.config.delays.getLocale = 10;
    show();
    // Until the table comes, the bundled English: never a key.
    expect(screen.getByText('false|en|Save')).toBeTruthy();
    await screen.findByText('true|nl|Opslaan');
    expect(GlobalCache.getCacheLocale()).toBe('nl_NL');
    expect(host.callsOf('getTranslations')).toHaveLength(1);
  });

  test('uses the cached table when the locale is unchanged', async () => {
    GlobalCache.setCacheLanguage({ gen_save: 'Cached save' });
    GlobalCache.setCacheLocale('en_NL');
    show();
    await screen.findByText('true|en|Cached save');
    expect(host.callsOf('getTranslations')).toHaveLength(0);
  });

  test('another region of the same language fetches again', async () => {
    // Both locales shorten to "en", but the cache is compared by the full locale, so en_GB does
    // not serve en_NL.
    GlobalCache.setCacheLanguage({ gen_save: 'Cached save' });
    GlobalCache.setCacheLocale('en_GB');
    show();
    await waitFor(() => expect(host.callsOf('getTranslations')).toHaveLength(1));
    expect(GlobalCache.getCacheLocale()).toBe('en_NL');
  });

  // The setups are functions because the rows are built before the reset runs; each must change
  // the host inside its own test.
  test.each`
    label                      | setup
    ${'locale refused'}        | ${() => host.config.failing.add('getLocale')}
    ${'translations refused'}  | ${() => host.config.failing.add('getTranslations')}
    ${'translations not JSON'} | ${() => (host.config.translationsText = '{nope')}
  `('$label: the bundled English is shown', async ({ setup }) => {
    setup();
    show();
    await screen.findByText('failed');
    expect(screen.getByText('false|en|Save')).toBeTruthy();
    // The cache is written only after a table has parsed, so a failure leaves nothing that a later
    // screen could mistake for a table.
    expect(GlobalCache.getCacheLanguage()).toBeNull();
  });

  test.each`
    label           | tableLocale
    ${'left out'}   | ${undefined}
    ${'empty'}      | ${''}
    ${'not a text'} | ${42}
  `(
    'translations whose locale is $label: the reported locale stands in',
    async ({ tableLocale }) => {
      const rn = NativeModules.KorvoRN as Record<string, unknown>;
      // Stands in for the host's own method so that the second argument can be left out or
      // malformed; calls are therefore counted on this mock.
      const getTranslations = jest.fn((ok: (text: string, locale?: unknown) => void) =>
        ok(JSON.stringify({ gen_save: 'Opslaan' }), tableLocale),
      );
      rn.getTranslations = getTranslations;
      host.config.locale = 'nl_NL';
      show();
      await screen.findByText('true|nl|Opslaan');
      expect(GlobalCache.getCacheLocale()).toBe('nl_NL');
      // The next screen finds the table cached for its locale.
      screen.unmount();
      show();
      await screen.findByText('true|nl|Opslaan');
      // Each mount asks for the locale, but the second finds the table stored under nl_NL and does
      // not ask for it again.
      expect(host.callsOf('getLocale')).toHaveLength(2);
      expect(getTranslations).toHaveBeenCalledTimes(1);
    },
  );

  test('a host that throws after answering does not take the screen down', async () => {
    const rn = NativeModules.KorvoRN as Record<string, unknown>;
    const answer = rn.getLocale as (ok: (l: string) => void, fail: () => void) => void;
    rn.getLocale = (ok: (l: string) => void, fail: () => void) => {
      answer(ok, fail);
      throw new Error('late host failure');
    };
    show();
    await screen.findByText('true|en|Save');
  });

  test('a locale that does not come: after the time limit English is shown, and a late one still loads', () => {
    jest.useFakeTimers();
    try {
      // Twice the limit splits the test in two: the first advance reaches the time limit, the
      // second delivers the late locale.
      host.config.delays.getLocale = HOST_ANSWER_LIMIT_MS * 2;
      show();
      expect(screen.queryByText('failed')).toBeNull();
      act(() => jest.advanceTimersByTime(HOST_ANSWER_LIMIT_MS));
      expect(screen.getByText('failed')).toBeTruthy();
      expect(screen.getByText('false|en|Save')).toBeTruthy();
      // Can still be set at this point, because the table is requested only after the locale has
      // arrived.
      host.config.translations = { en_NL: { gen_save: 'Save it' } };
      act(() => jest.advanceTimersByTime(HOST_ANSWER_LIMIT_MS));
      expect(screen.getByText('true|en|Save it')).toBeTruthy();
    } finally {
      // Runs even when an expectation fails, so fake timers do not leak into later tests.
      jest.useRealTimers();
    }
  });
});
