// The few hooks every provider builds on, so that none keeps a hand-made
// "latest value" ref or runs its reducer a second time.
import {
  createContext,
  useCallback,
  useContext,
  useInsertionEffect,
  useRef,
  useState,
} from 'react';
import type { Context } from 'react';

/**
 * A ref that holds `value` as of the last committed render: callbacks that
 * must keep their identity read the current value through it. It is set
 * before any effect of that render runs (a render React throws away never
 * reaches it), so it is for callbacks and effects, not for reading while
 * rendering.
 */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useInsertionEffect(() => {
    ref.current = value;
  }, [value]);
  return ref;
}

/**
 * A function that keeps its identity for the component's life and calls the
 * `fn` of the last committed render. For handlers and context operations, so
 * that memoised consumers are not redrawn when only a closure changed; never
 * call it while rendering.
 */
export function useStableCallback<A extends unknown[], R>(
  fn: (...args: A) => R,
): (...args: A) => R {
  const latest = useLatest(fn);
  return useCallback((...args: A) => latest.current(...args), [latest]);
}

export type CurrentState<S> = () => S;

/**
 * `useReducer` whose newest state can be read at once: `current()` already
 * holds what a dispatch made of it, before React renders it, so that a check
 * can dispatch and then decide on the outcome in the same call. Each action
 * runs through the reducer once, when it is dispatched, with the reducer of
 * the last committed render.
 */
export function useReducerWithCurrent<S, A>(
  reducer: (state: S, action: A) => S,
  initial: S | (() => S),
): [state: S, dispatch: (action: A) => void, current: CurrentState<S>] {
  const [state, setState] = useState(initial);
  const newest = useRef(state);
  const latestReducer = useLatest(reducer);
  const dispatch = useCallback(
    (action: A) => {
      newest.current = latestReducer.current(newest.current, action);
      setState(newest.current);
    },
    [latestReducer],
  );
  const current = useCallback(() => newest.current, []);
  return [state, dispatch, current];
}

/**
 * A context that has no meaning outside its provider, and the hook that
 * reads it: the hook throws, naming the provider, when none is above the
 * caller, so a missing provider is found at once instead of through no-op
 * defaults.
 */
export function createRequiredContext<T>(
  displayName: string,
  providerName: string,
): [context: Context<T | null>, useRequired: () => T] {
  const context = createContext<T | null>(null);
  context.displayName = displayName;
  const useRequired = (): T => {
    const value = useContext(context);
    if (value === null)
      throw new Error(`${displayName} is read outside its ${providerName}: render it inside one`);
    return value;
  };
  return [context, useRequired];
}
