import { DeviceEventEmitter, NativeModules } from 'react-native';
import type { KorvoNavigationModule, KorvoRNModule } from '../shell/hostBridge';
import { NATIVE_EVENT } from '../shell/hostBridge';

// A configurable stand-in for the native host, installed by the Jest setup and
// by the host simulator. Not part of the device bundle.

export type HostCall = { module: 'KorvoRN' | 'KorvoNavigation'; op: string; args: unknown[] };

export type FakeHostConfig = {
  graphqlUrl: string;
  requestHeaders: unknown;
  theme: string | undefined;
  /** Parsed headers handed out by getGQLRequestHeaders (unless headersText is set). */
  headers: Record<string, string>;
  /** Raw header text, for hosts that answer with something odd. */
  headersText: string | null;
  locale: string;
  /** Translation tables by locale; the text handed out is their JSON. */
  translations: Record<string, Record<string, string>>;
  /** Raw translation text, overriding the table. */
  translationsText: string | null;
  /** Operations that answer with their failure callback. */
  failing: Set<string>;
  /** Operations that never answer. */
  silent: Set<string>;
  /** Answer delay in milliseconds per operation (0 = synchronous). */
  delays: Record<string, number>;
  intentMessage: string;
  /** Further answers to the opening-message request, given right after the first (a misbehaving host). */
  intentRepeats: string[];
  locationLabel: string;
  /** Postal codes the host cannot place. */
  unplaceablePostalCodes: string[];
};

export const DEFAULT_HEADERS = {
  Authorization: 'Bearer sandbox-user-1',
  'X-Locale': 'en_NL',
  'X-Device-ID': 'device-sim-1',
};

export function defaultFakeHostConfig(): FakeHostConfig {
  return {
    graphqlUrl: 'http://sandbox.test/graphql',
    requestHeaders: {},
    theme: 'light',
    headers: { ...DEFAULT_HEADERS },
    headersText: null,
    locale: 'en_NL',
    translations: {},
    translationsText: null,
    failing: new Set(),
    silent: new Set(),
    delays: {},
    intentMessage: '',
    intentRepeats: [],
    locationLabel: '',
    unplaceablePostalCodes: ['0000ZZ'],
  };
}

export class FakeHost {
  config: FakeHostConfig;
  calls: HostCall[] = [];
  /** Failures the layer kept from the user, as its development trace told us; not calls. */
  traces: { operation: string; error: string }[] = [];
  private listeners = new Set<(call: HostCall) => void>();

  constructor(config: Partial<FakeHostConfig> = {}) {
    this.config = { ...defaultFakeHostConfig(), ...config };
  }

  reset(config: Partial<FakeHostConfig> = {}): void {
    this.config = { ...defaultFakeHostConfig(), ...config };
    this.calls = [];
    this.traces = [];
  }

  onCall(listener: (call: HostCall) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  callsOf(op: string): unknown[][] {
    return this.calls.filter((c) => c.op === op).map((c) => c.args);
  }

  /** Emits a "nativeEvent" with the given event type, as the host does. */
  emit(eventType: string): void {
    DeviceEventEmitter.emit(NATIVE_EVENT, eventType);
  }

  /** Shown in the simulator's log beside the calls, but kept out of `calls`. */
  private trace(operation: string, error: string): void {
    this.traces.push({ operation, error });
    const call: HostCall = { module: 'KorvoRN', op: '__devTrace', args: [operation, error] };
    this.listeners.forEach((l) => l(call));
  }

  private log(module: HostCall['module'], op: string, args: unknown[]): void {
    const call = { module, op, args: args.filter((a) => typeof a !== 'function') };
    this.calls.push(call);
    this.listeners.forEach((l) => l(call));
  }

  private answer(op: string, ok: () => void, fail?: () => void): void {
    if (this.config.silent.has(op)) return;
    const run = () => (this.config.failing.has(op) && fail ? fail() : ok());
    const delay = this.config.delays[op] ?? 0;
    if (delay > 0) setTimeout(run, delay);
    else run();
  }

  private failure(op: string): Error {
    return new Error(`${op} refused by the host`);
  }

  headersText(): string {
    return this.config.headersText ?? JSON.stringify(this.config.headers);
  }

  translationsText(): string {
    return (
      this.config.translationsText ??
      JSON.stringify(this.config.translations[this.config.locale] ?? {})
    );
  }

  /** The KorvoRN module as the runtime would expose it. */
  korvoRN(): KorvoRNModule {
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the module objects close over their host
    const host = this;
    return {
      get graphqlUrl() {
        return host.config.graphqlUrl;
      },
      get requestHeaders() {
        return host.config.requestHeaders;
      },
      get theme() {
        return host.config.theme;
      },
      getGQLRequestHeaders(ok, fail) {
        host.log('KorvoRN', 'getGQLRequestHeaders', []);
        host.answer(
          'getGQLRequestHeaders',
          () => ok(host.headersText()),
          () => fail(host.failure('getGQLRequestHeaders')),
        );
      },
      getLocale(ok, fail) {
        host.log('KorvoRN', 'getLocale', []);
        host.answer(
          'getLocale',
          () => ok(host.config.locale),
          () => fail(host.failure('getLocale')),
        );
      },
      getTranslations(ok, fail) {
        host.log('KorvoRN', 'getTranslations', []);
        host.answer(
          'getTranslations',
          () => ok(host.translationsText(), host.config.locale),
          () => fail(host.failure('getTranslations')),
        );
      },
      getLocationLabel(ok) {
        host.log('KorvoRN', 'getLocationLabel', []);
        host.answer('getLocationLabel', () => ok(host.config.locationLabel));
      },
      useCurrentLocation(always, done) {
        host.log('KorvoRN', 'useCurrentLocation', [always]);
        host.answer('useCurrentLocation', () => {
          host.config.locationLabel = 'Current location';
          done('success');
        });
      },
      useAddressAsLocation(
        isFrance,
        streetName,
        city,
        houseNumber,
        houseNumberAddition,
        postalCode,
        country,
        done,
      ) {
        host.log('KorvoRN', 'useAddressAsLocation', [
          isFrance,
          streetName,
          city,
          houseNumber,
          houseNumberAddition,
          postalCode,
          country,
        ]);
        host.answer(
          'useAddressAsLocation',
          () => {
            if (host.config.unplaceablePostalCodes.includes(postalCode)) {
              done('failure');
              return;
            }
            host.config.locationLabel = `${streetName} ${houseNumber}${houseNumberAddition}, ${city}`;
            done('success');
          },
          () => done('failure'),
        );
      },
      clearLocation(done) {
        host.log('KorvoRN', 'clearLocation', []);
        host.answer('clearLocation', () => {
          host.config.locationLabel = '';
          done('success');
        });
      },
      __devTrace(operation, error) {
        host.trace(String(operation), String(error));
      },
      addListener() {},
      removeListeners() {},
    };
  }

  korvoNavigation(): KorvoNavigationModule {
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the module objects close over their host
    const host = this;
    return {
      finnishActivity() {
        host.log('KorvoNavigation', 'finnishActivity', []);
      },
      showToast(text) {
        host.log('KorvoNavigation', 'showToast', [text]);
      },
      getInitialIntentMessage(ok, fail) {
        host.log('KorvoNavigation', 'getInitialIntentMessage', []);
        host.answer(
          'getInitialIntentMessage',
          () => {
            ok(host.config.intentMessage);
            for (const again of host.config.intentRepeats) ok(again);
          },
          () => fail(host.failure('getInitialIntentMessage')),
        );
      },
      saveFilterResult(query, done) {
        host.log('KorvoNavigation', 'saveFilterResult', [query]);
        host.answer('saveFilterResult', () => done());
      },
      openDeeplink(url) {
        host.log('KorvoNavigation', 'openDeeplink', [url]);
      },
    };
  }

  /** Puts this host's modules where the layer looks for them. */
  install(): this {
    const modules = NativeModules as Record<string, unknown>;
    modules.KorvoRN = this.korvoRN();
    modules.KorvoNavigation = this.korvoNavigation();
    return this;
  }
}
