/*
 * Exercises the browser's list of back handlers; the list lives in the module and is shared by the
 * tests, so each test removes what it registered.
 */
import { addHardwareBackListener, dispatchHardwareBack } from './hardwareBack.web';

test('the latest handler is asked first; true ends the press, none handling gives false', () => {
  const asked: string[] = [];
  const removeOuter = addHardwareBackListener(() => {
    asked.push('outer');
    return true;
  });
  const removeInner = addHardwareBackListener(() => {
    asked.push('inner');
    return false;
  });
  expect(dispatchHardwareBack()).toBe(true);
  // Inner was asked first and declined, so the press went on to outer.
  expect(asked).toEqual(['inner', 'outer']);

  removeOuter();
  expect(dispatchHardwareBack()).toBe(false);
  removeInner();
  // The second removal finds no entry and leaves the list alone.
  removeInner();
  expect(dispatchHardwareBack()).toBe(false);
  expect(asked).toEqual(['inner', 'outer', 'inner']);
});

test('the same handler registered twice is removed one registration at a time', () => {
  const handler = jest.fn(() => false);
  const first = addHardwareBackListener(handler);
  const second = addHardwareBackListener(handler);
  // Each registration has its own wrapper, so one entry remains and the handler runs once.
  first();
  dispatchHardwareBack();
  expect(handler).toHaveBeenCalledTimes(1);
  second();
});
