/*
 * Keeps each user's account and addresses in the sandbox store and answers the viewer, account and
 * address parts of the schema from it. An account is made from the seed the first time its user is
 * seen, keyed by the request's authorization, and later requests on the same store change that
 * copy. Resolvers that need a user go through signedIn, which throws; accountOf returns null
 * instead. Adding an address checks for missing fields, then for bounds, and only then stores
 * anything.
 */
import { GraphQLError } from 'graphql';
import { blankAccount, seedAccounts } from '../seed/addresses';
import type { SeedAddress } from '../seed/addresses';
import type { Resolvers, SandboxContext } from './types';
import type {
  MutationAddUserAddressArgs,
  MutationUpdateUserAddressArgs,
  UserAddressAddressArgs,
} from './schemaTypes';

export type StoredAddress = SeedAddress & { id: string };

export type StoredAccount = {
  id: string;
  username: string;
  firstName: string;
  lastName: string;
  addresses: StoredAddress[];
};

/**
 * One counter serves all accounts, so an address id is unique across the whole store, not just
 * within its account.
 */
type AddressBook = { nextId: number; accounts: Record<string, StoredAccount> };

const COUNTRIES = ['NL', 'FR', 'BE', 'DE'];

/** What an address may hold, as the device's own form takes it. */
export const ADDRESS_LIMITS = {
  /** characters */
  name: 100,
  streetName: 100,
  houseNumberAddition: 10,
  addressExtra: 100,
  city: 100,
  minHouseNumber: 1,
  maxHouseNumber: 99_999,
} as const;

/** Each country's postcode, as the device's form checks it. */
export const POSTCODE_FORMS: Record<string, RegExp> = {
  NL: /^[1-9][0-9]{3} ?[A-Za-z]{2}$/,
  BE: /^[1-9][0-9]{3}$/,
  FR: /^[0-9]{5}$/,
  DE: /^[0-9]{5}$/,
};

const TEXT_FIELDS = ['name', 'streetName', 'houseNumberAddition', 'addressExtra', 'city'] as const;

/** The fields of an address input that are too long or out of form; [] when it fits. */
export function unfitAddressFields(input: Record<string, unknown>): string[] {
  // Spreading counts code points rather than UTF-16 units, so an emoji stored as a surrogate pair
  // counts as one character. The text is trimmed first; surrounding spaces don't use up the limit.
  const unfit: string[] = TEXT_FIELDS.filter((k) => [...text(input[k])].length > ADDRESS_LIMITS[k]);
  const n = input.houseNumber;
  if (
    typeof n === 'number' &&
    (n < ADDRESS_LIMITS.minHouseNumber || n > ADDRESS_LIMITS.maxHouseNumber)
  )
    unfit.push('houseNumber');
  // A country without a pattern, such as XX, and an empty postcode both pass here. addUserAddress
  // has already refused them as missing by the time it calls this.
  const form = POSTCODE_FORMS[text(input.country)];
  if (form && text(input.postalCode) !== '' && !form.test(text(input.postalCode)))
    unfit.push('postalCode');
  return unfit;
}

function book(ctx: SandboxContext): AddressBook {
  const existing = ctx.store.addresses as AddressBook | undefined;
  if (existing) return existing;
  // No prototype, so an authorization text such as "constructor" finds no inherited member and is
  // treated as a new user.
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
  // Counted before the new account goes in: the first user seen gets acc-1, the second acc-2. The
  // number follows the order of first use, not the seed.
  const number = Object.keys(b.accounts).length + 1;
  const seed = Object.prototype.hasOwnProperty.call(seedAccounts, ctx.authorization)
    ? seedAccounts[ctx.authorization]
    : blankAccount(`seller-${number}`);
  // Each seed address is copied, because makeDefault later writes to isDefault and would otherwise
  // change the seed for other sandboxes. With a fresh book, two seed addresses take ids 1 and 2,
  // and the next address added gets 3.
  const account: StoredAccount = {
    id: `acc-${number}`,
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

/**
 * Anything that isn't a string becomes empty, so the required check reports a wrong type as a
 * missing field.
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : '';
}

/**
 * The addition follows the number without a space: 3 and "a" give "Rue Haute 3a, 1000 Bruxelles"
 * in compact form. The long form puts each part on its own line and drops an empty name, extra
 * line or country.
 */
function formatAddress(a: StoredAddress, compact: boolean): string {
  const street = `${a.streetName} ${a.houseNumber}${a.houseNumberAddition}`;
  const town = `${a.postalCode} ${a.city}`;
  if (compact) return `${street}, ${town}`;
  return [a.name, street, a.addressExtra, town, a.country].filter((p) => p !== '').join('\n');
}

function makeDefault(account: StoredAccount, id: string): void {
  // Sets every flag in one pass, so exactly one address is the default afterwards, provided the id
  // belongs to this account.
  for (const a of account.addresses) a.isDefault = a.id === id;
}

export const addressResolvers: Resolvers = {
  Query: {
    // Everything below the viewer is a seller's own.
    viewer: (_p: unknown, _a: unknown, ctx: SandboxContext) => {
      // Throwing here keeps the fields below from being resolved for a signed-out request. The
      // empty object is enough as parent, since account reads the user from the context.
      signedIn(ctx);
      return {};
    },
  },
  Viewer: {
    account: (_p: unknown, _a: unknown, ctx: SandboxContext) => accountOf(ctx),
  },
  UserAddress: {
    address: (parent: StoredAddress, args: UserAddressAddressArgs) =>
      formatAddress(parent, args.compact === true),
  },
  Mutation: {
    addUserAddress: (
      _p: unknown,
      // Read field by field as sent: the checks below answer for each.
      args: { input: Record<keyof MutationAddUserAddressArgs['input'], unknown> },
      ctx: SandboxContext,
    ) => {
      const account = signedIn(ctx);
      const input = args.input;
      const required = ['name', 'streetName', 'postalCode', 'city'] as const;
      // All missing fields are gathered before throwing, so one answer names them together: the
      // texts first, then houseNumber, then country.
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
      // Relies on the check above: houseNumber is a whole number over 0 and the country is a
      // listed one by now.
      const unfit = unfitAddressFields(input);
      if (unfit.length > 0) {
        throw new GraphQLError(`address fields out of bounds: ${unfit.join(', ')}`, {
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
      // A user's first address becomes the default even if the input says otherwise.
      if (input.isDefault === true || account.addresses.length === 1)
        makeDefault(account, address.id);
      return { address };
    },
    updateUserAddress: (_p: unknown, args: MutationUpdateUserAddressArgs, ctx: SandboxContext) => {
      const account = signedIn(ctx);
      // Searches the caller's own addresses only, so another user's address id gives the same
      // NOT_FOUND as an id that doesn't exist.
      const target = account.addresses.find((a) => a.id === String(args.input.addressId));
      if (!target) throw new GraphQLError('no such address', { extensions: { code: 'NOT_FOUND' } });
      // True moves the default here from any other address. False clears just this one and may
      // leave the account with no default. Null or an absent value changes nothing.
      if (args.input.isDefault === true) makeDefault(account, target.id);
      else if (args.input.isDefault === false) target.isDefault = false;
      return { account };
    },
  },
};
