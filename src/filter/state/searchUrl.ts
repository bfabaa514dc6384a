import { hasOwn, parseJsonObject } from '../../shell/utils';
import type { CategoryAction, CategoryResult } from './categoryReducer';
import { InitProductStateObject, PRICE_FIELD_MAX_EUROS, priceDigits } from './productReducer';
import type { ProductAction, ProductResult } from './productReducer';

// The search query exchanged with the host: read from the URL the screen is
// opened with, written back when the user asks for results.

export type UrlValueType = 'string' | 'string[]' | 'number' | 'boolean';

/** The only query keys read and written; `q` is read but yields nothing and is never written. */
export const SearchUrlKeys: Readonly<Record<string, UrlValueType>> = Object.freeze({
  department: 'string',
  category: 'string',
  countries: 'string[]',
  conditions: 'string[]',
  order_by: 'string[]',
  colors: 'string[]',
  include_unisex: 'boolean',
  outlet: 'boolean',
  pick_up_points: 'boolean',
  distance: 'string',
  sizes: 'string[]',
  min_price: 'number',
  max_price: 'number',
  q: 'string',
});

const NEVER_WRITTEN = new Set(['q']);

export type SearchScalar = string | number | boolean;
export type SearchValue = SearchScalar | SearchScalar[];
/** Known keys only, each holding its converted value. */
export type SearchObject = Partial<Record<string, SearchValue>>;

// Digits only, and only while exact: a longer run is no usable number.
function leadingInteger(text: string): number {
  const digits = /^\d+/.exec(text);
  if (!digits) return NaN;
  const n = Number(digits[0]);
  return Number.isSafeInteger(n) ? n : NaN;
}

// Decodes what decodes; a broken escape ("%", "%E0%A4%A") stays as written,
// an escape that is not UTF-8 becomes U+FFFD.
function percentDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
      let out = '';
      let at = 0;
      while (at < run.length) {
        let taken = false;
        for (let bytes = 4; bytes >= 1 && !taken; bytes--) {
          const piece = run.slice(at, at + bytes * 3);
          if (piece.length < bytes * 3) continue;
          try {
            out += decodeURIComponent(piece);
            at += bytes * 3;
            taken = true;
          } catch {
            // try a shorter sequence
          }
        }
        if (!taken) {
          out += '\uFFFD';
          at += 3;
        }
      }
      return out;
    });
  }
}

const decodeComponent = (text: string) => percentDecode(text.replace(/\+/g, ' '));

// Lists longer than this come from no real search; the cap keeps a hostile
// URL from holding up the rebuild, which takes one step per action.
export const MAX_LIST_ITEMS = 500;

function convert(value: unknown, type: string): SearchValue {
  const pieces = String(value ?? '').split(',');
  let converted: SearchScalar[] = pieces;
  if (type.includes('number')) converted = pieces.map((p) => (p === '0' ? '' : leadingInteger(p)));
  if (type.includes('boolean')) converted = pieces.map((p) => p === 'true');
  return type.includes('[]') ? converted : converted[0];
}

/**
 * The search object of a URL. A known key given more than once: list keys
 * gather every occurrence in order, the others keep the first (as a single
 * value keeps the first piece). A key without "=" has the empty value.
 */
function urlToObject(url: unknown): SearchObject {
  if (typeof url !== 'string' || url === '') return {};
  const parts = url.split('?');
  if (parts.length < 2) return {};
  const query = parts[1].split('#')[0];
  const texts = new Map<string, string[]>();
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const name = decodeComponent(eq < 0 ? pair : pair.slice(0, eq));
    const value = eq < 0 ? '' : decodeComponent(pair.slice(eq + 1));
    if (!hasOwn(SearchUrlKeys, name)) continue;
    const seen = texts.get(name);
    if (!seen) texts.set(name, [value]);
    else if (SearchUrlKeys[name].includes('[]')) seen.push(value);
  }
  const out: SearchObject = {};
  for (const [name, values] of texts) out[name] = convert(values.join(','), SearchUrlKeys[name]);
  return out;
}

function textForm(value: unknown): string {
  if (Array.isArray(value)) return value.map(textForm).join(',');
  if (value === null || value === undefined) return '';
  // Ids are written as they are; a reserved character is escaped so that it
  // cannot end its value or start another key.
  return encodeURIComponent(String(value));
}

/** The query text of a record's known fields, in the record's order; also stored in its `url`. */
function objectToURL(record: Record<string, unknown>): string {
  let text = '';
  for (const name of Object.keys(record)) {
    if (!hasOwn(SearchUrlKeys, name) || NEVER_WRITTEN.has(name)) continue;
    text += `${name}=${textForm(record[name])}&`;
  }
  record.url = text;
  return text;
}

export const SearchUrlFunctions = { convert, urlToObject, objectToURL };

export type LoadedAction = CategoryAction | ProductAction;
export type ActionBuilder<A> = (v: SearchScalar) => A[];
export type LoadTable<A> = Readonly<Record<string, ActionBuilder<A>>>;

export const CategoryLoadList = Object.freeze<LoadTable<CategoryAction>>({
  department: (v) => [
    { type: 'PRESS_DEPARTMENTS', key: String(v) },
    { type: 'PRESS_DEPARTMENTS_CONTINUE', key: String(v) },
  ],
  category: (v) => [{ type: 'REMEMBER_ANON_CATEGORY', key: String(v) }],
  firstcat: (v) => [
    { type: 'PRESS_CATEGORY', key: String(v) },
    { type: 'PRESS_CATEGORY_CONTINUE', key: String(v) },
  ],
  subcat: (v) => [{ type: 'PRESS_SUBCATEGORY', key: String(v) }],
  sizes: (v) => [{ type: 'REMEMBER_SIZE', remember: String(v) }],
  colors: (v) => [{ type: 'PRESS_COLOR', key: String(v) }],
  include_unisex: () => [{ type: 'TOGGLE_UNISEX', val: false }],
});

const euros = (v: SearchScalar) => (typeof v === 'number' && Number.isFinite(v) ? v / 100 : NaN);

export const ProductLoadList = Object.freeze<LoadTable<ProductAction>>({
  countries: (v) => [{ type: 'PRESS_COUNTRY', key: String(v) }],
  conditions: (v) => [{ type: 'PRESS_CONDITION', key: String(v) }],
  order_by: (v) => [{ type: 'PRESS_SORT', key: String(v) }],
  pick_up_points: () => [{ type: 'TOGGLE_PICKUPPOINTS', val: false }],
  outlet: () => [{ type: 'TOGGLE_OUTLET', val: false }],
  min_price: (v) =>
    Number.isNaN(euros(v)) ? [] : [{ type: 'PRICE_CHANGE_MIN', key: { lowselected: euros(v) } }],
  max_price: (v) =>
    Number.isNaN(euros(v)) ? [] : [{ type: 'PRICE_CHANGE_MAX', key: { highselected: euros(v) } }],
  distance: (v) => {
    const km = leadingInteger(String(v));
    return Number.isNaN(km) ? [] : [{ type: 'DISTANCE_CHANGE', key: { highselected: km } }];
  },
});

const absent = (v: unknown) =>
  v === undefined ||
  v === null ||
  v === '' ||
  v === false ||
  v === 0 ||
  (typeof v === 'number' && Number.isNaN(v));

/** The actions for a search object, in the table's order, ending with "REMEMBER_DONE". */
export function CreateActionList<A extends LoadedAction>(
  search: SearchObject,
  table: LoadTable<A>,
): (A | { type: 'REMEMBER_DONE' })[] {
  const out: (A | { type: 'REMEMBER_DONE' })[] = [];
  for (const key of Object.keys(table)) {
    const value = hasOwn(search, key) ? search[key] : undefined;
    if (absent(value)) continue;
    const values = Array.isArray(value) ? value.slice(0, MAX_LIST_ITEMS) : [value as SearchScalar];
    for (const v of values) out.push(...table[key](v));
  }
  out.push({ type: 'REMEMBER_DONE' });
  return out;
}

const clamp = (v: number, low: number, high: number) => Math.min(Math.max(v, low), high);

// Cents within what a price field can show: at most 99999 euros, and a
// fraction only while it fits the field's five characters.
function fitPriceCents(cents: number): number {
  const euros = clamp(cents, 0, PRICE_FIELD_MAX_EUROS * 100) / 100;
  return Math.round((priceDigits(euros).length > 5 ? Math.round(euros) : euros) * 100);
}

const givenCents = (v: SearchValue | undefined): v is number =>
  typeof v === 'number' && Number.isFinite(v) && v > 0;

/**
 * The search object of a URL with its values brought within the controls'
 * ranges: the distance within the slider's, prices within what the fields
 * can show, and a minimum price above the maximum swapped with it.
 */
export function readSearch(url: unknown): SearchObject {
  const search = urlToObject(url);
  const { minPossible, maxPossible } = InitProductStateObject.distance;
  if (typeof search.distance === 'string') {
    const km = leadingInteger(search.distance);
    if (!Number.isNaN(km)) search.distance = String(clamp(km, minPossible, maxPossible));
  }
  let min = search.min_price;
  let max = search.max_price;
  if (givenCents(min)) min = fitPriceCents(min);
  if (givenCents(max)) max = fitPriceCents(max);
  if (givenCents(min) && givenCents(max) && min > max) [min, max] = [max, min];
  if (hasOwn(search, 'min_price')) search.min_price = min;
  if (hasOwn(search, 'max_price')) search.max_price = max;
  return search;
}

/** The opening message's URL; "department=1" when it has none or is no JSON object. */
export function inputUrlFromMessage(message: unknown): string {
  const fallback = 'department=1';
  if (typeof message !== 'string' || message === '') return fallback;
  const url = parseJsonObject(message)?.url;
  return typeof url === 'string' && url !== '' ? url : fallback;
}

/** The record handed to the host, in the order of the written keys. */
export type OutgoingObject = {
  department: string;
  category: string;
  sizes: string[];
  include_unisex: boolean;
  colors: string[];
  distance: string;
  countries: string[];
  conditions: string[];
  order_by: string[];
  outlet: boolean;
  pick_up_points: boolean;
  min_price: number;
  max_price: number;
  url?: string;
};

const textOf = (v: SearchValue | undefined): string =>
  v === undefined || Array.isArray(v) ? '' : String(v);
const textsOf = (v: SearchValue | undefined): string[] =>
  v === undefined ? [] : (Array.isArray(v) ? v : [v]).slice(0, MAX_LIST_ITEMS).map(String);
const centsOf = (v: SearchValue | undefined): number => (givenCents(v) ? v : 0);

/**
 * Both results as one record. A state that has not loaded (its result is the
 * empty record) hands back the values the search came in with, from
 * `incoming`, so that a see-results press before the load does not widen the
 * search; without them its fields are written empty rather than missing.
 */
export function buildOutgoingObject(
  categoryResult: Partial<CategoryResult> | null | undefined,
  productResult: Partial<ProductResult> | null | undefined,
  uselocation: boolean,
  incoming: SearchObject = {},
): OutgoingObject {
  const c = categoryResult ?? {};
  const p = productResult ?? {};
  const category = c.selected
    ? {
        department: c.selected.department ?? '',
        category: c.selected.category ?? '',
        sizes: c.sizes ?? [],
        include_unisex: c.unisex ?? false,
        colors: c.colors ?? [],
      }
    : {
        department: textOf(incoming.department),
        category: textOf(incoming.category),
        sizes: textsOf(incoming.sizes),
        include_unisex: incoming.include_unisex === true,
        colors: textsOf(incoming.colors),
      };
  const product = p.countries
    ? {
        distance: uselocation ? (p.distance ?? '') : '',
        countries: p.countries,
        conditions: p.condition ?? [],
        order_by: p.sort ?? [],
        outlet: p.outlet ?? false,
        pick_up_points: p.pick_up_points ?? false,
        min_price: p.min_price ?? 0,
        max_price: p.max_price ?? 0,
      }
    : {
        distance: textOf(incoming.distance),
        countries: textsOf(incoming.countries),
        conditions: textsOf(incoming.conditions),
        order_by: textsOf(incoming.order_by),
        outlet: incoming.outlet === true,
        pick_up_points: incoming.pick_up_points === true,
        min_price: centsOf(incoming.min_price),
        max_price: centsOf(incoming.max_price),
      };
  return { ...category, ...product };
}

export type SearchAction =
  | { type: 'SEE_RESULTS'; key?: unknown; selected?: boolean }
  | { type: 'PRESS_RESET_FILTER'; key?: '' };
