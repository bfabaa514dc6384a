// A listing in progress as it is kept on the device, free of React and of the
// storage: its key, its shape and the reading of stored text (field by field,
// against the catalogue). The listing's own module makes a draft of a listing
// and a listing of a draft.
import {
  CategoryHierachySelector,
  getAllReleventSizeCategories,
} from '../../filter/state/categoryHierarchy';
import type { StaticFilterData } from '../../filter/state/categoryHierarchy';
import { ProductCondition, memberOf } from '../../shell/enums';
import { strIsOkAsMoney } from '../../shell/money';
import { isPlainRecord } from '../../shell/utils';
import { MAX_IMAGES } from '../images/imagesState';
import { TAG_FIELD_COUNT, isTagText } from '../tags/tagRules';

/** The shape of a stored draft; another number is a shape this code does not know. */
export const DRAFT_VERSION = 1;

/** A draft older than this is dropped. */
export const DRAFT_MAX_AGE_MS = 14 * 24 * 60 * 60 * 1000;

/** A save waits for this pause in the changes … */
export const DRAFT_QUIET_MS = 250;
/** … but never longer than this after the first change it holds, so every change is kept within 1 s. */
export const DRAFT_MAX_WAIT_MS = 750;

/** Every stored draft's key starts so. */
export const DRAFT_KEY_PREFIX = 'listing-draft:';

// A device clock set back must not make a draft immortal.
const FUTURE_SLACK_MS = 24 * 60 * 60 * 1000;
const MAX_PATH = 4096;
const MAX_TEXT = 20_000;
const MAX_ATTEMPT = 100;

/** One photo: its local file, and the name the marketplace stored it under once uploaded. */
export type DraftPhoto = { path: string; uploaded?: string };

/** What the seller entered, as the forms hold it. */
export type DraftListing = {
  photos: DraftPhoto[];
  department: string;
  /** the first-level category */
  category: string;
  subcategory: string;
  sizes: string[];
  unisex: boolean;
  condition: string;
  colors: string[];
  /** the original price as typed; null while never set */
  originalPrice: string | null;
  /** the seller said the original price is unknown (true), or not (false); null before either */
  originalUnknown: boolean | null;
  /** null while never set */
  brand: string | null;
  description: string;
  /** by field position; null where a field holds nothing */
  tags: (string | null)[];
  /** the asking price as the seller typed or slid it; null while the seller has set none */
  price: string | null;
  bidding: boolean;
  /** the chosen parcel type or stamp; "" for none */
  parcel: string;
  /** the listing attempt the uploaded names belong to; "" before the first save */
  attempt: string;
};

export type ListingDraft = {
  version: typeof DRAFT_VERSION;
  /** milliseconds since 1970 */
  savedAt: number;
  /** the seller's key (see `sellerKey`) */
  seller: string;
  /** the product the listing was opened with; "" for none */
  productId: string;
  listing: DraftListing;
};

export const emptyListing: DraftListing = {
  photos: [],
  department: '',
  category: '',
  subcategory: '',
  sizes: [],
  unisex: false,
  condition: '',
  colors: [],
  originalPrice: null,
  originalUnknown: null,
  brand: null,
  description: '',
  tags: [],
  price: null,
  bidding: false,
  parcel: '',
  attempt: '',
};

// 64-bit FNV-1a over the text's UTF-8 bytes, in four 16-bit limbs so that no
// BigInt is needed; every intermediate stays well below 2^53.
function utf8(text: string): number[] {
  const out: number[] = [];
  for (const ch of text) {
    const c = ch.codePointAt(0) as number;
    if (c < 0x80) out.push(c);
    else if (c < 0x800) out.push(0xc0 | (c >> 6), 0x80 | (c & 63));
    else if (c < 0x10000) out.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
    else
      out.push(0xf0 | (c >> 18), 0x80 | ((c >> 12) & 63), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
  }
  return out;
}

/** The 64-bit FNV-1a hash of a text, as 16 hex digits. */
export function fnv1a64(text: string): string {
  // offset basis 0xcbf29ce484222325, lowest limb first
  let h0 = 0x2325;
  let h1 = 0x8422;
  let h2 = 0x9ce4;
  let h3 = 0xcbf2;
  for (const byte of utf8(text)) {
    h0 ^= byte;
    // × the prime 0x100000001b3: × 0x1b3, plus the value shifted up by 40 bits
    let t0 = h0 * 0x1b3;
    let t1 = h1 * 0x1b3;
    let t2 = h2 * 0x1b3 + (h0 << 8);
    let t3 = h3 * 0x1b3 + (h1 << 8);
    t1 += t0 >>> 16;
    t0 &= 0xffff;
    t2 += t1 >>> 16;
    t1 &= 0xffff;
    t3 += t2 >>> 16;
    t2 &= 0xffff;
    [h0, h1, h2, h3] = [t0, t1, t2, t3 & 0xffff];
  }
  return [h3, h2, h1, h0].map((h) => h.toString(16).padStart(4, '0')).join('');
}

/**
 * The seller a draft belongs to: a hash of the `Authorization` value, so the
 * value itself is never stored. Null without one (nothing is kept then).
 */
export function sellerKey(authorization: string | null | undefined): string | null {
  return typeof authorization === 'string' && authorization.trim() !== ''
    ? fnv1a64(authorization)
    : null;
}

/** Where the draft of this seller and this opening is kept. */
export function draftKey(seller: string, productId: string): string {
  return `${DRAFT_KEY_PREFIX}${seller}:${productId === '' ? 'new' : fnv1a64(productId)}`;
}

/** Whether the listing holds anything the seller would lose. */
export function hasContent(l: DraftListing): boolean {
  return (
    l.photos.length > 0 ||
    l.department !== '' ||
    l.condition !== '' ||
    l.colors.length > 0 ||
    (l.originalPrice ?? '') !== '' ||
    (l.brand ?? '').trim() !== '' ||
    l.description.trim() !== '' ||
    l.tags.some((t) => t !== null) ||
    l.price !== null ||
    l.bidding ||
    l.parcel !== ''
  );
}

/** The stored text of a draft. */
export function draftText(draft: ListingDraft): string {
  return JSON.stringify(draft);
}

/** How long a save waits after a change, given when the first change it holds came. */
export function saveDelay(firstChangeAt: number, now: number): number {
  return Math.max(0, Math.min(DRAFT_QUIET_MS, firstChangeAt + DRAFT_MAX_WAIT_MS - now));
}

/** A stored text read back: the listing (its bad fields left out), or why there is none. */
export type ReadDraft =
  | { kind: 'none' }
  | { kind: 'expired' }
  /** not JSON, an unknown shape, another seller's or another opening's */
  | { kind: 'unusable'; problem: string }
  | { kind: 'draft'; draft: ListingDraft; problems: string[] };

export type DraftExpectation = {
  seller: string;
  productId: string;
  now: number;
  /** the static filter data the ids must be in; null drops every catalogue field */
  catalogue: StaticFilterData | null;
};

/** Each field's reading: its value, or null when the stored value is no such field. */
type FieldReader<K extends keyof DraftListing> = (raw: unknown) => DraftListing[K] | null;

const text: FieldReader<'department'> = (v) =>
  typeof v === 'string' && v.length <= MAX_TEXT ? v : null;
const flag: FieldReader<'unisex'> = (v) => (typeof v === 'boolean' ? v : null);
const ids: FieldReader<'sizes'> = (v) =>
  Array.isArray(v) && v.every((x) => typeof x === 'string' && x !== '' && x.length <= 200)
    ? [...new Set(v as string[])]
    : null;
const money = (v: unknown): string | null =>
  typeof v === 'string' && strIsOkAsMoney(v) ? v : null;
const nullable =
  <T>(read: (v: unknown) => T | null) =>
  (v: unknown): T | null | undefined =>
    v === null ? null : (read(v) ?? undefined);

/** Photos one by one: an entry that is no photo is left out, the others keep their order. */
function readPhotos(v: unknown, problems: string[]): DraftPhoto[] | null {
  if (!Array.isArray(v)) return null;
  const photos: DraftPhoto[] = [];
  v.forEach((p, i) => {
    const path = isPlainRecord(p) ? p.path : undefined;
    const uploaded = isPlainRecord(p) ? p.uploaded : undefined;
    if (typeof path !== 'string' || path === '' || path.length > MAX_PATH) {
      problems.push(`photos[${i}]: not a photo`);
      return;
    }
    if (photos.length >= MAX_IMAGES) {
      problems.push(`photos[${i}]: more than ${MAX_IMAGES} photos`);
      return;
    }
    if (uploaded !== undefined && (typeof uploaded !== 'string' || uploaded === '')) {
      problems.push(`photos[${i}].uploaded: not a file name`);
      photos.push({ path });
      return;
    }
    photos.push(uploaded ? { path, uploaded } : { path });
  });
  return photos;
}

function readTags(v: unknown, problems: string[]): (string | null)[] | null {
  if (!Array.isArray(v)) return null;
  return v.slice(0, TAG_FIELD_COUNT).map((t, i) => {
    if (t === null || t === '') return null;
    if (typeof t === 'string' && isTagText(t)) return t;
    problems.push(`tags[${i}]: not a tag`);
    return null;
  });
}

/** The listing's fields read one by one; a field that does not read keeps its empty value. */
function readListing(raw: Record<string, unknown>, problems: string[]): DraftListing {
  const out: DraftListing = { ...emptyListing };
  const take = <K extends keyof DraftListing>(
    key: K,
    read: (v: unknown) => DraftListing[K] | null | undefined,
  ) => {
    if (!(key in raw)) return;
    const value = read(raw[key]);
    if (value === undefined || (value === null && emptyListing[key] !== null)) {
      problems.push(`${key}: not what the field holds`);
      return;
    }
    // null only where the field holds null (checked just above)
    out[key] = value as DraftListing[K];
  };
  const photos = readPhotos(raw.photos, problems);
  if (photos) out.photos = photos;
  else if ('photos' in raw) problems.push('photos: not a list');
  take('department', text);
  take('category', text);
  take('subcategory', text);
  take('sizes', ids);
  take('unisex', flag);
  take('condition', (v) => (v === '' ? '' : (memberOf(ProductCondition, v) ?? null)));
  take('colors', ids);
  take('originalPrice', nullable(money));
  take('originalUnknown', nullable(flag));
  take('brand', nullable(text));
  take('description', text);
  const tags = readTags(raw.tags, problems);
  if (tags) out.tags = tags;
  else if ('tags' in raw) problems.push('tags: not a list');
  take('price', nullable(money));
  take('bidding', flag);
  take('parcel', (v) =>
    typeof v === 'number' ? (v !== 0 && Number.isFinite(v) ? String(v) : null) : text(v),
  );
  take('attempt', (v) => (typeof v === 'string' && v.length <= MAX_ATTEMPT ? v : null));
  return out;
}

/**
 * Drops what the catalogue no longer has, level by level: a department that
 * is gone takes its category, sub-category and sizes along; sizes and
 * colours go one by one.
 */
export function checkCatalogue(
  listing: DraftListing,
  catalogue: StaticFilterData | null,
  problems: string[],
): DraftListing {
  const l = { ...listing };
  const H = CategoryHierachySelector;
  const drop = (field: string, id: string) => problems.push(`${field} ${id}: not in the catalogue`);
  const departments = catalogue?.productDepartments ?? [];
  if (l.department !== '' && !departments.some((d) => d.id === l.department)) {
    drop('department', l.department);
    l.department = '';
  }
  const cats = H.getCats(catalogue, l.department);
  if (l.category !== '' && !cats.some((c) => c.id === l.category)) {
    drop('category', l.category);
    l.category = '';
  }
  const subcats = l.category === '' ? [] : H.getSubCats(cats, l.category);
  if (l.subcategory !== '' && !H.getSubCat(subcats, l.subcategory)) {
    drop('subcategory', l.subcategory);
    l.subcategory = '';
  }
  const sizeTypes = new Set(
    l.category === ''
      ? []
      : getAllReleventSizeCategories(
          { department: l.department, firstcat: l.category, subcat: l.subcategory },
          catalogue,
        ),
  );
  const sizeOk = (id: string) =>
    H.getSizeTypeInfoFromAnonIds(catalogue, [id]).some((info) => sizeTypes.has(info.typeid));
  l.sizes = l.sizes.filter((id) => sizeOk(id) || (drop('size', id), false));
  const colors = new Set((catalogue?.colors ?? []).map((c) => c.id));
  l.colors = l.colors.filter((id) => colors.has(id) || (drop('colour', id), false));
  return l;
}

/**
 * Reads a stored text: its shape first (not JSON, another version, another
 * seller's or opening's: unusable as a whole), then its age, then each field
 * on its own, so one bad field never costs the others.
 */
export function readDraft(stored: string | null, expect: DraftExpectation): ReadDraft {
  if (stored === null) return { kind: 'none' };
  let raw: unknown;
  try {
    raw = JSON.parse(stored);
  } catch {
    return { kind: 'unusable', problem: 'not JSON' };
  }
  if (!isPlainRecord(raw)) return { kind: 'unusable', problem: 'not an object' };
  if (raw.version !== DRAFT_VERSION) return { kind: 'unusable', problem: 'an unknown version' };
  const { savedAt } = raw;
  if (
    typeof savedAt !== 'number' ||
    !Number.isFinite(savedAt) ||
    savedAt > expect.now + FUTURE_SLACK_MS
  )
    return { kind: 'unusable', problem: 'no time it was saved' };
  if (raw.seller !== expect.seller) return { kind: 'unusable', problem: "another seller's" };
  if (raw.productId !== expect.productId) return { kind: 'unusable', problem: 'another product' };
  if (expect.now - savedAt > DRAFT_MAX_AGE_MS) return { kind: 'expired' };
  if (!isPlainRecord(raw.listing)) return { kind: 'unusable', problem: 'no listing' };
  const problems: string[] = [];
  const listing = checkCatalogue(readListing(raw.listing, problems), expect.catalogue, problems);
  return {
    kind: 'draft',
    draft: {
      version: DRAFT_VERSION,
      savedAt,
      seller: expect.seller,
      productId: expect.productId,
      listing,
    },
    problems,
  };
}

/** Whether a stored text is a draft past its age (or no draft at all): one to sweep away. */
export function isStale(stored: string | null, now: number): boolean {
  if (stored === null) return false;
  try {
    const raw: unknown = JSON.parse(stored);
    if (!isPlainRecord(raw) || raw.version !== DRAFT_VERSION) return true;
    const { savedAt } = raw;
    return typeof savedAt !== 'number' || !(now - savedAt <= DRAFT_MAX_AGE_MS);
  } catch {
    return true;
  }
}
