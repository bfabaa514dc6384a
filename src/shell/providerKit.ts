// The few hooks every provider builds on, so that none keeps a hand-made
// "latest value" ref or runs its reducer a second time.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useInsertionEffect,
  useRef,
  useState,
} from 'react';
import type { Context } from 'react';
import { devTrace } from './devTrace';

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

/**
 * `value` itself, or the object returned before while every field of it is the
 * same (`Object.is`): a context value built from many fields keeps its identity
 * without a dependency list that repeats them.
 */
export function useShallowStable<T extends object>(value: T): T {
  const kept = useRef(value);
  const before = kept.current as Record<string, unknown>;
  const now = value as Record<string, unknown>;
  const keys = Object.keys(now);
  const same =
    keys.length === Object.keys(before).length && keys.every((k) => Object.is(before[k], now[k]));
  if (!same) kept.current = value;
  return kept.current;
}

/** False once the component has gone away: an answer that arrives later is dropped. */
export function useIsMounted(): () => boolean {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

/** What a machine's reducer gives back: the new state and the effects it asks for. */
export type Step<S, F> = { state: S; effects: readonly F[] };

export type Send<E> = (event: E) => void;

export type CurrentState<S> = () => S;

/**
 * Runs a pure machine: `reducer` decides, `run` carries out each effect it
 * asks for and feeds answers back through `send`. Events sent while one is
 * handled (also from inside an effect) queue up behind it, so every event
 * meets the state the one before it left; each runs through the reducer
 * once. `current()` reads that state at once, between an event and its
 * render; `observe` hears each new state as it is made, before any render.
 * `send` and `current` keep their identity; the reducer, `run` and `observe`
 * of the last committed render are used.
 */
export function useMachine<S, E, F>(
  reducer: (state: S, event: E) => Step<S, F>,
  initial: S | (() => S),
  run: (effect: F, send: Send<E>) => void,
  observe?: (state: S) => void,
): [state: S, send: Send<E>, current: CurrentState<S>] {
  const [state, setState] = useState(initial);
  const newest = useRef(state);
  const latest = useLatest({ reducer, run, observe });
  const queue = useRef<E[]>([]);
  const busy = useRef(false);

  const send = useCallback<Send<E>>(
    (event) => {
      queue.current.push(event);
      if (busy.current) return;
      busy.current = true;
      try {
        // By count, not by value: an event may be any value, `undefined` too.
        while (queue.current.length > 0) {
          const [next] = queue.current.splice(0, 1);
          const step = latest.current.reducer(newest.current, next);
          if (step.state !== newest.current) {
            newest.current = step.state;
            setState(step.state);
            latest.current.observe?.(step.state);
          }
          for (const effect of step.effects) {
            try {
              latest.current.run(effect, send);
            } catch (error) {
              // One effect that throws must not keep the others from running.
              devTrace('effect failed', error);
            }
          }
        }
      } finally {
        busy.current = false;
      }
    },
    [latest],
  );
  const current = useCallback(() => newest.current, []);
  return [state, send, current];
}

const NO_EFFECTS: readonly never[] = [];
const noEffect = () => {};

/**
 * `useReducer` whose newest state can be read at once: `current()` already
 * holds what a dispatch made of it, before React renders it, so that a check
 * can dispatch and then decide on the outcome in the same call. A plain
 * reducer (no effects): the machine above with nothing to run.
 */
export function useReducerWithCurrent<S, A>(
  reducer: (state: S, action: A) => S,
  initial: S | (() => S),
): [state: S, dispatch: (action: A) => void, current: CurrentState<S>] {
  return useMachine<S, A, never>(
    (state, action) => ({ state: reducer(state, action), effects: NO_EFFECTS }),
    initial,
    noEffect,
  );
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
