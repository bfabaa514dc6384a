/*
 * Sends address mutations and queries through the sandbox's own fetch and checks the GraphQL
 * answers. Every case makes its own sandbox, so an address added in one doesn't turn up in the
 * next. The cases go from missing fields to the bounds of single fields and postcodes by country,
 * then to whose address it is and which one is the default. The postcode cases also run isPostcode
 * from the app's form, which ties the server's check to the device's.
 */
import { isPostcode } from '../../src/filter/state/addressForm';
import { createSandbox } from '../sandbox';

const ADD = `mutation address($input: AddUserAddressInput!) { addUserAddress(input: $input) { address { id isDefault } } }`;
const LIST = `query addresslist { viewer { account { firstName addresses { id name isDefault address(compact: true) } } } }`;

function gql(
  sb: ReturnType<typeof createSandbox>,
  query: string,
  variables: unknown,
  auth: string,
) {
  return sb
    .fetch('http://sandbox.test/graphql', {
      method: 'POST',
      headers: { 'content-type': 'application/json', Authorization: auth },
      body: JSON.stringify({ query, variables }),
    })
    .then((r) => r.json());
}

/**
 * Accepted as it stands. A case spreads it and then overrides the field under test, so an error
 * can be pinned on that field. A case that moves to another listed country has to bring its own
 * postcode: 1000 fits BE but not NL, FR or DE.
 */
const complete = {
  name: 'Kim',
  streetName: 'Rue Haute',
  houseNumber: 3,
  postalCode: '1000',
  city: 'Bruxelles',
  country: 'BE',
};

describe('sandbox addresses', () => {
  // Blank text, a house number of 0 and an unlisted country count as missing, not as out of
  // bounds, because the check for missing fields runs first and throws.
  test.each([
    { missing: 'streetName', input: { ...complete, streetName: '  ' } },
    { missing: 'houseNumber', input: { ...complete, houseNumber: 0 } },
    { missing: 'country', input: { ...complete, country: 'XX' } },
  ])('an input without $missing is rejected with a GraphQL error', async ({ missing, input }) => {
    const sb = createSandbox();
    const answer = await gql(sb, ADD, { input }, 'Bearer sandbox-user-2');
    expect(answer.errors[0].message).toBe(`incomplete address: ${missing}`);
    const list = await gql(sb, LIST, {}, 'Bearer sandbox-user-2');
    expect(list.data.viewer.account.addresses).toEqual([]);
  });

  // The bounds are tried from both sides: 100 characters and 99,999 fit, 101 and 100,000 don't.
  // 2,147,483,647 is the largest GraphQL Int, so it passes the type check and the resolver itself
  // has to refuse it.
  test.each`
    field                    | value                  | fits
    ${'name'}                | ${'n'.repeat(100)}     | ${true}
    ${'name'}                | ${'n'.repeat(101)}     | ${false}
    ${'name'}                | ${'n'.repeat(1 << 20)} | ${false}
    ${'streetName'}          | ${'s'.repeat(101)}     | ${false}
    ${'houseNumber'}         | ${99_999}              | ${true}
    ${'houseNumber'}         | ${100_000}             | ${false}
    ${'houseNumber'}         | ${2_147_483_647}       | ${false}
    ${'houseNumberAddition'} | ${'a'.repeat(10)}      | ${true}
    ${'houseNumberAddition'} | ${'a'.repeat(11)}      | ${false}
    ${'postalCode'}          | ${'<script>'}          | ${false}
    ${'postalCode'}          | ${'10000'}             | ${false}
  `('$field of $value.length characters or $value: fits $fits', async ({ field, value, fits }) => {
    const sb = createSandbox();
    const answer = await gql(
      sb,
      ADD,
      { input: { ...complete, [field]: value } },
      'Bearer sandbox-user-2',
    );
    // The message is compared whole, so a second field reported by mistake fails the case as well.
    if (fits) expect(answer.errors).toBeUndefined();
    else expect(answer.errors[0].message).toBe(`address fields out of bounds: ${field}`);
  });

  test.each`
    country | postalCode   | fits
    ${'NL'} | ${'1017 GC'} | ${true}
    ${'NL'} | ${'1017gc'}  | ${true}
    ${'NL'} | ${'0017GC'}  | ${false}
    ${'FR'} | ${'75001'}   | ${true}
    ${'DE'} | ${'1011'}    | ${false}
  `(
    'postcode $postalCode in $country: fits $fits, as on the device',
    async ({ country, postalCode, fits }) => {
      const answer = await gql(
        createSandbox(),
        ADD,
        { input: { ...complete, country, postalCode } },
        'Bearer sandbox-user-2',
      );
      expect(answer.errors === undefined).toBe(fits);
      // Both sides get the same table; changing one postcode pattern without the other breaks this
      // line or the one above.
      expect(isPostcode(country, postalCode)).toBe(fits);
    },
  );

  test('addresses are kept per user; a new default replaces the old one', async () => {
    const sb = createSandbox();
    const added = await gql(
      sb,
      ADD,
      { input: { ...complete, isDefault: true } },
      'Bearer sandbox-user-1',
    );
    expect(added.data.addUserAddress.address.isDefault).toBe(true);
    // New addresses are appended, so the added one comes after the two from the seed.
    const mine = await gql(sb, LIST, {}, 'Bearer sandbox-user-1');
    expect(
      mine.data.viewer.account.addresses.map((a: { name: string; isDefault: boolean }) => [
        a.name,
        a.isDefault,
      ]),
    ).toEqual([
      ['Sam Jansen', false],
      ['Studio', false],
      ['Kim', true],
    ]);
    expect(mine.data.viewer.account.addresses[2].address).toBe('Rue Haute 3, 1000 Bruxelles');
    const theirs = await gql(sb, LIST, {}, 'Bearer sandbox-user-2');
    expect(theirs.data.viewer.account.addresses).toEqual([]);
  });

  test.each(['', 'Bearer garbage-token'])('%p sees no account: not signed in', async (auth) => {
    const answer = await gql(createSandbox(), LIST, {}, auth);
    // Passes whether the error leaves viewer null or takes the whole data with it.
    expect(answer.data?.viewer ?? null).toBeNull();
    expect(answer.errors?.[0]?.extensions?.code).toBe('UNAUTHENTICATED');
  });
});
