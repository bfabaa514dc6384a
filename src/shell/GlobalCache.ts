import { hasOwn } from './utils';

// Process-wide slots that outlive every screen; nothing here is written to storage.
export class GlobalCache {
  private static store: Record<string, unknown> | null = null;
  private static headers: string | null = null;
  private static gql: unknown = null;
  private static language: Record<string, string> | null = null;
  private static locale: string | null = null;
  private static inFlight = new Map<string, Promise<unknown>>();

  static getCacheByKey(key: string): unknown {
    if (GlobalCache.store === null) return null;
    return hasOwn(GlobalCache.store, key) ? GlobalCache.store[key] : undefined;
  }

  static setCacheByKey(key: string, value: unknown): void {
    if (GlobalCache.store === null)
      GlobalCache.store = Object.create(null) as Record<string, unknown>;
    GlobalCache.store[key] = value;
  }

  static getCacheHeaders(): string | null {
    return GlobalCache.headers;
  }

  static setCacheHeaders(text: string | null): void {
    GlobalCache.headers = text;
  }

  static getCacheGQL<T = unknown>(): T | null {
    return GlobalCache.gql as T | null;
  }

  static setCacheGQL(data: unknown): void {
    GlobalCache.gql = data ?? null;
  }

  static getCacheLanguage(): Record<string, string> | null {
    return GlobalCache.language;
  }

  static setCacheLanguage(table: Record<string, string> | null): void {
    GlobalCache.language = table;
  }

  static getCacheLocale(): string | null {
    return GlobalCache.locale;
  }

  static setCacheLocale(text: string | null): void {
    GlobalCache.locale = text;
  }

  /** A fetch still on its way under `key`, which a caller joins instead of asking again. */
  static getInFlight<T>(key: string): Promise<T> | null {
    return (GlobalCache.inFlight.get(key) as Promise<T> | undefined) ?? null;
  }

  /** Announces a fetch under `key` until it settles; returns the same promise. */
  static setInFlight<T>(key: string, promise: Promise<T>): Promise<T> {
    GlobalCache.inFlight.set(key, promise);
    const done = () => {
      if (GlobalCache.inFlight.get(key) === promise) GlobalCache.inFlight.delete(key);
    };
    promise.then(done, done);
    return promise;
  }

  /** Drops what belongs to another user or language: only the static filter data. */
  static delThoseDependOnHeaders(): void {
    GlobalCache.gql = null;
  }

  /** Empties every slot; for tests and the simulator's "new runtime". */
  static resetAll(): void {
    GlobalCache.store = null;
    GlobalCache.headers = null;
    GlobalCache.gql = null;
    GlobalCache.language = null;
    GlobalCache.locale = null;
    GlobalCache.inFlight = new Map();
  }

  static snapshot() {
    return {
      headers: GlobalCache.headers,
      staticFilterData: GlobalCache.gql !== null,
      locale: GlobalCache.locale,
      translations: GlobalCache.language === null ? null : Object.keys(GlobalCache.language).length,
      keys: GlobalCache.store === null ? null : Object.keys(GlobalCache.store),
    };
  }
}
