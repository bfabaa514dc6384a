/*
 * Answers the e-mail and bank account fields of `Account` from a per-user record kept in the
 * sandbox's store. Both resolvers go through `detailsOf` with the request's authorization string
 * and ignore the parent object.
 */
import { seedAccountDetails } from '../seed/accounts';
import type { Resolvers, SandboxContext } from './types';

export type AccountDetails = { emailAddress: string; isVerified: boolean; iban: string };

/** Per-user e-mail and payout details, made from the seed on first use; null for users without them. */
export function detailsOf(
  store: Record<string, unknown>,
  authorization: string,
): AccountDetails | null {
  // Own keys only, or `toString` would find an inherited member.
  if (!authorization || !Object.prototype.hasOwnProperty.call(seedAccountDetails, authorization))
    return null;
  const all = (store.accountDetails ??= Object.create(null)) as Record<string, AccountDetails>;
  // A copy, so changes to the stored record leave the seed alone.
  all[authorization] ??= { ...seedAccountDetails[authorization] };
  return all[authorization];
}

export const accountResolvers: Resolvers = {
  Account: {
    email: (_p: unknown, _a: unknown, ctx: SandboxContext) => {
      const d = detailsOf(ctx.store, ctx.authorization);
      return d ? { emailAddress: d.emailAddress, isVerified: d.isVerified } : null;
    },
    bankAccount: (_p: unknown, _a: unknown, ctx: SandboxContext) => {
      const d = detailsOf(ctx.store, ctx.authorization);
      return d && d.iban !== '' ? { iban: d.iban } : null;
    },
  },
};
