import { FakeHost } from './fakeHost';
import { toWire } from './nativeNetworking';
import { GlobalCache } from '../shell/GlobalCache';
import { resetSignInRefusals } from '../shell/signInRefused';
import { createSandbox } from '../../sandbox/sandbox';
import type { Sandbox } from '../../sandbox/sandbox';
import en from '../../sandbox/translations/en.json';
import nl from '../../sandbox/translations/nl.json';

// The world a test runs in: one fake host and one sandbox server, reached
// through the global fetch with no port.

export const SANDBOX_ORIGIN = 'http://sandbox.test';

export const host = new FakeHost();

export const translations: Record<string, Record<string, string>> = { en_NL: en, nl_NL: nl };

let current: Sandbox = createSandbox();

export function sandbox(): Sandbox {
  return current;
}

/** A new runtime: fresh host answers, empty global cache, fresh server data. */
export function resetWorld(): Sandbox {
  host.reset({ graphqlUrl: `${SANDBOX_ORIGIN}/graphql`, translations });
  host.install();
  GlobalCache.resetAll();
  resetSignInRefusals();
  current = createSandbox();
  return current;
}

export function installWorld(): void {
  resetWorld();
  globalThis.fetch = ((input: RequestInfo | URL, init?: RequestInit) =>
    current.fetch(input, toWire(init))) as typeof fetch;
}
