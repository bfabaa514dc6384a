import { act, renderHook } from '@testing-library/react-native';
import { REBUILD_SLICE_MS, useRebuild } from './useRebuild';

function* steps<R>(count: number, outcome: R): Generator<void, R, void> {
  for (let i = 0; i < count; i++) yield;
  return outcome;
}

/** Steps that each take a whole slice of work (the clock is the real one). */
function* longSteps<R>(count: number, outcome: R): Generator<void, R, void> {
  for (let i = 0; i < count; i++) {
    const start = performance.now();
    while (performance.now() - start < REBUILD_SLICE_MS) {
      // working
    }
    yield;
  }
  return outcome;
}

// Lets the pauses pass one millisecond at a time, with the promises between them.
async function advance(ms: number) {
  for (let i = 0; i < ms; i++) {
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
  }
}

describe('useRebuild', () => {
  // Timers are fake; the clock that measures a slice of work stays real.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['performance'] }));
  afterEach(() => jest.useRealTimers());

  test('the newest rebuild wins: a superseded one that would finish later never lands', async () => {
    const land = jest.fn();
    const { result } = renderHook(() => useRebuild(false, () => {}));
    const first = ['first'];
    const second = ['second'];
    act(() => result.current.run(first, longSteps(20, 'first'), land));
    await advance(5);
    act(() => result.current.run(second, steps(3, 'second'), land));
    await advance(40);
    expect(land.mock.calls).toEqual([['second']]);
    expect(result.current.landed).toBe(second);
  });

  test('quick steps run back to back: the first rebuild lands in the call, a later one after one pause', async () => {
    // The slice clock is faked too, so a loaded machine cannot stretch 700 quick steps past a slice.
    jest.useFakeTimers();
    const land = jest.fn();
    const { result } = renderHook(() => useRebuild(false, () => {}));
    const first = ['first'];
    const second = ['second'];
    expect(result.current.landed).toBeUndefined();
    act(() => result.current.run(first, steps(700, 'first'), land));
    expect(land.mock.calls).toEqual([['first']]);
    expect(result.current.landed).toBe(first);
    act(() => result.current.run(second, steps(700, 'second'), land));
    expect(land).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(land.mock.calls).toEqual([['first'], ['second']]);
    expect(result.current.landed).toBe(second);
  });

  test('a rebuild whose work runs long pauses after each slice of it, the first one too', async () => {
    const land = jest.fn();
    const { result } = renderHook(() => useRebuild(false, () => {}));
    act(() => result.current.run('long', longSteps(3, 'long'), land));
    // no pause first: one after each step that filled a slice
    await advance(2);
    expect(land).not.toHaveBeenCalled();
    await advance(1);
    expect(land.mock.calls).toEqual([['long']]);
    act(() => result.current.run('again', longSteps(3, 'again'), land));
    // now the pause first, then one after each step that filled a slice
    await advance(3);
    expect(land).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(land.mock.calls).toEqual([['long'], ['again']]);
  });

  test('nothing lands once the provider has gone away', async () => {
    const land = jest.fn();
    const { result, unmount } = renderHook(() => useRebuild(false, () => {}));
    act(() => result.current.run('first', steps(3, 'first'), land));
    act(() => result.current.run('t', steps(3, 'late'), land));
    const { isMounted } = result.current;
    unmount();
    await advance(10);
    expect(land.mock.calls).toEqual([['first']]);
    expect(isMounted()).toBe(false);
  });

  test('a validationShow of null asks for the errors to be shown, each time it becomes null', () => {
    const show = jest.fn();
    const { rerender } = renderHook(({ v }: { v: boolean | null }) => useRebuild(v, show), {
      initialProps: { v: false },
    });
    expect(show).not.toHaveBeenCalled();
    rerender({ v: null });
    expect(show).toHaveBeenCalledTimes(1);
    rerender({ v: true });
    rerender({ v: null });
    expect(show).toHaveBeenCalledTimes(2);
  });
});
