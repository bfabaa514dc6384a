// The checks of the listing, each once: what keeps a step from passing, as
// field errors by translation key. They read the listing and change nothing;
// what a step's check does to the listing (its messages shown, and what
// follows when it passes) is given as listing actions, for the footer and the
// wizard's own operations alike.
import { getValidation } from '../../filter/state/categoryReducer';
import { getProductInputValidation } from '../../filter/state/productReducer';
import { ProductCondition, memberOf } from '../../shell/enums';
import { imagesErrorOf } from '../images/imagesState';
import { PARCEL_MISSING_TOAST } from '../nav/wizardNav';
import { STAMPS_MAX_CENTS, isChosen, isStampChoice } from '../parcel/parcelState';
import { origMessage, priceMessage, typedMessage } from '../price/priceRules';
import { PRICE_ZERO, origCentsOf } from '../price/priceState';
import type { PriceRecommendVariables } from '../price/useGraphPriceRecommend';
import { brandGiven } from '../tags/tagRules';
import { priceCentsOf } from './listingReducer';
import type { ListingAction, ListingState } from './listingReducer';

/** The message key of a required field left empty (its label is the argument). */
export const FIELD_REQUIRED = 'gen_field_mandatory_err';

export type ListingField =
  | 'photos'
  | 'department'
  | 'category'
  | 'subcategory'
  | 'size'
  | 'condition'
  | 'brand'
  | 'originalPrice'
  | 'price'
  | 'parcel';

/** The fields that keep a step from passing, each with its message's key; empty when it passes. */
export type FieldErrors = Partial<Record<ListingField, string>>;

/** Whether no field has a problem. */
export const passes = (errors: FieldErrors): boolean => Object.keys(errors).length === 0;

function categoryErrors(listing: ListingState): FieldErrors {
  const v = getValidation(listing.category);
  const errors: FieldErrors = {};
  if (v.departmentReq) errors.department = FIELD_REQUIRED;
  if (v.firstcatReq) errors.category = FIELD_REQUIRED;
  if (v.subcatReq) errors.subcategory = FIELD_REQUIRED;
  if (v.sizeReq) errors.size = FIELD_REQUIRED;
  return errors;
}

const brandErrors = (listing: ListingState): FieldErrors =>
  brandGiven(listing.tags.brand) ? {} : { brand: FIELD_REQUIRED };

function priceErrors(listing: ListingState): FieldErrors {
  const rule = typedMessage(listing.price.typed) || priceMessage(listing.price.price);
  if (rule !== '') return { price: rule };
  return priceCentsOf(listing) === 0 ? { price: PRICE_ZERO } : {};
}

/** Details: photos, the category choice, the condition, the brand and the original price. */
export function validateDetails(listing: ListingState): FieldErrors {
  const errors: FieldErrors = {};
  const photos = imagesErrorOf(listing.images.images);
  if (photos !== '') errors.photos = photos;
  Object.assign(errors, categoryErrors(listing));
  if (!getProductInputValidation(listing.product).pass) errors.condition = FIELD_REQUIRED;
  Object.assign(errors, brandErrors(listing));
  const { orig, origTyped, unknown } = listing.price;
  const origError = typedMessage(origTyped) || origMessage(orig ?? '', unknown);
  if (origError !== '') errors.originalPrice = origError;
  return errors;
}

/** Pricing: a price the money rule takes, and more than 0. */
export function validatePricing(listing: ListingState): FieldErrors {
  return priceErrors(listing);
}

/** The parcel the listing would be sent with: none for a stamp above the stamps' limit. */
function parcelSent(listing: ListingState): boolean {
  const { parcel } = listing.parcel;
  if (!isChosen(parcel)) return false;
  return priceCentsOf(listing) <= STAMPS_MAX_CENTS || !isStampChoice(parcel, listing.env.stamps);
}

/** Before the save: a parcel first; then the category choice, the brand and the price. */
export function validateListing(listing: ListingState): FieldErrors {
  if (!parcelSent(listing)) return { parcel: PARCEL_MISSING_TOAST };
  return { ...categoryErrors(listing), ...brandErrors(listing), ...priceErrors(listing) };
}

/** Whether the stamps are offered for the listing's price. */
export const stampsOffered = (listing: ListingState): boolean =>
  priceCentsOf(listing) <= STAMPS_MAX_CENTS;

/** What the price recommendation is asked for: brand, category, condition and original price. */
export function recommendVariables(listing: ListingState): PriceRecommendVariables {
  const selected = listing.category.result.selected;
  return {
    isUnisex: false,
    departmentId: selected?.department ?? '',
    brandName: listing.tags.brand ?? '',
    categoryId: selected?.category ?? '',
    condition: memberOf(ProductCondition, listing.product.result.inputCondition),
    originalPrice: origCentsOf(listing.price),
  };
}

/** A step's check: whether it passed, why not, and the listing actions it takes. */
export type StepCheck = { passed: boolean; errors: FieldErrors; actions: ListingAction[] };

function stepCheck(
  errors: FieldErrors,
  shown: ListingAction,
  onPass: () => ListingAction[],
): StepCheck {
  const passed = passes(errors);
  return { passed, errors, actions: [shown, ...(passed ? onPass() : [])] };
}

/**
 * Details: every field shows its message; a listing that passes asks for its
 * recommendation (asked again only when what it is asked for changed, so the
 * price field stays as it is).
 */
export const detailsCheck = (listing: ListingState): StepCheck =>
  stepCheck(validateDetails(listing), { type: 'DETAILS_SHOWN' }, () => [
    { type: 'RECOMMEND_FOR', variables: recommendVariables(listing) },
  ]);

/** Pricing: the price field names a problem; a price that passes offers the stamps or not. */
export const pricingCheck = (listing: ListingState): StepCheck =>
  stepCheck(validatePricing(listing), { type: 'PRICING_SHOWN' }, () => [
    { type: 'SHOW_STAMPS', flag: stampsOffered(listing) },
  ]);

/** Before the save: the fields show their messages, and a stamp the price no longer allows goes. */
export const listingCheck = (listing: ListingState): StepCheck =>
  stepCheck(validateListing(listing), { type: 'LISTING_SHOWN' }, () => []);
