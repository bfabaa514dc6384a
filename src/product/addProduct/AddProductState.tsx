import { createContext, useCallback, useContext, useEffect, useMemo, useRef } from 'react';
import type { ReactNode } from 'react';
import { useApolloClient } from '@apollo/client/react';
import { dismissKeyboard } from '../../@components/keyboardEvents';
import { AddressContext } from '../../filter/state/AddressState';
import { useCategoryContext } from '../../filter/state/CategoryState';
import { useProductContext } from '../../filter/state/ProductState';
import { eModes } from '../../filter/state/productReducer';
import { eDisplayModes } from '../../filter/state/categoryReducer';
import { devTrace } from '../../shell/devTrace';
import { ProductCondition, memberOf } from '../../shell/enums';
import { KorvoNavigation } from '../../shell/hostBridge';
import { useLanguage } from '../../shell/Language';
import { useMachine } from '../../shell/useMachine';
import type { Send } from '../../shell/useMachine';
import { useRequestHeaders } from '../../shell/useRequestHeaders';
import { BankContext } from '../bank/BankState';
import { ProdImagesContext } from '../images/ProdImagesState';
import { isUploadable, photoKeys } from '../images/upload';
import type { WizardNavState } from '../nav/wizardNav';
import { ProdParcelContext } from '../parcel/ProdParcelState';
import { STAMPS_MAX_CENTS } from '../parcel/parcelState';
import { ProdPriceContext } from '../price/ProdPriceState';
import type { PriceRecommendVariables } from '../price/useGraphPriceRecommend';
import { TagsEditContext } from '../tags/TagsEditState';
import { filledTags } from '../tags/tagRules';
import { VerifyContext } from '../verify/VerifyState';
import { applyPrefill, buildInput } from './addProductInput';
import {
  addProductReducer,
  initialFlow,
  isSaving,
  listingOutcome,
  progressOf,
} from './addProductMachine';
import type {
  FlowEffect,
  FlowEvent,
  FlowState,
  Listing,
  Message,
  SaveProgress,
  SavePhase,
} from './addProductMachine';
import { GQL_GET_PRODUCT, useAddProduct } from './useAddProduct';
import type { ProductAnswer } from './useAddProduct';

export type AddProductContextValue = {
  /** the wizard may be shown */
  loadUI: boolean;
  /** Details step check; true = valid, and then the recommendation is asked */
  ValidateSceneOne: () => boolean;
  /** Pricing step check; true = valid, and then stamps are offered or not */
  ValidateSceneTwo: () => boolean;
  /** check before submission; true = valid */
  ValidateSave: () => boolean;
  /**
   * Uploads the photos not uploaded yet and submits; ignored while one runs.
   * Resolves when the submission has ended (listed, or failed and told).
   */
  Save: () => Promise<void>;
  /** a `Save` is running (or has listed and the screen is closing) */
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

/** The flow as the navigator draws it, and where its presses go. */
export type AddProductFlowValue = {
  nav: WizardNavState;
  /** a press or a scene change is settling: the footer and the back arrow take no press yet */
  settling: boolean;
  send: Send<FlowEvent>;
};

export const AddProductFlowContext = createContext<AddProductFlowValue | null>(null);
AddProductFlowContext.displayName = 'AddProductFlowContext';

export type AddProductProviderProps = {
  /** the product whose data prefills the listing; none: the listing starts empty */
  productId?: string;
  children?: ReactNode;
};

/** A submission is under way: gathering, uploading or waiting for its answer. */
const saveRuns = (save: SavePhase) =>
  save.phase === 'gathering' || save.phase === 'photos' || save.phase === 'submitting';

type DetailsCheck = { ok: boolean; variables: PriceRecommendVariables | null };

/**
 * Ties the wizard's form states into one listing. The flow (start-up, scenes,
 * checks, uploads, submission) is the add-product machine; this provider runs
 * what it asks for and tells it the answers.
 */
export function AddProductProvider({ productId, children }: AddProductProviderProps) {
  const client = useApolloClient();
  const { loadedLang, langFailed, translate } = useLanguage();
  const tags = useContext(TagsEditContext);
  const price = useContext(ProdPriceContext);
  const product = useProductContext();
  const category = useCategoryContext();
  const parcel = useContext(ProdParcelContext);
  const images = useContext(ProdImagesContext);
  const bank = useContext(BankContext);
  const address = useContext(AddressContext);
  const verify = useContext(VerifyContext);
  const [submit] = useAddProduct();
  const [headersReady] = useRequestHeaders();

  // The checks and the effects read the states as they stand when they run;
  // through this the context value keeps its identity while the seller types.
  const now = {
    tags,
    price,
    product,
    category,
    parcel,
    images,
    bank,
    address,
    verify,
    translate,
    headersReady,
  };
  const states = useRef(now);
  states.current = now;

  const checkDetails = useCallback((): DetailsCheck => {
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
    if (problems > 0) return { ok: false, variables: null };
    const selected = s.category.result.selected;
    const originalPrice = s.price.origInCents();
    return {
      ok: true,
      variables: {
        isUnisex: false,
        departmentId: selected?.department ?? '',
        brandName: s.tags.brand ?? '',
        categoryId: selected?.category ?? '',
        condition: memberOf(ProductCondition, s.product.result.inputCondition),
        originalPrice,
      },
    };
  }, []);

  const ValidateSceneOne = useCallback(() => {
    const { ok, variables } = checkDetails();
    if (ok && variables) states.current.price.getPriceRecommendation(variables);
    return ok;
  }, [checkDetails]);

  const ValidateSceneTwo = useCallback(() => {
    const s = states.current;
    // A price its own check refuses does not pass, and neither does 0 (the field says why).
    if (s.price.priceValidate() !== '') return false;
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

  /** Every value of the listing as it stands now; only the file names come later. */
  const gather = useCallback((): Listing => {
    const s = states.current;
    const result = s.category.result;
    const keys = photoKeys(s.images.images);
    const input = buildInput({
      selected: result.selected,
      colors: result.colors,
      sizes: result.sizes,
      desc: s.tags.desc,
      brand: s.tags.brand,
      price: s.price.priceInCents(),
      originalPrice: s.price.origInCents(),
      parcel: s.parcel.parcel,
      bidding: s.price.bidding,
      condition: s.product.result.inputCondition,
      tags: filledTags(s.tags.tags),
      imageFileNames: [],
    });
    const { imageFileNames, ...rest } = input;
    void imageFileNames;
    return {
      input: rest,
      photos: s.images.images.map((r, i) => ({
        key: keys[i],
        path: r.path,
        uploadable: isUploadable(r.path),
      })),
      connected: s.headersReady,
    };
  }, []);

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

  const text = useCallback((message: Message) => {
    const t = states.current.translate;
    const args = (message.args ?? []).map((a) => (typeof a === 'object' ? t(a.key) : a));
    return t(message.key, ...args);
  }, []);

  // What runs on behalf of the flow, so that leaving the screen can stop it.
  const running = useRef(new Set<AbortController>());
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const controller = () => {
    const c = new AbortController();
    running.current.add(c);
    return c;
  };

  const run = (effect: FlowEffect, send: Send<FlowEvent>): void => {
    const s = states.current;
    switch (effect.kind) {
      case 'inputModes':
        s.category.dispatch({ type: 'SET_DISPLAY_MODE', key: eDisplayModes.INPUT });
        return;
      case 'queryProduct': {
        const { request, id } = effect;
        client
          .query<ProductAnswer>({
            query: GQL_GET_PRODUCT,
            variables: { id },
            fetchPolicy: 'no-cache',
          })
          .then(
            (answer) => {
              if (answer.error || answer.data === undefined) {
                devTrace('Product', answer.error ?? 'no data');
                send({ type: 'PRODUCT_FAILED', request });
              } else send({ type: 'PRODUCT_ANSWER', request, answer: answer.data });
            },
            (error: unknown) => {
              devTrace('Product', error);
              send({ type: 'PRODUCT_FAILED', request });
            },
          );
        return;
      }
      case 'prefill':
        prefill(effect.answer);
        return;
      case 'checkDetails': {
        const { ok, variables } = checkDetails();
        send({ type: 'DETAILS_CHECKED', request: effect.request, ok, recommend: variables });
        return;
      }
      case 'checkPricing': {
        const ok = s.price.priceValidate() === '';
        send({
          type: 'PRICING_CHECKED',
          request: effect.request,
          ok,
          cents: s.price.priceInCents(),
        });
        return;
      }
      case 'checkListing': {
        // The parcel comes first: without one the other checks are not run.
        const parcelMissing = s.parcel.validate() !== 0;
        const formValid = !parcelMissing && ValidateSave();
        send({
          type: 'LISTING_CHECKED',
          request: effect.request,
          parcelMissing,
          formValid,
          account: {
            hasIban: s.bank?.hasiban ?? false,
            hasDefaultAddress: s.address?.hasDefaultAddress ?? false,
            ibanSaving: s.bank?.saving ?? false,
            ibanTyped: (s.bank?.iban ?? '').trim() !== '',
          },
          listing: gather(),
        });
        return;
      }
      case 'gather':
        send({ type: 'GATHERED', request: effect.request, listing: gather() });
        return;
      case 'recommend':
        s.price.getPriceRecommendation(effect.variables);
        return;
      case 'offerStamps':
        s.parcel.setShowStamps(effect.flag);
        return;
      case 'upload': {
        const { request, key, path } = effect;
        const c = controller();
        void s.images.uploadPhoto(path, { signal: c.signal }).then((result) => {
          running.current.delete(c);
          if ('filename' in result)
            send({ type: 'UPLOADED', request, key, filename: result.filename });
          else send({ type: 'UPLOAD_FAILED', request, failure: result.failure });
        });
        return;
      }
      case 'submit': {
        const { request, input, timeLimitMs } = effect;
        const c = controller();
        void submit(input, { timeLimitMs, signal: c.signal }).then((answer) => {
          running.current.delete(c);
          const outcome = listingOutcome(answer.data, answer.messages);
          // Listed is listed; what came with it is only recorded.
          if (outcome.kind === 'listed' && answer.error !== null)
            devTrace('addProduct listed with errors', answer.error);
          if (outcome.kind === 'failed' && outcome.field === null)
            devTrace('addProduct', answer.error ?? 'answer without a product id');
          send({ type: 'LISTING_ANSWER', request, outcome });
        });
        return;
      }
      case 'saveAddress':
        s.address?.Save();
        return;
      case 'submitIban':
        s.bank?.submitPending();
        return;
      case 'sendVerify': {
        const { request } = effect;
        // The screen closes only once the e-mail is on its way; a failure keeps
        // the seller here with the address.
        if (!s.verify) {
          send({ type: 'VERIFY_ANSWER', request, sent: false });
          return;
        }
        s.verify.sendVerify().then(
          (sent) => send({ type: 'VERIFY_ANSWER', request, sent }),
          () => send({ type: 'VERIFY_ANSWER', request, sent: false }),
        );
        return;
      }
      case 'toast':
        KorvoNavigation.showToast(text(effect.message));
        return;
      case 'close':
        KorvoNavigation.finnishActivity();
        return;
      case 'dismissKeyboard':
        dismissKeyboard();
        return;
      case 'settle': {
        const { request, ms } = effect;
        const timer = setTimeout(() => {
          timers.current.delete(timer);
          send({ type: 'SETTLED', request });
        }, ms);
        timers.current.add(timer);
        return;
      }
      case 'abort':
        for (const c of running.current) c.abort();
        running.current.clear();
        for (const t of timers.current) clearTimeout(t);
        timers.current.clear();
        return;
      default: {
        const unhandled: never = effect;
        void unhandled;
      }
    }
  };
  // Callers of Save hear when the submission has ended.
  const waiters = useRef<(() => void)[]>([]);
  const observe = (state: FlowState) => {
    if (waiters.current.length === 0 || saveRuns(state.save)) return;
    const ready = waiters.current;
    waiters.current = [];
    for (const resolve of ready) resolve();
  };
  const [flow, send, current] = useMachine(addProductReducer, initialFlow, run, observe);

  const { setMode } = product;
  useEffect(() => {
    setMode(eModes.EDIT);
  }, [setMode]);

  // Without translations the forms still work with keys, so a failed table
  // does not keep the wizard from starting.
  const langReady = loadedLang || langFailed;
  const departmentCount = category.departments.length;
  const filterLoaded = product.loaded;
  useEffect(() => {
    if (langReady && departmentCount > 0 && filterLoaded)
      send({ type: 'STATES_READY', productId: typeof productId === 'string' ? productId : '' });
  }, [langReady, departmentCount, filterLoaded, productId, send]);

  const isVerified = verify?.isVerified ?? null;
  useEffect(() => send({ type: 'VERIFIED', isVerified }), [isVerified, send]);

  const saveCompleteInc = address?.saveCompleteInc ?? 0;
  useEffect(() => {
    if (saveCompleteInc > 0) send({ type: 'ADDRESS_SAVED' });
  }, [saveCompleteInc, send]);

  // Leaving the screen stops every upload; nothing is submitted afterwards.
  useEffect(() => () => send({ type: 'UNMOUNT' }), [send]);

  const Save = useCallback(() => {
    send({ type: 'SAVE' });
    if (!saveRuns(current().save)) return Promise.resolve();
    return new Promise<void>((resolve) => waiters.current.push(resolve));
  }, [send, current]);

  const retryProduct = useCallback(() => send({ type: 'RETRY_PRODUCT' }), [send]);

  const loadUI = flow.start === 'ready';
  const productFailed = flow.start === 'failed';
  const saving = isSaving(flow.save);
  const progress = useMemo(() => progressOf(flow.save), [flow.save]);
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
  const settling = flow.settling !== null;
  const flowValue = useMemo<AddProductFlowValue>(
    () => ({ nav: flow.nav, settling, send }),
    [flow.nav, settling, send],
  );
  return (
    <AddProductContext.Provider value={value}>
      <AddProductFlowContext.Provider value={flowValue}>{children}</AddProductFlowContext.Provider>
    </AddProductContext.Provider>
  );
}
