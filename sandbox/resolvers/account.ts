import { seedAccountDetails } from '../seed/accounts';
import type { Resolvers, SandboxContext } from './types';

export type AccountDetails = { emailAddress: string; isVerified: boolean; iban: string };

/**
 * A seller's e-mail and payout details, made from the seed on first use (a
 * seller not in the seed has no e-mail record and no IBAN); null when signed out.
 */
export function detailsOf(store: Record<string, unknown>, seller: string): AccountDetails | null {
  if (!seller) return null;
  const all = (store.accountDetails ??= Object.create(null)) as Record<string, AccountDetails>;
  all[seller] ??= Object.prototype.hasOwnProperty.call(seedAccountDetails, seller)
    ? { ...seedAccountDetails[seller] }
    : { emailAddress: '', isVerified: false, iban: '' };
  return all[seller];
}

/** The seller whose e-mail address this is (compared without case), if any. */
export function ownerOfEmail(store: Record<string, unknown>, email: string): string | null {
  const wanted = email.trim().toLowerCase();
  const all = (store.accountDetails ?? {}) as Record<string, AccountDetails>;
  for (const seller of new Set([...Object.keys(seedAccountDetails), ...Object.keys(all)])) {
    const d = all[seller] ?? seedAccountDetails[seller];
    if (d && d.emailAddress.toLowerCase() === wanted) return seller;
  }
  return null;
}

export const accountResolvers: Resolvers = {
  Account: {
    email: (_p: unknown, _a: unknown, ctx: SandboxContext) => {
      const d = detailsOf(ctx.store, ctx.authorization);
      return d && d.emailAddress !== ''
        ? { emailAddress: d.emailAddress, isVerified: d.isVerified }
        : null;
    },
    bankAccount: (_p: unknown, _a: unknown, ctx: SandboxContext) => {
      const d = detailsOf(ctx.store, ctx.authorization);
      return d && d.iban !== '' ? { iban: d.iban } : null;
    },
  },
};
