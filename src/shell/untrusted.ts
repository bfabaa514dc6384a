/**
 * A server's answer as it may arrive, whatever its schema says: any field
 * missing or null, at any depth, and any list entry too. The screens read
 * answers through this, so code that trusts a field to be there fails tsc
 * instead of crashing on a bad answer. An enumeration's field is any text:
 * a newer server may send a member this build does not know.
 */
export type Untrusted<T> = T extends string
  ? string | null | undefined
  : T extends number | boolean
    ? T | null | undefined
    : T extends readonly (infer E)[]
      ? readonly Untrusted<E>[] | null | undefined
      : T extends object
        ? { readonly [K in keyof T]?: Untrusted<T[K]> }
        : T | null | undefined;
