import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { ReactNode } from 'react';
import { KorvoNavigation, KorvoRN } from '../../shell/hostBridge';
import { CategoryContext } from './CategoryState';
import { ProductContext } from './ProductState';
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
  dispatch: (action: SearchAction | { type: string }) => void;
};

export const SearchContext = createContext<SearchContextValue>({ dispatch: () => {} });
SearchContext.displayName = 'SearchContext';

export function SearchProvider({ children }: { children?: ReactNode }) {
  const category = useContext(CategoryContext);
  const product = useContext(ProductContext);
  const [inputUrl, setInputUrl] = useState('');
  // What the search came in with, for a state that has not loaded when results are asked.
  const [incoming, setIncoming] = useState<SearchObject>({});

  useEffect(() => {
    KorvoNavigation.getInitialIntentMessage(
      (message) => setInputUrl(inputUrlFromMessage(message)),
      () => {},
    );
  }, []);

  const setCategoryActions = category.setActions;
  const setProductActions = product.setActions;
  useEffect(() => {
    if (inputUrl === '') return;
    const search = readSearch(inputUrl);
    setCategoryActions(CreateActionList(search, CategoryLoadList));
    setProductActions(CreateActionList(search, ProductLoadList));
    setIncoming(search);
  }, [inputUrl, setCategoryActions, setProductActions]);

  // Results are read when the action arrives, not when the callback was made:
  // the see-results press waits for the keyboard, which may commit a price.
  const latest = useRef({ category, product, incoming });
  useEffect(() => {
    latest.current = { category, product, incoming };
  }, [category, product, incoming]);

  const dispatch = useCallback((action: SearchAction | { type: string }) => {
    switch (action.type) {
      case 'SEE_RESULTS': {
        const { category: c, product: p, incoming: given } = latest.current;
        const outgoing = buildOutgoingObject(c.result, p.result, p.uselocation, given);
        KorvoNavigation.saveFilterResult(SearchUrlFunctions.objectToURL(outgoing), () => {});
        break;
      }
      case 'PRESS_RESET_FILTER':
        KorvoRN.clearLocation(() => {});
        KorvoNavigation.saveFilterResult('', () => {});
        break;
      default:
        break;
    }
  }, []);

  const value = useMemo(() => ({ dispatch }), [dispatch]);
  return <SearchContext.Provider value={value}>{children}</SearchContext.Provider>;
}
