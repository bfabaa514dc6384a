/*
 * Checks the toggle from press to knob movement: a press only dispatches, and the knob moves once
 * the owner passes a new value. The tests run on fake timers, and the native animation module is
 * mocked so that it records each run and reports its end on that same fake clock. The order
 * matters in the animation tests: redraw with the new value, advance the clock past the run's end,
 * then read the knob's offset.
 */
import { NativeModules } from 'react-native';
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { PillToggle } from './PillToggle';
import { SwitchRow } from './SwitchRow';
import { ToggleSwitch } from './ToggleSwitch';

// userEvent's press holds the touch for a while: on fake timers it costs no real time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const setupUser = () => userEvent.setup({ advanceTimers: jest.advanceTimersByTime });

/** The knob's offset as drawn: its transform, read through the style matcher. */
const knobAt = (offset: number) => ({ transform: [{ translateX: offset }] });
const knob = () => screen.getByTestId('toggle-knob');

test.each([false, true])('a press with val %s sends that value, not the new one', async (val) => {
  const user = setupUser();
  const dispatch = jest.fn();
  render(<PillToggle id="outlet" val={val} action="PRESS_OUTLET" dispatch={dispatch} />);
  const toggle = screen.getByRole('switch', { name: 'outlet' });
  await user.press(toggle);
  expect(dispatch).toHaveBeenCalledWith({ type: 'PRESS_OUTLET', key: 'outlet', val });
  // The toggle does not flip itself.
  if (val) expect(toggle).toBeChecked();
  else expect(toggle).not.toBeChecked();
});

test('without dispatch presses are ignored', async () => {
  const user = setupUser();
  render(<PillToggle id="pickup" />);
  const toggle = screen.getByRole('switch', { name: 'pickup' });
  // Without dispatch, PillToggle hands its switch no press handler, and the switch then reports
  // itself as disabled.
  expect(toggle).toBeDisabled();
  await user.press(toggle);
  expect(toggle).not.toBeChecked();
});

test('a switch row names its toggle after its title and sends the default action', async () => {
  const user = setupUser();
  const dispatch = jest.fn();
  render(
    <SwitchRow
      labelvalues={{ title: 'Unisex', pillvalues: { id: 'unisex', val: true, action: 'TOGGLE' } }}
      dispatch={dispatch}
    />,
  );
  // The title is shown, and said once: as the switch's name.
  expect(screen.getByText('Unisex', { includeHiddenElements: true })).toBeOnTheScreen();
  // The default query skips elements hidden from assistive technology, so finding nothing here,
  // after the match above, proves that the visible title is hidden from it.
  expect(screen.queryByText('Unisex')).toBeNull();
  await user.press(screen.getByRole('switch', { name: 'Unisex' }));
  expect(dispatch).toHaveBeenCalledWith({ type: 'TOGGLE', key: 'unisex', val: true });
});

test('a switch row without a switch record is empty', () => {
  render(<SwitchRow />);
  expect(screen.queryByRole('switch')).toBeNull();
});

/** What the platform's animation driver was asked to run, one config per animation. */
type NativeRun = { toValue: number; frames: number[] };
/**
 * The mocked method receives an animation id, a node tag, the config and the callback for the end,
 * in that order.
 */
const nativeAnimated = NativeModules.NativeAnimatedModule as {
  startAnimatingNode: jest.Mock<void, [number, number, NativeRun, (r: object) => void]>;
};
/**
 * One frame at 60 per second, about 16.7 ms.
 */
const FRAME_MS = 1000 / 60;

// The platform's driver runs a whole animation off the JavaScript thread and
// reports its end value when done; here it does so after the frames it was given.
beforeEach(() => {
  // The reset clears the calls of the previous test, so the call counts below start at zero. It
  // drops the implementation too, which is why that is set again each time.
  nativeAnimated.startAnimatingNode.mockReset();
  nativeAnimated.startAnimatingNode.mockImplementation((_id, _node, config, end) => {
    setTimeout(
      () => end({ finished: true, value: config.toValue }),
      config.frames.length * FRAME_MS,
    );
  });
});

test('the knob moves on the native driver only when the owner passes the new value, over 200 ms', async () => {
  const user = setupUser();
  const dispatch = jest.fn();
  const { rerender } = render(<PillToggle id="outlet" val={false} dispatch={dispatch} />);
  await user.press(screen.getByRole('switch', { name: 'outlet' }));
  // 300 ms is longer than a whole 200 ms run, so a knob still at 0 shows that the press alone
  // started nothing.
  act(() => jest.advanceTimersByTime(300));
  expect(knob()).toHaveStyle(knobAt(0));
  expect(nativeAnimated.startAnimatingNode).not.toHaveBeenCalled();

  rerender(<PillToggle id="outlet" val dispatch={dispatch} />);
  expect(nativeAnimated.startAnimatingNode).toHaveBeenCalledTimes(1);
  // The slice drops the id and the node tag; the destructuring then takes the config and leaves
  // the callback.
  const [run] = nativeAnimated.startAnimatingNode.mock.calls[0].slice(2) as [NativeRun];
  // The driven value ends at 1, not at the knob's offset of 20, which is derived from it.
  expect(run.toValue).toBe(1);
  // The frames include the starting position, so 13 of them span 12 intervals: 12 × 16.7 = 200 ms.
  // A precision of -1 allows a difference below 5 ms, less than one frame.
  expect((run.frames.length - 1) * FRAME_MS).toBeCloseTo(200, -1);
  // The mock reports the end after 13 frames, about 217 ms, so 250 ms is enough.
  act(() => jest.advanceTimersByTime(250));
  // The knob's travel is the room left in the track: 52 wide, less 4 of padding on both sides,
  // less the knob's 24, gives 20.
  expect(knob()).toHaveStyle(knobAt(20));
});

test('a toggle drawn on shows its knob at the end without running an animation', () => {
  render(<PillToggle id="outlet" val />);
  expect(knob()).toHaveStyle(knobAt(20));
  expect(nativeAnimated.startAnimatingNode).not.toHaveBeenCalled();
});

// Uses ToggleSwitch directly because PillToggle fixes the duration at 200.
test('a toggle whose duration changes mid-way still reaches its end', () => {
  const toggle = (switchOn: boolean, duration: number) => (
    <ToggleSwitch switchOn={switchOn} duration={duration} accessibilityLabel="t" />
  );
  const { rerender } = render(toggle(false, 200));
  rerender(toggle(true, 200));
  act(() => jest.advanceTimersByTime(100));
  rerender(toggle(true, 400));
  // Outlasts even a full run at the new duration: 400 ms is 25 frames, about 417 ms in the mock.
  act(() => jest.advanceTimersByTime(500));
  expect(knob()).toHaveStyle(knobAt(20));
});
