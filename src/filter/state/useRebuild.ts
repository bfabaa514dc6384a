import { useCallback, useEffect, useRef, useState } from 'react';
import { devTrace } from '../../shell/devTrace';
import { useIsMounted } from '../../shell/providerKit';
import { timeout } from '../../shell/utils';

/** The pause a rebuild makes when it hands the thread back to the UI. */
export const REBUILD_PAUSE_MS = 1;

/**
 * How long a rebuild works before it pauses again. After its first pause,
 * steps run back to back while they take little time, so an ordinary search
 * lands after that one pause (on a phone each timer pause lasts at least a
 * frame); a long one pauses once per slice, so the UI is never held for long.
 */
export const REBUILD_SLICE_MS = 8;

const clock: () => number =
  typeof performance !== 'undefined' && typeof performance.now === 'function'
    ? () => performance.now()
    : () => Date.now();

export type Rebuild = {
  /**
   * Steps through `steps`, pausing whenever a slice of work has run long,
   * and hands the outcome to `land` (the first rebuild of a state lands in
   * the call itself when its steps take less than a slice). Starting another
   * rebuild drops this one, so a rebuild that was superseded never lands,
   * however late it finishes. `token` names what the rebuild was for (the
   * pending list); it becomes `landed` when it lands.
   */
  run: <R>(token: unknown, steps: Iterator<void, R, void>, land: (outcome: R) => void) => void;
  /** The token of the last rebuild that landed; undefined before the first. */
  landed: unknown;
  /** False once the provider has gone away. */
  isMounted: () => boolean;
};

/**
 * The life cycle a state provider shares with the others: the stepped rebuild
 * in which the newest wins, and the validation handshake (a `validationShow`
 * of null is turned into true at once, so that every check shows the errors).
 */
export function useRebuild(validationShow: boolean | null, showValidation: () => void): Rebuild {
  const isMounted = useIsMounted();
  const generation = useRef(0);
  const [landed, setLanded] = useState<{ token: unknown } | undefined>(undefined);
  const hasLanded = useRef(false);

  // Leaving ends whatever rebuild is under way.
  useEffect(
    () => () => {
      generation.current += 1;
    },
    [],
  );

  const run = useCallback(
    <R>(token: unknown, steps: Iterator<void, R, void>, land: (outcome: R) => void) => {
      generation.current += 1;
      const mine = generation.current;
      const current = () => isMounted() && generation.current === mine;
      (async () => {
        // One pause first: what started the rebuild is shown, and rebuilds
        // started together (the two states of a search) run in the same turn.
        // Before the first landing nothing of this state is shown yet: its
        // first slice runs at once, so that a quick rebuild started while the
        // screen commits lands in that commit and no frame of a waiting
        // screen is drawn before it.
        if (hasLanded.current) {
          await timeout(REBUILD_PAUSE_MS);
          if (!current()) return;
        }
        let sliceStart = clock();
        let step = steps.next();
        while (!step.done) {
          if (clock() - sliceStart >= REBUILD_SLICE_MS) {
            await timeout(REBUILD_PAUSE_MS);
            if (!current()) return;
            sliceStart = clock();
          }
          step = steps.next();
        }
        if (!current()) return;
        hasLanded.current = true;
        setLanded({ token });
        land(step.value);
      })().catch((e: unknown) => devTrace('state rebuild', e));
    },
    [isMounted],
  );

  useEffect(() => {
    if (validationShow === null) showValidation();
  }, [validationShow, showValidation]);

  return { run, landed: landed?.token, isMounted };
}

/**
 * The pending list a state rebuilds from, with its setter (which starts a
 * rebuild) and `isNewest`: false for a list a newer one has already replaced
 * while its render is on its way, so no rebuild is started from it.
 */
export function usePendingList<A>(): [
  pending: A[],
  setActions: (actions: A[]) => void,
  isNewest: (list: A[]) => boolean,
] {
  const [pending, setPending] = useState<A[]>([]);
  const newest = useRef(pending);
  const setActions = useCallback((actions: A[]) => {
    newest.current = actions;
    setPending(actions);
  }, []);
  const isNewest = useCallback((list: A[]) => list === newest.current, []);
  return [pending, setActions, isNewest];
}
