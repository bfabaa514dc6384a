// The filter state as plain data and a pure reducer, with the rebuild as steps
// the provider runs; nothing here needs React or the host bridge.
import { euroCentsToStr } from '../../shell/money';
import { deepcopy } from '../../shell/utils';
import type {
  OptionRecord,
  RangeAction,
  RangeRecord,
  SwitchRecord,
} from '../../@components/actions';
import { optionListHelpers, pressValue } from './categoryHierarchy';

/** FILTER for the search filter (multi-select conditions), EDIT for the wizard (one condition). */
export const eModes = { FILTER: 0, EDIT: 1, 0: 'FILTER', 1: 'EDIT' } as const;
export type Mode = 0 | 1;

export type ProductResult = {
  countries: string[];
  condition: string[];
  /** the first selected condition, "" when none */
  inputCondition: string;
  sort: string[];
  outlet: boolean;
  pick_up_points: boolean;
  /** euro cents */
  min_price: number;
  /** euro cents; 0 when the maximum is at the top of the range (no upper bound) */
  max_price: number;
  /** kilometres, as text */
  distance: string;
};

export type ProductValidation = { pass: boolean; conditionReq: boolean };

export type ProductState = {
  /** published as `loaded` */
  remembered: boolean;
  condition: OptionRecord<'PRESS_CONDITION'>[];
  country: OptionRecord<'PRESS_COUNTRY'>[];
  sort: OptionRecord<'PRESS_SORT'>[];
  outlet: SwitchRecord<'TOGGLE_OUTLET'>;
  pick_up_points: SwitchRecord<'TOGGLE_PICKUPPOINTS'>;
  /** whole euros */
  price: RangeRecord;
  /** kilometres; only `maxSelected` is used */
  distance: RangeRecord;
  uselocation: boolean;
  locationLabel: string;
  /** the empty record until the first handled action */
  result: Partial<ProductResult>;
  validation: ProductValidation;
  validationShow: boolean | null;
};

/** A range control sends both ends; the search address may give only one. */
type PriceKey = Partial<RangeAction['key']>;

export type ProductAction =
  | { type: 'REPLACE_STATE'; anewstate: ProductState }
  | { type: 'REMEMBER_DONE' }
  | { type: 'LOAD_STATE_DATA' }
  | { type: 'PRESS_COUNTRY'; key: string; selected?: boolean }
  | { type: 'PRESS_CONDITION'; key: string; selected?: boolean }
  | { type: 'PRESS_SORT'; key: string; selected?: boolean }
  | { type: 'PRICE_CHANGE'; key: PriceKey }
  | { type: 'PRICE_CHANGE_MIN'; key: PriceKey }
  | { type: 'PRICE_CHANGE_MAX'; key: PriceKey }
  | { type: 'DISTANCE_CHANGE'; key: PriceKey }
  | { type: 'SET_LOCATION_LABEL'; val: string }
  | { type: 'LOCATION_DENIED' }
  /** the host has been asked to forget the location in use (a reset) */
  | { type: 'LOCATION_CLEARED' }
  | { type: 'TOGGLE_OUTLET'; key?: string; val?: boolean }
  | { type: 'TOGGLE_PICKUPPOINTS'; key?: string; val?: boolean }
  | { type: 'SHOW_VALIDATION'; show: boolean | null };

const option = <A extends string>(
  id: string,
  title: string,
  action: A,
  flag?: string,
): OptionRecord<A> => ({
  id,
  val: id,
  title,
  selected: false,
  action,
  ...(flag ? { flag } : {}),
});

export const ListCondition: OptionRecord<'PRESS_CONDITION'>[] = [
  option('NEW', 'gen_condition_new', 'PRESS_CONDITION'),
  option('GOOD_AS_NEW', 'gen_condition_good_as_new', 'PRESS_CONDITION'),
  option('USED', 'gen_condition_used', 'PRESS_CONDITION'),
];

export const ListCountry: OptionRecord<'PRESS_COUNTRY'>[] = [
  option('NL', 'gen_netherlands', 'PRESS_COUNTRY', 'nl'),
  option('FR', 'gen_france', 'PRESS_COUNTRY', 'fr'),
  option('BE', 'gen_belgium', 'PRESS_COUNTRY', 'be'),
  option('DE', 'gen_germany', 'PRESS_COUNTRY', 'de'),
];

export const ListSortOrder: OptionRecord<'PRESS_SORT'>[] = [
  option('RECOMMENDED', 'products_recommended', 'PRESS_SORT'),
  option('MOST_VIEWED', 'products_views_desc', 'PRESS_SORT'),
  option('NEWEST', 'products_date_added_desc', 'PRESS_SORT'),
  option('CHEAPEST', 'products_price_asc', 'PRESS_SORT'),
  option('MOST_EXPENSIVE', 'products_price_desc', 'PRESS_SORT'),
];

export const initValidation: ProductValidation = { pass: false, conditionReq: false };

export const InitProductStateObject: ProductState = {
  remembered: false,
  condition: [],
  country: [],
  sort: [],
  outlet: {
    title: 'gen_outlet',
    pillvalues: { id: 'outlet', val: false, action: 'TOGGLE_OUTLET' },
  },
  pick_up_points: {
    title: 'parcel_pick_up_point',
    pillvalues: { id: 'pick_up_points', val: false, action: 'TOGGLE_PICKUPPOINTS' },
  },
  price: { minPossible: 0, maxPossible: 1000, minSelected: 0, maxSelected: 1000 },
  distance: { minPossible: 0, maxPossible: 10, minSelected: 0, maxSelected: 4 },
  uselocation: false,
  locationLabel: '',
  result: {},
  validation: initValidation,
  validationShow: false,
};

/** A price field holds 7 characters, "€ " and five more: whole euros up to this. */
export const PRICE_FIELD_MAX_EUROS = 99999;

/** The smallest price step; a maximum of 0 is taken as this, since 0 means no upper bound. */
export const PRICE_STEP_EUROS = 1;

/** Euros as the price fields show them, comma as decimal mark and no zero cents: 10.5 → "10,5". */
export function priceDigits(euros: number): string {
  return euroCentsToStr(Math.round(euros * 100))
    .replace(/,00$/, '')
    .replace(/(,\d)0$/, '$1');
}

export const ProductStateFunctions = optionListHelpers;

// Whole cents: 100 × 10.57 is 1057.0000000000002 in floating point.
const cents = (euros: number) => Math.round(100 * euros);

export function getResult(state: ProductState): ProductResult {
  const F = ProductStateFunctions;
  const { price } = state;
  return {
    countries: F.getKeysOfSelected(state.country),
    condition: F.getKeysOfSelected(state.condition),
    inputCondition: F.getRadioKeyOfSelected(state.condition),
    sort: F.getKeysOfSelected(state.sort),
    outlet: state.outlet.pillvalues.val,
    pick_up_points: state.pick_up_points.pillvalues.val,
    min_price: cents(price.minSelected),
    max_price: price.maxSelected === price.maxPossible ? 0 : cents(price.maxSelected),
    distance: String(state.distance.maxSelected),
  };
}

export function getProductInputValidation(state: ProductState): ProductValidation {
  const conditionReq = !state.result.inputCondition;
  return { conditionReq, pass: !conditionReq };
}

export type ProductEnv = { mode: Mode; translate: (key: string) => string };

// A payload number is taken only when it is one; anything else keeps the old value.
const numberOr = (value: unknown, fallback: number) =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

// A maximum of 0 would be written as 0, which reads back as no upper bound.
const maximumOr = (value: unknown, fallback: number) => {
  const max = numberOr(value, fallback);
  return max === 0 ? PRICE_STEP_EUROS : max;
};

const translated = <T extends { title: string }>(
  list: T[],
  translate: (key: string) => string,
): T[] => list.map((o) => ({ ...o, title: translate(o.title) }));

/** The filter reducer: a new state for every handled action; unknown types return the same state. */
export function productReducer(
  state: ProductState,
  action: ProductAction,
  env: ProductEnv,
): ProductState {
  const F = ProductStateFunctions;
  const s: ProductState = { ...state };
  switch (action.type) {
    case 'REPLACE_STATE':
      Object.assign(s, action.anewstate, { remembered: true });
      break;
    case 'REMEMBER_DONE':
      s.remembered = true;
      break;
    case 'LOAD_STATE_DATA':
      s.country = translated(ListCountry, env.translate);
      s.condition = translated(ListCondition, env.translate);
      s.sort = translated(ListSortOrder, env.translate);
      s.outlet = { ...s.outlet, title: env.translate(s.outlet.title) };
      s.pick_up_points = { ...s.pick_up_points, title: env.translate(s.pick_up_points.title) };
      break;
    case 'PRESS_COUNTRY':
      s.country = F.multiSelect(s.country, action.key, pressValue(action.selected));
      break;
    case 'PRESS_CONDITION':
      s.condition =
        env.mode === eModes.EDIT
          ? F.radioSelect(s.condition, action.key, pressValue(action.selected))
          : F.multiSelect(s.condition, action.key, pressValue(action.selected));
      break;
    case 'PRESS_SORT':
      s.sort = F.radioSelect(s.sort, action.key, pressValue(action.selected));
      break;
    case 'PRICE_CHANGE':
      s.price = {
        ...s.price,
        minSelected: numberOr(action.key?.lowselected, s.price.minSelected),
        maxSelected: maximumOr(action.key?.highselected, s.price.maxSelected),
      };
      break;
    case 'PRICE_CHANGE_MIN':
      s.price = { ...s.price, minSelected: numberOr(action.key?.lowselected, s.price.minSelected) };
      break;
    case 'PRICE_CHANGE_MAX':
      s.price = {
        ...s.price,
        maxSelected: maximumOr(action.key?.highselected, s.price.maxSelected),
      };
      break;
    case 'DISTANCE_CHANGE':
      s.distance = {
        ...s.distance,
        maxSelected: numberOr(action.key?.highselected, s.distance.maxSelected),
      };
      break;
    case 'SET_LOCATION_LABEL': {
      const label = typeof action.val === 'string' ? action.val : '';
      s.locationLabel = label;
      if (label !== '') s.uselocation = true;
      break;
    }
    case 'LOCATION_DENIED':
      s.uselocation = false;
      break;
    case 'LOCATION_CLEARED':
      s.uselocation = false;
      s.locationLabel = '';
      break;
    case 'TOGGLE_OUTLET':
      s.outlet = {
        ...s.outlet,
        pillvalues: { ...s.outlet.pillvalues, val: !(action.val === true) },
      };
      break;
    case 'TOGGLE_PICKUPPOINTS':
      s.pick_up_points = {
        ...s.pick_up_points,
        pillvalues: { ...s.pick_up_points.pillvalues, val: !(action.val === true) },
      };
      break;
    case 'SHOW_VALIDATION':
      s.validationShow = action.show;
      break;
    default: {
      // Types outside the union still arrive at run time; they change nothing.
      const unhandled: never = action;
      void unhandled;
      return state;
    }
  }
  s.result = getResult(s);
  s.validation = getProductInputValidation(s);
  return s;
}

/** The rebuild's outcome: the new state and whether a distance was given. */
export type ProductRebuild = { state: ProductState; distanceGiven: boolean };

/** The rebuild from pending actions as steps, one per action, which the provider runs in slices. */
export function* productRebuildSteps(
  current: ProductState,
  pending: ProductAction[],
  env: ProductEnv,
): Generator<void, ProductRebuild, void> {
  let copy = productReducer(deepcopy(current), { type: 'LOAD_STATE_DATA' }, env);
  let distanceGiven = false;
  yield;
  for (const action of pending) {
    copy = productReducer(copy, action, env);
    if (action.type === 'DISTANCE_CHANGE') distanceGiven = true;
    yield;
  }
  return { state: copy, distanceGiven };
}
