// The wizard's category and condition contexts, given from the listing: the
// shared forms (category, sizes, colours, condition) read them as they read
// the Filter's, while the choice lives in the listing alone. The Filter keeps
// its own providers.
import { useCallback, useLayoutEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { CategoryContexts } from '../../filter/state/CategoryState';
import type { CategoryContextValue, CategoryControls } from '../../filter/state/CategoryState';
import type { StaticFilterData } from '../../filter/state/categoryHierarchy';
import type { CategoryAction } from '../../filter/state/categoryReducer';
import { ProductContext, ProductControlsContext } from '../../filter/state/ProductState';
import type { ProductContextValue, ProductControls } from '../../filter/state/ProductState';
import { eModes } from '../../filter/state/productReducer';
import type { ProductAction } from '../../filter/state/productReducer';
import { GlobalCache } from '../../shell/GlobalCache';
import { useCachedQuery } from '../../shell/dataHooks';
import { useLanguage } from '../../shell/Language';
import { GQL_STATIC_STUFF_FILTER_SCENE } from '../../shell/preload';
import { useOpening } from '../OpeningContext';
import { useListingCategory, useListingControls, useListingProduct } from './listingStore';

const getStatic = () => GlobalCache.getCacheGQL<StaticFilterData>();
const setStatic = (data: StaticFilterData | null) => GlobalCache.setCacheGQL(data);
const noMode = () => {};

/** A slice's dispatch, and a list of actions replayed at once: the wizard's lists are small. */
function replaying<A>(dispatch: (action: A) => void) {
  return {
    dispatch,
    setActions: (actions: readonly A[]) => {
      for (const action of actions) dispatch(action);
    },
  };
}

/** Department, category, sub-category, sizes and colours of the listing, in INPUT mode. */
export function WizardCategoryProvider({ children }: { children?: ReactNode }) {
  const { loadedLang, langFailed, translateData } = useLanguage();
  // Without a table the lists are built in the bundled English, so the wizard still works.
  const langReady = loadedLang || langFailed;
  // A catalogue request of the opening that failed is this state's first failure.
  const opening = useOpening();
  const [openingFailed] = useState(() => opening?.catalogueFailed() === true);
  const [, data, reloadCatalogue, staticFailures] = useCachedQuery<StaticFilterData>(
    GQL_STATIC_STUFF_FILTER_SCENE,
    getStatic,
    setStatic,
    false,
    openingFailed,
  );
  // A reload's own outcome counts: until it fails too, the catalogue is on its way.
  const [failuresBefore, setFailuresBefore] = useState(0);
  const reloadStaticData = useCallback(() => {
    setFailuresBefore(staticFailures);
    reloadCatalogue();
  }, [staticFailures, reloadCatalogue]);
  const state = useListingCategory();
  const listing = useListingControls();

  // Built as the screen commits, so that lists already in are in its first drawn frame.
  useLayoutEffect(() => {
    if (langReady && data)
      listing.dispatch({ type: 'CATALOGUE', catalogue: data, translate: translateData });
  }, [langReady, data, translateData, listing]);

  const controls = useMemo<CategoryControls>(
    () => ({
      ...replaying((action: CategoryAction) => listing.dispatch({ type: 'CATEGORY', action })),
      reloadStaticData,
      current: () => listing.current().category,
    }),
    [listing, reloadStaticData],
  );

  const value = useMemo<CategoryContextValue>(
    () => ({
      ...state,
      loaded: state.remembered,
      dispatch: controls.dispatch,
      setActions: controls.setActions,
      validate: () => {
        controls.dispatch({ type: 'SHOW_VALIDATION', show: true });
        return controls.current().validation.pass === true ? 0 : 1;
      },
      staticDataFailed: data === null && staticFailures > failuresBefore,
      hasStaticData: data !== null,
      reloadStaticData,
      rebuilt: state.remembered,
    }),
    [state, controls, data, staticFailures, failuresBefore, reloadStaticData],
  );
  return (
    <CategoryContexts state={state} controls={controls} value={value}>
      {children}
    </CategoryContexts>
  );
}

/** The listing's condition, one choice (EDIT mode). */
export function WizardConditionProvider({ children }: { children?: ReactNode }) {
  const state = useListingProduct();
  const listing = useListingControls();
  const controls = useMemo<ProductControls>(
    () => ({
      ...replaying((action: ProductAction) => listing.dispatch({ type: 'PRODUCT', action })),
      setMode: noMode,
      current: () => listing.current().product,
    }),
    [listing],
  );
  const value = useMemo<ProductContextValue>(
    () => ({
      ...state,
      loaded: state.remembered,
      displaymode: eModes.EDIT,
      setMode: controls.setMode,
      dispatch: controls.dispatch,
      setActions: controls.setActions,
      validateCondition: () => {
        controls.dispatch({ type: 'SHOW_VALIDATION', show: true });
        return controls.current().validation.pass ? 0 : 1;
      },
      rebuilt: state.remembered,
    }),
    [state, controls],
  );
  return (
    <ProductControlsContext.Provider value={controls}>
      <ProductContext.Provider value={value}>{children}</ProductContext.Provider>
    </ProductControlsContext.Provider>
  );
}
