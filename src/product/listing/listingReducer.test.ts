/*
 * Checks how a listing comes into being and how it changes: restored from a draft, prefilled from
 * an earlier product, or moved on by single actions. The first two groups turn the result back
 * into a draft with toDraft and mostly compare it whole, so a field that changes unexpectedly
 * fails the case. The last group looks at the state itself and, for recommendations, at the
 * effects the reducer asks for.
 */
import { emptyListing } from '../draft/listingDraft';
import type { DraftListing } from '../draft/listingDraft';
import type { ProductAnswer } from '../addProduct/useAddProduct';
import { listingPhotoKeys, toDraft } from './listingData';
import {
  openedListing,
  parcelsOffered,
  validAsked,
  validDraft,
  validListing,
} from '../../testing/listingFixtures';
import { fromDraft, fromProduct, listingReducer, reduceListing } from './listingReducer';
import type { ListingAction, ListingState } from './listingReducer';

/**
 * For cases where only the end state matters. Those that check effects call listingReducer
 * directly, since this result doesn't carry them.
 */
const after = (listing: ListingState, ...actions: ListingAction[]) =>
  reduceListing(listing, actions);

describe('fromDraft', () => {
  test('every field of a kept draft comes back', () => {
    // One photo has a stored name and the other has none, so both photo shapes are restored. The
    // null between two tags must survive, or 'summer' would move from the third field to the
    // second.
    const draft: DraftListing = {
      ...validDraft,
      photos: [{ path: '/p/1.jpg', uploaded: 'stored-1.jpg' }, { path: '/p/2.jpg' }],
      sizes: ['104'],
      colors: ['20', '21'],
      unisex: true,
      description: 'Linen shirt',
      tags: ['linen', null, 'summer'],
      bidding: true,
    };
    const listing = fromDraft(draft, openedListing);
    expect(toDraft(listing)).toEqual(draft);
    // Names are held by photo key and not inside the photo, and a photo that was never uploaded
    // has no entry.
    expect(listing.uploaded).toEqual({ [listingPhotoKeys(listing)[0]]: 'stored-1.jpg' });
    // The selection holds both levels and also category, the id toInput sends. That is the
    // sub-category when there is one, here 1022.
    expect(listing.category.result).toEqual({
      selected: { department: '1', firstcat: '10', subcat: '1022', category: '1022' },
      sizes: ['104'],
      unisex: true,
      colors: ['20', '21'],
    });
    // sellerSet has to come back as true along with the price; otherwise the next toDraft would
    // drop the price as one the seller never entered.
    expect(listing.price).toMatchObject({
      price: '19',
      sellerSet: true,
      orig: '60',
      unknown: false,
    });
  });

  // A stored choice can be missing from the current catalogue. Losing a level also clears what
  // hangs below it: an unknown department takes category, sub-category and sizes with it, while
  // colours, texts and prices stay. Sizes and colours are checked one by one, so ['103', '999']
  // keeps 103.
  test.each`
    label                                                              | over                                              | kept
    ${'a department the catalogue lacks: nothing is chosen'}           | ${{ department: '9' }}                            | ${{ department: '', category: '', subcategory: '', sizes: [] }}
    ${'a category the department lacks: only the department'}          | ${{ category: '99', subcategory: '' }}            | ${{ category: '', subcategory: '', sizes: [] }}
    ${'a size the sub-category lacks is passed over'}                  | ${{ sizes: ['103', '999'] }}                      | ${{ sizes: ['103'] }}
    ${'a colour the catalogue lacks is passed over'}                   | ${{ colors: ['20', 'teal'] }}                     | ${{ colors: ['20'] }}
    ${'unknown with no text: the text stays empty'}                    | ${{ originalPrice: null, originalUnknown: true }} | ${{ originalPrice: '', originalUnknown: true }}
    ${'a price never set: not set, so the recommendation may fill it'} | ${{ price: null }}                                | ${{ price: null }}
  `('$label', ({ over, kept }) => {
    const listing = fromDraft({ ...validDraft, ...over }, openedListing);
    // The spread order matters: over is what was stored, and kept, coming last, names only the
    // fields that restoring changes.
    expect(toDraft(listing)).toEqual({ ...validDraft, ...over, ...kept });
  });
});

describe('fromProduct', () => {
  // The product names a single category, 1022, without its parent, and gives amounts in cents.
  // Price, images and isUnisex are filled in on purpose, so that leaving them out is really
  // tested.
  const full: ProductAnswer = {
    product: {
      id: '1192',
      originalPrice: { amount: 8995 },
      brand: { name: 'Linnenhuis' },
      description: 'Silk blouse',
      condition: 'GOOD_AS_NEW',
      department: { id: '1', title: 'department_women' },
      category: { id: '1022', title: 'subcategory_shirts' },
      tags: [{ name: 'silk' }, { name: 'vintage' }],
      colors: [
        { id: '20', title: 'Black' },
        { id: '21', title: 'White' },
      ],
      size: { sizeOptions: [{ id: '104', title: 'M' }] },
      price: { amount: 2500 },
      images: [{ url: 'https://img.example/1.jpg' }],
      isUnisex: true,
    },
  };
  // The first-level category 10 has to be looked up from 1022, and 8995 cents becomes the text
  // '89,95', as a seller would type it. Fields not listed here must stay as in the empty listing.
  const prefilled: DraftListing = {
    ...emptyListing,
    department: '1',
    category: '10',
    subcategory: '1022',
    sizes: ['104'],
    colors: ['20', '21'],
    condition: 'GOOD_AS_NEW',
    originalPrice: '89,95',
    brand: 'Linnenhuis',
    description: 'Silk blouse',
    tags: ['silk', 'vintage'],
  };

  test('a product fills brand, description, tags, condition, category, sizes, colours and original price; not its price, photos or unisex', () => {
    expect(toDraft(fromProduct(full, openedListing))).toEqual(prefilled);
  });

  // The merge is shallow: an override replaces a whole field, so size: null removes the size
  // options altogether.
  const product = (over: NonNullable<ProductAnswer['product']>): ProductAnswer => ({
    product: { ...full.product, ...over },
  });
  // Of two sizes in one size type, the later one, 104, remains. Tags are cleaned before they are
  // counted: 'été' becomes 'ete', 'two words' becomes 'twowords', the empty one is skipped, 'silk'
  // takes the third field and 'x' no longer fits. A missing brand stays null while a missing
  // description becomes ''. The cast lets a numeric id past the type, which expects text.
  test.each`
    label                                          | answer                                                                                                        | kept
    ${'a first-level category id'}                 | ${product({ category: { id: '10', title: '' }, size: null })}                                                 | ${{ subcategory: '', sizes: [] }}
    ${'ids given as numbers'}                      | ${product({ department: { id: 1 as never, title: '' } })}                                                     | ${{}}
    ${'two sizes of one size type: one is chosen'} | ${product({ size: { sizeOptions: [{ id: '103', title: 'S' }, { id: '104', title: 'M' }] } })}                 | ${{ sizes: ['104'] }}
    ${'a department the catalogue lacks'}          | ${product({ department: { id: '9', title: '' } })}                                                            | ${{ department: '', category: '', subcategory: '', sizes: [] }}
    ${'tags as the fields take them, three'}       | ${product({ tags: [{ name: 'été' }, { name: 'two words' }, { name: '' }, { name: 'silk' }, { name: 'x' }] })} | ${{ tags: ['ete', 'twowords', 'silk'] }}
    ${'no brand, no description'}                  | ${product({ brand: null, description: null })}                                                                | ${{ brand: null, description: '' }}
    ${'a condition the list lacks'}                | ${product({ condition: 'BROKEN' })}                                                                           | ${{ condition: '' }}
    ${'an original price of 0: marked unknown'}    | ${product({ originalPrice: { amount: 0 } })}                                                                  | ${{ originalPrice: '', originalUnknown: true }}
    ${'no original price: marked unknown'}         | ${product({ originalPrice: null })}                                                                           | ${{ originalPrice: '', originalUnknown: true }}
  `('$label', ({ answer, kept }) => {
    expect(toDraft(fromProduct(answer, openedListing))).toEqual({ ...prefilled, ...kept });
  });

  // A product without a usable original price counts as one whose price is unknown, even when
  // there is no product at all.
  test.each`
    label                                 | answer
    ${'a null product'}                   | ${{ product: null }}
    ${'no answer at all'}                 | ${null}
    ${'an empty product'}                 | ${{ product: {} }}
    ${'only an original price of 0'}      | ${{ product: { originalPrice: { amount: 0 } } }}
    ${'no original price, brand or tags'} | ${{ product: { originalPrice: null, brand: null, tags: [] } }}
  `('$label only marks the original price unknown', ({ answer }) => {
    expect(toDraft(fromProduct(answer, openedListing))).toEqual({
      ...emptyListing,
      originalPrice: '',
      originalUnknown: true,
    });
  });
});

// The states below are built once and shared by the tests, so the reducer must return new states
// and leave the ones it is given unchanged.
describe('the listing actions', () => {
  const variables = validAsked;
  // The stored form of a recommendation: plain amounts in cents, not the nested lowPrice and
  // fairPrice records of the service's answer.
  const band = { low: 1500, fair: 2000, high: 3000, count: 3 };
  const shown = after(validListing(), {
    type: 'PRICE',
    event: { type: 'RECOMMEND_SET', record: band },
  });
  // Kept as the full result, because one test counts its effects and both recommendation tests
  // continue from its state. The band was set without a question, so this first question must
  // still be asked.
  const asked = listingReducer(shown, { type: 'RECOMMEND_FOR', variables });

  // Each row changes one variable and leaves the others alone, so every one of the five is shown
  // to be enough for a new question.
  test.each`
    label                   | change
    ${'the brand'}          | ${{ brandName: 'Acme' }}
    ${'the department'}     | ${{ departmentId: '2' }}
    ${'the category'}       | ${{ categoryId: '101' }}
    ${'the condition'}      | ${{ condition: 'NEW' }}
    ${'the original price'} | ${{ originalPrice: 6100 }}
  `(
    'a recommendation asked for other values ($label): the old one goes, a new one is asked',
    ({ change }) => {
      const again = listingReducer(asked.state, {
        type: 'RECOMMEND_FOR',
        variables: { ...variables, ...change },
      });
      // The old band goes as soon as the question changes, before any new answer, so it can't be
      // taken for a recommendation on the new values.
      expect(again.state.price.recommend).toEqual({});
      // The request number is the reducer's own choice, so any number will do. The exact list also
      // rules out a second question.
      expect(again.effects).toEqual([
        { kind: 'ask', request: expect.any(Number), variables: { ...variables, ...change } },
      ]);
    },
  );

  test('asked again for the same values, the recommendation and the price field stay as they are', () => {
    expect(asked.effects).toHaveLength(1);
    // Puts a band back in the state that has already asked, as if the question had been answered.
    const answered = after(asked.state, {
      type: 'PRICE',
      event: { type: 'RECOMMEND_SET', record: band },
    });
    const again = listingReducer(answered, { type: 'RECOMMEND_FOR', variables });
    // The very same object is expected, not an equal copy: repeating the question must not produce
    // a new state.
    expect(again.state).toBe(answered);
    expect(again.effects).toEqual([]);
  });

  const offered = parcelsOffered;
  // The valid listing starts with parcel 2, and 0 stands for no choice. When stamps go, only a
  // chosen stamp such as 31 is dropped. The fourth row offers just 5, so 2 can't stay. The last
  // row ends with PARCEL_SHOWN, the check that drops a stamp when the price, here 2001 cents, is
  // too high for it.
  test.each`
    label                                                  | actions                                                                                                                                  | parcel
    ${'a stamp chosen, stamps no longer offered: it goes'} | ${[offered, { type: 'SET_PARCEL', id: '31' }, { type: 'SHOW_STAMPS', flag: false }]}                                                     | ${0}
    ${'a parcel type stays when stamps go'}                | ${[offered, { type: 'SHOW_STAMPS', flag: false }]}                                                                                       | ${'2'}
    ${'a choice among the options offered stays'}          | ${[offered]}                                                                                                                             | ${'2'}
    ${'a choice the offered options lack goes'}            | ${[{ type: 'PARCELS_OFFERED', ids: ['5'], stamps: null }]}                                                                               | ${0}
    ${'a stamp above the stamps limit goes at the check'}  | ${[offered, { type: 'SET_PARCEL', id: '31' }, { type: 'PRICE', event: { type: 'PRICE_SET', text: '20,01' } }, { type: 'PARCEL_SHOWN' }]} | ${0}
  `('$label', ({ actions, parcel }) => {
    expect(after(validListing(), ...actions).parcel.parcel).toBe(parcel);
  });

  test('refused photo names are forgotten, so every photo is uploaded anew', () => {
    const [key] = listingPhotoKeys(validListing());
    const stored = after(validListing(), { type: 'UPLOADED', key, filename: 's1.jpg' });
    // Confirms that a name was stored, so the empty record afterwards shows that it was removed.
    expect(stored.uploaded).toEqual({ [key]: 's1.jpg' });
    expect(after(stored, { type: 'UPLOADS_FORGOTTEN' }).uploaded).toEqual({});
  });

  // Starting from the untouched listing, the Details check turns the brand and original price from
  // null, never typed, into '', typed but empty, which lets them count as missing. The save check
  // must leave the category's validation hidden and report one error on the parcel.
  test('the Details check shows every field of it; the save check without a parcel shows only that', () => {
    const details = after(openedListing, { type: 'DETAILS_SHOWN' });
    expect(details.category.validationShow).toBe(true);
    expect(details.product.validationShow).toBe(true);
    expect(details.tags.brand).toBe('');
    expect(details.price.orig).toBe('');
    expect(details.images.imagesError).not.toBe('');
    const save = after(openedListing, { type: 'LISTING_SHOWN' });
    expect(save.category.validationShow).toBe(false);
    expect(save.parcel.errors).toBe(1);
  });

  test('an unknown action leaves the listing untouched', () => {
    // Compares identity, so returning a copy with the same contents would fail. The cast is needed
    // because the action type doesn't allow NOPE.
    expect(listingReducer(openedListing, { type: 'NOPE' } as never).state).toBe(openedListing);
  });
});
