import { useCallback, useEffect, useRef, useState } from 'react';
import { devTrace } from '../../shell/devTrace';
import { timeout } from '../../shell/utils';

/** The pause between two steps of a rebuild. */
export const REBUILD_PAUSE_MS = 1;

export type Rebuild = {
  /**
   * Steps through `steps` with a pause after each and hands the outcome to
   * `land`. Starting another rebuild drops this one, so a rebuild that was
   * superseded never lands, however late it finishes. `token` names what the
   * rebuild was for (the pending list); it becomes `landed` when it lands.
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
  const mounted = useRef(true);
  const generation = useRef(0);
  const [landed, setLanded] = useState<{ token: unknown } | undefined>(undefined);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      generation.current += 1;
    };
  }, []);

  const run = useCallback(
    <R>(token: unknown, steps: Iterator<void, R, void>, land: (outcome: R) => void) => {
      generation.current += 1;
      const mine = generation.current;
      const current = () => mounted.current && generation.current === mine;
      (async () => {
        let step = steps.next();
        while (!step.done) {
          await timeout(REBUILD_PAUSE_MS);
          if (!current()) return;
          step = steps.next();
        }
        if (!current()) return;
        setLanded({ token });
        land(step.value);
      })().catch((e: unknown) => devTrace('state rebuild', e));
    },
    [],
  );

  useEffect(() => {
    if (validationShow === null) showValidation();
  }, [validationShow, showValidation]);

  const isMounted = useCallback(() => mounted.current, []);
  return { run, landed: landed?.token, isMounted };
}
