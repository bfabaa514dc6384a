import { act, renderHook } from '@testing-library/react-native';
import { useRebuild } from './useRebuild';

function* steps<R>(count: number, outcome: R): Generator<void, R, void> {
  for (let i = 0; i < count; i++) yield;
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
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('the newest rebuild wins: a superseded one that would finish later never lands', async () => {
    const land = jest.fn();
    const { result } = renderHook(() => useRebuild(false, () => {}));
    const first = ['first'];
    const second = ['second'];
    act(() => result.current.run(first, steps(20, 'first'), land));
    await advance(5);
    act(() => result.current.run(second, steps(3, 'second'), land));
    await advance(40);
    expect(land.mock.calls).toEqual([['second']]);
    expect(result.current.landed).toBe(second);
  });

  test('a rebuild that was not superseded lands after one pause per step', async () => {
    const land = jest.fn();
    const { result } = renderHook(() => useRebuild(false, () => {}));
    const token = ['only'];
    expect(result.current.landed).toBeUndefined();
    act(() => result.current.run(token, steps(4, 'only'), land));
    await advance(3);
    expect(land).not.toHaveBeenCalled();
    await advance(1);
    expect(land.mock.calls).toEqual([['only']]);
    expect(result.current.landed).toBe(token);
  });

  test('nothing lands once the provider has gone away', async () => {
    const land = jest.fn();
    const { result, unmount } = renderHook(() => useRebuild(false, () => {}));
    act(() => result.current.run('t', steps(3, 'late'), land));
    const { isMounted } = result.current;
    unmount();
    await advance(10);
    expect(land).not.toHaveBeenCalled();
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
