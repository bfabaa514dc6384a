import type { Catalogue } from '../seed/catalogue';

export type SandboxContext = {
  /** The "Authorization" header; it keys per-user data. */
  authorization: string;
  locale: string;
  /** Mutable per-sandbox store for features that keep data (addresses, listings). */
  store: Record<string, unknown>;
  /** The catalogue served: the seed's, or a larger one the benchmarks ask for. */
  catalogue: Catalogue;
};

type Resolver = (parent: unknown, args: Record<string, unknown>, ctx: SandboxContext) => unknown;
export type Resolvers = Record<string, Record<string, Resolver | unknown>>;
