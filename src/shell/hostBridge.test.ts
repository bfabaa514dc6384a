import { NativeModules } from 'react-native';
import { KorvoRN } from './hostBridge';
import { resetWorld } from '../test-utils';

beforeEach(() => {
  resetWorld();
});

const replaceGetLocale = (
  impl: ((ok: (l: string) => void, fail: () => void) => void) | undefined,
) => {
  (NativeModules.KorvoRN as { getLocale: typeof impl }).getLocale = impl;
};

const throwing = () => {
  throw new Error('boom');
};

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

test('a throw inside our success callback is not turned into a second, failed answer', () => {
  const fail = jest.fn();
  expect(() =>
    KorvoRN.getLocale(() => {
      throw new Error('ours');
    }, fail),
  ).toThrow('ours');
  expect(fail).not.toHaveBeenCalled();
});
