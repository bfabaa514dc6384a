/*
 * Drives LoadingSpinner with fake timers and checks when it becomes visible, that it cleans up its
 * timer and which props reach the indicator. Its test id tells the state: loading-visible or
 * loading-hidden, unless the caller gives one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { LoadingSpinner } from './LoadingSpinner';
import { Theme } from '../shell/Theme';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('without a delay it shows at once', () => {
  render(<LoadingSpinner />);
  expect(screen.getByTestId('loading-visible')).toBeOnTheScreen();
});

test('with a delay it shows only when the delay has passed', () => {
  // A hidden spinner is also hidden from accessibility, so the query must ask for hidden elements
  // to find it.
  render(<LoadingSpinner delay={100} size="large" />);
  // hidden, and not turning while hidden
  expect(screen.getByTestId('loading-hidden', { includeHiddenElements: true })).toHaveProp(
    'animating',
    false,
  );
  // Stops 1 ms short of the 100, so the next single step proves the exact moment it appears.
  act(() => jest.advanceTimersByTime(99));
  expect(screen.queryByTestId('loading-visible')).toBeNull();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.getByTestId('loading-visible')).toHaveProp('animating', true);
});

test('removed before its delay it never shows and leaves no timer behind', () => {
  const { unmount } = render(<LoadingSpinner delay={100} />);
  act(() => jest.advanceTimersByTime(50));
  unmount();
  // The effect's cleanup clears the timeout on unmount, so none is pending although 50 ms were
  // left.
  expect(jest.getTimerCount()).toBe(0);
});

test('a later change of the delay is ignored', () => {
  const { rerender } = render(<LoadingSpinner delay={100} />);
  // The first delay is held in a ref, so 0 does not show the spinner now and the timer of 100 ms
  // runs on.
  rerender(<LoadingSpinner delay={0} />);
  expect(screen.getByTestId('loading-hidden', { includeHiddenElements: true })).toBeOnTheScreen();
  act(() => jest.advanceTimersByTime(100));
  expect(screen.getByTestId('loading-visible')).toBeOnTheScreen();
});

test('given props reach the indicator, and its colour defaults to the brand', () => {
  const { rerender } = render(<LoadingSpinner testID="post-spinner" size="large" color="red" />);
  const given = screen.getByTestId('post-spinner');
  expect(given).toHaveProp('size', 'large');
  expect(given).toHaveProp('color', 'red');
  // A caller's `animating` of false wins even while the spinner is visible.
  rerender(<LoadingSpinner testID="post-spinner" animating={false} />);
  expect(screen.getByTestId('post-spinner')).toHaveProp('animating', false);
  rerender(<LoadingSpinner />);
  expect(screen.getByTestId('loading-visible')).toHaveProp('color', Theme.brand);
});
