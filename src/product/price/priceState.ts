// The pricing state of the listing wizard, free of React: the asking price,
// the original price, bids and the price recommendation. Recommendation
// answers carry the request they answer, and only the newest one counts; it
// fills the price only while the seller has not set one.
import {
  MONEY_FIELD_MAX_CENTS,
  currencyToCents,
  euroCentsToStr,
  removeCurrencySymbols,
  strIsOkAsMoney,
  typedPriceText,
} from '../../shell/money';
import type { Step } from '../../shell/providerKit';
import { origMessage, prefillCents, priceMessage, sliderValue, typedMessage } from './priceRules';
import type { PriceRecommendation } from './priceRules';
import type { PriceRecommendAnswer, PriceRecommendVariables } from './useGraphPriceRecommend';

export type PriceState = {
  /** asking price: euros, comma as decimal mark, as the conversions read it */
  price: string;
  /**
   * the price field's text as the seller typed it ("12.50", or refused:
   * "12,345"), while it differs from `price`; null: the field shows `price`
   */
  typed: string | null;
  /** the seller typed, slid or set the price; from then on no recommendation replaces it */
  sellerSet: boolean;
  /** the last check found a price of 0: the field says so until the price changes */
  zeroShown: boolean;
  /** original price as the conversions read it; null while never set */
  orig: string | null;
  /** the original price field's text as typed, while it differs from `orig` (as `typed`) */
  origTyped: string | null;
  /** the seller states the original price is unknown; null before either answer */
  unknown: boolean | null;
  bidding: boolean;
  /** the newest recommendation in euro cents; empty when there is none */
  recommend: PriceRecommendation;
  /** the recommendation request whose answer counts; 0 while none is awaited */
  awaited: number;
  /** the id the next request gets */
  nextRequest: number;
};

export const initialPriceState: PriceState = {
  price: '0',
  typed: null,
  sellerSet: false,
  zeroShown: false,
  orig: null,
  origTyped: null,
  unknown: null,
  bidding: false,
  recommend: {},
  awaited: 0,
  nextRequest: 1,
};

export type PriceEvent =
  /**
   * typed into the price field: the currency sign is dropped, a decimal point
   * read as the comma (see `typedPriceText`) and the money check applies
   */
  | { type: 'PRICE_TYPED'; text: string }
  /** set as it is (the slider, or a caller that knows the text) */
  | { type: 'PRICE_SET'; text: string }
  | { type: 'PRICE_CENTS'; cents: number }
  /** the price was checked before moving on; a price of 0 is then shown as a problem */
  | { type: 'PRICE_CHECKED' }
  | { type: 'ORIG_TYPED'; text: string }
  | { type: 'ORIG_SET'; text: string | null }
  | { type: 'ORIG_CENTS'; cents: number }
  /** the original price was checked: a never-set field becomes empty, so its message shows */
  | { type: 'ORIG_CHECKED' }
  | { type: 'UNKNOWN_SET'; value: boolean | null }
  | { type: 'BIDDING_SET'; flag: boolean }
  | { type: 'LOAD'; price: string; orig: string | null; bidding: boolean }
  /** replaces the recommendation; answers of earlier requests no longer count */
  | { type: 'RECOMMEND_SET'; record: PriceRecommendation }
  | { type: 'RECOMMEND_ASK'; variables: PriceRecommendVariables }
  | { type: 'RECOMMEND_ANSWER'; request: number; answer: PriceRecommendAnswer | null }
  | { type: 'RECOMMEND_FAILED'; request: number };

export type PriceEffect = { kind: 'ask'; request: number; variables: PriceRecommendVariables };

type PriceStep = Step<PriceState, PriceEffect>;

const only = (state: PriceState): PriceStep => ({ state, effects: [] });

/** Cents a money field can show: 0 up to its largest value, so a prefill stays editable. */
export function fieldCents(cents: number): number {
  if (!Number.isFinite(cents) || cents <= 0) return 0;
  return Math.min(Math.round(cents), MONEY_FIELD_MAX_CENTS);
}

const amount = (value: unknown): number => {
  const n = Number(value ?? 0);
  return Number.isFinite(n) ? n : 0;
};

/** The recommendation record of an answer; null when it holds none. */
export function recommendationOf(answer: PriceRecommendAnswer | null): PriceRecommendation | null {
  const rec = answer?.productPriceRecommendation;
  if (!rec || typeof rec !== 'object') return null;
  return {
    high: amount(rec.highPrice?.amount),
    fair: amount(rec.fairPrice?.amount),
    low: amount(rec.lowPrice?.amount),
    count: amount(rec.fairPriceProductCount),
  };
}

/** The price the seller set; `typed` when the field shows it as typed. */
const sellerPrice = (state: PriceState, price: string, typed: string | null = null): PriceState =>
  state.price === price && state.typed === typed && state.sellerSet && !state.zeroShown
    ? state
    : { ...state, price, typed, sellerSet: true, zeroShown: false };

/** What a field took of a typed text: its reading, or the text kept to show why it is refused. */
type Typing =
  | { kind: 'read'; value: string; typed: string | null }
  | { kind: 'refused'; typed: string }
  | { kind: 'ignored' };

// Only a text made of the keypad's digits and marks is kept to be told why it
// is refused; any other keystroke the field does not take.
const KEYPAD_TEXT = /^[\d.,]*$/;

/**
 * A text typed into a money field, read without changing what is shown: the
 * seller's "1.25" on the way to "1.250" stays "1.25" and reads as 1,25.
 */
function typing(text: unknown): Typing {
  const rest = removeCurrencySymbols(String(text ?? ''));
  const read = typedPriceText(rest);
  if (!read.ok)
    return KEYPAD_TEXT.test(rest) ? { kind: 'refused', typed: rest } : { kind: 'ignored' };
  if (!strIsOkAsMoney(read.text)) return { kind: 'ignored' };
  return { kind: 'read', value: read.text, typed: read.text === rest ? null : rest };
}

const withOrig = (state: PriceState, orig: string | null, origTyped: string | null = null) =>
  state.orig === orig && state.origTyped === origTyped ? state : { ...state, orig, origTyped };

export function priceReducer(state: PriceState, event: PriceEvent): PriceStep {
  switch (event.type) {
    case 'PRICE_TYPED': {
      const t = typing(event.text);
      if (t.kind === 'read') return only(sellerPrice(state, t.value, t.typed));
      // The price stays as last read; the field shows what was typed, and why it is refused.
      if (t.kind === 'refused') return only(sellerPrice(state, state.price, t.typed));
      return only(state);
    }
    case 'PRICE_SET':
      return only(sellerPrice(state, String(event.text ?? '')));
    case 'PRICE_CENTS':
      return only(sellerPrice(state, euroCentsToStr(fieldCents(event.cents))));
    case 'PRICE_CHECKED': {
      const zero = priceMessage(state.price) === '' && currencyToCents(state.price) === 0;
      return zero === state.zeroShown ? only(state) : only({ ...state, zeroShown: zero });
    }
    case 'ORIG_TYPED': {
      const t = typing(event.text);
      if (t.kind === 'read') return only(withOrig(state, t.value, t.typed));
      if (t.kind === 'refused') return only(withOrig(state, state.orig ?? '', t.typed));
      return state.orig === null ? only({ ...state, orig: '' }) : only(state);
    }
    case 'ORIG_SET':
      return only(withOrig(state, event.text));
    case 'ORIG_CENTS':
      return only(withOrig(state, euroCentsToStr(fieldCents(event.cents))));
    case 'ORIG_CHECKED':
      return state.orig === null ? only({ ...state, orig: '' }) : only(state);
    case 'UNKNOWN_SET': {
      const value = event.value;
      const answered = value === true || value === false;
      const orig = answered ? '' : state.orig;
      return only({ ...state, unknown: value, orig, origTyped: answered ? null : state.origTyped });
    }
    case 'BIDDING_SET':
      return only({ ...state, bidding: event.flag === true });
    case 'LOAD':
      return only({
        ...sellerPrice(state, String(event.price ?? '')),
        orig: event.orig,
        origTyped: null,
        bidding: event.bidding === true,
      });
    case 'RECOMMEND_SET':
      return only({ ...state, recommend: event.record ?? {}, awaited: 0 });
    case 'RECOMMEND_ASK': {
      // Without an original price the marketplace is asked from category,
      // brand and condition alone; until it answers, a price of 0 shows as 0,00.
      const untouched =
        event.variables.originalPrice === 0 &&
        currencyToCents(state.price) === 0 &&
        state.typed === null;
      const shown = untouched ? { ...state, price: euroCentsToStr(0) } : state;
      const request = state.nextRequest;
      return {
        state: { ...shown, awaited: request, nextRequest: request + 1 },
        effects: [{ kind: 'ask', request, variables: event.variables }],
      };
    }
    case 'RECOMMEND_ANSWER': {
      if (event.request !== state.awaited) return only(state);
      const recommend = recommendationOf(event.answer);
      if (!recommend) return only({ ...state, awaited: 0 });
      // One cent below the low price, unless the seller has set a price.
      if (state.sellerSet) return only({ ...state, recommend, awaited: 0, zeroShown: false });
      const price = euroCentsToStr(fieldCents(prefillCents(recommend.low ?? 0)));
      return only({ ...state, recommend, price, typed: null, awaited: 0, zeroShown: false });
    }
    case 'RECOMMEND_FAILED':
      return event.request === state.awaited ? only({ ...state, awaited: 0 }) : only(state);
    default: {
      const unhandled: never = event;
      void unhandled;
      return only(state);
    }
  }
}

/** The key of the message for a price of 0, which keeps the step from passing. */
export const PRICE_ZERO = 'add_product_price_zero';

/** The key of the price field's message; a price of 0 only once a check has found it. */
export function priceErrorOf(state: PriceState): string {
  const refused = typedMessage(state.typed);
  if (refused !== '') return refused;
  const rule = priceMessage(state.price);
  if (rule !== '') return rule;
  return state.zeroShown && currencyToCents(state.price) === 0 ? PRICE_ZERO : '';
}

/** The key of the original price's message; a field never set stays quiet. */
export function origErrorOf(state: PriceState): string {
  const refused = typedMessage(state.origTyped);
  if (refused !== '') return refused;
  return state.orig === null ? '' : origMessage(state.orig, state.unknown);
}

/** What the price field shows: the price as typed, or as it was set. */
export const priceTextOf = (state: PriceState): string => state.typed ?? state.price;

/** What the original price field shows; "" while never set. */
export const origTextOf = (state: PriceState): string => state.origTyped ?? state.orig ?? '';

export function origCentsOf(state: PriceState): number {
  return state.orig === null ? 0 : currencyToCents(state.orig);
}

export type SliderRange = { min: number; max: number; value: number };

/**
 * The slider over the recommendation, in whole euros: 1 up to the high price,
 * stretched so that it always holds the current price (a typed price above
 * the high price moves the right end).
 */
export function sliderRange(recommend: PriceRecommendation, priceCents: number): SliderRange {
  const value = sliderValue(priceCents);
  const high = amount(recommend.high) / 100;
  return { min: Math.min(1, value), max: Math.max(high, value), value };
}
