/*
 * Checks when the hook dispatches its "QUE" action, running fake timers one round at a time so
 * that a frame and the task after it can be told apart. Rerendering with a new queue array is what
 * sets the hook's effect off again.
 */
import { renderHook } from '@testing-library/react-native';
import { useRenderQueueDriver } from './useRenderQueueDriver';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the first step waits for the frame that shows the state; later steps come in the next task', () => {
  const dispatch = jest.fn();
  const frame = jest.spyOn(globalThis, 'requestAnimationFrame');
  const { rerender } = renderHook(
    (queue: readonly unknown[]) => useRenderQueueDriver(true, true, queue, dispatch),
    { initialProps: ['RENDER_ALL_SIZES'] },
  );
  expect(frame).toHaveBeenCalledTimes(1);
  // runOnlyPendingTimers leaves a timer set during its own run for the next call: the frame's
  // callback sets the step's timeout, and the second call fires it.
  jest.runOnlyPendingTimers(); // the frame
  expect(dispatch).not.toHaveBeenCalled();
  jest.runOnlyPendingTimers(); // the task after it
  expect(dispatch.mock.calls).toEqual([[{ type: 'QUE' }]]);

  rerender(['PRESS_DEPARTMENTS_CONTINUE']);
  jest.runOnlyPendingTimers();
  expect(dispatch).toHaveBeenCalledTimes(2);
  expect(frame).toHaveBeenCalledTimes(1);
});

test('nothing is stepped while unloaded or with nothing queued', () => {
  const dispatch = jest.fn();
  const { rerender } = renderHook(
    ({ loaded, queue }: { loaded: boolean; queue: readonly unknown[] }) =>
      useRenderQueueDriver(loaded, loaded, queue, dispatch),
    { initialProps: { loaded: false, queue: ['RENDER_ALL_SIZES'] } },
  );
  // Now loaded, but the empty queue ends the effect before it schedules anything.
  rerender({ loaded: true, queue: [] });
  jest.runAllTimers();
  expect(dispatch).not.toHaveBeenCalled();
});
