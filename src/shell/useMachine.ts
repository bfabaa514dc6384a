import { useCallback, useRef, useState } from 'react';
import { devTrace } from './devTrace';

/** What a machine's reducer gives back: the new state and the effects it asks for. */
export type Step<S, F> = { state: S; effects: readonly F[] };

export type Send<E> = (event: E) => void;

/**
 * Runs a pure machine: `reducer` decides, `run` carries out each effect it
 * asks for and feeds answers back through `send`. Events sent while one is
 * handled (also from inside an effect) queue up behind it, so every event
 * meets the state the one before it left. `current()` reads that state at
 * once, between an event and its render; `observe` hears each new state as
 * it is made, before any render.
 */
export function useMachine<S, E, F>(
  reducer: (state: S, event: E) => Step<S, F>,
  initial: S,
  run: (effect: F, send: Send<E>) => void,
  observe?: (state: S) => void,
): [S, Send<E>, () => S] {
  const [state, setState] = useState(initial);
  const latest = useRef(initial);
  const runner = useRef(run);
  runner.current = run;
  const observer = useRef(observe);
  observer.current = observe;
  const queue = useRef<E[]>([]);
  const busy = useRef(false);

  const send = useCallback<Send<E>>(
    (event) => {
      queue.current.push(event);
      if (busy.current) return;
      busy.current = true;
      try {
        for (let next = queue.current.shift(); next !== undefined; next = queue.current.shift()) {
          const step = reducer(latest.current, next);
          if (step.state !== latest.current) {
            latest.current = step.state;
            setState(step.state);
            observer.current?.(step.state);
          }
          for (const effect of step.effects) {
            try {
              runner.current(effect, send);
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
    [reducer],
  );
  const current = useCallback(() => latest.current, []);
  return [state, send, current];
}
