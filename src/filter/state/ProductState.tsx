import { useCallback, useEffect, useLayoutEffect, useMemo, useReducer, useState } from 'react';
import type { ReactNode } from 'react';
import { KorvoRN, onNativeEvent } from '../../shell/hostBridge';
import { useLanguage } from '../../shell/Language';
import { createRequiredContext, useLatest } from '../../shell/providerKit';
import { deepcopy } from '../../shell/utils';
import {
  InitProductStateObject,
  eModes,
  productRebuildSteps,
  productReducer,
} from './productReducer';
import type { Mode, ProductAction, ProductState } from './productReducer';
import { usePendingList, useRebuild } from './useRebuild';

/**
 * What `ProductContext` publishes: every field of the state record
 * (`condition`, `country`, `sort`, `outlet`, `pick_up_points`, `price`,
 * `distance`, `uselocation`, `locationLabel`, `result`, `validation` …),
 * `loaded` (= `remembered`), `displaymode` and the operations.
 */
export type ProductContextValue = ProductState & {
  loaded: boolean;
  displaymode: Mode;
  setMode: (mode: Mode) => void;
  dispatch: (action: ProductAction) => void;
  /** Replaces the pending actions and so starts a rebuild. */
  setActions: (actions: ProductAction[]) => void;
  /** 0 when a condition is chosen, 1 otherwise; also asks the forms to show their errors. */
  validateCondition: () => number;
  /** The latest pending list has been applied and has replaced the state. */
  rebuilt: boolean;
};

/**
 * The operations, which never change: a part that only sends actions reads
 * these and is not redrawn when the state changes.
 */
export type ProductControls = Pick<ProductContextValue, 'dispatch' | 'setActions' | 'setMode'> & {
  /** The state of the last committed render, for a part that reads it only when it acts. */
  current: () => ProductState;
};

export const [ProductContext, useProductContext] = createRequiredContext<ProductContextValue>(
  'ProductContext',
  'ProductProvider',
);
export const [ProductControlsContext, useProductControls] = createRequiredContext<ProductControls>(
  'ProductControlsContext',
  'ProductProvider',
);

export function ProductProvider({ children }: { children?: ReactNode }) {
  const { loadedLang, langFailed, translateData: translate } = useLanguage();
  // Without a table the lists are built with keys, so the screen still works.
  const langReady = loadedLang || langFailed;
  const [displaymode, setMode] = useState<Mode>(eModes.FILTER);
  const reducer = useCallback(
    (s: ProductState, a: ProductAction) => productReducer(s, a, { mode: displaymode, translate }),
    [displaymode, translate],
  );
  const [prodState, dispatch] = useReducer(reducer, undefined, () =>
    deepcopy(InitProductStateObject),
  );
  const [pending, setActions, isNewest] = usePendingList<ProductAction>();

  const current = useLatest({ prodState, displaymode });

  const showValidation = useCallback(() => dispatch({ type: 'SHOW_VALIDATION', show: true }), []);
  const { run, landed, isMounted } = useRebuild(prodState.validationShow, showValidation);

  // Subscribed on first show and removed when the provider goes away.
  useEffect(
    () =>
      onNativeEvent((eventType) => {
        if (eventType === 'LOCATION_DENIED') dispatch({ type: 'LOCATION_DENIED' });
      }),
    [],
  );

  // Rebuilds run under the mode in force when they start.
  // Started as the screen commits: a first rebuild that lands at once is in
  // the screen's first drawn frame.
  useLayoutEffect(() => {
    if (!langReady) return;
    // A newer list is on its way: the render that brings it starts the rebuild.
    if (!isNewest(pending)) return;
    const env = { mode: current.current.displaymode, translate };
    run(pending, productRebuildSteps(current.current.prodState, pending, env), (outcome) => {
      dispatch({ type: 'REPLACE_STATE', anewstate: outcome.state });
      // Asked only after the replacement, so a host that answers at once
      // cannot have its label overwritten by it.
      if (outcome.distanceGiven) {
        KorvoRN.getLocationLabel((label) => {
          if (isMounted())
            dispatch({ type: 'SET_LOCATION_LABEL', val: typeof label === 'string' ? label : '' });
        });
      }
    });
  }, [langReady, pending, isNewest, translate, run, isMounted, current]);

  const validateCondition = useCallback(() => {
    dispatch({ type: 'SHOW_VALIDATION', show: null });
    return prodState.validation.pass ? 0 : 1;
  }, [prodState.validation]);

  const controls = useMemo<ProductControls>(
    () => ({ dispatch, setActions, setMode, current: () => current.current.prodState }),
    [setActions, current],
  );
  const value = useMemo<ProductContextValue>(
    () => ({
      ...prodState,
      loaded: prodState.remembered,
      displaymode,
      setMode,
      dispatch,
      setActions,
      validateCondition,
      rebuilt: landed === pending,
    }),
    [prodState, displaymode, setActions, validateCondition, landed, pending],
  );
  return (
    <ProductControlsContext.Provider value={controls}>
      <ProductContext.Provider value={value}>{children}</ProductContext.Provider>
    </ProductControlsContext.Provider>
  );
}
