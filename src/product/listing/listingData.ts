// The listing in the shapes around it: the submission's input, the draft kept
// on the device (and back), and the prefill from a product listed before.
// Each is a plain function of the listing, so they agree by construction.
import type { AddProductInput } from '../addProduct/useAddProduct';
import type { ProductCondition } from '../../shell/graphqlTypes';
import type { DraftListing } from '../draft/listingDraft';
import { photoKeys } from '../images/photoRules';
import { TAG_FIELD_COUNT, filledTags } from '../tags/tagRules';
import { idOf, priceCentsOf } from './listingReducer';
import type { ListingState } from './listingReducer';
import { origCentsOf } from '../price/priceState';

/** The chosen parcel type's id, whether the parcel state holds the id or the record. */
export function parcelIdOf(parcel: unknown): string {
  if (typeof parcel === 'string' || typeof parcel === 'number') return String(parcel);
  if (parcel && typeof parcel === 'object') return idOf(parcel as { id?: unknown });
  return '';
}

/** The submission's input record, in the order the service documents it. */
export function toInput(
  listing: ListingState,
  imageFileNames: readonly string[] = [],
): AddProductInput {
  const result = listing.category.result;
  return {
    departmentId: result.selected?.department ?? '',
    subcategoryId: result.selected?.category ?? '',
    colorIds: [...(result.colors ?? [])],
    sizeIds: [...(result.sizes ?? [])],
    isUnisex: false,
    description: listing.tags.desc ?? '',
    brand: listing.tags.brand ?? '',
    price: priceCentsOf(listing),
    originalPrice: origCentsOf(listing.price),
    parcelTypeId: parcelIdOf(listing.parcel.parcel),
    biddingEnabled: listing.price.bidding,
    // A listing reaches a submission only through validateDetails, which asks
    // for a condition; one sent unchecked goes as it is and the service refuses it.
    condition: (listing.product.result.inputCondition ?? '') as ProductCondition,
    tags: filledTags(listing.tags.tags),
    imageFileNames: [...imageFileNames],
  };
}

/** The photo keys of the listing's photos, in grid order. */
export const listingPhotoKeys = (listing: ListingState): string[] =>
  photoKeys(listing.images.images);

/**
 * The draft of a listing: what the seller entered, each photo with the name it
 * was stored under once uploaded, and the attempt those names were sent with;
 * nothing of the account. A price the seller
 * never set is not kept, so that a recommendation may still fill it.
 */
export function toDraft(listing: ListingState): DraftListing {
  const { images } = listing.images;
  const keys = photoKeys(images);
  const { selected, sizes, unisex, colors } = listing.category.result;
  const { price } = listing;
  const parcel = parcelIdOf(listing.parcel.parcel);
  return {
    photos: images.map((r, i) => {
      const uploaded = listing.uploaded[keys[i]];
      return uploaded ? { path: r.path, uploaded } : { path: r.path };
    }),
    department: selected?.department ?? '',
    category: selected?.firstcat ?? '',
    subcategory: selected?.subcat ?? '',
    sizes: [...(sizes ?? [])],
    unisex: unisex === true,
    condition: listing.product.result.inputCondition ?? '',
    colors: [...(colors ?? [])],
    originalPrice: price.orig,
    originalUnknown: price.unknown,
    brand: listing.tags.brand,
    description: listing.tags.desc,
    tags: listing.tags.tags
      .slice(0, TAG_FIELD_COUNT)
      .map((t) => (typeof t === 'string' && t !== '' ? t : null)),
    price: price.sellerSet ? price.price : null,
    bidding: price.bidding,
    parcel: parcel === '0' ? '' : parcel,
    attempt: listing.attempt,
  };
}
