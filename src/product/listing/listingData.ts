// The listing in the shapes around it: the submission's input, the draft kept
// on the device (and back), and the prefill from a product listed before.
// Each is a plain function of the listing, so they agree by construction.
import type { AddProductInput } from '../addProduct/useAddProduct';
import { listingOf } from '../draft/listingDraft';
import type { DraftListing } from '../draft/listingDraft';
import { photoKeys } from '../images/photoRules';
import { filledTags } from '../tags/tagRules';
import { priceCentsOf } from './listingReducer';
import type { ListingState } from './listingReducer';
import { origCentsOf } from '../price/priceState';

const idOf = (v: { id?: unknown } | null | undefined): string =>
  v && (typeof v.id === 'string' || typeof v.id === 'number') ? String(v.id) : '';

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
    condition: listing.product.result.inputCondition ?? '',
    tags: filledTags(listing.tags.tags),
    imageFileNames: [...imageFileNames],
  };
}

/** The photo keys of the listing's photos, in grid order. */
export const listingPhotoKeys = (listing: ListingState): string[] =>
  photoKeys(listing.images.images);

/** The draft of a listing: each photo with the name it was stored under, once uploaded. */
export function toDraft(listing: ListingState): DraftListing {
  const { images } = listing.images;
  const keys = photoKeys(images);
  const result = listing.category.result;
  return listingOf({
    photos: images.map((r, i) => ({ path: r.path, uploaded: listing.uploaded[keys[i]] })),
    selected: result.selected,
    sizes: result.sizes,
    unisex: result.unisex,
    colors: result.colors,
    condition: listing.product.result.inputCondition,
    orig: listing.price.orig,
    unknown: listing.price.unknown,
    brand: listing.tags.brand,
    desc: listing.tags.desc,
    tags: listing.tags.tags,
    price: listing.price.price,
    priceBySeller: listing.price.sellerSet,
    bidding: listing.price.bidding,
    parcel: listing.parcel.parcel,
  });
}
