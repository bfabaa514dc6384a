/*
 * Runs the hook against a fake page and field with fixed window positions, then emits the
 * keyboard's event and reads the scroll that follows. The last table checks the underlying
 * arithmetic directly.
 */
import { DeviceEventEmitter } from 'react-native';
import { act, renderHook } from '@testing-library/react-native';
import { scrollAboveKeyboard, useKeyboardAvoidance } from './useKeyboardAvoidance';

type Box = [y: number, height: number];

// A page whose top sits at window y 100, `pageH` high and scrolled to 200, and one focused field.
function setup(pageH: number, field: Box | null) {
  const scrollTo = jest.fn();
  const scrollRef = {
    current: {
      // The fakes answer at once, so the scroll can be checked right after the event.
      measureInWindow: (cb: (x: number, y: number, w: number, h: number) => void) =>
        cb(0, 100, 360, pageH),
      scrollTo,
    },
  };
  const focused = field && {
    measureInWindow: (cb: (x: number, y: number, w: number, h: number) => void) =>
      cb(20, field[0], 320, field[1]),
  };
  renderHook(() => useKeyboardAvoidance(scrollRef, { current: 200 }, () => focused));
  // Without screenY the event carries no coordinates, which leaves the page's own bottom as the
  // only limit.
  const open = (screenY?: number) =>
    act(() =>
      DeviceEventEmitter.emit(
        'keyboardDidShow',
        screenY === undefined ? {} : { endCoordinates: { screenY, height: 300 } },
      ),
    );
  return { scrollTo, open };
}

// In the first row the page ends at 100 + 300 = 400 and the field at 436; with a gap of 16 it is
// 52 too low, so the page scrolls from 200 to 252.
test.each`
  label                                                  | pageH  | field        | keyboardTop  | by
  ${'resized page: a field now below its bottom'}        | ${300} | ${[380, 56]} | ${undefined} | ${380 + 56 + 16 - 400}
  ${'page not resized: a field under the keyboard'}      | ${700} | ${[600, 56]} | ${500}       | ${600 + 56 + 16 - 500}
  ${'a field above the keyboard stays where it is'}      | ${700} | ${[300, 56]} | ${500}       | ${0}
  ${'a field of a hidden scene (no height) is not ours'} | ${0}   | ${[300, 56]} | ${200}       | ${0}
`('$label', ({ pageH, field, keyboardTop, by }) => {
  const { scrollTo, open } = setup(pageH, field);
  open(keyboardTop);
  // A distance of 0 means no scroll call at all, not a call to the present offset.
  if (by === 0) expect(scrollTo).not.toHaveBeenCalled();
  else expect(scrollTo).toHaveBeenCalledWith({ y: 200 + by, animated: true });
});

test('no focused field: nothing moves', () => {
  const { scrollTo, open } = setup(300, null);
  open(250);
  expect(scrollTo).not.toHaveBeenCalled();
});

// The higher of the two limits counts: with the keyboard at 500, 600 + 16 - 500 = 116, although
// the page reaches 800. A field with room to spare gives 0, never a negative distance.
test.each`
  fieldBottom | pageBottom | keyboardTop | by
  ${400}      | ${800}     | ${null}     | ${0}
  ${790}      | ${800}     | ${null}     | ${6}
  ${600}      | ${800}     | ${500}      | ${116}
`(
  'a field ending at $fieldBottom scrolls by $by',
  ({ fieldBottom, pageBottom, keyboardTop, by }) => {
    expect(scrollAboveKeyboard(fieldBottom, pageBottom, keyboardTop)).toBe(by);
  },
);
