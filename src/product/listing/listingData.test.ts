/*
 * Checks the two shapes a listing is turned into: the record sent on submission and the draft kept
 * on the device. Each case starts from a fixture listing, replays actions through the reducer
 * where it needs a particular state, then converts the result with toInput or toDraft. The
 * expected values therefore rest on the reducer's handling of those actions as well as on the
 * conversion itself.
 */
import { emptyListing, hasContent } from '../draft/listingDraft';
import { openedListing, validDraft, validListing } from '../../testing/listingFixtures';
import { listingPhotoKeys, parcelIdOf, toDraft, toInput } from './listingData';
import { reduceListing } from './listingReducer';
import type { ListingAction, ListingState } from './listingReducer';

/**
 * Gives back a plain listing state, not the pair of state and effects that listingReducer returns,
 * so a result can go straight into toInput, toDraft or another after.
 */
const after = (listing: ListingState, ...actions: ListingAction[]) =>
  reduceListing(listing, actions);
/**
 * SET_TAGS carries the whole list, so a position in the array is a tag field and a skipped field
 * has to be written out as '', null or undefined.
 */
const tagsSet = (tags: (string | null | undefined)[]): ListingAction => ({
  type: 'TAGS',
  action: { type: 'SET_TAGS', tags },
});

describe('toInput', () => {
  test('takes every field from its slice of the listing; unisex is always false', () => {
    // The colours go in as 21, 20 and are expected as 20, 21. toInput copies the ids without
    // sorting, so that order is already in the listing's category result.
    const listing = after(
      validListing({
        unisex: true,
        bidding: true,
        description: 'Linen shirt',
        colors: ['21', '20'],
      }),
      tagsSet(['linen']),
    );
    // Both prices are sent in cents: the typed 19 becomes 1900 and 60 becomes 6000.
    expect(toInput(listing, ['a.jpg', 'b.jpg'])).toEqual({
      departmentId: '1',
      subcategoryId: '1022',
      colorIds: ['20', '21'],
      sizeIds: ['103'],
      isUnisex: false,
      description: 'Linen shirt',
      brand: 'Linnenhuis',
      price: 1900,
      originalPrice: 6000,
      parcelTypeId: '2',
      biddingEnabled: true,
      condition: 'GOOD_AS_NEW',
      tags: ['linen'],
      imageFileNames: ['a.jpg', 'b.jpg'],
    });
  });

  // Without a sub-category, selected.category holds the first-level id, so 10 is sent as
  // subcategoryId. An original price marked unknown and one never set both end as 0, so the two
  // can't be told apart in the input. The opened listing has no selection at all, which is where
  // the fallback to '' applies.
  test.each`
    label                                                     | listing                                                            | field               | sent
    ${'text in the first and third tag fields, none between'} | ${after(validListing(), tagsSet(['silk', '', 'linen']))}           | ${'tags'}           | ${['silk', 'linen']}
    ${'a tag field never touched is left out'}                | ${after(validListing(), tagsSet([undefined, undefined, 'linen']))} | ${'tags'}           | ${['linen']}
    ${'no sub-category: the first-level category'}            | ${validListing({ subcategory: '', sizes: [] })}                    | ${'subcategoryId'}  | ${'10'}
    ${'the original price unknown: 0'}                        | ${validListing({ originalPrice: null, originalUnknown: true })}    | ${'originalPrice'}  | ${0}
    ${'an original price never set: 0'}                       | ${validListing({ originalPrice: null, originalUnknown: null })}    | ${'originalPrice'}  | ${0}
    ${'the price in cents'}                                   | ${validListing({ price: '20,01' })}                                | ${'price'}          | ${2001}
    ${'no description: the empty text'}                       | ${validListing({ description: '' })}                               | ${'description'}    | ${''}
    ${'no photo names given: none'}                           | ${validListing()}                                                  | ${'imageFileNames'} | ${[]}
    ${'nothing chosen: empty ids'}                            | ${openedListing}                                                   | ${'departmentId'}   | ${''}
  `('$label', ({ listing, field, sent }) => {
    // No photo names are passed, so the default empty list is used in every row.
    expect(toInput(listing)[field as keyof ReturnType<typeof toInput>]).toEqual(sent);
  });

  // The number 0 gives '0' and not '', because parcelIdOf tests the type before it tests for a
  // value. toDraft relies on this: it compares with '0' to recognise that no parcel is chosen.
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

describe('toDraft', () => {
  test('a listing is kept as the seller entered it', () => {
    // The draft holds prices as the text typed, such as '60', where toInput would give 6000.
    expect(toDraft(validListing())).toEqual(validDraft);
  });

  // An uploaded name is found by photo key, so storing one under the second key must leave the
  // first photo with its path alone. The tag row shows the cut to the tag fields: of 'silk', '',
  // undefined and 'x', the two blanks become null to hold their places and the fourth entry is
  // dropped.
  test.each`
    label                                          | listing                                                                                                       | field            | kept
    ${'a photo with the name it was stored under'} | ${after(validListing(), { type: 'UPLOADED', key: listingPhotoKeys(validListing())[1], filename: 's2.jpg' })}  | ${'photos'}      | ${[{ path: '/p/1.jpg' }, { path: '/p/2.jpg', uploaded: 's2.jpg' }]}
    ${'uploaded names forgotten'}                  | ${after(validListing({ photos: [{ path: '/p/1.jpg', uploaded: 's1.jpg' }] }), { type: 'UPLOADS_FORGOTTEN' })} | ${'photos'}      | ${[{ path: '/p/1.jpg' }]}
    ${'an empty tag field as nothing'}             | ${after(validListing(), tagsSet(['silk', '', undefined, 'x']))}                                               | ${'tags'}        | ${['silk', null, null]}
    ${'no parcel as ""'}                           | ${after(validListing(), { type: 'SET_PARCEL', id: 0 })}                                                       | ${'parcel'}      | ${''}
    ${'a numeric parcel id as its text'}           | ${after(validListing(), { type: 'SET_PARCEL', id: 7 })}                                                       | ${'parcel'}      | ${'7'}
    ${'a price the seller never set as none'}      | ${openedListing}                                                                                              | ${'price'}       | ${null}
    ${'a brand never typed as none'}               | ${openedListing}                                                                                              | ${'brand'}       | ${null}
    ${'the first-level category and sub-category'} | ${validListing()}                                                                                             | ${'subcategory'} | ${'1022'}
  `('$label', ({ listing, field, kept }) => {
    expect(toDraft(listing)[field as keyof typeof emptyListing]).toEqual(kept);
  });

  test('a price filled by the recommendation is not kept, so a new one may fill it again', () => {
    const unknown: ListingAction = { type: 'PRICE', event: { type: 'UNKNOWN_SET', value: true } };
    // These variables only describe the question put to the recommendation. None of them, not even
    // the brand or the 4000, may turn up in the listing's own fields, which the draft comparison
    // at the end confirms.
    const asked = after(openedListing, unknown, {
      type: 'RECOMMEND_FOR',
      variables: {
        isUnisex: false,
        departmentId: '1',
        brandName: 'Linnenhuis',
        categoryId: '1022',
        condition: 'NEW',
        originalPrice: 4000,
      },
    });
    // The request number is read from the state that asked, because the reducer assigns it and the
    // test can't know it beforehand.
    const answered = after(asked, {
      type: 'PRICE',
      event: {
        type: 'RECOMMEND_ANSWER',
        request: asked.price.awaited,
        answer: {
          productPriceRecommendation: {
            lowPrice: { amount: 1500 },
            fairPrice: { amount: 2000 },
            highPrice: { amount: 3000 },
            fairPriceProductCount: 3,
          },
        },
      },
    });
    // Proves that the answer did fill the price field. Without this, a draft without a price would
    // say nothing about recommended prices being left out.
    expect(answered.price.price).not.toBe('0');
    const kept = toDraft(answered);
    // The price is null here because toDraft keeps it only when sellerSet is true. Marking the
    // original price unknown leaves '' as its text, not null, hence the two overrides.
    expect(kept).toEqual({ ...emptyListing, originalPrice: '', originalUnknown: true });
    // Nothing the seller entered: not worth keeping.
    expect(hasContent(kept)).toBe(false);
  });
});
