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
import { useApolloClient } from '@apollo/client/react';
import { CategoryContext } from '../../filter/state/CategoryState';
import { ProductContext } from '../../filter/state/ProductState';
import { eModes } from '../../filter/state/productReducer';
import { eDisplayModes } from '../../filter/state/categoryReducer';
import { ProductCondition, memberOf } from '../../shell/enums';
import { KorvoNavigation } from '../../shell/hostBridge';
import { useLanguage } from '../../shell/Language';
import { useRequestHeaders } from '../../shell/useRequestHeaders';
import { ProdImagesContext } from '../images/ProdImagesState';
import { uploadFailureText } from '../images/upload';
import type { UploadProgress } from '../images/upload';
import { ProdParcelContext } from '../parcel/ProdParcelState';
import { STAMPS_MAX_CENTS } from '../parcel/parcelState';
import { ProdPriceContext } from '../price/ProdPriceState';
import { TagsEditContext } from '../tags/TagsEditState';
import { filledTags } from '../tags/tagRules';
import { applyPrefill, buildInput } from './addProductInput';
import { GQL_GET_PRODUCT, useAddProduct } from './useAddProduct';
import type { ProductAnswer } from './useAddProduct';

/** Where a running `Save` is: uploading photo `photo` of `total`, or sending the listing. */
export type SaveProgress =
  { phase: 'idle' } | { phase: 'photos'; photo: number; total: number } | { phase: 'submitting' };

export type AddProductContextValue = {
  /** the wizard may be shown */
  loadUI: boolean;
  /** Details step check; true = valid, and then the recommendation is asked */
  ValidateSceneOne: () => boolean;
  /** Pricing step check; true = valid, and then stamps are offered or not */
  ValidateSceneTwo: () => boolean;
  /** check before submission; true = valid */
  ValidateSave: () => boolean;
  /** uploads the photos and submits; ignored while one is running */
  Save: () => Promise<void>;
  /** a `Save` is running (or succeeded and the screen is closing) */
  saving: boolean;
  progress: SaveProgress;
  /** the product to prefill from could not be fetched */
  productFailed: boolean;
  /** asks for that product again */
  retryProduct: () => void;
};

const IDLE: SaveProgress = { phase: 'idle' };

export const AddProductContext = createContext<AddProductContextValue>({
  loadUI: false,
  ValidateSceneOne: () => false,
  ValidateSceneTwo: () => false,
  ValidateSave: () => false,
  Save: () => Promise.resolve(),
  saving: false,
  progress: IDLE,
  productFailed: false,
  retryProduct: () => {},
});
AddProductContext.displayName = 'AddProductContext';

export type AddProductProviderProps = {
  /** the product whose data prefills the listing; none: the listing starts empty */
  productId?: string;
  children?: ReactNode;
};

/** Ties the wizard's form states into one listing: start-up, step checks, submission. */
export function AddProductProvider({ productId, children }: AddProductProviderProps) {
  const client = useApolloClient();
  const { loadedLang, langFailed, translate } = useLanguage();
  const tags = useContext(TagsEditContext);
  const price = useContext(ProdPriceContext);
  const product = useContext(ProductContext);
  const category = useContext(CategoryContext);
  const parcel = useContext(ProdParcelContext);
  const images = useContext(ProdImagesContext);
  const [submit, answers, error] = useAddProduct();
  const [headersReady] = useRequestHeaders();

  const [loadUI, setLoadUI] = useState(false);
  const [wantedId, setWantedId] = useState('');
  const [productFailed, setProductFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const [saving, setSaving] = useState(false);
  const [progress, setProgress] = useState<SaveProgress>(IDLE);

  // The checks and the submission read the states as they stand when called;
  // through this the context value keeps its identity while the seller types.
  const states = useRef({ tags, price, product, category, parcel, images, translate });
  states.current = { tags, price, product, category, parcel, images, translate };

  const prefill = useCallback((answer: ProductAnswer | null) => {
    const s = states.current;
    applyPrefill(answer, {
      setOrigInCents: s.price.setOrigInCents,
      unknownSet: s.price.unknownSet,
      setBrand: s.tags.setBrand,
      setDesc: s.tags.setDesc,
      setTags: s.tags.setTags,
      productDispatch: s.product.dispatch,
      categoryDispatch: s.category.dispatch,
    });
  }, []);

  const { setMode } = product;
  useEffect(() => {
    setMode(eModes.EDIT);
  }, [setMode]);

  // Without translations the forms still work with keys, so a failed table
  // does not keep the wizard from starting.
  const langReady = loadedLang || langFailed;
  const departmentCount = category.departments.length;
  const filterLoaded = product.loaded;
  const prefilledEmpty = useRef(false);
  useEffect(() => {
    if (!langReady || departmentCount === 0 || !filterLoaded || loadUI) return;
    states.current.category.dispatch({ type: 'SET_DISPLAY_MODE', key: eDisplayModes.INPUT });
    const id = typeof productId === 'string' ? productId.trim() : '';
    if (id !== '') {
      setWantedId(id);
      return;
    }
    // No product to list again: ready at once, as with an empty answer.
    if (prefilledEmpty.current) return;
    prefilledEmpty.current = true;
    prefill(null);
    setLoadUI(true);
  }, [langReady, departmentCount, filterLoaded, loadUI, productId, prefill]);

  useEffect(() => {
    if (wantedId === '') return;
    let live = true;
    setProductFailed(false);
    client
      .query<ProductAnswer>({
        query: GQL_GET_PRODUCT,
        variables: { id: wantedId },
        fetchPolicy: 'no-cache',
      })
      .then((answer) => {
        if (answer.error || answer.data === undefined) throw answer.error ?? new Error('no data');
        if (!live) return;
        prefill(answer.data);
        setLoadUI(true);
      })
      .catch(() => {
        if (live) setProductFailed(true);
      });
    return () => {
      live = false;
    };
  }, [client, wantedId, attempt, prefill]);

  const retryProduct = useCallback(() => setAttempt((n) => n + 1), []);

  const ValidateSceneOne = useCallback(() => {
    const s = states.current;
    s.price.setRecommend({});
    // Every check runs, so every problem of the step shows at once.
    const problems = [
      s.category.validate() !== 0,
      s.tags.validate() !== 0,
      s.price.origValidate() !== '',
      s.product.validateCondition() !== 0,
      s.images.validateImages() !== '',
    ].filter(Boolean).length;
    if (problems > 0) return false;
    const selected = s.category.state.result.selected;
    s.price.getPriceRecommendation({
      isUnisex: false,
      departmentId: selected?.department ?? '',
      brandName: s.tags.brand ?? '',
      categoryId: selected?.category ?? '',
      condition: memberOf(ProductCondition, s.product.prodState.result.inputCondition),
      originalPrice: s.price.origInCents(),
    });
    return true;
  }, []);

  const ValidateSceneTwo = useCallback(() => {
    const s = states.current;
    const p = s.price.priceInCents();
    if (p === 0) return false;
    s.parcel.setShowStamps(p <= STAMPS_MAX_CENTS);
    return true;
  }, []);

  const ValidateSave = useCallback(() => {
    const s = states.current;
    const problems = [
      s.category.validate() !== 0,
      s.tags.validate() !== 0,
      s.price.priceValidate() !== '',
      s.parcel.validate() !== 0,
    ].filter(Boolean).length;
    return problems === 0;
  }, []);

  // One submission at a time: the lock opens again only when the answer is a
  // failure (or nothing was sent); after a success nothing more is sent.
  const running = useRef(false);
  const succeeded = useRef(false);
  const unlock = useCallback(() => {
    running.current = false;
    setSaving(false);
    setProgress(IDLE);
  }, []);
  const Save = useCallback(async () => {
    if (running.current || succeeded.current) return;
    const s = states.current;
    if (!headersReady) {
      KorvoNavigation.showToast(s.translate('add_product_not_connected'));
      return;
    }
    running.current = true;
    setSaving(true);
    // Every value as it stands when Save is called; only the file names come later.
    const result = s.category.state.result;
    const sources = {
      selected: result.selected,
      colors: result.colors,
      sizes: result.sizes,
      desc: s.tags.desc,
      brand: s.tags.brand,
      price: s.price.priceInCents(),
      originalPrice: s.price.origInCents(),
      parcel: s.parcel.parcel,
      bidding: s.price.bidding,
      condition: s.product.prodState.result.inputCondition,
      tags: filledTags(s.tags.tags),
    };
    let imageFileNames: string[];
    try {
      imageFileNames = await s.images.uploadImage({
        onProgress: (p: UploadProgress) =>
          setProgress({ phase: 'photos', photo: p.photo, total: p.total }),
      });
    } catch (e) {
      KorvoNavigation.showToast(uploadFailureText(e, states.current.translate));
      unlock();
      return;
    }
    setProgress({ phase: 'submitting' });
    const input = buildInput({ ...sources, imageFileNames });
    try {
      await submit(input);
    } catch (e) {
      KorvoNavigation.showToast(`Error: ${String(e)}`);
      unlock();
    }
  }, [headersReady, submit, unlock]);

  // The first successful answer closes the screen; a failure is told and
  // everything stays as it was for the next try.
  const told = useRef(0);
  useEffect(() => {
    if (answers === 0 || told.current === answers) return;
    told.current = answers;
    if (error === '') {
      if (succeeded.current) return;
      succeeded.current = true;
      KorvoNavigation.finnishActivity();
    } else {
      KorvoNavigation.showToast(error);
      unlock();
    }
  }, [answers, error, unlock]);

  const value = useMemo<AddProductContextValue>(
    () => ({
      loadUI,
      ValidateSceneOne,
      ValidateSceneTwo,
      ValidateSave,
      Save,
      saving,
      progress,
      productFailed,
      retryProduct,
    }),
    [
      loadUI,
      ValidateSceneOne,
      ValidateSceneTwo,
      ValidateSave,
      Save,
      saving,
      progress,
      productFailed,
      retryProduct,
    ],
  );
  return <AddProductContext.Provider value={value}>{children}</AddProductContext.Provider>;
}
