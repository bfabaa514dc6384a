import { applyPrefill, buildInput, parcelIdOf } from './addProductInput';
import type { PrefillTargets } from './addProductInput';
import type { ProductAnswer } from './useAddProduct';

/**
 * All targets write to one shared array, which is what makes the order between different setters
 * and dispatches visible. Each call returns a fresh log, so tests don't see each other's entries.
 */
function recorder() {
  const calls: unknown[][] = [];
  const rec =
    (name: string) =>
    (...args: unknown[]) =>
      calls.push([name, ...args]);
  const targets: PrefillTargets = {
    setOrigInCents: rec('setOrigInCents'),
    unknownSet: rec('unknownSet'),
    setBrand: rec('setBrand'),
    setDesc: rec('setDesc'),
    setTags: rec('setTags'),
    productDispatch: rec('product'),
    categoryDispatch: rec('category'),
  };
  return { calls, targets };
}

/**
 * Every source the prefill reads is filled, so no step is skipped. Only ids should reach the
 * category actions: size 103 is expected as '103', its title 'M' nowhere.
 */
const full: ProductAnswer = {
  product: {
    id: '1192',
    originalPrice: { amount: 8995 },
    brand: { name: 'Linnenhuis' },
    description: 'Silk blouse',
    condition: 'GOOD_AS_NEW',
    department: { id: '1', title: 'department_women' },
    category: { id: '1022', title: 'subcategory_blouses' },
    tags: [{ name: 'silk' }, { name: 'vintage' }],
    colors: [
      { id: '1', title: 'Black' },
      { id: '2', title: 'White' },
    ],
    size: {
      sizeOptions: [
        { id: '103', title: 'M' },
        { id: '203', title: '38' },
      ],
    },
  },
};

describe('applyPrefill', () => {
  test('a full product fills the forms in the documented order', () => {
    const { calls, targets } = recorder();
    applyPrefill(full, targets);
    // Both sizes must be remembered before RENDER_ALL_SIZES, the colours follow it, and
    // REMEMBER_DONE closes the sequence.
    expect(calls).toEqual([
      ['setOrigInCents', 8995],
      ['setBrand', 'Linnenhuis'],
      ['setDesc', 'Silk blouse'],
      ['setTags', ['silk', 'vintage']],
      ['product', { type: 'PRESS_CONDITION', key: 'GOOD_AS_NEW', selected: false }],
      ['category', { type: 'PRESS_DEPARTMENTS', key: '1' }],
      ['category', { type: 'PRESS_DEPARTMENTS_CONTINUE', key: '1' }],
      ['category', { type: 'REMEMBER_ANON_CATEGORY', key: '1022' }],
      ['category', { type: 'REMEMBER_SIZE', remember: '103' }],
      ['category', { type: 'REMEMBER_SIZE', remember: '203' }],
      ['category', { type: 'RENDER_ALL_SIZES' }],
      ['category', { type: 'PRESS_COLOR', key: '1', selected: false }],
      ['category', { type: 'PRESS_COLOR', key: '2', selected: false }],
      ['category', { type: 'REMEMBER_DONE' }],
    ]);
  });

  // An amount of 0 counts as no price: it ends in unknownSet(true), just as a null product does,
  // and setOrigInCents is not called.
  test.each`
    label                       | answer
    ${'a null product'}         | ${{ product: null }}
    ${'no answer at all'}       | ${null}
    ${'an original price of 0'} | ${{ product: { originalPrice: { amount: 0 } } }}
    ${'no original price'}      | ${{ product: { originalPrice: null, brand: null, tags: [] } }}
  `('$label marks the original price unknown and fills nothing else', ({ answer }) => {
    const { calls, targets } = recorder();
    applyPrefill(answer, targets);
    // The two category actions remain because chooseCategory dispatches them even when there is
    // nothing to choose.
    expect(calls).toEqual([
      ['unknownSet', true],
      ['category', { type: 'RENDER_ALL_SIZES' }],
      ['category', { type: 'REMEMBER_DONE' }],
    ]);
  });
});

describe('buildInput', () => {
  // The sources carry no unisex value; buildInput sets it. The original price 0 and the empty
  // description must come through unchanged.
  test('takes every field from its state; unisex is always false', () => {
    expect(
      buildInput({
        selected: { department: '1', category: '1022' },
        colors: ['1'],
        sizes: ['103'],
        desc: '',
        brand: 'Linnenhuis',
        price: 1499,
        originalPrice: 0,
        parcel: '11',
        bidding: true,
        condition: 'NEW',
        tags: ['silk'],
        imageFileNames: ['a.jpg'],
      }),
    ).toEqual({
      departmentId: '1',
      subcategoryId: '1022',
      colorIds: ['1'],
      sizeIds: ['103'],
      isUnisex: false,
      description: '',
      brand: 'Linnenhuis',
      price: 1499,
      originalPrice: 0,
      parcelTypeId: '11',
      biddingEnabled: true,
      condition: 'NEW',
      tags: ['silk'],
      imageFileNames: ['a.jpg'],
    });
  });

  // The number 0 gives '0', not '', since parcelIdOf tests the type rather than truthiness; only
  // null ends up empty here.
  test.each`
    parcel          | id
    ${'2'}          | ${'2'}
    ${2}            | ${'2'}
    ${{ id: '11' }} | ${'11'}
    ${0}            | ${'0'}
    ${null}         | ${''}
  `('the parcel choice $parcel is sent as "$id"', ({ parcel, id }) => {
    expect(parcelIdOf(parcel)).toBe(id);
  });
});
