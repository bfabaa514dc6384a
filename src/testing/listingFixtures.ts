// A small catalogue and a listing that passes every step, for the listing's
// and the flow's tests.
import type { StaticFilterData } from '../filter/state/categoryHierarchy';
import { emptyListing } from '../product/draft/listingDraft';
import type { DraftListing } from '../product/draft/listingDraft';
import type { ParcelRecord } from '../product/parcel/parcelState';
import type { PriceRecommendVariables } from '../product/price/useGraphPriceRecommend';
import { initialListing, reduceListing } from '../product/listing/listingReducer';
import type { ListingAction, ListingState } from '../product/listing/listingReducer';

export const catalogue: StaticFilterData = {
  productDepartments: [
    {
      id: '1',
      title: 'dep_women',
      categories: [
        {
          id: '10',
          title: 'cat_tops',
          children: [
            { id: '1022', title: 'sub_shirts', sizeTypeIds: ['1'] },
            { id: '101', title: 'sub_bags', sizeTypeIds: [] },
          ],
        },
      ],
    },
    { id: '2', title: 'dep_men', categories: [{ id: '20', title: 'cat_suits', children: [] }] },
  ],
  productSizeTypes: [
    {
      id: '1',
      title: 'Letters',
      options: [
        { id: '103', title: 'S' },
        { id: '104', title: 'M' },
      ],
    },
    // No sub-category here takes shoe sizes.
    { id: '2', title: 'Shoes', options: [{ id: '142', title: '42' }] },
  ],
  colors: [
    { id: '20', title: 'Black', colors: ['000000'], isLight: false },
    { id: '21', title: 'White', colors: ['FFFFFF'], isLight: true },
  ],
};

/** The listing with the catalogue in and nothing entered. */
export const openedListing: ListingState = reduceListing(initialListing, [
  { type: 'CATALOGUE', catalogue, translate: (key) => key },
]);

/** A draft that passes every step. */
export const validDraft: DraftListing = {
  ...emptyListing,
  photos: [{ path: '/p/1.jpg' }, { path: '/p/2.jpg' }],
  department: '1',
  category: '10',
  subcategory: '1022',
  sizes: ['103'],
  colors: ['20'],
  condition: 'GOOD_AS_NEW',
  originalPrice: '60',
  originalUnknown: false,
  brand: 'Linnenhuis',
  price: '19',
  parcel: '2',
};

/** What the recommendation of the valid draft's listing is asked for. */
export const validAsked: PriceRecommendVariables = {
  isUnisex: false,
  departmentId: '1',
  brandName: 'Linnenhuis',
  categoryId: '1022',
  condition: 'GOOD_AS_NEW',
  originalPrice: 6000,
};

export const validListing = (draft: Partial<DraftListing> = {}): ListingState =>
  reduceListing(openedListing, [{ type: 'RESTORED_DRAFT', draft: { ...validDraft, ...draft } }]);

/** A stamp, offered beside parcel type "2". */
export const stamp: ParcelRecord = {
  id: '31',
  category: 'STAMP_3',
  description: '',
  propertiesDescription: '',
  weightDescription: '',
  sizeDescription: '',
};

/** The parcel options offered to the seller: a parcel type and the stamp. */
export const parcelsOffered: ListingAction = {
  type: 'PARCELS_OFFERED',
  ids: ['2', '31'],
  stamps: [stamp],
};
