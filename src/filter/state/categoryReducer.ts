// The category, size and colour state as plain data and a pure reducer. Kept
// apart from the provider so that it runs anywhere (tests, benchmarks) without
// the native host bridge.
import { deepcopy } from '../../shell/utils';
import {
  CategoryGraphToState,
  CategoryHierachySelector,
  ColorGraphToState,
  getAllReleventSizeCategories,
  optionListHelpers,
  pressValue,
} from './categoryHierarchy';
import type { ColorOption, OptionRecord, SwitchRecord } from '../../@components/actions';
import type { Selection, SizeGroup, SizeOptionKey, StaticFilterData } from './categoryHierarchy';

/** SELECT for the filter, INPUT for the add-product wizard; NOTSET behaves as SELECT. */
export const eDisplayModes = {
  NOTSET: 0,
  SELECT: 1,
  INPUT: 2,
  0: 'NOTSET',
  1: 'SELECT',
  2: 'INPUT',
} as const;
export type DisplayMode = 0 | 1 | 2;

/** `selected` plus `category`: the sub-category when chosen, else the category. */
export type CategorySelection = Selection & { category: string };

export type CategoryResult = {
  selected: CategorySelection;
  /** ids of the selected size options, groups in order and options in order */
  sizes: string[];
  unisex: boolean;
  colors: string[];
};

/** Outside INPUT mode only `pass` (true). */
export type CategoryValidation = {
  pass: boolean;
  departmentReq?: boolean;
  firstcatReq?: boolean;
  subcatReq?: boolean;
  sizeReq?: boolean;
};

export type CategoryAction =
  | { type: 'SET_DISPLAY_MODE'; key: DisplayMode }
  | { type: 'REPLACE_STATE'; anewstate: CategoryState }
  | { type: 'REMEMBER_DONE' }
  | { type: 'LOAD_STATE_DATA'; GQLdata: StaticFilterData | null }
  | { type: 'PRESS_DEPARTMENTS'; key: string; selected?: boolean }
  | { type: 'PRESS_DEPARTMENTS_CONTINUE'; key: string }
  | { type: 'TOGGLE_UNISEX'; key?: string; val?: boolean }
  | { type: 'REMEMBER_ANON_CATEGORY'; key: string }
  | { type: 'PRESS_CATEGORY'; key: string; selected?: boolean }
  | { type: 'PRESS_CATEGORY_CONTINUE'; key: string }
  | { type: 'PRESS_SUBCATEGORY'; key: string; selected?: boolean }
  | { type: 'REMEMBER_SIZE'; remember: string }
  | { type: 'RENDER_TWO_SIZES' }
  | { type: 'RENDER_ALL_SIZES' }
  | { type: 'PRESS_SIZEOPTION'; key: SizeOptionKey; selected?: boolean }
  | { type: 'PRESS_COLOR'; key: string; selected?: boolean }
  | { type: 'SHOW_VALIDATION'; show: boolean | null }
  | { type: 'QUE' };

export type CategoryState = {
  displaymode: DisplayMode;
  departments: OptionRecord<'PRESS_DEPARTMENTS'>[];
  unisex: SwitchRecord<'TOGGLE_UNISEX'>;
  category: OptionRecord<'PRESS_CATEGORY'>[];
  subcat: OptionRecord<'PRESS_SUBCATEGORY'>[];
  /** size types still to be turned into size groups */
  sizeidList: string[];
  sizes: SizeGroup[];
  colors: ColorOption<'PRESS_COLOR'>[];
  /** titles of all selected size options, each preceded by one space */
  sizetitles: string;
  /** the render queue, advanced by "QUE" */
  continueRender: CategoryAction[];
  /** size option ids to preselect when size groups are built */
  rememberSizeOption: string[];
  /** published as `loaded` */
  remembered: boolean;
  /** the empty record until the first handled action */
  result: Partial<CategoryResult>;
  /** the empty record until the first handled action */
  validation: Partial<CategoryValidation>;
  /** null asks the forms to show their errors again; the provider turns it into true */
  validationShow: boolean | null;
};

export const initCategoryState: CategoryState = {
  displaymode: eDisplayModes.SELECT,
  departments: [],
  unisex: {
    title: 'products_show_unisex',
    pillvalues: { id: 'uni', val: false, action: 'TOGGLE_UNISEX' },
  },
  category: [],
  subcat: [],
  sizeidList: [],
  sizes: [],
  colors: [],
  sizetitles: '',
  continueRender: [],
  rememberSizeOption: [],
  remembered: false,
  result: {},
  validation: {},
  validationShow: false,
};

/** What the reducer reads besides the state: the static data and the translation. */
export type CategoryEnv = {
  data: StaticFilterData | null | undefined;
  translate: (key: string) => string;
};

function getAllSelected(
  state: Pick<CategoryState, 'departments' | 'category' | 'subcat'>,
): CategorySelection {
  const department = optionListHelpers.getRadioKeyOfSelected(state.departments);
  const firstcat = optionListHelpers.getRadioKeyOfSelected(state.category);
  const subcat = optionListHelpers.getRadioKeyOfSelected(state.subcat);
  return { department, firstcat, subcat, category: subcat !== '' ? subcat : firstcat };
}

function getAllSelectedSizes(state: Pick<CategoryState, 'sizes'>): string[] {
  const ids: string[] = [];
  for (const g of state.sizes)
    for (const b of g.buttons) if (b.selected === true) ids.push(String(b.id));
  return ids;
}

export const CategoryStateFunctions = {
  ...optionListHelpers,
  getAllSelected,
  getAllSelectedSizes,
  getAllReleventSizeCategories,
};

export function getResult(state: CategoryState): CategoryResult {
  return {
    selected: getAllSelected(state),
    sizes: getAllSelectedSizes(state),
    unisex: state.unisex.pillvalues.val,
    colors: optionListHelpers.getKeysOfSelected(state.colors),
  };
}

export function getValidation(state: CategoryState): CategoryValidation {
  if (state.displaymode !== eDisplayModes.INPUT) return { pass: true };
  const { selected, sizes } = getResult(state);
  const v: CategoryValidation = {
    pass: false,
    departmentReq: selected.department === '',
    firstcatReq: selected.firstcat === '',
    subcatReq: selected.subcat === '',
  };
  if (!v.departmentReq && !v.firstcatReq && !v.subcatReq && state.sizes.length > 0) {
    v.sizeReq = sizes.length === 0;
  }
  v.pass = !(v.departmentReq || v.firstcatReq || v.subcatReq || v.sizeReq);
  return v;
}

function sizeTitles(sizes: string[], data: StaticFilterData | null | undefined): string {
  return CategoryHierachySelector.getSizeTypeInfoFromAnonIds(data, sizes)
    .map((info) => ` ${info.title}`)
    .join('');
}

function recompute(state: CategoryState, env: CategoryEnv): CategoryState {
  const result = getResult(state);
  state.result = result;
  state.validation = getValidation(state);
  state.sizetitles = sizeTitles(result.sizes, env.data);
  return state;
}

const relevant = (state: CategoryState, env: CategoryEnv) =>
  getAllReleventSizeCategories(getAllSelected(state), env.data);

// The work of "PRESS_CATEGORY_CONTINUE" without touching the queue.
function continueCategory(s: CategoryState, key: string, env: CategoryEnv): void {
  const option = s.category.find((o) => o.id === key);
  if (!option) return;
  const sizeTypes = relevant(s, env);
  if (option.selected === true) {
    const department = optionListHelpers.getRadioKeyOfSelected(s.departments);
    const children = CategoryHierachySelector.getSubCats(
      CategoryHierachySelector.getCats(env.data, department),
      key,
    );
    s.subcat = CategoryGraphToState.loadCategory(children, 'PRESS_SUBCATEGORY', env.translate);
  } else {
    s.subcat = [];
  }
  if (s.displaymode !== eDisplayModes.INPUT) s.sizeidList = sizeTypes;
}

/**
 * The category reducer: a new state for every handled action (the argument is
 * never edited); unknown types and "QUE" on an empty queue return the same state.
 */
export function categoryReducer(
  state: CategoryState,
  action: CategoryAction,
  env: CategoryEnv,
): CategoryState {
  const loaded = state.remembered;
  const s: CategoryState = { ...state };
  const enqueue = (next: CategoryAction) => {
    if (loaded) s.continueRender = [...s.continueRender, next];
  };
  const sizeTypes = env.data?.productSizeTypes;

  switch (action.type) {
    case 'SET_DISPLAY_MODE':
      s.displaymode = action.key;
      if (action.key === eDisplayModes.INPUT) {
        s.unisex = { ...s.unisex, title: env.translate('add_product_is_unisex') };
      } else if (action.key === eDisplayModes.SELECT) {
        s.unisex = { ...s.unisex, title: env.translate('products_show_unisex') };
      }
      break;
    case 'REPLACE_STATE':
      Object.assign(s, action.anewstate, { remembered: true });
      break;
    case 'REMEMBER_DONE':
      s.continueRender = [];
      s.remembered = true;
      break;
    case 'LOAD_STATE_DATA':
      s.departments = CategoryGraphToState.loadCategory(
        action.GQLdata?.productDepartments,
        'PRESS_DEPARTMENTS',
        env.translate,
      );
      s.unisex = { ...s.unisex, title: env.translate(s.unisex.title) };
      s.colors = ColorGraphToState.loadColor(action.GQLdata?.colors, 'PRESS_COLOR');
      break;
    case 'PRESS_DEPARTMENTS':
      s.continueRender = [];
      s.departments = optionListHelpers.radioSelectOneRequired(s.departments, action.key);
      s.category = [];
      s.subcat = [];
      enqueue({ type: 'PRESS_DEPARTMENTS_CONTINUE', key: action.key });
      break;
    case 'PRESS_DEPARTMENTS_CONTINUE': {
      const types = relevant(s, env);
      s.category = CategoryGraphToState.loadCategory(
        CategoryHierachySelector.getCats(env.data, action.key),
        'PRESS_CATEGORY',
        env.translate,
      );
      s.subcat = [];
      if (s.displaymode !== eDisplayModes.INPUT) s.sizeidList = types;
      enqueue({ type: 'RENDER_TWO_SIZES' });
      break;
    }
    case 'TOGGLE_UNISEX':
      s.unisex = {
        ...s.unisex,
        pillvalues: { ...s.unisex.pillvalues, val: !(action.val === true) },
      };
      break;
    case 'REMEMBER_ANON_CATEGORY': {
      const { category, subcategory } = CategoryHierachySelector.getCategoryLevelsFromAnonId(
        env.data,
        action.key,
      );
      s.subcat = [];
      s.category = optionListHelpers.radioSelect(s.category, category, true);
      if (category !== null) continueCategory(s, category, env);
      if (subcategory !== null) {
        s.subcat = optionListHelpers.radioSelect(s.subcat, subcategory, true);
        s.sizeidList = relevant(s, env);
      }
      break;
    }
    case 'PRESS_CATEGORY':
      s.continueRender = [];
      s.subcat = [];
      s.category = optionListHelpers.radioSelect(
        s.category,
        action.key,
        pressValue(action.selected),
      );
      enqueue({ type: 'PRESS_CATEGORY_CONTINUE', key: action.key });
      break;
    case 'PRESS_CATEGORY_CONTINUE':
      continueCategory(s, action.key, env);
      enqueue({ type: 'RENDER_TWO_SIZES' });
      break;
    case 'PRESS_SUBCATEGORY':
      s.continueRender = [];
      s.subcat = optionListHelpers.radioSelect(s.subcat, action.key, pressValue(action.selected));
      s.sizeidList = relevant(s, env);
      enqueue({ type: 'RENDER_TWO_SIZES' });
      break;
    case 'REMEMBER_SIZE':
      s.rememberSizeOption = [...s.rememberSizeOption, action.remember];
      break;
    case 'RENDER_TWO_SIZES':
      s.sizes = [];
      CategoryGraphToState.loadNextSizeGroup(s, sizeTypes, s.rememberSizeOption);
      CategoryGraphToState.loadNextSizeGroup(s, sizeTypes, s.rememberSizeOption);
      // Queued whether loaded or not: the rebuild leaves it for the form to run.
      s.continueRender = [...s.continueRender, { type: 'RENDER_ALL_SIZES' }];
      break;
    case 'RENDER_ALL_SIZES':
      CategoryGraphToState.loadAllSizeGroups(s, sizeTypes, s.rememberSizeOption);
      s.rememberSizeOption = [];
      break;
    case 'PRESS_SIZEOPTION': {
      const key = action.key as Partial<SizeOptionKey> | null | undefined;
      const at =
        key && typeof key === 'object' ? s.sizes.findIndex((g) => g.id === key.typeid) : -1;
      if (at >= 0) {
        const group = s.sizes[at];
        const value = pressValue(action.selected);
        const buttons =
          s.displaymode === eDisplayModes.INPUT
            ? optionListHelpers.radioSelect(group.buttons, key!.optionid, value)
            : optionListHelpers.multiSelect(group.buttons, key!.optionid, value);
        s.sizes = s.sizes.slice();
        s.sizes[at] = { ...group, buttons };
      }
      break;
    }
    case 'PRESS_COLOR':
      s.colors = optionListHelpers.multiSelect(s.colors, action.key, pressValue(action.selected));
      break;
    case 'SHOW_VALIDATION':
      s.validationShow = action.show;
      break;
    case 'QUE': {
      if (state.continueRender.length === 0) return state;
      const [next, ...rest] = state.continueRender;
      return categoryReducer({ ...state, continueRender: rest }, next, env);
    }
    default: {
      // Types outside the union still arrive at run time; they change nothing.
      const unhandled: never = action;
      void unhandled;
      return state;
    }
  }
  return recompute(s, env);
}

/**
 * The rebuild from pending actions as a sequence of steps, one per action; the
 * provider runs them in time slices, handing the thread back between slices,
 * and replaces its state with the value returned at the end.
 */
export function* categoryRebuildSteps(
  current: CategoryState,
  data: StaticFilterData,
  pending: CategoryAction[],
  env: CategoryEnv,
): Generator<void, CategoryState, void> {
  let copy = deepcopy(current);
  copy = categoryReducer(copy, { type: 'LOAD_STATE_DATA', GQLdata: data }, env);
  yield;
  for (const action of pending) {
    copy = categoryReducer(copy, action, env);
    yield;
  }
  copy = categoryReducer(copy, { type: 'RENDER_TWO_SIZES' }, env);
  yield;
  return copy;
}
