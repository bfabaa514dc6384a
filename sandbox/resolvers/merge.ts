/*
 * Folds resolver maps into one, type by type, building new objects so the inputs stay unchanged
 * and a later field wins.
 */
import type { Resolvers } from './types';

export function mergeResolvers(list: Resolvers[]): Resolvers {
  const out: Resolvers = {};
  for (const r of list) {
    for (const [type, fields] of Object.entries(r)) out[type] = { ...(out[type] ?? {}), ...fields };
  }
  return out;
}
