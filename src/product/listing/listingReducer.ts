// The listing the seller builds in the wizard, as one state: the photos, the
// category choice, the condition, brand, description and tags, the prices and
// the parcel. It is made of the forms' own pure reducers, each on its slice,
// behind one action union. The catalogue and the translation it was built
// with travel in the state, so every action is a pure step.
import {
  categoryRebuildSteps,
  categoryReducer,
  eDisplayModes,
  initCategoryState,
} from '../../filter/state/categoryReducer';
import type { CategoryAction, CategoryState } from '../../filter/state/categoryReducer';
import type { ProductAnswer } from '../addProduct/useAddProduct';
import { emptyListing } from '../draft/listingDraft';
import type { DraftListing } from '../draft/listingDraft';
import { photoKeys } from '../images/photoRules';
import { fieldTags } from '../tags/tagRules';
import type { StaticFilterData } from '../../filter/state/categoryHierarchy';
import {
  InitProductStateObject,
  eModes,
  productRebuildSteps,
  productReducer,
} from '../../filter/state/productReducer';
import type { ProductAction, ProductState } from '../../filter/state/productReducer';
import { currencyToCents } from '../../shell/money';
import type { Step } from '../../shell/providerKit';
import { deepcopy } from '../../shell/utils';
import { imagesReducer, initialImagesState } from '../images/imagesState';
import type { ImagesAction, ImagesState } from '../images/imagesState';
import {
  STAMPS_MAX_CENTS,
  initialParcelState,
  isChosen,
  parcelReducer,
} from '../parcel/parcelState';
import type { ParcelChoice, ParcelRecord, ParcelState } from '../parcel/parcelState';
import { initialPriceState, priceReducer } from '../price/priceState';
import type { PriceEffect, PriceEvent, PriceState } from '../price/priceState';
import type { PriceRecommendVariables } from '../price/useGraphPriceRecommend';
import { initialTagsState, tagsReducer } from '../tags/tagsState';
import type { TagsAction, TagsState } from '../tags/tagsState';

/** A translation lookup, as the category and condition lists are built with. */
export type ListingTranslate = (key: string, ...args: (string | number)[]) => string;

/** What the listing's lists are built from. */
export type ListingEnv = {
  /** the static filter data (departments, categories, sizes, colours); null until it is in */
  catalogue: StaticFilterData | null;
  translate: ListingTranslate;
  /** the stamps offered to this seller; null until the parcel options are in */
  stamps: readonly ParcelRecord[] | null;
};

export type ListingState = {
  env: ListingEnv;
  images: ImagesState;
  /** stored file names of photos already uploaded, by photo key (see `photoKeys`) */
  uploaded: Readonly<Record<string, string>>;
  /** this listing's attempt, given at its first save; "" before */
  attempt: string;
  /** department, category, sub-category, sizes, colours (in INPUT mode) */
  category: CategoryState;
  /** the condition (in EDIT mode) */
  product: ProductState;
  /** brand, description, tags */
  tags: TagsState;
  /** price, original price (or unknown), bids and the recommendation */
  price: PriceState;
  /** what the shown recommendation was asked for; null while none was asked */
  recommendFor: PriceRecommendVariables | null;
  parcel: ParcelState;
};

const keyAsText: ListingTranslate = (key) => key;

function freshCategory(translate: ListingTranslate): CategoryState {
  return categoryReducer(
    deepcopy(initCategoryState),
    { type: 'SET_DISPLAY_MODE', key: eDisplayModes.INPUT },
    { data: null, translate },
  );
}

/** A listing with nothing entered, before its catalogue is in. */
export const initialListing: ListingState = {
  env: { catalogue: null, translate: keyAsText, stamps: null },
  images: initialImagesState,
  uploaded: {},
  attempt: '',
  category: freshCategory(keyAsText),
  product: deepcopy(InitProductStateObject),
  tags: initialTagsState,
  price: initialPriceState,
  recommendFor: null,
  parcel: initialParcelState,
};

export type ListingAction =
  | { type: 'IMAGES'; action: ImagesAction }
  | { type: 'CATEGORY'; action: CategoryAction }
  | { type: 'PRODUCT'; action: ProductAction }
  | { type: 'TAGS'; action: TagsAction }
  | { type: 'PRICE'; event: PriceEvent }
  | { type: 'SET_PARCEL'; id: ParcelChoice }
  /** the stamps are offered (a price up to their limit) or not; hiding them drops a chosen stamp */
  | { type: 'SHOW_STAMPS'; flag: boolean }
  /** the parcel options offered to the seller are in: a choice among none of them goes */
  | { type: 'PARCELS_OFFERED'; ids: readonly string[]; stamps: readonly ParcelRecord[] | null }
  /** the catalogue or the translation came (again): the category and condition lists are built */
  | { type: 'CATALOGUE'; catalogue: StaticFilterData; translate: ListingTranslate }
  | { type: 'UPLOADED'; key: string; filename: string }
  /** the uploaded names were refused: every photo is uploaded anew */
  | { type: 'UPLOADS_FORGOTTEN' }
  /** a save starts: a listing without an attempt gets `id`; one that has one keeps it */
  | { type: 'ATTEMPT_STARTED'; id: string }
  /** the Details step was checked: every field of it shows its message */
  | { type: 'DETAILS_SHOWN' }
  /** the Pricing step was checked: a price of 0 shows as a problem */
  | { type: 'PRICING_SHOWN' }
  /** the parcel was checked: a stamp above the stamps' limit goes, and a missing choice shows */
  | { type: 'PARCEL_SHOWN' }
  /** the listing was checked before the save: a hidden stamp goes, the messages show */
  | { type: 'LISTING_SHOWN' }
  /** the recommendation for these values; asked only when they differ from what the shown one was asked for */
  | { type: 'RECOMMEND_FOR'; variables: PriceRecommendVariables }
  /** the product listed before is in: its fields prefill the listing */
  | { type: 'LOADED_PRODUCT'; answer: ProductAnswer | null }
  /** the seller continues a kept draft: it is the listing */
  | { type: 'RESTORED_DRAFT'; draft: DraftListing };

/** The listing asks only for a price recommendation. */
export type ListingEffect = PriceEffect;

export type ListingStep = Step<ListingState, ListingEffect>;

const NO_EFFECTS: readonly ListingEffect[] = [];
const only = (state: ListingState): ListingStep => ({ state, effects: NO_EFFECTS });

const categoryEnv = (s: ListingState) => ({ data: s.env.catalogue, translate: s.env.translate });
const productEnv = (s: ListingState) => ({ mode: eModes.EDIT, translate: s.env.translate });

function withCategory(s: ListingState, action: CategoryAction): ListingState {
  const category = categoryReducer(s.category, action, categoryEnv(s));
  return category === s.category ? s : { ...s, category };
}

function withProduct(s: ListingState, action: ProductAction): ListingState {
  const product = productReducer(s.product, action, productEnv(s));
  return product === s.product ? s : { ...s, product };
}

function withTags(s: ListingState, action: TagsAction): ListingState {
  const tags = tagsReducer(s.tags, action);
  return tags === s.tags ? s : { ...s, tags };
}

function withPrice(s: ListingState, event: PriceEvent): ListingStep {
  const step = priceReducer(s.price, event);
  return { state: step.state === s.price ? s : { ...s, price: step.state }, effects: step.effects };
}

function withParcel(s: ListingState, parcel: ParcelState): ListingState {
  return parcel === s.parcel ? s : { ...s, parcel };
}

/** Runs a stepped rebuild to its end: the wizard's lists are small and built at once. */
function finish<R>(steps: Iterator<void, R, void>): R {
  let step = steps.next();
  while (!step.done) step = steps.next();
  return step.value;
}

/** The asking price in euro cents. */
export const priceCentsOf = (listing: ListingState): number => currencyToCents(listing.price.price);

// A stamp is never sent for a price above the stamps' limit, however the price got there.
const parcelChecked = (state: ListingState): ParcelState =>
  parcelReducer(state.parcel, {
    type: 'VALIDATE',
    stampsAllowed: priceCentsOf(state) <= STAMPS_MAX_CENTS,
    stamps: state.env.stamps,
  });

function sameVariables(a: PriceRecommendVariables | null, b: PriceRecommendVariables): boolean {
  return (
    a !== null &&
    a.departmentId === b.departmentId &&
    a.isUnisex === b.isUnisex &&
    a.brandName === b.brandName &&
    a.categoryId === b.categoryId &&
    a.condition === b.condition &&
    a.originalPrice === b.originalPrice
  );
}

export function listingReducer(state: ListingState, action: ListingAction): ListingStep {
  switch (action.type) {
    case 'IMAGES': {
      const images = imagesReducer(state.images, action.action);
      return only(images === state.images ? state : { ...state, images });
    }
    case 'CATEGORY':
      return only(withCategory(state, action.action));
    case 'PRODUCT':
      return only(withProduct(state, action.action));
    case 'TAGS':
      return only(withTags(state, action.action));
    case 'PRICE': {
      const step = withPrice(state, action.event);
      const { event } = action;
      // A recommendation that failed is asked again at the next check.
      if (event.type === 'RECOMMEND_FAILED' && event.request === state.price.awaited)
        return { ...step, state: { ...step.state, recommendFor: null } };
      return step;
    }
    case 'SET_PARCEL':
      return only(
        withParcel(state, parcelReducer(state.parcel, { type: 'SET_PARCEL', id: action.id })),
      );
    case 'SHOW_STAMPS':
      return only(
        withParcel(
          state,
          parcelReducer(state.parcel, {
            type: 'SET_SHOW_STAMPS',
            flag: action.flag,
            stamps: state.env.stamps,
          }),
        ),
      );
    case 'PARCELS_OFFERED': {
      const parcel = parcelReducer(state.parcel, { type: 'OFFERED', ids: action.ids });
      if (parcel === state.parcel && action.stamps === state.env.stamps) return only(state);
      return only({ ...state, env: { ...state.env, stamps: action.stamps }, parcel });
    }
    case 'CATALOGUE': {
      const env = { ...state.env, catalogue: action.catalogue, translate: action.translate };
      const next = { ...state, env };
      const category = finish(
        categoryRebuildSteps(state.category, action.catalogue, [], categoryEnv(next)),
      );
      const product = finish(productRebuildSteps(state.product, [], productEnv(next))).state;
      // As a rebuild lands: the lists are the state's, and it counts as loaded.
      // The size groups it leaves queued are built now: the wizard shows them on
      // a scene of their own, and a queue step after the first commit would hold
      // back that commit's paint.
      return only(
        settledCategory({
          ...next,
          category: categoryReducer(
            state.category,
            { type: 'REPLACE_STATE', anewstate: category },
            categoryEnv(next),
          ),
          product: productReducer(
            state.product,
            { type: 'REPLACE_STATE', anewstate: product },
            productEnv(next),
          ),
        }),
      );
    }
    case 'UPLOADED':
      return only({ ...state, uploaded: { ...state.uploaded, [action.key]: action.filename } });
    case 'UPLOADS_FORGOTTEN':
      return only(Object.keys(state.uploaded).length === 0 ? state : { ...state, uploaded: {} });
    case 'ATTEMPT_STARTED':
      return only(
        state.attempt !== '' || action.id === '' ? state : { ...state, attempt: action.id },
      );
    case 'DETAILS_SHOWN': {
      let s = withCategory(state, { type: 'SHOW_VALIDATION', show: true });
      s = withTags(s, { type: 'VALIDATE' });
      s = withPrice(s, { type: 'ORIG_CHECKED' }).state;
      s = withProduct(s, { type: 'SHOW_VALIDATION', show: true });
      const images = imagesReducer(s.images, { type: 'VALIDATE' });
      return only(images === s.images ? s : { ...s, images });
    }
    case 'PRICING_SHOWN':
      return withPrice(state, { type: 'PRICE_CHECKED' });
    case 'PARCEL_SHOWN':
      return only(withParcel(state, parcelChecked(state)));
    case 'LISTING_SHOWN': {
      const parcel = parcelChecked(state);
      const s = withParcel(state, parcel);
      // Without a parcel the other fields are not looked at yet.
      if (!isChosen(parcel.parcel)) return only(s);
      let shown = withCategory(s, { type: 'SHOW_VALIDATION', show: true });
      shown = withTags(shown, { type: 'VALIDATE' });
      return withPrice(shown, { type: 'PRICE_CHECKED' });
    }
    case 'RECOMMEND_FOR': {
      if (sameVariables(state.recommendFor, action.variables)) return only(state);
      // What the recommendation was asked for changed: the old one goes.
      const cleared = withPrice(state, { type: 'RECOMMEND_SET', record: {} }).state;
      const asked = withPrice(cleared, { type: 'RECOMMEND_ASK', variables: action.variables });
      return { state: { ...asked.state, recommendFor: action.variables }, effects: asked.effects };
    }
    case 'LOADED_PRODUCT':
      return only(fromProduct(action.answer, state));
    case 'RESTORED_DRAFT':
      return only(fromDraft(action.draft, state));
    default: {
      const unhandled: never = action;
      void unhandled;
      return only(state);
    }
  }
}

/** A listing with nothing entered, its lists built from what `listing` was built with. */
export function freshListing(listing: ListingState): ListingState {
  const base: ListingState = { ...initialListing, env: listing.env };
  const { catalogue, translate } = listing.env;
  if (catalogue === null) return base;
  return listingReducer(base, { type: 'CATALOGUE', catalogue, translate }).state;
}

/** The listing after `actions`, without the effects they ask for. */
export function reduceListing(
  state: ListingState,
  actions: readonly ListingAction[],
): ListingState {
  return actions.reduce((s, a) => listingReducer(s, a).state, state);
}

/** The category's render queue run to its end, as the form runs it one step per frame. */
export function settledCategory(state: ListingState): ListingState {
  let s = state;
  while (s.category.continueRender.length > 0)
    s = listingReducer(s, { type: 'CATEGORY', action: { type: 'QUE' } }).state;
  return s;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');
/** The id of a record the server sent, as text; "" without one. */
export const idOf = (v: { id?: unknown } | null | undefined): string =>
  v && (typeof v.id === 'string' || typeof v.id === 'number') ? String(v.id) : '';

/** The photo keys of a draft's photos as the listing will hold them, with their stored names. */
export function uploadedByKey(photos: DraftListing['photos']): Record<string, string> {
  const keys = photoKeys(photos.map((p) => ({ path: p.path })));
  const out: Record<string, string> = {};
  photos.forEach((p, i) => {
    if (p.uploaded) out[keys[i]] = p.uploaded;
  });
  return out;
}

const cat = (action: CategoryAction): ListingAction => ({ type: 'CATEGORY', action });

/** A press on a category list and the continuations its form would run after it. */
function pressed(listing: ListingState, action: CategoryAction): ListingState {
  return settledCategory(reduceListing(listing, [cat(action)]));
}

/** The size option `id` pressed in the group that holds it. */
function pressSize(listing: ListingState, id: string): ListingState {
  const group = listing.category.sizes.find((g) => g.buttons.some((b) => String(b.id) === id));
  if (!group) return listing;
  const button = group.buttons.find((b) => String(b.id) === id)!;
  if (button.selected === true) return listing;
  return pressed(listing, {
    type: 'PRESS_SIZEOPTION',
    key: { typeid: group.id, optionid: id },
    selected: false,
  });
}

/**
 * The category choice as the seller makes it, list by list, each press with
 * its continuations: department, category, sub-category, then sizes, colours
 * and the unisex switch. Ids the lists do not hold are passed over.
 */
function chooseCategory(listing: ListingState, l: DraftListing): ListingState {
  let s = listing;
  const has = (list: readonly { id: string }[], id: string) => list.some((o) => o.id === id);
  if (l.department !== '' && has(s.category.departments, l.department)) {
    s = pressed(s, { type: 'PRESS_DEPARTMENTS', key: l.department, selected: false });
    if (l.category !== '' && has(s.category.category, l.category)) {
      s = pressed(s, { type: 'PRESS_CATEGORY', key: l.category, selected: false });
      if (l.subcategory !== '' && has(s.category.subcat, l.subcategory))
        s = pressed(s, { type: 'PRESS_SUBCATEGORY', key: l.subcategory, selected: false });
    }
  }
  for (const id of l.sizes) s = pressSize(s, id);
  for (const id of l.colors)
    if (has(s.category.colors, id) && !s.category.colors.find((c) => c.id === id)?.selected)
      s = pressed(s, { type: 'PRESS_COLOR', key: id, selected: false });
  // The switch sends its position before the press.
  if (l.unisex) s = pressed(s, { type: 'TOGGLE_UNISEX', val: s.category.unisex.pillvalues.val });
  return s;
}

/** A kept draft put back into a listing whose catalogue is in, every field as it was kept. */
export function fromDraft(l: DraftListing, base: ListingState): ListingState {
  let s = reduceListing(
    base,
    l.photos.map((p) => ({
      type: 'IMAGES',
      action: { type: 'ADD_IMAGE', image: { path: p.path } },
    })),
  );
  s = { ...s, uploaded: uploadedByKey(l.photos), attempt: l.attempt };
  if (l.condition !== '')
    s = reduceListing(s, [
      { type: 'PRODUCT', action: { type: 'PRESS_CONDITION', key: l.condition, selected: false } },
    ]);
  s = chooseCategory(s, l);
  const actions: ListingAction[] = [
    // "Unknown" empties the original price, so the text comes after it.
    { type: 'PRICE', event: { type: 'UNKNOWN_SET', value: l.originalUnknown } },
    ...(l.originalPrice !== null
      ? [{ type: 'PRICE', event: { type: 'ORIG_SET', text: l.originalPrice } } as const]
      : []),
    ...(l.price !== null
      ? [{ type: 'PRICE', event: { type: 'PRICE_SET', text: l.price } } as const]
      : []),
    { type: 'PRICE', event: { type: 'BIDDING_SET', flag: l.bidding } },
    { type: 'TAGS', action: { type: 'SET_BRAND', text: l.brand } },
    { type: 'TAGS', action: { type: 'SET_DESC', text: l.description } },
    { type: 'TAGS', action: { type: 'SET_TAGS', tags: l.tags } },
    ...(l.parcel !== '' ? [{ type: 'SET_PARCEL', id: l.parcel } as const] : []),
  ];
  return reduceListing(s, actions);
}

/**
 * The listing prefilled from a product listed before: brand, description,
 * tags, condition, department, category, sizes, colours and original price.
 * Each is skipped when its source is missing or empty; a missing original
 * price (or product) marks it unknown.
 */
export function fromProduct(
  answer: ProductAnswer | null | undefined,
  base: ListingState,
): ListingState {
  const p = answer?.product ?? null;
  const orig = Number(p?.originalPrice?.amount ?? 0);
  const actions: ListingAction[] = [
    Number.isFinite(orig) && orig !== 0
      ? { type: 'PRICE', event: { type: 'ORIG_CENTS', cents: orig } }
      : { type: 'PRICE', event: { type: 'UNKNOWN_SET', value: true } },
  ];
  const brand = text(p?.brand?.name);
  if (brand !== '') actions.push({ type: 'TAGS', action: { type: 'SET_BRAND', text: brand } });
  const desc = text(p?.description);
  if (desc !== '') actions.push({ type: 'TAGS', action: { type: 'SET_DESC', text: desc } });
  // Only what the fields can show, cleaned by their rule, so nothing unseen is sent.
  const tags = fieldTags((Array.isArray(p?.tags) ? p.tags : []).map((tag) => text(tag?.name)));
  if (tags.length > 0) actions.push({ type: 'TAGS', action: { type: 'SET_TAGS', tags } });
  const condition = text(p?.condition);
  if (condition !== '')
    actions.push({
      type: 'PRODUCT',
      action: { type: 'PRESS_CONDITION', key: condition, selected: false },
    });
  let s = reduceListing(base, actions);
  // The product names its category by one id: a first-level or a sub-category.
  const department = idOf(p?.department);
  const category = idOf(p?.category);
  if (department !== '') {
    s = pressed(s, { type: 'PRESS_DEPARTMENTS', key: department });
    if (category !== '') s = pressed(s, { type: 'REMEMBER_ANON_CATEGORY', key: category });
    s = pressed(s, { type: 'RENDER_TWO_SIZES' });
  }
  return chooseCategory(s, {
    ...emptyListing,
    sizes: (p?.size?.sizeOptions ?? []).map(idOf).filter((id) => id !== ''),
    colors: (p?.colors ?? []).map(idOf).filter((id) => id !== ''),
  });
}
