// The add-product steps' plain logic: the prefill as a list of steps and the
// input record, so both are tested without React.
import type { CategoryAction } from '../../filter/state/categoryReducer';
import type { ProductAction } from '../../filter/state/productReducer';
import { fieldTags } from '../tags/tagRules';
import type { AddProductInput, ProductAnswer } from './useAddProduct';

/** The operations the prefill calls, in the order it calls them. */
export type PrefillTargets = {
  setOrigInCents: (cents: number) => void;
  unknownSet: (value: boolean) => void;
  setBrand: (text: string) => void;
  setDesc: (text: string) => void;
  setTags: (tags: string[]) => void;
  productDispatch: (action: ProductAction) => void;
  categoryDispatch: (action: CategoryAction) => void;
};

const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const idOf = (v: { id?: unknown } | null | undefined): string =>
  v && (typeof v.id === 'string' || typeof v.id === 'number') ? String(v.id) : '';

/** Department, category (a first-level or a sub-category id), sizes and colours to choose. */
export type CategoryChoice = {
  department: string;
  category: string;
  sizes: readonly string[];
  colors: readonly string[];
  unisex?: boolean;
};

/**
 * Chooses them in the category state as a seller would have, in the order its
 * reducer needs: the department opens its categories, the category its sizes.
 * Empty ids are skipped; the render queue is done at the end.
 */
export function chooseCategory(
  dispatch: (action: CategoryAction) => void,
  choice: CategoryChoice,
): void {
  if (choice.department !== '') {
    dispatch({ type: 'PRESS_DEPARTMENTS', key: choice.department });
    dispatch({ type: 'PRESS_DEPARTMENTS_CONTINUE', key: choice.department });
  }
  if (choice.category !== '') dispatch({ type: 'REMEMBER_ANON_CATEGORY', key: choice.category });
  for (const id of choice.sizes) if (id !== '') dispatch({ type: 'REMEMBER_SIZE', remember: id });
  dispatch({ type: 'RENDER_ALL_SIZES' });
  for (const id of choice.colors)
    if (id !== '') dispatch({ type: 'PRESS_COLOR', key: id, selected: false });
  // The switch sends its position before the press.
  if (choice.unisex === true) dispatch({ type: 'TOGGLE_UNISEX', val: false });
  dispatch({ type: 'REMEMBER_DONE' });
}

/**
 * Fills the forms from a product answer; every step is skipped when its
 * source is missing or empty. A missing product only marks the original
 * price unknown.
 */
export function applyPrefill(answer: ProductAnswer | null | undefined, t: PrefillTargets): void {
  const p = answer?.product ?? null;
  const orig = Number(p?.originalPrice?.amount ?? 0);
  if (Number.isFinite(orig) && orig !== 0) t.setOrigInCents(orig);
  else t.unknownSet(true);
  const brand = text(p?.brand?.name);
  if (brand !== '') t.setBrand(brand);
  const desc = text(p?.description);
  if (desc !== '') t.setDesc(desc);
  // Only what the fields can show, cleaned by their rule, so nothing unseen is sent.
  const tags = fieldTags((Array.isArray(p?.tags) ? p.tags : []).map((tag) => text(tag?.name)));
  if (tags.length > 0) t.setTags(tags);
  const condition = text(p?.condition);
  if (condition !== '')
    t.productDispatch({ type: 'PRESS_CONDITION', key: condition, selected: false });
  chooseCategory(t.categoryDispatch, {
    department: idOf(p?.department),
    category: idOf(p?.category),
    sizes: (p?.size?.sizeOptions ?? []).map(idOf),
    colors: (p?.colors ?? []).map(idOf),
  });
}

/** The chosen parcel type's id, whether the parcel state holds the id or the record. */
export function parcelIdOf(parcel: unknown): string {
  if (typeof parcel === 'string' || typeof parcel === 'number') return String(parcel);
  if (parcel && typeof parcel === 'object') return idOf(parcel as { id?: unknown });
  return '';
}

export type InputSources = {
  selected: { department?: string; category?: string } | undefined;
  colors: string[] | undefined;
  sizes: string[] | undefined;
  desc: string;
  brand: string | null;
  price: number;
  originalPrice: number;
  parcel: unknown;
  bidding: boolean;
  condition: string | undefined;
  tags: string[];
  imageFileNames: string[];
};

/** The submission's input record, in the order the service documents it. */
export function buildInput(s: InputSources): AddProductInput {
  return {
    departmentId: s.selected?.department ?? '',
    subcategoryId: s.selected?.category ?? '',
    colorIds: [...(s.colors ?? [])],
    sizeIds: [...(s.sizes ?? [])],
    isUnisex: false,
    description: s.desc ?? '',
    brand: s.brand ?? '',
    price: s.price,
    originalPrice: s.originalPrice,
    parcelTypeId: parcelIdOf(s.parcel),
    biddingEnabled: s.bidding,
    condition: s.condition ?? '',
    tags: s.tags,
    imageFileNames: s.imageFileNames,
  };
}
