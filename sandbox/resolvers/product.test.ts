import { createSandbox, PUBLIC_GRAPHQL_PATH } from '../sandbox';
import { listingsOf, recommendPrice } from './product';

const USER = 'Bearer sandbox-user-1';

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

const PRODUCT = `query Product($id: ID!) { product(id: $id) { id originalPrice { amount } brand { name }
  condition department { id } category { id title } tags { name } colors { id }
  size { __typename sizeOptions { id title } } } }`;
const ADD = `mutation addProduct($input: AddProductInput!) { addProduct(input: $input) { product { id } } }`;
const LISTINGS = `query mine { viewer { listings { id brand { name } tags { name } price { amount } } } }`;
const RECOMMEND = `query prquery($brandName: String!, $categoryId: ID!, $condition: ProductCondition!, $originalPrice: Int!) {
  productPriceRecommendation(brandName: $brandName, categoryId: $categoryId, condition: $condition, originalPrice: $originalPrice) {
    lowPrice { amount } fairPrice { amount } highPrice { amount currency } fairPriceProductCount } }`;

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
    const zero = await post(sb, '/graphql', PRODUCT, { id: '2001' }, USER);
    expect(zero.data.product.originalPrice).toEqual({ amount: 0 });
    const none = await post(sb, '/graphql', PRODUCT, { id: 'nope' }, USER);
    expect(none.data.product).toBeNull();
  });

  test('a valid listing is stored for its seller only and can be read back', async () => {
    const sb = createSandbox();
    const answer = await post(sb, '/graphql', ADD, { input: valid }, USER);
    expect(answer.errors).toBeUndefined();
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

  test.each([
    { label: 'an unknown department', input: { departmentId: '99' } },
    { label: 'a sub-category of another department', input: { subcategoryId: '2011' } },
    { label: 'a category that has sub-categories', input: { subcategoryId: '102' } },
    { label: 'a size of another size type', input: { sizeIds: ['500'] } },
    { label: 'an unknown colour', input: { colorIds: ['999'] } },
    { label: 'a price of 0', input: { price: 0 } },
    { label: 'a parcel type not offered', input: { parcelTypeId: '77' } },
    { label: 'stamps above 2000 cents', input: { parcelTypeId: '11', price: 2001 } },
    { label: 'an image this seller did not upload', input: { imageFileNames: ['x.jpg'] } },
    { label: 'a blank brand', input: { brand: '  ' } },
  ])('$label is refused and nothing is stored', async ({ input }) => {
    const sb = createSandbox();
    const answer = await post(sb, '/graphql', ADD, { input: { ...valid, ...input } }, USER);
    expect(answer.errors?.length).toBe(1);
    expect(listingsOf(sb.store, USER)).toEqual([]);
  });

  test('stamps are accepted at 2000 cents; an invalid condition fails the input check', async () => {
    const sb = createSandbox();
    const ok = await post(
      sb,
      '/graphql',
      ADD,
      { input: { ...valid, parcelTypeId: '11', price: 2000 } },
      USER,
    );
    expect(ok.errors).toBeUndefined();
    const bad = await post(sb, '/graphql', ADD, { input: { ...valid, condition: 'BROKEN' } }, USER);
    expect(bad.errors?.length).toBe(1);
    expect(listingsOf(sb.store, USER)).toHaveLength(1);
  });
});

describe('sandbox price recommendation', () => {
  const vars = {
    brandName: 'Linnenhuis',
    categoryId: '1022',
    condition: 'NEW',
    originalPrice: 4000,
  };

  test('the public endpoint answers from the inputs alone, the same each time', async () => {
    const sb = createSandbox();
    const first = await post(sb, PUBLIC_GRAPHQL_PATH, RECOMMEND, vars, '');
    const again = await post(sb, PUBLIC_GRAPHQL_PATH, RECOMMEND, vars, '');
    expect(first.data.productPriceRecommendation).toMatchObject({
      lowPrice: { amount: 1500 },
      fairPrice: { amount: 2000 },
      highPrice: { amount: 3000, currency: 'EUR' },
    });
    expect(first).toEqual(again);
    expect(first.data.productPriceRecommendation.fairPriceProductCount).toBe(
      recommendPrice(vars).fairPriceProductCount,
    );
    expect(recommendPrice({ ...vars, brandName: ' ' }).fairPriceProductCount).toBe(0);
  });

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
    expect(answer.data?.productPriceRecommendation ?? null).toBeNull();
  });
});
