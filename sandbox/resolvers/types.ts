import type { Catalogue } from '../seed/catalogue';

export type SandboxContext = {
  /**
   * The seller the request acts for, which keys per-user data: a seed seller's
   * token, or an issued token that acts for itself; '' when signed out. On the
   * public endpoint, the "Authorization" header as sent (which it refuses).
   */
  authorization: string;
  locale: string;
  /** Mutable per-sandbox store for features that keep data (addresses, listings). */
  store: Record<string, unknown>;
  /** The catalogue served: the seed's, or a larger one the benchmarks ask for. */
  catalogue: Catalogue;
};

type Resolver = (parent: unknown, args: Record<string, unknown>, ctx: SandboxContext) => unknown;
export type Resolvers = Record<string, Record<string, Resolver | unknown>>;
