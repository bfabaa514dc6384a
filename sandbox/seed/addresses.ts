// Sandbox users and their addresses, keyed by the "Authorization" header.
// The fake host cannot place postal code "0000ZZ", so "Studio" is the address
// that fails as a search location.

export type SeedAddress = {
  name: string;
  streetName: string;
  houseNumber: number;
  houseNumberAddition: string;
  addressExtra: string;
  postalCode: string;
  city: string;
  country: string;
  isDefault: boolean;
};

export type SeedAccount = {
  username: string;
  firstName: string;
  lastName: string;
  addresses: SeedAddress[];
};

const home: SeedAddress = {
  name: 'Sam Jansen',
  streetName: 'Damrak',
  houseNumber: 1,
  houseNumberAddition: 'A',
  addressExtra: '',
  postalCode: '1012LG',
  city: 'Amsterdam',
  country: 'NL',
  isDefault: true,
};

const studio: SeedAddress = {
  name: 'Studio',
  streetName: 'Nergensweg',
  houseNumber: 7,
  houseNumberAddition: '',
  addressExtra: '',
  postalCode: '0000ZZ',
  city: 'Nergens',
  country: 'NL',
  isDefault: false,
};

export const seedAccounts: Record<string, SeedAccount> = {
  'Bearer sandbox-user-1': {
    username: 'sam',
    firstName: 'Sam',
    lastName: 'Jansen',
    addresses: [home, studio],
  },
  // A seller without any address yet.
  'Bearer sandbox-user-2': { username: 'lou', firstName: 'Lou', lastName: 'Martin', addresses: [] },
};

/** Any other seller (an issued token's own): no name and no addresses. */
export function blankAccount(username: string): SeedAccount {
  return { username, firstName: '', lastName: '', addresses: [] };
}
