import fc from 'fast-check';
import type { CategoryAction } from '../../filter/state/categoryReducer';
import { listingPhotoKeys, toDraft } from './listingData';
import { catalogue, openedListing } from '../../testing/listingFixtures';
import { fromDraft, listingReducer, settledCategory } from './listingReducer';
import type { ListingAction, ListingState } from './listingReducer';
import { passes, validateDetails, validateListing, validatePricing } from './listingRules';

// A listing as a seller builds it over the fixture catalogue: photos picked
// (some already uploaded), a detour through other lists before the final
// choice, colours before or after it, the fields typed. Each such listing
// passes every step, and its draft restores it as it was.

const act = (l: ListingState, a: ListingAction) => listingReducer(l, a).state;
/** A press on a category list, with the continuations its form runs after it. */
const press = (l: ListingState, action: CategoryAction) =>
  settledCategory(act(l, { type: 'CATEGORY', action }));

const departments = (catalogue.productDepartments ?? []).map((d) => d.id);
const colorIds = (catalogue.colors ?? []).map((c) => c.id);
// Every way the fixture catalogue offers to a complete choice: sub-category and its size.
const choices = [
  { department: '1', category: '10', subcategory: '1022', size: '103' },
  { department: '1', category: '10', subcategory: '1022', size: '104' },
  { department: '1', category: '10', subcategory: '101', size: null },
];

const money = fc.stringMatching(/^\d{1,4}(,\d{0,2})?$/);
const tagText = fc.stringMatching(/^[A-Za-z0-9]{0,8}$/);

const sellerListing = fc.record({
  // A photo is kept by its path (the picker's other fields are not kept); one may be picked twice.
  photos: fc.array(fc.record({ n: fc.integer({ min: 1, max: 4 }), uploaded: fc.boolean() }), {
    minLength: 1,
    maxLength: 6,
  }),
  detour: fc.option(fc.constantFrom(...departments), { nil: null }),
  choice: fc.constantFrom(...choices),
  colors: fc.subarray(colorIds),
  colorsFirst: fc.boolean(),
  unisex: fc.boolean(),
  condition: fc.constantFrom('NEW', 'GOOD_AS_NEW', 'USED'),
  brand: fc.string({ minLength: 1, maxLength: 20 }).filter((b) => b.trim() !== ''),
  description: fc.string({ maxLength: 40 }),
  tags: fc.array(fc.tuple(fc.integer({ min: 0, max: 2 }), tagText), { maxLength: 5 }),
  orig: fc.oneof(
    fc.constant({ unknown: true as const }),
    fc.record({ text: money.filter((t) => t !== ','), toggled: fc.boolean() }),
  ),
  price: money.filter((t) => /[1-9]/.test(t)),
  bidding: fc.boolean(),
  parcel: fc.constantFrom('1', '2', '11'),
  // Saved once (an attempt id given) or never.
  attempt: fc.option(fc.stringMatching(/^[a-z0-9-]{1,24}$/), { nil: null }),
});

type Entered = typeof sellerListing extends fc.Arbitrary<infer T> ? T : never;

function built(e: Entered): ListingState {
  let l = openedListing;
  e.photos.forEach(({ n }) => {
    l = act(l, { type: 'IMAGES', action: { type: 'ADD_IMAGE', image: { path: `/p/${n}.jpg` } } });
  });
  const keys = listingPhotoKeys(l);
  e.photos.forEach(({ n, uploaded }, i) => {
    if (uploaded) l = act(l, { type: 'UPLOADED', key: keys[i], filename: `stored-${i}-${n}.jpg` });
  });
  const colours = (s: ListingState) =>
    e.colors.reduce((c, id) => press(c, { type: 'PRESS_COLOR', key: id, selected: false }), s);
  if (e.colorsFirst) l = colours(l);
  if (e.detour !== null) {
    l = press(l, { type: 'PRESS_DEPARTMENTS', key: e.detour, selected: false });
    const first = l.category.category[0];
    if (first) l = press(l, { type: 'PRESS_CATEGORY', key: first.id, selected: false });
  }
  const { department, category, subcategory, size } = e.choice;
  l = press(l, { type: 'PRESS_DEPARTMENTS', key: department, selected: false });
  l = press(l, { type: 'PRESS_CATEGORY', key: category, selected: false });
  l = press(l, { type: 'PRESS_SUBCATEGORY', key: subcategory, selected: false });
  if (size !== null) {
    const group = l.category.sizes.find((g) => g.buttons.some((b) => String(b.id) === size));
    if (group)
      l = press(l, {
        type: 'PRESS_SIZEOPTION',
        key: { typeid: group.id, optionid: size },
        selected: false,
      });
  }
  if (!e.colorsFirst) l = colours(l);
  if (e.unisex) l = press(l, { type: 'TOGGLE_UNISEX', val: l.category.unisex.pillvalues.val });
  l = act(l, {
    type: 'PRODUCT',
    action: { type: 'PRESS_CONDITION', key: e.condition, selected: false },
  });
  l = act(l, { type: 'TAGS', action: { type: 'SET_BRAND', text: e.brand } });
  l = act(l, { type: 'TAGS', action: { type: 'SET_DESC', text: e.description } });
  // As the tag fields write: the list with one position changed.
  for (const [position, text] of e.tags) {
    const tags = [...l.tags.tags];
    tags[position] = text;
    l = act(l, { type: 'TAGS', action: { type: 'SET_TAGS', tags } });
  }
  if ('unknown' in e.orig)
    l = act(l, { type: 'PRICE', event: { type: 'UNKNOWN_SET', value: true } });
  else {
    if (e.orig.toggled) {
      l = act(l, { type: 'PRICE', event: { type: 'UNKNOWN_SET', value: true } });
      l = act(l, { type: 'PRICE', event: { type: 'UNKNOWN_SET', value: false } });
    }
    l = act(l, { type: 'PRICE', event: { type: 'ORIG_TYPED', text: e.orig.text } });
  }
  l = act(l, { type: 'PRICE', event: { type: 'PRICE_TYPED', text: `€ ${e.price}` } });
  l = act(l, { type: 'PRICE', event: { type: 'BIDDING_SET', flag: e.bidding } });
  l = act(l, { type: 'SET_PARCEL', id: e.parcel });
  return e.attempt === null ? l : act(l, { type: 'ATTEMPT_STARTED', id: e.attempt });
}

const validListings = sellerListing.map(built);

test('every listing the seller builds passes every step', () => {
  fc.assert(
    fc.property(validListings, (x) => {
      expect(validateDetails(x)).toEqual({});
      expect(passes(validatePricing(x))).toBe(true);
      expect(passes(validateListing(x))).toBe(true);
    }),
  );
});

test('fromDraft(toDraft(x)) is x for every valid listing', () => {
  fc.assert(
    fc.property(validListings, (x) => {
      expect(fromDraft(toDraft(x), openedListing)).toEqual(x);
    }),
  );
});
