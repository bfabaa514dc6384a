/*
 * Runs the sandbox's product, listing and price recommendation operations as GraphQL requests,
 * with photos uploaded first through the REST path as a listing needs them. Each test works on its
 * own sandbox and, where it matters, reads the store through listingsOf as well as the answer, so
 * a refusal that still saved something is caught. The listing tests start from one valid input and
 * change a field at a time or in small groups. The recommendation tests use the public endpoint
 * and check that an authorization is turned down.
 */
import { encodeMultipart } from '../../src/testing/nativeNetworking';
import { realJpeg } from '../../src/testing/photos';
import { UPLOAD_PATH } from '../restUpload';
import { createSandbox, PUBLIC_GRAPHQL_PATH } from '../sandbox';
import { LISTING_LIMITS, listingsOf, recommendPrice } from './product';
import type { QueryProductPriceRecommendationArgs } from './schemaTypes';

/**
 * The full header value, scheme included, is also the key under which listingsOf finds this
 * seller's listings.
 */
const USER = 'Bearer sandbox-user-1';

/**
 * The path is a parameter because the recommendation lives on the public endpoint and the rest on
 * the user one. An empty auth stands for a signed-out caller.
 */
function post(
  sb: ReturnType<typeof createSandbox>,
  path: string,
  query: string,
  variables: unknown,
  auth: string,
) {
  return sb
    .fetch(`http://sandbox.test${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', Authorization: auth },
      body: JSON.stringify({ query, variables }),
    })
    .then((r) => r.json());
}

/** Uploads `count` photos for the user; their stored names. */
async function upload(sb: ReturnType<typeof createSandbox>, count: number, auth = USER) {
  const names: string[] = [];
  // One upload at a time, so the names come back in the order of the photos and a test can slice
  // them by position.
  for (let i = 0; i < count; i += 1) {
    const picture = realJpeg(40, 30, `photo ${i}`);
    // The same picture goes into both form fields. Together they make one photo, and one stored
    // name comes back for the pair.
    const { body, contentType } = encodeMultipart(
      ['mobileProductImage', 'mobileProductLargeImage'].map((name) => ({
        name,
        data: picture,
        filename: 'small.jpeg',
        type: 'image/jpeg',
      })),
    );
    const res = await sb.fetch(`http://sandbox.test${UPLOAD_PATH}`, {
      method: 'POST',
      headers: { 'content-type': contentType, authorization: auth },
      body: body as unknown as BodyInit,
    });
    // A listing has to use the name from the answer; the "small.jpeg" sent along is the same for
    // every photo.
    names.push(((await res.json()) as { filename: string }).filename);
  }
  return names;
}

/**
 * Asks for __typename because the test also checks which kind of size the product has.
 */
const PRODUCT = `query Product($id: ID!) { product(id: $id) { id originalPrice { amount } brand { name }
  condition department { id } category { id title } tags { name } colors { id }
  size { __typename sizeOptions { id title } } } }`;
const ADD = `mutation addProduct($input: AddProductInput!) { addProduct(input: $input) { product { id } } }`;
/**
 * Goes through viewer, so it shows only what the signed-in seller has listed.
 */
const LISTINGS = `query mine { viewer { listings { id brand { name } tags { name } price { amount } } } }`;
const RECOMMEND = `query prquery($brandName: String!, $categoryId: ID!, $condition: ProductCondition!, $originalPrice: Int!) {
  productPriceRecommendation(brandName: $brandName, categoryId: $categoryId, condition: $condition, originalPrice: $originalPrice) {
    lowPrice { amount } fairPrice { amount } highPrice { amount currency } fairPriceProductCount } }`;

/**
 * Good in everything but its photos: the empty list is refused, so a test has to put uploaded
 * names in. Prices are in cents, so 1500 is € 15, and an original price of 0 is accepted. A case
 * spreads this first and its own fields after, because the later value wins.
 */
const valid = {
  departmentId: '1',
  subcategoryId: '1022',
  colorIds: ['1'],
  sizeIds: ['103'],
  isUnisex: false,
  description: '',
  brand: 'Linnenhuis',
  price: 1500,
  originalPrice: 0,
  parcelTypeId: '2',
  biddingEnabled: false,
  condition: 'USED',
  tags: ['silk'],
  imageFileNames: [] as string[],
};

describe('sandbox products', () => {
  test('the seeded product carries everything a listing is prefilled from', async () => {
    const sb = createSandbox();
    const answer = await post(sb, '/graphql', PRODUCT, { id: '1192' }, USER);
    expect(answer.data.product).toEqual({
      id: '1192',
      originalPrice: { amount: 8995 },
      brand: { name: 'Linnenhuis' },
      condition: 'GOOD_AS_NEW',
      department: { id: '1' },
      category: { id: '1022', title: 'subcategory_blouses' },
      tags: [{ name: 'silk' }, { name: 'vintage' }],
      colors: [{ id: '1' }, { id: '2' }],
      size: {
        __typename: 'SimpleClothingSize',
        sizeOptions: [
          { id: '103', title: 'M' },
          { id: '203', title: '38' },
        ],
      },
    });
    // An original price of 0 must come back as an amount of 0, not as null.
    const zero = await post(sb, '/graphql', PRODUCT, { id: '2001' }, USER);
    expect(zero.data.product.originalPrice).toEqual({ amount: 0 });
    // An unknown id gives a null product.
    const none = await post(sb, '/graphql', PRODUCT, { id: 'nope' }, USER);
    expect(none.data.product).toBeNull();
  });

  // The language part of the locale decides, not the country: en_NL gets English titles and nl_BE
  // Dutch ones. The last row has no locale and falls back to English.
  test.each`
    locale       | titles
    ${'nl_BE'}   | ${['Zwart', 'Wit']}
    ${'fr_FR'}   | ${['Noir', 'Blanc']}
    ${'de_DE'}   | ${['Schwarz', 'Weiß']}
    ${'en_NL'}   | ${['Black', 'White']}
    ${undefined} | ${['Black', 'White']}
  `("a product's colours are titled in the language of $locale", async ({ locale, titles }) => {
    const headers: Record<string, string> = {
      'content-type': 'application/json',
      Authorization: USER,
    };
    // Left out altogether for the undefined row, so that row tests a missing header and not one
    // holding the text "undefined".
    if (locale) headers['X-Locale'] = locale;
    const res = await createSandbox().fetch('http://sandbox.test/graphql', {
      method: 'POST',
      headers,
      body: JSON.stringify({
        query: 'query Product($id: ID!) { product(id: $id) { colors { id title } } }',
        variables: { id: '1192' },
      }),
    });
    const { data } = (await res.json()) as { data: { product: { colors: { title: string }[] } } };
    expect(data.product.colors.map((c) => c.title)).toEqual(titles);
  });

  test('a valid listing is stored for its seller only and can be read back', async () => {
    const sb = createSandbox();
    const imageFileNames = await upload(sb, 2);
    const answer = await post(sb, '/graphql', ADD, { input: { ...valid, imageFileNames } }, USER);
    expect(answer.errors).toBeUndefined();
    // Looks in the store under both sellers' keys first; the query below then checks that the
    // seller can read the same listing back.
    expect(listingsOf(sb.store, USER)).toHaveLength(1);
    expect(listingsOf(sb.store, 'Bearer sandbox-user-2')).toEqual([]);
    const mine = await post(sb, '/graphql', LISTINGS, {}, USER);
    expect(mine.data.viewer.listings).toEqual([
      {
        id: answer.data.addProduct.product.id,
        brand: { name: 'Linnenhuis' },
        tags: [{ name: 'silk' }],
        price: { amount: 1500 },
      },
    ]);
  });

  // Exactly n characters, for odd n too: long(3) cuts "ababab" to "aba".
  const long = (n: number) => 'ab'.repeat(n).slice(0, n);
  // Each row breaks one rule on top of the valid input. Some need two fields for that: stamps,
  // parcel type 11, are refused at 2001 cents, while the same price is fine for parcel type 2. The
  // limits come from LISTING_LIMITS plus one, so these rows move along when a limit changes.
  test.each([
    { label: 'an unknown department', input: { departmentId: '99' } },
    { label: 'a sub-category of another department', input: { subcategoryId: '2011' } },
    { label: 'a category that has sub-categories', input: { subcategoryId: '102' } },
    { label: 'a size of another size type', input: { sizeIds: ['500'] } },
    { label: 'an unknown colour', input: { colorIds: ['999'] } },
    { label: 'a price of 0', input: { price: 0 } },
    { label: 'a price under €1', input: { price: 99 } },
    { label: 'a price above €99 999,99', input: { price: LISTING_LIMITS.maxPrice + 1 } },
    { label: 'the largest whole number as price', input: { price: 2147483647 } },
    { label: 'a negative original price', input: { originalPrice: -1 } },
    {
      label: 'an original price above €99 999,99',
      input: { originalPrice: LISTING_LIMITS.maxOriginalPrice + 1 },
    },
    { label: 'a parcel type not offered', input: { parcelTypeId: '77' } },
    { label: 'stamps above 2000 cents', input: { parcelTypeId: '11', price: 2001 } },
    { label: 'an image this seller did not upload', input: { imageFileNames: ['x.jpg'] } },
    { label: 'a blank brand', input: { brand: '  ' } },
    { label: 'a brand past its limit', input: { brand: long(LISTING_LIMITS.brand + 1) } },
    { label: 'a 1 MB brand', input: { brand: long(1 << 20) } },
    {
      label: 'a description past its limit',
      input: { description: long(LISTING_LIMITS.description + 1) },
    },
    { label: 'no photos', input: { imageFileNames: [] } },
  ])('$label is refused and nothing is stored', async ({ input }) => {
    const sb = createSandbox();
    // A real photo is uploaded for every row, so that only the row's own field can be the cause of
    // the refusal. Rows about photos replace it, as their input is spread last.
    const imageFileNames = await upload(sb, 1);
    const answer = await post(
      sb,
      '/graphql',
      ADD,
      { input: { ...valid, imageFileNames, ...input } },
      USER,
    );
    // One error exactly, and an empty store after it: a listing is refused as a whole, before
    // anything is saved.
    expect(answer.errors?.length).toBe(1);
    expect(answer.errors[0].message).toEqual(expect.any(String));
    expect(listingsOf(sb.store, USER)).toEqual([]);
  });

  test.each([
    { label: 'seven photos', names: (n: string[]) => n.slice(0, 7), error: /1 to 6 photos/ },
    {
      label: 'one photo used three times',
      // The repeats are both next to each other and apart, and a photo used three times must still
      // give a single error.
      names: (n: string[]) => [n[0], n[1], n[0], n[0]],
      error: /twice/,
    },
  ])('a listing with $label is refused', async ({ names, error }) => {
    const sb = createSandbox();
    // Seven photos really exist for this seller, so the first row fails on their number and not on
    // an unknown name. That row's pattern also states the allowed range, 1 to 6.
    const imageFileNames = names(await upload(sb, 7));
    const answer = await post(sb, '/graphql', ADD, { input: { ...valid, imageFileNames } }, USER);
    expect(answer.errors?.map((e: { message: string }) => e.message)).toEqual([
      expect.stringMatching(error),
    ]);
    expect(listingsOf(sb.store, USER)).toEqual([]);
  });

  test('the limits themselves are accepted: six photos, €1, €99 999,99, the longest brand and description', async () => {
    const sb = createSandbox();
    // The two listings need separate photos, because a photo can be in one listing only. The first
    // takes six, the second takes the seventh, and the others stay unused.
    const photos = await upload(sb, 12);
    // The first input sits at the lowest price with the most photos, the second at the highest
    // prices with the longest texts. Together with the refused rows above, which go one past a
    // limit, they pin each limit from both sides.
    const inputs = [
      { imageFileNames: photos.slice(0, 6), price: LISTING_LIMITS.minPrice },
      {
        imageFileNames: photos.slice(6, 7),
        price: LISTING_LIMITS.maxPrice,
        originalPrice: LISTING_LIMITS.maxOriginalPrice,
        brand: long(LISTING_LIMITS.brand),
        description: long(LISTING_LIMITS.description),
      },
    ];
    for (const input of inputs) {
      const answer = await post(sb, '/graphql', ADD, { input: { ...valid, ...input } }, USER);
      expect(answer.errors).toBeUndefined();
    }
    expect(listingsOf(sb.store, USER)).toHaveLength(2);
  });

  // The used photo stands second, behind a fresh one, so checking just the first name wouldn't be
  // enough to pass.
  test('a photo already in a listing cannot go into a second one', async () => {
    const sb = createSandbox();
    const [first, second] = await upload(sb, 2);
    const once = await post(
      sb,
      '/graphql',
      ADD,
      { input: { ...valid, imageFileNames: [first] } },
      USER,
    );
    expect(once.errors).toBeUndefined();
    const again = await post(
      sb,
      '/graphql',
      ADD,
      { input: { ...valid, imageFileNames: [second, first] } },
      USER,
    );
    // The code is checked besides the message, so a client can tell this refusal from other ones
    // without reading its text.
    expect(again.errors?.[0]).toMatchObject({
      message: expect.stringMatching(/another listing/),
      extensions: { code: 'IMAGE_IN_USE' },
    });
    // Still one: the fresh photo in the second input doesn't get part of that listing stored.
    expect(listingsOf(sb.store, USER)).toHaveLength(1);
  });

  test('stamps are accepted at 2000 cents; an invalid condition fails the input check', async () => {
    const sb = createSandbox();
    const imageFileNames = await upload(sb, 1);
    // The accepted side of the stamps limit; 2001 is refused in the table above.
    const ok = await post(
      sb,
      '/graphql',
      ADD,
      { input: { ...valid, parcelTypeId: '11', price: 2000, imageFileNames } },
      USER,
    );
    expect(ok.errors).toBeUndefined();
    // The photo list is empty here and would be refused as well, but the unknown condition already
    // fails the input check, which comes before the resolver's own checks. That is why one error
    // is expected.
    const bad = await post(sb, '/graphql', ADD, { input: { ...valid, condition: 'BROKEN' } }, USER);
    expect(bad.errors?.length).toBe(1);
    expect(listingsOf(sb.store, USER)).toHaveLength(1);
  });
});

describe('sandbox price recommendation', () => {
  // Half of 4000 for NEW gives a fair price of 2000; the low price is three quarters of that,
  // 1500, and the high price one and a half times it, 3000.
  const vars: QueryProductPriceRecommendationArgs = {
    brandName: 'Linnenhuis',
    categoryId: '1022',
    condition: 'NEW',
    originalPrice: 4000,
  };

  test('the public endpoint answers from the inputs alone, the same each time', async () => {
    const sb = createSandbox();
    const first = await post(sb, PUBLIC_GRAPHQL_PATH, RECOMMEND, vars, '');
    // Asked twice in the same sandbox and compared whole below, so a random or counted-up part in
    // the answer would show.
    const again = await post(sb, PUBLIC_GRAPHQL_PATH, RECOMMEND, vars, '');
    expect(first.data.productPriceRecommendation).toMatchObject({
      lowPrice: { amount: 1500 },
      fairPrice: { amount: 2000 },
      highPrice: { amount: 3000, currency: 'EUR' },
    });
    expect(first).toEqual(again);
    // Compared with a direct call instead of a fixed number, which keeps the test valid if the way
    // of counting changes. A blank brand must count no products at all.
    expect(first.data.productPriceRecommendation.fairPriceProductCount).toBe(
      recommendPrice(vars).fairPriceProductCount,
    );
    expect(recommendPrice({ ...vars, brandName: ' ' }).fairPriceProductCount).toBe(0);
  });

  test('without an original price it answers from what the brand sold for in the category, or nothing', async () => {
    const sb = createSandbox();
    // 0 means the original price isn't known, so the answer has to come from brand and category.
    const unknown = { ...vars, originalPrice: 0 };
    const known = await post(sb, PUBLIC_GRAPHQL_PATH, RECOMMEND, unknown, '');
    expect(known.errors).toBeUndefined();
    // Blouses: a typical new price of € 80, half of it for NEW.
    expect(known.data.productPriceRecommendation).toMatchObject({
      lowPrice: { amount: 3000 },
      fairPrice: { amount: 4000 },
      highPrice: { amount: 6000 },
      fairPriceProductCount: recommendPrice(vars).fairPriceProductCount,
    });
    // A brand without sales in the category gives null and no error, so a caller can tell "no
    // advice" from a failed request. A negative price, further down, is an error.
    const unsold = { ...unknown, brandName: 'Atelier Nergens' };
    const none = await post(sb, PUBLIC_GRAPHQL_PATH, RECOMMEND, unsold, '');
    expect(none.errors).toBeUndefined();
    expect(none.data.productPriceRecommendation).toBeNull();
    const negative = await post(
      sb,
      PUBLIC_GRAPHQL_PATH,
      RECOMMEND,
      { ...vars, originalPrice: -1 },
      '',
    );
    expect(negative.errors?.length).toBe(1);
  });

  // The recommendation is for callers without an authorization: a signed-in user is refused on the
  // public endpoint, and the user endpoint doesn't answer it either.
  test.each([
    {
      label: 'with an authorization on the public endpoint',
      path: PUBLIC_GRAPHQL_PATH,
      auth: USER,
    },
    { label: 'on the user endpoint', path: '/graphql', auth: USER },
  ])('is refused $label', async ({ path, auth }) => {
    const sb = createSandbox();
    const answer = await post(sb, path, RECOMMEND, vars, auth);
    expect(answer.errors?.length).toBe(1);
    // Allows for both outcomes, no data at all or a null field, since the two endpoints may refuse
    // at different stages.
    expect(answer.data?.productPriceRecommendation ?? null).toBeNull();
  });
});
