import { DeviceEventEmitter, NativeEventEmitter, NativeModules } from 'react-native';
import { DEV_TRACE_HOOK, devTrace, setTraceHook } from './devTrace';

// The host app's two native modules, as the layer relies on them. Every
// operation answers through callbacks, success first.
export type Fail = (error: unknown) => void;

export type KorvoRNModule = {
  graphqlUrl?: unknown;
  requestHeaders?: unknown;
  theme?: unknown;
  getGQLRequestHeaders(ok: (text: string) => void, fail: Fail): void;
  getLocale(ok: (locale: string) => void, fail: Fail): void;
  getTranslations(ok: (text: string, locale: string) => void, fail: Fail): void;
  getLocationLabel(ok: (label: string) => void): void;
  useCurrentLocation(always: true, done: (result: unknown) => void): void;
  useAddressAsLocation(
    isFrance: boolean,
    streetName: string,
    city: string,
    houseNumber: number,
    houseNumberAddition: string,
    postalCode: string,
    country: string,
    done: (result: unknown) => void,
  ): void;
  clearLocation(done: (result: unknown) => void): void;
  addListener?(eventType: string): void;
  removeListeners?(count: number): void;
  /** Development builds only: hears failures the layer keeps from the user. */
  __devTrace?(operation: string, error: string): void;
};

export type KorvoNavigationModule = {
  finnishActivity(): void;
  showToast(text: string): void;
  getInitialIntentMessage(ok: (text: string) => void, fail: Fail): void;
  saveFilterResult(query: string, done: () => void): void;
  openDeeplink(url: string): void;
};

export const NATIVE_EVENT = 'nativeEvent';

function rn(): Partial<KorvoRNModule> | undefined {
  return NativeModules.KorvoRN as Partial<KorvoRNModule> | undefined;
}

function nav(): Partial<KorvoNavigationModule> | undefined {
  return NativeModules.KorvoNavigation as Partial<KorvoNavigationModule> | undefined;
}

setTraceHook(() => {
  const mod = rn();
  const hook = mod?.[DEV_TRACE_HOOK];
  return typeof hook === 'function' ? (operation, error) => hook.call(mod, operation, error) : null;
});

// A host without the module (or an operation) answers like a refusal, so the
// caller's failure path runs instead of a crash.
function missing(name: string): Error {
  return new Error(`host operation ${name} is not available`);
}

/**
 * How long the screens wait for the host's locale, translations and headers
 * before they take the failure path, so a host that never answers cannot
 * leave a screen blank.
 */
export const HOST_ANSWER_LIMIT_MS = 5000;

/**
 * How long the "Filter" screen waits for its opening message. Once it is
 * over the screen opens with nothing chosen, and a late message is ignored:
 * it would rebuild both states over what the user chose meanwhile.
 */
export const OPENING_MESSAGE_LIMIT_MS = 10000;

type AnswerLimit = {
  ms: number;
  /**
   * What a success after the limit does: `counts` lets a host that was only
   * slow through; `ignored` makes the limit the operation's one answer.
   */
  lateSuccess: 'counts' | 'ignored';
};

function call<M extends object, K extends keyof M>(
  mod: Partial<M> | undefined,
  name: K,
  args: unknown[],
  fail?: Fail,
  limit?: AnswerLimit,
): void {
  const op = String(name);
  const fn = mod?.[name];
  if (typeof fn !== 'function') {
    fail?.(missing(op));
    return;
  }
  // Each operation answers once: the host's first callback counts, and
  // anything after it is noted and ignored. The time limit runs the failure
  // path; a late refusal changes nothing, and a late success what the limit
  // says of it.
  let answered = false;
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const settle = () => {
    answered = true;
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  // A throw from one of our callbacks is ours and travels on; only the host's
  // own throw before it answered counts as a refusal.
  const ours: { threw: boolean; error?: unknown } = { threw: false };
  const wrapped = args.map((a) =>
    typeof a === 'function'
      ? (...x: unknown[]) => {
          if (answered) {
            devTrace(`${op}: answer after the first one ignored`);
            return undefined;
          }
          settle();
          if (timedOut && a === fail) {
            devTrace(`${op}: refusal after the time limit ignored`, x[0]);
            return undefined;
          }
          if (timedOut && limit?.lateSuccess === 'ignored') {
            devTrace(`${op}: answer after the time limit ignored`);
            return undefined;
          }
          try {
            return (a as (...b: unknown[]) => unknown)(...x);
          } catch (error) {
            ours.threw = true;
            ours.error = error;
            throw error;
          }
        }
      : a,
  );
  if (limit !== undefined && fail) {
    timer = setTimeout(() => {
      timer = null;
      if (answered) return;
      timedOut = true;
      const error = new Error(`host operation ${op} did not answer within ${limit.ms} ms`);
      devTrace(op, error);
      fail(error);
    }, limit.ms);
  }
  try {
    (fn as (...a: unknown[]) => void).apply(mod, wrapped);
  } catch (error) {
    if (ours.threw && ours.error === error) throw error;
    if (answered) {
      devTrace(`${op}: throw after its answer ignored`, error);
      return;
    }
    settle();
    fail?.(error);
  }
}

/** The host's constants, read when asked (they never change while the runtime lives). */
export const HostConstants = {
  graphqlUrl(): string {
    const v = rn()?.graphqlUrl;
    return typeof v === 'string' ? v : '';
  },
  requestHeaders(): unknown {
    return rn()?.requestHeaders;
  },
  theme(): unknown {
    return rn()?.theme;
  },
};

const SLOW_ANSWER_COUNTS: AnswerLimit = { ms: HOST_ANSWER_LIMIT_MS, lateSuccess: 'counts' };

export const KorvoRN = {
  getGQLRequestHeaders(ok: (text: string) => void, fail: Fail): void {
    call(rn(), 'getGQLRequestHeaders', [ok, fail], fail, SLOW_ANSWER_COUNTS);
  },
  getLocale(ok: (locale: string) => void, fail: Fail): void {
    call(rn(), 'getLocale', [ok, fail], fail, SLOW_ANSWER_COUNTS);
  },
  getTranslations(ok: (text: string, locale: string) => void, fail: Fail): void {
    call(rn(), 'getTranslations', [ok, fail], fail, SLOW_ANSWER_COUNTS);
  },
  getLocationLabel(ok: (label: string) => void): void {
    call(rn(), 'getLocationLabel', [ok]);
  },
  // Host name: useCurrentLocation (renamed here so it is not mistaken for a hook).
  applyCurrentLocation(done: (result: unknown) => void): void {
    call(rn(), 'useCurrentLocation', [true, done]);
  },
  // Host name: useAddressAsLocation.
  applyAddressAsLocation(
    address: {
      streetName: string;
      city: string;
      houseNumber: number;
      houseNumberAddition: string;
      postalCode: string;
      country: string;
    },
    done: (result: unknown) => void,
  ): void {
    const { streetName, city, houseNumber, houseNumberAddition, postalCode, country } = address;
    call(
      rn(),
      'useAddressAsLocation',
      [
        country === 'FR',
        streetName,
        city,
        houseNumber,
        houseNumberAddition,
        postalCode,
        country,
        done,
      ],
      done,
    );
  },
  clearLocation(done: (result: unknown) => void = () => {}): void {
    call(rn(), 'clearLocation', [done]);
  },
};

export const KorvoNavigation = {
  finnishActivity(): void {
    call(nav(), 'finnishActivity', []);
  },
  showToast(text: string): void {
    call(nav(), 'showToast', [text]);
  },
  getInitialIntentMessage(ok: (text: string) => void, fail: Fail): void {
    call(nav(), 'getInitialIntentMessage', [ok, fail], fail, {
      ms: OPENING_MESSAGE_LIMIT_MS,
      lateSuccess: 'ignored',
    });
  },
  saveFilterResult(query: string, done: () => void = () => {}): void {
    call(nav(), 'saveFilterResult', [query, done]);
  },
  openDeeplink(url: string): void {
    call(nav(), 'openDeeplink', [url]);
  },
};

/**
 * Subscribes to the host's "nativeEvent" (sent through RCTDeviceEventEmitter,
 * its payload the event type text); the listener gets that text. A host with
 * `addListener`/`removeListeners` hears when a listener comes and goes; one
 * without them still reaches the listener, without the emitter's warnings.
 */
export function onNativeEvent(listener: (eventType: string) => void): () => void {
  const mod = rn();
  const counts =
    typeof mod?.addListener === 'function' && typeof mod.removeListeners === 'function';
  if (!counts) devTrace('KorvoRN lacks addListener/removeListeners for "nativeEvent"');
  const emitter = counts ? new NativeEventEmitter(mod as never) : DeviceEventEmitter;
  const sub = emitter.addListener(NATIVE_EVENT, (payload: unknown) => {
    if (typeof payload === 'string') listener(payload);
  });
  return () => sub.remove();
}
