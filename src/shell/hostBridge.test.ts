/*
 * Plays a misbehaving host against the bridge and counts which callbacks the caller hears. Most
 * cases put their own operation on the `NativeModules` object, call it through `KorvoRN` or
 * `KorvoNavigation`, and then answer, refuse, throw or stay silent. The time limits run on fake
 * timers, and the last group follows a native event from the emitter to the listener and back out
 * through unsubscribing.
 */
import { DeviceEventEmitter, NativeModules } from 'react-native';
import {
  HOST_ANSWER_LIMIT_MS,
  KorvoNavigation,
  KorvoRN,
  OPENING_MESSAGE_LIMIT_MS,
  onNativeEvent,
} from './hostBridge';
import { host, resetWorld } from '../testing/world';

beforeEach(() => {
  resetWorld();
});

/**
 * The bridge looks the module up on every call, so swapping the member in place takes effect at
 * once. `undefined` makes the operation missing, which the bridge detects by its type.
 */
const replaceGetLocale = (
  impl: ((ok: (l: string) => void, fail: (e: unknown) => void) => void) | undefined,
) => {
  (NativeModules.KorvoRN as { getLocale: typeof impl }).getLocale = impl;
};

const throwing = () => {
  throw new Error('boom');
};

// The two rows fail by different routes: a throw is caught around the host call, while a missing
// operation is refused before any timer starts.
test.each([
  ['a host that throws', throwing],
  ['a host without the operation', undefined],
])('%s answers with the failure callback, once', (_label, impl) => {
  replaceGetLocale(impl);
  const ok = jest.fn();
  const fail = jest.fn();
  KorvoRN.getLocale(ok, fail);
  expect(ok).not.toHaveBeenCalled();
  expect(fail).toHaveBeenCalledTimes(1);
});

// The bridge remembers the error its caller's callback threw; when the same object comes back out
// of the host call it is rethrown instead of going to `fail`.
test('a throw inside our success callback is not turned into a second, failed answer', () => {
  const fail = jest.fn();
  expect(() =>
    KorvoRN.getLocale(() => {
      throw new Error('ours');
    }, fail),
  ).toThrow('ours');
  expect(fail).not.toHaveBeenCalled();
});

describe('a host that misbehaves after answering', () => {
  test.each`
    label                      | impl
    ${'answers, then throws'}  | ${(ok: (l: string) => void) => (ok('nl_NL'), throwing())}
    ${'answers twice'}         | ${(ok: (l: string) => void) => (ok('nl_NL'), ok('de_DE'))}
    ${'answers, then refuses'} | ${(ok: (l: string) => void, fail: (e: unknown) => void) => (ok('nl_NL'), fail('x'))}
  `('$label: the first answer counts, the rest is traced and ignored', ({ impl }) => {
    replaceGetLocale(impl);
    const ok = jest.fn();
    const fail = jest.fn();
    // This matters for the row that throws after answering: the bridge swallows that throw because
    // the answer already counted.
    expect(() => KorvoRN.getLocale(ok, fail)).not.toThrow();
    expect(ok.mock.calls).toEqual([['nl_NL']]);
    expect(fail).not.toHaveBeenCalled();
    // Each row makes one surplus move after `ok('nl_NL')`, and each surplus move leaves one trace.
    expect(host.traces).toHaveLength(1);
  });
});

describe('time limit', () => {
  // The clock has to be fake before the operation is called, since the bridge starts its timer
  // during that call.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each(['getLocale', 'getTranslations', 'getGQLRequestHeaders'] as const)(
    '%s that does not answer fails after the limit; a late success still counts, once',
    (op) => {
      let late: ((...a: unknown[]) => void) | null = null;
      // The host keeps the success callback and returns, so only the limit or a later call through
      // `late` can answer.
      (NativeModules.KorvoRN as Record<string, unknown>)[op] = (ok: () => void) => {
        late = ok;
      };
      const ok = jest.fn();
      const fail = jest.fn();
      KorvoRN[op](ok, fail);
      // With a limit of 5000 ms, nothing has failed at 4999 and the next millisecond fires the
      // timer.
      jest.advanceTimersByTime(HOST_ANSWER_LIMIT_MS - 1);
      expect(fail).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(fail).toHaveBeenCalledTimes(1);
      // Running out of time does not mark the call as answered, so 'slow' passes; it does mark it,
      // so 'again' is dropped.
      late!('slow');
      late!('again');
      expect(ok.mock.calls).toEqual([['slow']]);
      expect(fail).toHaveBeenCalledTimes(1);
    },
  );

  test('a refusal after the time limit is not a second failure', () => {
    let refuse: ((e: unknown) => void) | null = null;
    replaceGetLocale((_ok, fail) => {
      refuse = fail;
    });
    const fail = jest.fn();
    KorvoRN.getLocale(jest.fn(), fail);
    jest.advanceTimersByTime(HOST_ANSWER_LIMIT_MS);
    // The bridge recognises a refusal by comparing the callback with `fail` itself, which is why
    // the wrapper passes it both as an argument and as the failure path.
    refuse!(new Error('late'));
    expect(fail).toHaveBeenCalledTimes(1);
  });

  describe('the opening message', () => {
    let late: { ok: (text: string) => void; fail: (e: unknown) => void } | null = null;
    // Runs after the outer `beforeEach`, so the world reset cannot undo this replacement.
    beforeEach(() => {
      late = null;
      (NativeModules.KorvoNavigation as Record<string, unknown>).getInitialIntentMessage = (
        ok: (text: string) => void,
        fail: (e: unknown) => void,
      ) => {
        late = { ok, fail };
      };
    });

    // The answers are functions because `late` is still null when the table is built; they read it
    // only when called.
    test.each`
      label               | answer
      ${'a late message'} | ${() => late!.ok('{"url":"x?countries=NL"}')}
      ${'a late refusal'} | ${() => late!.fail(new Error('late'))}
    `('fails once after its own limit; $label is ignored', ({ answer }) => {
      const ok = jest.fn();
      const fail = jest.fn();
      KorvoNavigation.getInitialIntentMessage(ok, fail);
      jest.advanceTimersByTime(OPENING_MESSAGE_LIMIT_MS - 1);
      expect(fail).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(fail).toHaveBeenCalledTimes(1);
      (answer as () => void)();
      expect(ok).not.toHaveBeenCalled();
      expect(fail).toHaveBeenCalledTimes(1);
    });

    test('a message in time counts, and stops the clock', () => {
      const ok = jest.fn();
      const fail = jest.fn();
      KorvoNavigation.getInitialIntentMessage(ok, fail);
      late!.ok('');
      // Twice the limit goes by, so a timer left running would have called `fail`.
      jest.advanceTimersByTime(OPENING_MESSAGE_LIMIT_MS * 2);
      expect(ok.mock.calls).toEqual([['']]);
      expect(fail).not.toHaveBeenCalled();
    });
  });

  test('an answer in time stops the clock', () => {
    const ok = jest.fn();
    const fail = jest.fn();
    KorvoRN.getLocale(ok, fail);
    jest.advanceTimersByTime(HOST_ANSWER_LIMIT_MS * 2);
    expect(ok).toHaveBeenCalledTimes(1);
    expect(fail).not.toHaveBeenCalled();
  });
});

describe('the host\'s "nativeEvent"', () => {
  // React Native's own emitter warns (console.warn, which fails a test) for a module without them.
  const module = () => NativeModules.KorvoRN as Record<string, unknown>;
  // The cases change members on the shared module object, so the host is installed again after
  // each.
  afterEach(() => {
    host.install();
  });

  test.each`
    label                                            | counts
    ${'a host with addListener and removeListeners'} | ${true}
    ${'a host without them'}                         | ${false}
  `('$label: the text payload reaches the listener, with no warning', ({ counts }) => {
    const addListener = jest.fn();
    const removeListeners = jest.fn();
    if (counts) Object.assign(module(), { addListener, removeListeners });
    else {
      // Both members must be functions for the bridge to use `NativeEventEmitter`; otherwise it
      // listens on `DeviceEventEmitter` directly.
      delete module().addListener;
      delete module().removeListeners;
    }
    const heard = jest.fn();
    const stop = onNativeEvent(heard);
    DeviceEventEmitter.emit('nativeEvent', 'LOCATION_DENIED');
    // An object payload is dropped, since only texts are passed on; the emit after `stop()` must
    // go unheard too.
    DeviceEventEmitter.emit('nativeEvent', { type: 'LOCATION_DENIED' });
    stop();
    DeviceEventEmitter.emit('nativeEvent', 'LOCATION_DENIED');
    expect(heard.mock.calls).toEqual([['LOCATION_DENIED']]);
    // `NativeEventEmitter` reports one added and one removed listener to the module; in the other
    // row the mocks were never attached.
    expect(addListener.mock.calls).toEqual(counts ? [['nativeEvent']] : []);
    expect(removeListeners.mock.calls).toEqual(counts ? [[1]] : []);
  });
});
