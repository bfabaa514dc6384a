/*
 * Checks that devTrace passes an operation and a readable error text to the host's hook in
 * development, stays silent in release, and never throws at its caller.
 */
import { NativeModules } from 'react-native';
import { DEV_TRACE_HOOK, devTrace } from './devTrace';
import { host, resetWorld } from '../testing/world';

const g = globalThis as { __DEV__?: boolean };
beforeEach(() => {
  resetWorld();
});

afterEach(() => {
  g.__DEV__ = true;
});

// 600 characters are cut to 500 plus an ellipsis. The last row's toString divides by zero and
// throws, so the fallback text is used.
test.each`
  label                   | error                          | text
  ${'an Error'}           | ${new TypeError('bad input')}  | ${'TypeError: bad input'}
  ${'a text'}             | ${'refused'}                   | ${'refused'}
  ${'nothing'}            | ${undefined}                   | ${''}
  ${'a long text'}        | ${'x'.repeat(600)}             | ${`${'x'.repeat(500)}…`}
  ${'an unprintable one'} | ${{ toString: () => 1n / 0n }} | ${'unprintable error'}
`('hands the host hook the operation and $label', ({ error, text }) => {
  devTrace('getLocale', error);
  expect(host.traces).toEqual([{ operation: 'getLocale', error: text }]);
});

test('does nothing in a release bundle', () => {
  // The flag is read on each call, so flipping it after import works; afterEach restores it.
  g.__DEV__ = false;
  devTrace('getLocale', 'refused');
  expect(host.traces).toEqual([]);
});

test('a host without the hook, or a hook that throws, changes nothing for the caller', () => {
  (NativeModules.KorvoRN as Record<string, unknown>)[DEV_TRACE_HOOK] = () => {
    throw new Error('hook');
  };
  expect(() => devTrace('x', 'y')).not.toThrow();
  // Without the hook the typeof check skips the call.
  delete (NativeModules.KorvoRN as Record<string, unknown>)[DEV_TRACE_HOOK];
  expect(() => devTrace('x', 'y')).not.toThrow();
});
