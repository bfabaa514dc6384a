/*
 * Tests the yes/no dialog through what a user can press, counting calls to its two handlers. Each
 * test that needs it open renders it through `setup`, with new mocks, so counts start at zero.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { BackModal } from './BackModal';

// userEvent's press holds the touch for a while: on fake timers it costs no real time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function setup() {
  const onYes = jest.fn();
  const onNo = jest.fn();
  render(<BackModal show title="Leave without saving?" onYes={onYes} onNo={onNo} />);
  return { onYes, onNo, user: userEvent.setup({ advanceTimers: jest.advanceTimersByTime }) };
}

// Both counts are checked in each row, so swapped handlers fail: Yes must give 1 and 0, No 0 and
// 1.
test.each`
  label    | target   | yes  | no
  ${'Yes'} | ${'Yes'} | ${1} | ${0}
  ${'No'}  | ${'No'}  | ${0} | ${1}
`('pressing $label calls onYes $yes and onNo $no times', async ({ target, yes, no }) => {
  const { onYes, onNo, user } = setup();
  expect(screen.getByText('Leave without saving?')).toBeOnTheScreen();
  await user.press(screen.getByRole('button', { name: target }));
  expect(onYes).toHaveBeenCalledTimes(yes);
  expect(onNo).toHaveBeenCalledTimes(no);
});

test('a tap on the backdrop answers no; the backdrop is no control of its own', async () => {
  const { onYes, onNo, user } = setup();
  // Only the answers are buttons: nothing unseen sits among them.
  expect(screen.getAllByRole('button')).toHaveLength(2);
  expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
  // The backdrop is `aria-hidden`, so the query must include hidden elements. `BackModal` passes
  // `onNo` as `onClose` too, hence one no.
  await user.press(screen.getByTestId('backmodal-backdrop', { includeHiddenElements: true }));
  expect(onYes).toHaveBeenCalledTimes(0);
  expect(onNo).toHaveBeenCalledTimes(1);
});

test('it stays open until the owner clears show', async () => {
  const { user } = setup();
  // `onNo` is a bare mock here, so `show` stays true after the press.
  await user.press(screen.getByRole('button', { name: 'No' }));
  expect(screen.getByText('Leave without saving?')).toBeOnTheScreen();
});

test('closed, it shows nothing', () => {
  // `show` defaults to false, and `ChoiceModal` returns null until first shown.
  render(<BackModal title="Leave?" />);
  expect(screen.queryByText('Leave?')).toBeNull();
});
