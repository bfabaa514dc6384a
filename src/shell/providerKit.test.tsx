/*
 * Checks the identity and timing promises of the provider hooks by rendering them through
 * renderHook or small probe components. Several cases keep a reference from an early render,
 * rerender or dispatch, and then compare with toBe, because callers rely on getting the same
 * object back. The reducer and machine cases log what ran in local arrays, so order and count are
 * checked along with the final state. Dispatches go through act, which flushes the resulting
 * render before result.current is read again.
 */
import { useEffect, useLayoutEffect } from 'react';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { act, render, renderHook, screen } from '@testing-library/react-native';
import {
  createRequiredContext,
  useIsMounted,
  useLatest,
  useMachine,
  useReducerWithCurrent,
  useShallowStable,
  useStableCallback,
} from './providerKit';
import type { Send, Step } from './providerKit';

describe('useLatest', () => {
  test('a callback made on the first render reads the newest value', () => {
    const { result, rerender } = renderHook(({ value }: { value: string }) => useLatest(value), {
      initialProps: { value: 'a' },
    });
    const first = result.current;
    rerender({ value: 'b' });
    expect(result.current).toBe(first);
    expect(first.current).toBe('b');
  });

  test("the render's own layout and passive effects already see its value", () => {
    const seen: string[] = [];
    // useLatest writes its ref in an insertion effect, which React runs before the layout and
    // passive effects of the same commit. Written in a passive effect, the ref would still hold
    // 'a' at the second layout effect.
    function Probe({ value }: { value: string }) {
      const latest = useLatest(value);
      useLayoutEffect(() => void seen.push(`layout ${latest.current}`), [value, latest]);
      useEffect(() => void seen.push(`effect ${latest.current}`), [value, latest]);
      return null;
    }
    const { rerender } = render(<Probe value="a" />);
    rerender(<Probe value="b" />);
    expect(seen).toEqual(['layout a', 'effect a', 'layout b', 'effect b']);
  });
});

describe('useStableCallback', () => {
  test('keeps its identity and calls the newest function with its arguments', () => {
    // Each render passes a new arrow with its own factor. The kept function looks up the newest
    // one when called, so 5 gives 5 * 2 = 10 first and 5 * 3 = 15 after the rerender.
    const { result, rerender } = renderHook(
      ({ factor }: { factor: number }) => useStableCallback((n: number) => n * factor),
      { initialProps: { factor: 2 } },
    );
    const first = result.current;
    expect(first(5)).toBe(10);
    rerender({ factor: 3 });
    expect(result.current).toBe(first);
    expect(first(5)).toBe(15);
  });
});

type Count = { n: number };
type CountAction = { type: 'ADD'; by: number } | { type: 'SAME' };

describe('useReducerWithCurrent', () => {
  // Gives a reducer with its own log, so reducing one action twice would show as an extra entry.
  // 'SAME' returns the very state object it was given, which the hook takes as no change.
  const counting = () => {
    const calls: CountAction[] = [];
    const reducer = (s: Count, a: CountAction): Count => {
      calls.push(a);
      return a.type === 'ADD' ? { n: s.n + a.by } : s;
    };
    return { calls, reducer };
  };

  test('current() holds each dispatch at once; the render follows; each action is reduced once', () => {
    const { calls, reducer } = counting();
    const { result } = renderHook(() => useReducerWithCurrent(reducer, { n: 0 }));
    const seen: number[] = [];
    // Both dispatches share one act, so React has rendered neither when current() is read: 0 + 2 =
    // 2, then 2 + 3 = 5.
    act(() => {
      const [, dispatch, current] = result.current;
      dispatch({ type: 'ADD', by: 2 });
      seen.push(current().n);
      dispatch({ type: 'ADD', by: 3 });
      seen.push(current().n);
    });
    expect(seen).toEqual([2, 5]);
    expect(result.current[0]).toEqual({ n: 5 });
    expect(calls).toHaveLength(2);
  });

  test('dispatch and current keep their identity; a lazy initial state is built once', () => {
    // The initialiser runs in useState on the first render, and the ref behind current() starts
    // from that result, hence 7 + 1 = 8.
    const init = jest.fn(() => ({ n: 7 }));
    const { reducer } = counting();
    const { result, rerender } = renderHook(() => useReducerWithCurrent(reducer, init));
    const [, dispatch, current] = result.current;
    act(() => dispatch({ type: 'ADD', by: 1 }));
    rerender({});
    expect(result.current[1]).toBe(dispatch);
    expect(result.current[2]).toBe(current);
    expect(current()).toEqual({ n: 8 });
    expect(init).toHaveBeenCalledTimes(1);
  });

  test('an action is reduced by the reducer of the last committed render', () => {
    // The reducer closes over `by`, and nothing is dispatched before the rerender: 0 + 10 proves
    // the second closure ran, as the first would give 1.
    const { result, rerender } = renderHook(
      ({ by }: { by: number }) => useReducerWithCurrent((s: Count) => ({ n: s.n + by }), { n: 0 }),
      { initialProps: { by: 1 } },
    );
    rerender({ by: 10 });
    act(() => result.current[1](undefined));
    expect(result.current[0]).toEqual({ n: 10 });
  });

  test('an action that changes nothing does not redraw', () => {
    const { reducer } = counting();
    let renders = 0;
    const { result } = renderHook(() => {
      renders += 1;
      return useReducerWithCurrent(reducer, { n: 0 });
    });
    // Counted after mounting, so the check does not depend on how many renders that took.
    const before = renders;
    act(() => result.current[1]({ type: 'SAME' }));
    expect(renders).toBe(before);
  });
});

describe('useIsMounted', () => {
  test('true while shown, false once gone', () => {
    const { result, unmount } = renderHook(() => useIsMounted());
    // Taken before the unmount, as a pending answer would hold it; it reads a ref that the
    // effect's cleanup sets to false.
    const isMounted = result.current;
    expect(isMounted()).toBe(true);
    unmount();
    expect(isMounted()).toBe(false);
  });
});

// A log whose 'PING' asks for two effects that each answer with 'PONG' at once.
type E = { type: 'PING' } | { type: 'PONG' };
type F = { kind: 'answer' };
/**
 * Each event builds a new array: the machine detects change by identity, and states already logged
 * by the observer must keep their content.
 */
const pingPong = (state: string[], e: E): Step<string[], F> =>
  e.type === 'PING'
    ? { state: [...state, 'ping'], effects: [{ kind: 'answer' }, { kind: 'answer' }] }
    : { state: [...state, 'pong'], effects: [] };

describe('useMachine', () => {
  test('an answer sent from inside an effect waits until the event that asked for it is done', () => {
    const seen: string[][] = [];
    // The empty array marks an effect running. PING is still being handled when `send` is called,
    // so PONG only joins the queue and the second mark comes before the first 'pong'.
    const run = (_f: F, send: Send<E>) => {
      seen.push([]);
      send({ type: 'PONG' });
    };
    const { result } = renderHook(() =>
      useMachine(pingPong, [] as string[], run, (s) => seen.push(s)),
    );
    act(() => result.current[1]({ type: 'PING' }));
    // Both effects ran before either answer was handled; each state was observed as made.
    expect(seen).toEqual([['ping'], [], [], ['ping', 'pong'], ['ping', 'pong', 'pong']]);
    expect(result.current[0]).toEqual(['ping', 'pong', 'pong']);
    expect(result.current[2]()).toBe(result.current[0]);
  });

  test('an effect that throws does not keep the others from running', () => {
    let ran = 0;
    // Only the first of PING's two effects throws. The machine catches it inside its effect loop,
    // so the second still runs and nothing reaches act.
    const run = () => {
      ran += 1;
      if (ran === 1) throw new Error('boom');
    };
    const { result } = renderHook(() => useMachine(pingPong, [] as string[], run));
    act(() => result.current[1]({ type: 'PING' }));
    expect(ran).toBe(2);
  });

  test('send keeps its identity; effects run with the run of the last committed render', () => {
    const ran: string[] = [];
    const { result, rerender } = renderHook(
      ({ name }: { name: string }) =>
        useMachine(pingPong, [] as string[], () => void ran.push(name)),
      { initialProps: { name: 'first' } },
    );
    const send = result.current[1];
    rerender({ name: 'second' });
    expect(result.current[1]).toBe(send);
    act(() => send({ type: 'PING' }));
    expect(ran).toEqual(['second', 'second']);
  });
});

describe('createRequiredContext', () => {
  // Shared by both tests below: the hook finds only a provider of this same context object.
  const [NameContext, useName] = createRequiredContext<string>('NameContext', 'NameProvider');
  function Show() {
    return <Text>{useName()}</Text>;
  }

  test('inside its provider the hook gives the value; the context has its name', () => {
    const wrapper = ({ children }: { children?: ReactNode }) => (
      <NameContext.Provider value="Sam">{children}</NameContext.Provider>
    );
    render(<Show />, { wrapper });
    expect(screen.getByText('Sam')).toBeOnTheScreen();
    expect(NameContext.displayName).toBe('NameContext');
  });

  test('outside it the hook throws a message that names the provider', () => {
    // React reports the throw on the console before it reaches the test.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      // With no wrapper the context yields its null default, which the hook turns into this error.
      expect(() => render(<Show />)).toThrow(
        'NameContext is read outside its NameProvider: render it inside one',
      );
    } finally {
      // In `finally`, so that a failed expectation does not leave console.error silenced for later
      // tests.
      quiet.mockRestore();
    }
  });
});

describe('useShallowStable', () => {
  test('keeps the object while every field is the same, and gives the new one when a field changes', () => {
    // One list object serves the renders that must match, since fields are compared with
    // Object.is; the object around it is new on each render.
    const list = [1];
    const { result, rerender } = renderHook(
      (props: { a: number; list: number[] }) => useShallowStable({ a: props.a, list: props.list }),
      { initialProps: { a: 1, list } },
    );
    const first = result.current;
    rerender({ a: 1, list });
    expect(result.current).toBe(first);
    rerender({ a: 2, list });
    expect(result.current).toEqual({ a: 2, list });
    expect(result.current).not.toBe(first);
    // A new list of the same content is another value.
    const second = result.current;
    rerender({ a: 2, list: [1] });
    expect(result.current).not.toBe(second);
  });
});
