// A read a screen's opening begins before the screen is built (with the
// screen's client), handed over once to the state that owns its answer. The
// read notes its outcome as it settles, so that a state built after the answer
// came starts from it in its first render instead of a second update.

/** A read's outcome once settled. */
export type Settled<T> = { ok: true; value: T } | { ok: false; error: unknown };

/** A read begun early: its promise, and its outcome once it has settled. */
export type EarlyRead<T> = {
  promise: Promise<T>;
  /** null while the read is on its way */
  settled: () => Settled<T> | null;
};

/** Wraps a read so that its outcome can be looked at without waiting. */
export function noteOutcome<T>(promise: Promise<T>): EarlyRead<T> {
  let outcome: Settled<T> | null = null;
  promise.then(
    (value) => (outcome = { ok: true, value }),
    (error: unknown) => (outcome = { ok: false, error }),
  );
  return { promise, settled: () => outcome };
}

/**
 * Per client (a screen's GraphQL client), the read of one kind an opening began, until its state takes
 * it: `begin` starts it, `take` gives it out once (`peek` looks without taking).
 */
export function earlyReads<C extends object, T>(read: (client: C) => Promise<T>) {
  const kept = new WeakMap<C, EarlyRead<T>>();
  return {
    begin(client: C): EarlyRead<T> {
      const early = noteOutcome(read(client));
      kept.set(client, early);
      return early;
    },
    /** The read begun with this client, left for `take`: a state's first render looks at it. */
    peek(client: C): EarlyRead<T> | null {
      return kept.get(client) ?? null;
    },
    take(client: C): EarlyRead<T> | null {
      const early = kept.get(client) ?? null;
      kept.delete(client);
      return early;
    },
  };
}
