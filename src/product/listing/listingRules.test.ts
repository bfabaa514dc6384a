/*
 * Checks the listing's rules in tables, where a row changes a few fields of a complete listing and
 * names the result it must give. Complete listings come from `validListing` with the row's `over`,
 * while single events such as a typed price or the arrival of the stamps are run through
 * `reduceListing`, so the rules see states the reducer made. The validators answer with a record
 * of messages by field, in which an empty record means nothing is wrong. The step checks at the
 * end combine such a verdict with the reducer actions that must follow it.
 */
import { IMAGES_REQUIRED } from '../images/imagesState';
import { PARCEL_MISSING_TOAST } from '../nav/wizardNav';
import { PRICE_ZERO } from '../price/priceState';
import {
  openedListing,
  parcelsOffered,
  validAsked,
  validListing,
} from '../../testing/listingFixtures';
import { reduceListing } from './listingReducer';
import type { ListingState } from './listingReducer';
import {
  FIELD_REQUIRED,
  detailsCheck,
  listingCheck,
  passes,
  pricingCheck,
  recommendVariables,
  stampsOffered,
  validateDetails,
  validateListing,
  validatePricing,
} from './listingRules';

/**
 * Written out here instead of imported, so renaming this message key in the rules fails the rows
 * that expect it.
 */
const ORIG_REQUIRED = 'add_product_orig_price_required';
/**
 * Enters the price as typed text, with a comma before the cents. The reducer puts the new price in
 * a copy of the listing, so the shared `openedListing` can serve as the base of row after row.
 */
const priced = (text: string, base: ListingState = openedListing) =>
  reduceListing(base, [{ type: 'PRICE', event: { type: 'PRICE_SET', text } }]);

// The category messages depend on each other. Without a department all three levels are reported
// but no size, and a size is only required once the chosen sub-category has sizes: the default one
// does, '101' does not. Rows that drop or change the sub-category therefore clear `sizes` too. For
// the original price, `originalUnknown` of null and of false both leave the price required; only
// true lifts that.
describe('validateDetails', () => {
  test.each`
    label                                          | over                                                                                    | errors
    ${'a listing with everything'}                 | ${{}}                                                                                   | ${{}}
    ${'no photo'}                                  | ${{ photos: [] }}                                                                       | ${{ photos: IMAGES_REQUIRED }}
    ${'no department'}                             | ${{ department: '', category: '', subcategory: '', sizes: [] }}                         | ${{ department: FIELD_REQUIRED, category: FIELD_REQUIRED, subcategory: FIELD_REQUIRED }}
    ${'a category without its sub-category'}       | ${{ subcategory: '', sizes: [] }}                                                       | ${{ subcategory: FIELD_REQUIRED }}
    ${'a sub-category with sizes and none chosen'} | ${{ sizes: [] }}                                                                        | ${{ size: FIELD_REQUIRED }}
    ${'a sub-category without sizes, none chosen'} | ${{ subcategory: '101', sizes: [] }}                                                    | ${{}}
    ${'no condition'}                              | ${{ condition: '' }}                                                                    | ${{ condition: FIELD_REQUIRED }}
    ${'a brand never typed'}                       | ${{ brand: null }}                                                                      | ${{ brand: FIELD_REQUIRED }}
    ${'a brand of spaces'}                         | ${{ brand: '  ' }}                                                                      | ${{ brand: FIELD_REQUIRED }}
    ${'no original price, nor said to be unknown'} | ${{ originalPrice: null, originalUnknown: null }}                                       | ${{ originalPrice: ORIG_REQUIRED }}
    ${'no original price, said to be known'}       | ${{ originalPrice: '', originalUnknown: false }}                                        | ${{ originalPrice: ORIG_REQUIRED }}
    ${'the original price unknown'}                | ${{ originalPrice: null, originalUnknown: true }}                                       | ${{}}
    ${'every problem at once'}                     | ${{ photos: [], brand: '', condition: '', originalPrice: null, originalUnknown: null }} | ${{ photos: IMAGES_REQUIRED, brand: FIELD_REQUIRED, condition: FIELD_REQUIRED, originalPrice: ORIG_REQUIRED }}
  `('$label', ({ over, errors }) => {
    expect(validateDetails(validListing(over))).toEqual(errors);
    // The expected verdict is counted from the row's own `errors`, not from the result: `{}` has 0
    // keys and must pass, the four keys of "every problem at once" must not.
    expect(passes(validateDetails(validListing(over)))).toBe(Object.keys(errors).length === 0);
  });
});

// The rows sit on the edges of the accepted range: 0,01 and 9999,99 pass, 10000 does not, and a
// third decimal as in 12,345 is refused, not rounded. Zero, empty text and unreadable text each
// have their own message.
describe('validatePricing', () => {
  test.each`
    price        | errors
    ${'19'}      | ${{}}
    ${'0,01'}    | ${{}}
    ${'9999,99'} | ${{}}
    ${'0'}       | ${{ price: PRICE_ZERO }}
    ${'0,00'}    | ${{ price: PRICE_ZERO }}
    ${''}        | ${{ price: 'add_product_price_required' }}
    ${'12,345'}  | ${{ price: 'add_product_price_invalid' }}
    ${'10000'}   | ${{ price: 'add_product_price_invalid' }}
  `('a price of "$price"', ({ price, errors }) => {
    expect(validatePricing(priced(price))).toEqual(errors);
  });

  // An untouched price is not the same as an emptied one: this gives the zero message, while
  // typing '' gives the required message.
  test('a price never set is 0', () => {
    expect(validatePricing(openedListing)).toEqual({ price: PRICE_ZERO });
  });
});

// A missing parcel is reported alone, even when the brand is missing too. This matches the
// reducer's LISTING_SHOWN, which returns before showing the other fields when no parcel is chosen,
// and otherwise shows only category, tags and price.
describe('validateListing', () => {
  // The listing's list of stamps starts as null, and a parcel id can only be told to be a stamp
  // once that list is in.
  const stampsIn = (l: ListingState) => reduceListing(l, [parcelsOffered]);

  test.each`
    label                                             | over                                                                         | errors
    ${'a listing with everything'}                    | ${{}}                                                                        | ${{}}
    ${'no parcel'}                                    | ${{ parcel: '' }}                                                            | ${{ parcel: PARCEL_MISSING_TOAST }}
    ${'no parcel comes first, before other fields'}   | ${{ parcel: '', brand: '' }}                                                 | ${{ parcel: PARCEL_MISSING_TOAST }}
    ${'no brand'}                                     | ${{ brand: '' }}                                                             | ${{ brand: FIELD_REQUIRED }}
    ${'a price of 0'}                                 | ${{ price: '0' }}                                                            | ${{ price: PRICE_ZERO }}
    ${'no sub-category'}                              | ${{ subcategory: '', sizes: [] }}                                            | ${{ subcategory: FIELD_REQUIRED }}
    ${'photos, condition, original price: not again'} | ${{ photos: [], condition: '', originalPrice: null, originalUnknown: null }} | ${{}}
  `('$label', ({ over, errors }) => {
    expect(validateListing(validListing(over))).toEqual(errors);
  });

  // The stamps' limit is inclusive: 20 is 2000 cents and keeps the stamp, 20,01 is 2001 cents and
  // makes the chosen stamp count as no parcel at all.
  test.each`
    price      | errors
    ${'20'}    | ${{}}
    ${'20,01'} | ${{ parcel: PARCEL_MISSING_TOAST }}
  `('a stamp with a price of $price', ({ price, errors }) => {
    // Here '31' is a stamp and '2' below a parcel type. The offer is applied after the choice and
    // drops a choice it does not contain, so the row for 20 also needs '31' to be among the
    // offered ids.
    const listing = stampsIn(validListing({ price, parcel: '31' }));
    expect(validateListing(listing)).toEqual(errors);
    // A parcel type is sent whatever the price.
    expect(validateListing(stampsIn(validListing({ price, parcel: '2' })))).toEqual({});
  });
});

// Only the upper limit counts here. A price of 0 still offers the stamps, although
// `validatePricing` refuses it.
test.each`
  price      | offered
  ${'0'}     | ${true}
  ${'20'}    | ${true}
  ${'20,01'} | ${false}
`('stamps for a price of $price: $offered', ({ price, offered }) => {
  expect(stampsOffered(priced(price))).toBe(offered);
});

// Incomplete listings still give variables. Without a sub-category the first-level id '10' takes
// its place, an unknown original price becomes 0, a missing brand becomes '' and a missing
// condition undefined.
describe('recommendVariables', () => {
  const asked = validAsked;
  test.each`
    label                                         | over                                              | variables
    ${'brand, sub-category, condition and price'} | ${{}}                                             | ${asked}
    ${'a first-level category alone'}             | ${{ subcategory: '', sizes: [] }}                 | ${{ ...asked, categoryId: '10' }}
    ${'the original price unknown'}               | ${{ originalPrice: null, originalUnknown: true }} | ${{ ...asked, originalPrice: 0 }}
    ${'no condition'}                             | ${{ condition: '' }}                              | ${{ ...asked, condition: undefined }}
    ${'no brand'}                                 | ${{ brand: null }}                                | ${{ ...asked, brandName: '' }}
  `('$label', ({ over, variables }) => {
    // `toEqual` treats an undefined property like an absent one, so the row without a condition
    // holds whether the key is left out or set to undefined.
    expect(recommendVariables(validListing(over))).toEqual(variables);
  });
});

// A check returns its actions as data for the caller to apply. The action that shows the messages
// comes first whether or not the check passed; the follow-up, asking the recommendation or setting
// the stamps, is added only on a pass. The save check has no follow-up, so its two rows differ
// only in `passed`.
describe("a step's check as the footer and the wizard's operations run it", () => {
  test.each`
    label                                        | check           | listing                             | passed   | actions
    ${'Details passing asks the recommendation'} | ${detailsCheck} | ${validListing()}                   | ${true}  | ${[{ type: 'DETAILS_SHOWN' }, { type: 'RECOMMEND_FOR', variables: validAsked }]}
    ${'Details failing only shows the messages'} | ${detailsCheck} | ${validListing({ brand: null })}    | ${false} | ${[{ type: 'DETAILS_SHOWN' }]}
    ${'Pricing at 20 euros offers the stamps'}   | ${pricingCheck} | ${validListing({ price: '20' })}    | ${true}  | ${[{ type: 'PRICING_SHOWN' }, { type: 'SHOW_STAMPS', flag: true }]}
    ${'Pricing above it does not'}               | ${pricingCheck} | ${validListing({ price: '20,01' })} | ${true}  | ${[{ type: 'PRICING_SHOWN' }, { type: 'SHOW_STAMPS', flag: false }]}
    ${'Pricing at 0 only names the problem'}     | ${pricingCheck} | ${validListing({ price: '0' })}     | ${false} | ${[{ type: 'PRICING_SHOWN' }]}
    ${'the save check shows the messages'}       | ${listingCheck} | ${validListing({ parcel: '' })}     | ${false} | ${[{ type: 'LISTING_SHOWN' }]}
    ${'the save check passing'}                  | ${listingCheck} | ${validListing()}                   | ${true}  | ${[{ type: 'LISTING_SHOWN' }]}
  `('$label', ({ check, listing, passed, actions }) => {
    // `toMatchObject` lets the result carry further fields, but the `actions` array must agree in
    // length and order, so an extra or swapped action fails the row.
    expect(check(listing)).toMatchObject({ passed, actions });
  });
});
