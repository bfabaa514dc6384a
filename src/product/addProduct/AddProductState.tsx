import { useEffect, useMemo, useRef } from 'react';
import type { ReactNode } from 'react';
import { useApolloClient } from '@apollo/client/react';
import { dismissKeyboard } from '../../@components/keyboardEvents';
import { useAddressContext } from '../../filter/state/AddressState';
import { useCategoryContext } from '../../filter/state/CategoryState';
import { useProductContext } from '../../filter/state/ProductState';
import { eModes } from '../../filter/state/productReducer';
import { eDisplayModes } from '../../filter/state/categoryReducer';
import { devTrace } from '../../shell/devTrace';
import { ProductCondition, memberOf } from '../../shell/enums';
import { headerValue, parseHeaders } from '../../shell/headers';
import { KorvoNavigation } from '../../shell/hostBridge';
import { useLanguage } from '../../shell/Language';
import { createRequiredContext, useMachine, useStableCallback } from '../../shell/providerKit';
import type { Send } from '../../shell/providerKit';
import { useRequestHeaders } from '../../shell/useRequestHeaders';
import { useBankContext } from '../bank/BankState';
import { draftsOn, readStored, removeStored } from '../draft/draftStorage';
import type { StoredText } from '../draft/draftStorage';
import { examineDraft } from '../draft/examineDraft';
import { applyDraft, draftKey, listingOf, sellerKey } from '../draft/listingDraft';
import type { DraftListing } from '../draft/listingDraft';
import { useDraftKeeper } from '../draft/useDraftKeeper';
import type { DraftOwner } from '../draft/useDraftKeeper';
import { useProdImagesContext } from '../images/ProdImagesState';
import type { PhotoRecord } from '../images/imagesState';
import { isUploadable, photoKeys } from '../images/upload';
import type { WizardNavState } from '../nav/wizardNav';
import { useProdParcelContext } from '../parcel/ProdParcelState';
import { STAMPS_MAX_CENTS } from '../parcel/parcelState';
import { useProdPriceContext } from '../price/ProdPriceState';
import type { PriceRecommendVariables } from '../price/useGraphPriceRecommend';
import { useTagsEditContext } from '../tags/TagsEditState';
import { filledTags } from '../tags/tagRules';
import { useVerifyContext } from '../verify/VerifyState';
import { applyPrefill, buildInput } from './addProductInput';
import {
  addProductReducer,
  initialFlow,
  isSaving,
  keepsDraft,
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
import { takeDraftRead } from '../wizardQueries';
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
  /** a kept draft was found: the seller is asked whether to continue it */
  draftQuestion: boolean;
  /** "Continue" (true) restores the draft, "Start again" (false) drops it */
  answerDraft: (keep: boolean) => void;
};

export const [AddProductContext, useAddProductContext] =
  createRequiredContext<AddProductContextValue>('AddProductContext', 'AddProductProvider');

/** The flow as the navigator draws it, and where its presses go. */
export type AddProductFlowValue = {
  nav: WizardNavState;
  /** a press or a scene change is settling: the footer and the back arrow take no press yet */
  settling: boolean;
  send: Send<FlowEvent>;
};

export const [AddProductFlowContext, useAddProductFlow] =
  createRequiredContext<AddProductFlowValue>('AddProductFlowContext', 'AddProductProvider');

export type AddProductProviderProps = {
  /** the product whose data prefills the listing; none: the listing starts empty */
  productId?: string;
  children?: ReactNode;
};

/** A submission is under way: gathering, uploading or waiting for its answer. */
const saveRuns = (save: SavePhase) =>
  save.phase === 'gathering' || save.phase === 'photos' || save.phase === 'submitting';

type DetailsCheck = { ok: boolean; variables: PriceRecommendVariables | null };

/** What a kept draft is made of, as the states hold it (see `projectDraft`). */
type DraftSnapshot = {
  images: readonly PhotoRecord[];
  uploaded: Readonly<Record<string, string>>;
  result: {
    selected?: { department?: string; firstcat?: string; subcat?: string };
    sizes?: string[];
    unisex?: boolean;
    colors?: string[];
  };
  condition: string | undefined;
  orig: string | null;
  unknown: boolean | null;
  price: string;
  priceBySeller: boolean;
  bidding: boolean;
  brand: string | null;
  desc: string;
  tags: (string | null | undefined)[];
  parcel: string | number;
};

/** The draft of a snapshot: each photo with the name it was stored under, once uploaded. */
function projectDraft(s: DraftSnapshot): DraftListing {
  const keys = photoKeys(s.images);
  return listingOf({
    photos: s.images.map((r, i) => ({ path: r.path, uploaded: s.uploaded[keys[i]] })),
    selected: s.result.selected,
    sizes: s.result.sizes,
    unisex: s.result.unisex,
    colors: s.result.colors,
    condition: s.condition,
    orig: s.orig,
    unknown: s.unknown,
    brand: s.brand,
    desc: s.desc,
    tags: s.tags,
    price: s.price,
    priceBySeller: s.priceBySeller,
    bidding: s.bidding,
    parcel: s.parcel,
  });
}

/**
 * Ties the wizard's form states into one listing. The flow (start-up, scenes,
 * checks, uploads, submission) is the add-product machine; this provider runs
 * what it asks for and tells it the answers.
 */
export function AddProductProvider({ productId, children }: AddProductProviderProps) {
  const client = useApolloClient();
  const { loadedLang, langFailed, translateData } = useLanguage();
  const tags = useTagsEditContext();
  const price = useProdPriceContext();
  const product = useProductContext();
  const category = useCategoryContext();
  const parcel = useProdParcelContext();
  const images = useProdImagesContext();
  const bank = useBankContext();
  const address = useAddressContext();
  const verify = useVerifyContext();
  const [submit] = useAddProduct();
  const [headersReady, headersText] = useRequestHeaders();

  // The draft belongs to the signed-in seller and to the product opened with, if any.
  const openedId = typeof productId === 'string' ? productId.trim() : '';
  const draftOwner = useMemo<DraftOwner | null>(() => {
    const seller = headersReady
      ? sellerKey(headerValue(parseHeaders(headersText), 'Authorization'))
      : null;
    return seller === null
      ? null
      : { seller, productId: openedId, key: draftKey(seller, openedId) };
  }, [headersReady, headersText, openedId]);
  // Read while the static data is still on its way (begun by the screen's root
  // when it could); looked at once the states are ready.
  const earlyRead = useRef<{ key: string; stored: Promise<StoredText> } | null>(null);
  useEffect(() => {
    if (draftOwner && earlyRead.current?.key !== draftOwner.key)
      earlyRead.current = {
        key: draftOwner.key,
        stored: takeDraftRead(client, draftOwner.key) ?? readStored(draftOwner.key),
      };
  }, [draftOwner, client]);

  // The checks and the effects read the states of the last committed render,
  // so the context's operations keep their identity while the seller types.
  const checkDetails = (): DetailsCheck => {
    price.setRecommend({});
    // Every check runs, so every problem of the step shows at once.
    const problems = [
      category.validate() !== 0,
      tags.validate() !== 0,
      price.origValidate() !== '',
      product.validateCondition() !== 0,
      images.validateImages() !== '',
    ].filter(Boolean).length;
    if (problems > 0) return { ok: false, variables: null };
    const selected = category.result.selected;
    const originalPrice = price.origInCents();
    return {
      ok: true,
      variables: {
        isUnisex: false,
        departmentId: selected?.department ?? '',
        brandName: tags.brand ?? '',
        categoryId: selected?.category ?? '',
        condition: memberOf(ProductCondition, product.result.inputCondition),
        originalPrice,
      },
    };
  };

  const ValidateSceneOne = useStableCallback(() => {
    const { ok, variables } = checkDetails();
    if (ok && variables) price.getPriceRecommendation(variables);
    return ok;
  });

  const ValidateSceneTwo = useStableCallback(() => {
    // A price its own check refuses does not pass, and neither does 0 (the field says why).
    if (price.priceValidate() !== '') return false;
    const p = price.priceInCents();
    if (p === 0) return false;
    parcel.setShowStamps(p <= STAMPS_MAX_CENTS);
    return true;
  });

  const ValidateSave = useStableCallback(() => {
    const problems = [
      category.validate() !== 0,
      tags.validate() !== 0,
      price.priceValidate() !== '',
      parcel.validate() !== 0,
    ].filter(Boolean).length;
    return problems === 0;
  });

  /** Every value of the listing as it stands now; only the file names come later. */
  const gather = (): Listing => {
    const result = category.result;
    const keys = photoKeys(images.images);
    const input = buildInput({
      selected: result.selected,
      colors: result.colors,
      sizes: result.sizes,
      desc: tags.desc,
      brand: tags.brand,
      price: price.priceInCents(),
      originalPrice: price.origInCents(),
      parcel: parcel.parcel,
      bidding: price.bidding,
      condition: product.result.inputCondition,
      tags: filledTags(tags.tags),
      imageFileNames: [],
    });
    const { imageFileNames, ...rest } = input;
    void imageFileNames;
    return {
      input: rest,
      photos: images.images.map((r, i) => ({
        key: keys[i],
        path: r.path,
        uploadable: isUploadable(r.path),
      })),
      connected: headersReady,
    };
  };

  const prefill = (answer: ProductAnswer | null) => {
    applyPrefill(answer, {
      setOrigInCents: price.setOrigInCents,
      unknownSet: price.unknownSet,
      setBrand: tags.setBrand,
      setDesc: tags.setDesc,
      setTags: tags.setTags,
      productDispatch: product.dispatch,
      categoryDispatch: category.dispatch,
    });
  };

  const restore = (listing: DraftListing) => {
    applyDraft(listing, {
      addPhoto: (path) => images.addImage({ path }),
      categoryDispatch: category.dispatch,
      productDispatch: product.dispatch,
      unknownSet: price.unknownSet,
      origSet: price.origSet,
      priceSet: price.priceSet,
      biddingSet: price.biddingSet,
      setBrand: tags.setBrand,
      setDesc: tags.setDesc,
      setTags: tags.setTags,
      setParcel: parcel.setParcel,
    });
  };

  const text = (message: Message) => {
    const args = (message.args ?? []).map((a) =>
      typeof a === 'object' ? translateData(a.key) : a,
    );
    return translateData(message.key, ...args);
  };

  // What runs on behalf of the flow, so that leaving the screen can stop it.
  const running = useRef(new Set<AbortController>());
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const controller = () => {
    const c = new AbortController();
    running.current.add(c);
    return c;
  };

  const run = (effect: FlowEffect, send: Send<FlowEvent>): void => {
    switch (effect.kind) {
      case 'inputModes':
        category.dispatch({ type: 'SET_DISPLAY_MODE', key: eDisplayModes.INPUT });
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
      case 'readDraft': {
        const { request, key } = effect;
        const owner = draftOwner;
        const early = earlyRead.current;
        earlyRead.current = null;
        if (owner === null || owner.key !== key) {
          send({ type: 'DRAFT_READ', request, found: null });
          return;
        }
        const stored = early?.key === key ? early.stored : readStored(key);
        stored
          .then((answer) => examineDraft(answer, owner))
          .then(
            (examined) => send({ type: 'DRAFT_READ', request, ...examined }),
            (error: unknown) => {
              // A draft that cannot be read never keeps the wizard from starting.
              devTrace('listing draft', error);
              send({ type: 'DRAFT_READ', request, found: null });
            },
          );
        return;
      }
      case 'restoreDraft':
        restore(effect.listing);
        return;
      case 'dropDraft':
        keeper.stop();
        void removeStored(effect.key);
        return;
      case 'keepDraft':
        keeper.flush();
        return;
      case 'checkDetails': {
        const { ok, variables } = checkDetails();
        send({ type: 'DETAILS_CHECKED', request: effect.request, ok, recommend: variables });
        return;
      }
      case 'checkPricing': {
        const ok = price.priceValidate() === '';
        send({
          type: 'PRICING_CHECKED',
          request: effect.request,
          ok,
          cents: price.priceInCents(),
        });
        return;
      }
      case 'checkListing': {
        // The parcel comes first: without one the other checks are not run.
        const parcelMissing = parcel.validate() !== 0;
        const formValid = !parcelMissing && ValidateSave();
        send({
          type: 'LISTING_CHECKED',
          request: effect.request,
          parcelMissing,
          formValid,
          account: {
            hasIban: bank.hasiban,
            hasDefaultAddress: address.hasDefaultAddress,
            ibanSaving: bank.saving,
            ibanTyped: bank.iban.trim() !== '',
          },
          listing: gather(),
        });
        return;
      }
      case 'gather':
        send({ type: 'GATHERED', request: effect.request, listing: gather() });
        return;
      case 'recommend':
        price.getPriceRecommendation(effect.variables);
        return;
      case 'offerStamps':
        parcel.setShowStamps(effect.flag);
        return;
      case 'upload': {
        const { request, key, path } = effect;
        const c = controller();
        void images.uploadPhoto(path, { signal: c.signal }).then((result) => {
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
        address.Save();
        return;
      case 'submitIban':
        bank.submitPending();
        return;
      case 'sendVerify': {
        const { request } = effect;
        // The screen closes only once the e-mail is on its way; a failure keeps
        // the seller here with the address.
        verify.sendVerify().then(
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

  // What a draft keeps, from the states of the last committed render; the
  // keeper projects and writes it in a timer, never while rendering.
  const { images: photoList } = images;
  const { result: categoryResult } = category;
  const condition = product.result.inputCondition;
  const { orig, unknown, price: priceText, priceBySeller, bidding } = price;
  const { brand, desc, tags: tagList } = tags;
  const parcelChoice = parcel.parcel;
  const { uploaded } = flow;
  const draftSnapshot = useMemo<DraftSnapshot>(
    () => ({
      images: photoList,
      uploaded,
      result: categoryResult,
      condition,
      orig,
      unknown,
      price: priceText,
      priceBySeller,
      bidding,
      brand,
      desc,
      tags: tagList,
      parcel: parcelChoice,
    }),
    [
      photoList,
      uploaded,
      categoryResult,
      condition,
      orig,
      unknown,
      priceText,
      priceBySeller,
      bidding,
      brand,
      desc,
      tagList,
      parcelChoice,
    ],
  );
  const keeper = useDraftKeeper(draftOwner, draftSnapshot, projectDraft, () =>
    keepsDraft(current()),
  );

  const { setMode } = product;
  useEffect(() => {
    setMode(eModes.EDIT);
  }, [setMode]);

  // Without translations the forms still work with keys, so a failed table
  // does not keep the wizard from starting.
  const langReady = loadedLang || langFailed;
  const departmentCount = category.departments.length;
  const filterLoaded = product.loaded;
  const openingDraftKey = draftOwner?.key ?? null;
  useEffect(() => {
    if (langReady && departmentCount > 0 && filterLoaded)
      send({
        type: 'STATES_READY',
        productId: typeof productId === 'string' ? productId : '',
        draftKey: draftsOn() ? openingDraftKey : null,
      });
  }, [langReady, departmentCount, filterLoaded, productId, openingDraftKey, send]);

  const { isVerified } = verify;
  useEffect(() => send({ type: 'VERIFIED', isVerified }), [isVerified, send]);

  const { saveCompleteInc } = address;
  useEffect(() => {
    if (saveCompleteInc > 0) send({ type: 'ADDRESS_SAVED' });
  }, [saveCompleteInc, send]);

  // Leaving the screen stops every upload; nothing is submitted afterwards.
  useEffect(() => () => send({ type: 'UNMOUNT' }), [send]);

  const operations = useMemo(
    () => ({
      ValidateSceneOne,
      ValidateSceneTwo,
      ValidateSave,
      Save: () => {
        send({ type: 'SAVE' });
        if (!saveRuns(current().save)) return Promise.resolve();
        return new Promise<void>((resolve) => waiters.current.push(resolve));
      },
      retryProduct: () => send({ type: 'RETRY_PRODUCT' }),
      answerDraft: (keep: boolean) => send({ type: 'DRAFT_ANSWER', keep }),
    }),
    [ValidateSceneOne, ValidateSceneTwo, ValidateSave, send, current],
  );

  const loadUI = flow.start === 'ready';
  const productFailed = flow.start === 'failed';
  const draftQuestion = flow.draft.phase === 'asking';
  const saving = isSaving(flow.save);
  const progress = useMemo(() => progressOf(flow.save), [flow.save]);
  const value = useMemo<AddProductContextValue>(
    () => ({ ...operations, loadUI, saving, progress, productFailed, draftQuestion }),
    [operations, loadUI, saving, progress, productFailed, draftQuestion],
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
