/*
 * Keeps an address book in the sandbox's store and answers the viewer, address formatting and the
 * two address mutations from it. The authorization string is the key: `accountOf` finds or creates
 * that user's account, and the mutations go through `signedIn`, which turns its null into an
 * error. Resolvers change the stored objects in place, so a later query on the same store sees the
 * result.
 */
import { GraphQLError } from 'graphql';
import { blankAccount, seedAccounts } from '../seed/addresses';
import type { SeedAddress } from '../seed/addresses';
import type { Resolvers, SandboxContext } from './types';

export type StoredAddress = SeedAddress & { id: string };

export type StoredAccount = {
  id: string;
  username: string;
  firstName: string;
  lastName: string;
  addresses: StoredAddress[];
};

/**
 * `nextId` is shared by all accounts, so an address id is unique across users.
 */
type AddressBook = { nextId: number; accounts: Record<string, StoredAccount> };

const COUNTRIES = ['NL', 'FR', 'BE', 'DE'];

function book(ctx: SandboxContext): AddressBook {
  const existing = ctx.store.addresses as AddressBook | undefined;
  if (existing) return existing;
  const fresh: AddressBook = { nextId: 1, accounts: Object.create(null) };
  ctx.store.addresses = fresh;
  return fresh;
}

/** The signed-in user's account, created from the seed on first use; null when signed out. */
export function accountOf(ctx: SandboxContext): StoredAccount | null {
  if (!ctx.authorization) return null;
  const b = book(ctx);
  const known = b.accounts[ctx.authorization];
  if (known) return known;
  const seed = Object.prototype.hasOwnProperty.call(seedAccounts, ctx.authorization)
    ? seedAccounts[ctx.authorization]
    : blankAccount(ctx.authorization);
  // Numbered by the accounts already there: the first is `acc-1`. Seed addresses are copied, so
  // later edits do not reach the seed.
  const account: StoredAccount = {
    id: `acc-${Object.keys(b.accounts).length + 1}`,
    username: seed.username,
    firstName: seed.firstName,
    lastName: seed.lastName,
    addresses: seed.addresses.map((a) => ({ ...a, id: String(b.nextId++) })),
  };
  b.accounts[ctx.authorization] = account;
  return account;
}

function signedIn(ctx: SandboxContext): StoredAccount {
  const account = accountOf(ctx);
  if (!account)
    throw new GraphQLError('not signed in', { extensions: { code: 'UNAUTHENTICATED' } });
  return account;
}

function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : '';
}

/**
 * The addition follows the number without a space: 3 and `A` give `3A`. The long form puts each
 * part on its own line and drops empty ones.
 */
function formatAddress(a: StoredAddress, compact: boolean): string {
  const street = `${a.streetName} ${a.houseNumber}${a.houseNumberAddition}`;
  const town = `${a.postalCode} ${a.city}`;
  if (compact) return `${street}, ${town}`;
  return [a.name, street, a.addressExtra, town, a.country].filter((p) => p !== '').join('\n');
}

/**
 * Also clears the flag on the others, so `id` must belong to this account or no default remains.
 */
function makeDefault(account: StoredAccount, id: string): void {
  for (const a of account.addresses) a.isDefault = a.id === id;
}

export const addressResolvers: Resolvers = {
  Query: {
    // An empty object rather than null, so that the `account` resolver runs.
    viewer: () => ({}),
  },
  Viewer: {
    account: (_p: unknown, _a: unknown, ctx: SandboxContext) => accountOf(ctx),
  },
  UserAddress: {
    address: (parent: StoredAddress, args: { compact?: boolean | null }) =>
      formatAddress(parent, args.compact === true),
  },
  Mutation: {
    addUserAddress: (
      _p: unknown,
      args: { input: Record<string, unknown> },
      ctx: SandboxContext,
    ) => {
      const account = signedIn(ctx);
      const input = args.input;
      const required = ['name', 'streetName', 'postalCode', 'city'] as const;
      // Collects every fault before throwing: a blank city with house number 0 gives `incomplete
      // address: city, houseNumber`. The new address is stored only after these checks.
      const missing: string[] = required.filter((k) => text(input[k]) === '');
      const houseNumber = input.houseNumber;
      if (typeof houseNumber !== 'number' || !Number.isInteger(houseNumber) || houseNumber <= 0)
        missing.push('houseNumber');
      if (!COUNTRIES.includes(text(input.country))) missing.push('country');
      if (missing.length > 0) {
        throw new GraphQLError(`incomplete address: ${missing.join(', ')}`, {
          extensions: { code: 'BAD_USER_INPUT' },
        });
      }
      const b = book(ctx);
      const address: StoredAddress = {
        id: String(b.nextId++),
        name: text(input.name),
        streetName: text(input.streetName),
        houseNumber: houseNumber as number,
        houseNumberAddition: text(input.houseNumberAddition),
        addressExtra: text(input.addressExtra),
        postalCode: text(input.postalCode),
        city: text(input.city),
        country: text(input.country),
        isDefault: false,
      };
      account.addresses.push(address);
      // The first address becomes the default even when not asked to.
      if (input.isDefault === true || account.addresses.length === 1)
        makeDefault(account, address.id);
      return { address };
    },
    updateUserAddress: (
      _p: unknown,
      args: { input: { addressId: string; isDefault?: boolean | null } },
      ctx: SandboxContext,
    ) => {
      const account = signedIn(ctx);
      // Only the caller's own addresses are searched, so another user's id is not found.
      const target = account.addresses.find((a) => a.id === String(args.input.addressId));
      if (!target) throw new GraphQLError('no such address', { extensions: { code: 'NOT_FOUND' } });
      // False clears this address alone and may leave no default; null or an absent value changes
      // nothing.
      if (args.input.isDefault === true) makeDefault(account, target.id);
      else if (args.input.isDefault === false) target.isDefault = false;
      return { account };
    },
  },
};
