import { useCallback, useLayoutEffect, useMemo, useReducer } from 'react';
import type { ReactNode } from 'react';
import { GlobalCache } from '../../shell/GlobalCache';
import { useCachedQuery } from '../../shell/dataHooks';
import { useLanguage } from '../../shell/Language';
import { createRequiredContext, useLatest } from '../../shell/providerKit';
import { GQL_STATIC_STUFF_FILTER_SCENE } from '../../shell/preload';
import { deepcopy } from '../../shell/utils';
import type { StaticFilterData } from './categoryHierarchy';
import { categoryRebuildSteps, categoryReducer, initCategoryState } from './categoryReducer';
import type { CategoryAction, CategoryEnv, CategoryState } from './categoryReducer';
import { usePendingList, useRebuild } from './useRebuild';

/**
 * What `CategoryContext` publishes: every field of the state record
 * (`departments`, `category`, `subcat`, `sizes`, `colors`, `unisex`,
 * `sizetitles`, `continueRender`, `result`, `validation`, `validationShow` …),
 * `loaded` (= `remembered`) and the operations.
 */
export type CategoryContextValue = CategoryState & {
  loaded: boolean;
  /** Sends one action to the reducer; buttons send their option's `action`, `val` and `selected`. */
  dispatch: (action: CategoryAction) => void;
  /** Replaces the pending actions and so starts a rebuild. */
  setActions: (actions: CategoryAction[]) => void;
  /** 0 when the validation passes, 1 otherwise; also asks the forms to show their errors. */
  validate: () => number;
  /** The static filter data could not be fetched (and is not there). */
  staticDataFailed: boolean;
  /** The static filter data is there (the state loads with its next rebuild, if it has not yet). */
  hasStaticData: boolean;
  /** Fetches the static filter data again. */
  reloadStaticData: () => void;
  /** The latest pending list has been applied and has replaced the state. */
  rebuilt: boolean;
};

/**
 * The operations, which never change: a part that only sends actions reads
 * these and is not redrawn when the state changes.
 */
export type CategoryControls = Pick<
  CategoryContextValue,
  'dispatch' | 'setActions' | 'reloadStaticData'
> & {
  /** The state of the last committed render, for a part that reads it only when it acts. */
  current: () => CategoryState;
};

/** The colour swatches' part of the state: what the colour forms read. */
export type CategoryColors = Pick<CategoryContextValue, 'colors' | 'displaymode' | 'loaded'>;

/** The size groups' part of the state: what the size scene and the size row read. */
export type CategorySizes = Pick<CategoryContextValue, 'sizes' | 'sizetitles' | 'displaymode'>;

export const [CategoryContext, useCategoryContext] = createRequiredContext<CategoryContextValue>(
  'CategoryContext',
  'CategoryProvider',
);
// Parts of the state published on their own, so that a part that shows only
// the colours or only the sizes is not redrawn by every other change.
export const [CategoryColorsContext, useCategoryColors] = createRequiredContext<CategoryColors>(
  'CategoryColorsContext',
  'CategoryProvider',
);
export const [CategorySizesContext, useCategorySizes] = createRequiredContext<CategorySizes>(
  'CategorySizesContext',
  'CategoryProvider',
);
export const [CategoryControlsContext, useCategoryControls] =
  createRequiredContext<CategoryControls>('CategoryControlsContext', 'CategoryProvider');

const getStatic = () => GlobalCache.getCacheGQL<StaticFilterData>();
const setStatic = (data: StaticFilterData | null) => GlobalCache.setCacheGQL(data);

export function CategoryProvider({ children }: { children?: ReactNode }) {
  const { loadedLang, langFailed, translateData } = useLanguage();
  // Without a table the lists are built with keys, so the screen still works.
  const langReady = loadedLang || langFailed;
  const [, data, reloadStaticData, staticFailures] = useCachedQuery<StaticFilterData>(
    GQL_STATIC_STUFF_FILTER_SCENE,
    getStatic,
    setStatic,
  );
  const env = useMemo<CategoryEnv>(
    () => ({ data, translate: translateData }),
    [data, translateData],
  );
  const reducer = useCallback(
    (s: CategoryState, a: CategoryAction) => categoryReducer(s, a, env),
    [env],
  );
  const [state, dispatch] = useReducer(reducer, undefined, () => deepcopy(initCategoryState));
  const [pending, setActions, isNewest] = usePendingList<CategoryAction>();

  const current = useLatest(state);

  const showValidation = useCallback(() => dispatch({ type: 'SHOW_VALIDATION', show: true }), []);
  const { run, landed } = useRebuild(state.validationShow, showValidation);

  // Rebuild whenever the language, the static data or the pending list changes.
  // Started as the screen commits: a first rebuild that lands at once is in
  // the screen's first drawn frame.
  useLayoutEffect(() => {
    if (!langReady || !data) return;
    // A newer list is on its way: the render that brings it starts the rebuild.
    if (!isNewest(pending)) return;
    run(pending, categoryRebuildSteps(current.current, data, pending, env), (anewstate) =>
      dispatch({ type: 'REPLACE_STATE', anewstate }),
    );
  }, [langReady, data, pending, isNewest, env, run, current]);

  const validate = useCallback(() => {
    dispatch({ type: 'SHOW_VALIDATION', show: null });
    return state.validation.pass === true ? 0 : 1;
  }, [state.validation]);

  const controls = useMemo<CategoryControls>(
    () => ({ dispatch, setActions, reloadStaticData, current: () => current.current }),
    [setActions, reloadStaticData, current],
  );
  const value = useMemo<CategoryContextValue>(
    () => ({
      ...state,
      loaded: state.remembered,
      dispatch,
      setActions,
      validate,
      staticDataFailed: data === null && staticFailures > 0,
      hasStaticData: data !== null,
      reloadStaticData,
      rebuilt: landed === pending,
    }),
    [state, setActions, validate, data, staticFailures, reloadStaticData, landed, pending],
  );
  return (
    <CategoryContexts state={state} controls={controls} value={value}>
      {children}
    </CategoryContexts>
  );
}

export type CategoryContextsProps = {
  state: CategoryState;
  controls: CategoryControls;
  value: CategoryContextValue;
  children?: ReactNode;
};

/**
 * The category state published as its four contexts: the whole value, and the
 * controls, colours and sizes apart, so that a reader of one part is redrawn
 * only when that part changes. Shared by the Filter's state and the wizard's.
 */
export function CategoryContexts({ state, controls, value, children }: CategoryContextsProps) {
  const { colors, sizes, sizetitles, displaymode, remembered } = state;
  const colorsPart = useMemo<CategoryColors>(
    () => ({ colors, displaymode, loaded: remembered }),
    [colors, displaymode, remembered],
  );
  const sizesPart = useMemo<CategorySizes>(
    () => ({ sizes, sizetitles, displaymode }),
    [sizes, sizetitles, displaymode],
  );
  return (
    <CategoryControlsContext.Provider value={controls}>
      <CategoryColorsContext.Provider value={colorsPart}>
        <CategorySizesContext.Provider value={sizesPart}>
          <CategoryContext.Provider value={value}>{children}</CategoryContext.Provider>
        </CategorySizesContext.Provider>
      </CategoryColorsContext.Provider>
    </CategoryControlsContext.Provider>
  );
}
