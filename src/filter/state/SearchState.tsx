import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { KorvoNavigation, KorvoRN } from '../../shell/hostBridge';
import { createRequiredContext, useStableCallback } from '../../shell/providerKit';
import { useCategoryContext, useCategoryControls } from './CategoryState';
import { useProductContext, useProductControls } from './ProductState';
import {
  CategoryLoadList,
  CreateActionList,
  ProductLoadList,
  SearchUrlFunctions,
  buildOutgoingObject,
  inputUrlFromMessage,
  readSearch,
} from './searchUrl';
import type { SearchAction, SearchObject } from './searchUrl';

export type SearchContextValue = {
  /** "SEE_RESULTS" hands the query to the host; "PRESS_RESET_FILTER" hands it "". */
  dispatch: (action: SearchAction) => void;
  /**
   * True until the opening message has been answered (or refused) and the
   * search it holds has replaced the filter and category states; choices made
   * before then would be thrown away, so the screens show none.
   */
  restoring: boolean;
};

export const [SearchContext, useSearchContext] = createRequiredContext<SearchContextValue>(
  'SearchContext',
  'SearchProvider',
);

type Opening = { answered: false } | { answered: true; search: SearchObject };

type Restorable = { loaded: boolean; rebuilt: boolean };

/**
 * Whether the screens must wait before they show the states: until the
 * opening message is answered and both states have applied its search. A
 * state that is shown but still has the search to apply would take presses
 * that its rebuild then replaces. A category state whose data is in but whose
 * rebuild has not landed yet is waited for as well, so the main scene comes
 * whole, not first without its category choices; data still on its way is not
 * waited for (the scene shows that it is loading, or that it failed).
 */
export function holdsScreens(
  answered: boolean,
  product: Restorable,
  category: Restorable & { hasStaticData: boolean },
): boolean {
  const waiting = (s: Restorable) => s.loaded && !s.rebuilt;
  const categoryComing = !category.loaded && category.hasStaticData;
  return !answered || !product.loaded || waiting(product) || waiting(category) || categoryComing;
}

/**
 * Reads both states until the screens may show them, then tells its owner and
 * goes: the search exchange itself reads the states only when it hands them
 * over, so their changes do not redraw it.
 */
function RestoreWatch({ answered, onRestored }: { answered: boolean; onRestored: () => void }) {
  const holding = holdsScreens(answered, useProductContext(), useCategoryContext());
  // Before the browser or the device draws: the screens show in the same frame.
  useLayoutEffect(() => {
    if (!holding) onRestored();
  }, [holding, onRestored]);
  return null;
}

export function SearchProvider({ children }: { children?: ReactNode }) {
  const category = useCategoryControls();
  const product = useProductControls();
  const { setActions: setCategoryActions } = category;
  const { setActions: setProductActions } = product;
  const [opening, setOpening] = useState<Opening>({ answered: false });

  // The bridge lets only the first answer count and gives up after the time
  // limit, so a host that answers again, late or never cannot rebuild both
  // states over the user's choices, nor hold the screen for good.
  // Asked while the providers commit, so that an answer that comes at once
  // starts the rebuilds before a frame is drawn without them.
  const asked = useRef(false);
  useLayoutEffect(() => {
    if (asked.current) return;
    asked.current = true;
    KorvoNavigation.getInitialIntentMessage(
      (message) => {
        const search = readSearch(inputUrlFromMessage(message));
        // Set together with the lists, so that no render sees the answer
        // without the rebuild it starts.
        setCategoryActions(CreateActionList(search, CategoryLoadList));
        setProductActions(CreateActionList(search, ProductLoadList));
        setOpening({ answered: true, search });
      },
      () => setOpening({ answered: true, search: {} }),
    );
  }, [setCategoryActions, setProductActions]);

  // Results are read when the action arrives, not when the callback was made:
  // the see-results press waits for the keyboard, which may commit a price.
  const dispatch = useStableCallback((action: SearchAction) => {
    switch (action.type) {
      case 'SEE_RESULTS': {
        const incoming = opening.answered ? opening.search : {};
        const filter = product.current();
        const outgoing = buildOutgoingObject(
          category.current().result,
          filter.result,
          filter.uselocation,
          incoming,
        );
        KorvoNavigation.saveFilterResult(SearchUrlFunctions.objectToURL(outgoing), () => {});
        break;
      }
      case 'PRESS_RESET_FILTER':
        KorvoRN.clearLocation(() => {});
        // The host forgets the location, so the state does too.
        product.dispatch({ type: 'LOCATION_CLEARED' });
        KorvoNavigation.saveFilterResult('', () => {});
        break;
      default: {
        const unhandled: never = action;
        void unhandled;
      }
    }
  });

  // Once restored the screens stay, whatever rebuilds follow.
  const [restored, setRestored] = useState(false);
  const onRestored = useCallback(() => setRestored(true), []);
  const restoring = !restored;

  const value = useMemo(() => ({ dispatch, restoring }), [dispatch, restoring]);
  return (
    <SearchContext.Provider value={value}>
      {children}
      {restored ? null : <RestoreWatch answered={opening.answered} onRestored={onRestored} />}
    </SearchContext.Provider>
  );
}
