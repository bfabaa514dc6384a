import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { useApolloClient } from '@apollo/client/react';
import { dismissKeyboard } from '../../@components/keyboardEvents';
import { useAddressContext } from '../../filter/state/AddressState';
import { devTrace } from '../../shell/devTrace';
import { headerValue, parseHeaders } from '../../shell/headers';
import { KorvoNavigation } from '../../shell/hostBridge';
import { useLanguage } from '../../shell/Language';
import {
  createRequiredContext,
  useMachine,
  useShallowStable,
  useStableCallback,
} from '../../shell/providerKit';
import type { Send } from '../../shell/providerKit';
import { useRequestHeaders } from '../../shell/useRequestHeaders';
import { useBankContext } from '../bank/BankState';
import { listedKeyOf, listedText, openingKey, slotPrefixes } from '../draft/draftOwnership';
import { draftsOn, readUnder, writeStored } from '../draft/draftStorage';
import type { StoredTexts } from '../draft/draftStorage';
import { noteOutcome } from '../../shell/earlyRead';
import type { EarlyRead } from '../../shell/earlyRead';
import { examineDraft } from '../draft/examineDraft';
import { photoPresent } from '../draft/photoPresence';
import { draftKey, sellerKey } from '../draft/listingDraft';
import { useDraftKeeper } from '../draft/useDraftKeeper';
import type { DraftOwner } from '../draft/useDraftKeeper';
import { toDraft } from '../listing/listingData';
import type { ListingAction, ListingState } from '../listing/listingReducer';
import { detailsCheck, listingCheck, pricingCheck } from '../listing/listingRules';
import type { StepCheck } from '../listing/listingRules';
import type { WizardNavState } from '../nav/wizardNav';
import { useVerifyContext } from '../verify/VerifyState';
import { PUBLIC_SITE_HOST, REST_API_HOST } from '../../shell/buildSettings';
import { uploadPhoto } from '../images/upload';
import {
  addProductReducer,
  confirmationShown,
  initialFlow,
  isSaving,
  keepsDraft,
  listingAddress,
  listingOutcome,
  progressOf,
  shownNotice,
} from './addProductMachine';
import type {
  FlowEffect,
  FlowEvent,
  FlowState,
  FooterNotice,
  FoundDraft,
  InboxState,
  Message,
  SaveProgress,
  SavePhase,
} from './addProductMachine';
import { FieldFocusContext } from './fieldFocus';
import { ListingSlices, useRecommendRequests } from './listingStore';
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
   * The footer's save on Parcel or IBAN and Address: checks, uploads the
   * photos not uploaded yet and submits; ignored while one runs and on any
   * other scene. Resolves when the submission has ended (listed, or failed and
   * told).
   */
  Save: () => Promise<void>;
  /** a `Save` is running (or has listed and the screen is closing) */
  saving: boolean;
  progress: SaveProgress;
  /** the product to prefill from could not be fetched */
  productFailed: boolean;
  /** that product is being fetched */
  productLoading: boolean;
  /** asks for that product again (also while a request is on its way) */
  retryProduct: () => void;
  /** a kept draft was found: the seller is asked whether to continue it */
  draftQuestion: boolean;
  /** the draft asked about, while the question is open */
  foundDraft: FoundDraft | null;
  /** "Continue" (true) restores the draft, "Start again" (false) drops it */
  answerDraft: (keep: boolean) => void;
  /** "List another" on the listed confirmation: a new, empty listing */
  listAnother: () => void;
};

export const [AddProductContext, useAddProductContext] =
  createRequiredContext<AddProductContextValue>('AddProductContext', 'AddProductProvider');

/** The flow as the navigator draws it, and where its presses go. */
export type AddProductFlowValue = {
  nav: WizardNavState;
  /** a press or a scene change is settling: the footer and the back arrow take no press yet */
  settling: boolean;
  /** the confirmation after listing is shown instead of the steps */
  listed: boolean;
  inbox: InboxState;
  /** what the footer of its scene says until the seller acts */
  notice: FooterNotice | null;
  send: Send<FlowEvent>;
};

export const [AddProductFlowContext, useAddProductFlow] =
  createRequiredContext<AddProductFlowValue>('AddProductFlowContext', 'AddProductProvider');

export type AddProductProviderProps = {
  /** the product whose data prefills the listing; none: the listing starts empty */
  productId?: string;
  children?: ReactNode;
};

/** An id no other attempt of this seller will have. */
function newAttemptId(): string {
  const random = () => Math.floor(Math.random() * 0x1_0000_0000).toString(36);
  return `${Date.now().toString(36)}-${random()}${random()}`;
}

/** A submission is under way: uploading or waiting for its answer. */
const saveRuns = (save: SavePhase) => save.phase === 'photos' || save.phase === 'submitting';

/**
 * The listing and its flow (start-up, scenes, checks, uploads, submission):
 * one machine, whose listing the form states inside this provider show. This
 * provider runs what the machine asks for and tells it the answers; it reads
 * the account states (bank, address, e-mail), which lie around it.
 */
export function AddProductProvider({ productId, children }: AddProductProviderProps) {
  const client = useApolloClient();
  const { loadedLang, langFailed, translateData } = useLanguage();
  const bank = useBankContext();
  const address = useAddressContext();
  const verify = useVerifyContext();
  const [submit] = useAddProduct();
  const [headersReady, headersText] = useRequestHeaders();

  // The draft belongs to the signed-in seller and to the product opened with, if any.
  const openedId = typeof productId === 'string' ? productId.trim() : '';
  // Each opening writes its own draft, beside those of the seller's other
  // openings; its id is made as an attempt's is.
  const [opening] = useState(newAttemptId);
  const draftOwner = useMemo<DraftOwner | null>(() => {
    const seller = headersReady
      ? sellerKey(headerValue(parseHeaders(headersText), 'Authorization'))
      : null;
    if (seller === null) return null;
    const slot = draftKey(seller, openedId);
    return { seller, productId: openedId, slot, opening, key: openingKey(slot, opening) };
  }, [headersReady, headersText, openedId, opening]);
  // Read while the static data is still on its way (begun by the screen's root
  // when it could); looked at once the states are ready.
  const earlyRead = useRef<{ key: string; stored: EarlyRead<StoredTexts> } | null>(null);
  useLayoutEffect(() => {
    if (draftOwner && earlyRead.current?.key !== draftOwner.key)
      earlyRead.current = {
        key: draftOwner.key,
        stored:
          takeDraftRead(client, draftOwner.slot) ??
          noteOutcome(readUnder(slotPrefixes(draftOwner.seller, draftOwner.slot))),
      };
  }, [draftOwner, client]);

  const recommend = useRecommendRequests();
  const authorization = useMemo(
    () => (headersReady ? (headerValue(parseHeaders(headersText), 'Authorization') ?? '') : null),
    [headersReady, headersText],
  );
  const mounts = useRef<object | null>(null);

  // The step checks the footer runs, on their own: the same rules and the same
  // listing actions, without moving on.
  const runCheck = (check: (listing: ListingState) => StepCheck) => {
    const { passed, actions } = check(current().listing);
    for (const action of actions) edit(action);
    return passed;
  };
  const ValidateSceneOne = useStableCallback(() => runCheck(detailsCheck));
  const ValidateSceneTwo = useStableCallback(() => runCheck(pricingCheck));
  const ValidateSave = useStableCallback(() => runCheck(listingCheck));

  const text = (message: Message) => {
    const args = (message.args ?? []).map((a) =>
      typeof a === 'object' ? translateData(a.key) : a,
    );
    return translateData(message.key, ...args);
  };

  // What runs on behalf of the flow, so that leaving the screen can stop it.
  const running = useRef(new Set<AbortController>());
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const frames = useRef(new Set<number>());
  // The settle time last asked for, until the state that asked for it is drawn.
  const settleAsked = useRef<{ request: number; ms: number } | null>(null);
  const controller = () => {
    const c = new AbortController();
    running.current.add(c);
    return c;
  };

  const run = (effect: FlowEffect, send: Send<FlowEvent>): void => {
    switch (effect.kind) {
      case 'queryProduct': {
        const { request, id } = effect;
        client
          .query<ProductAnswer>({
            query: GQL_GET_PRODUCT,
            variables: { id },
            fetchPolicy: 'no-cache',
            context: { queryDeduplication: false },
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
      case 'readDraft': {
        const { request, key } = effect;
        const owner = draftOwner;
        const early = earlyRead.current;
        earlyRead.current = null;
        if (owner === null || owner.key !== key) {
          send({ type: 'DRAFT_READ', request, found: null });
          return;
        }
        const stored =
          early?.key === key
            ? early.stored
            : noteOutcome(readUnder(slotPrefixes(owner.seller, owner.slot)));
        // Nothing kept (read already): the start goes on in this same update.
        const read = stored.settled();
        if (read?.ok && !read.value.off && read.value.entries.length === 0) {
          void examineDraft(read.value, owner).catch((e: unknown) => devTrace('listing draft', e));
          send({ type: 'DRAFT_READ', request, found: null });
          return;
        }
        stored.promise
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
      case 'dropDraft': {
        keeper.stop();
        // Listed (or found listed already): a draft of this attempt is never offered again.
        const { save, listing } = current();
        if (save.phase === 'listed' && draftOwner !== null) {
          const { photos, attempt } = toDraft(listing);
          const record = {
            listedAt: Date.now(),
            attempt,
            uploaded: photos.flatMap((p) => (p.uploaded ? [p.uploaded] : [])),
          };
          void writeStored(listedKeyOf(draftOwner.seller, record), listedText(record));
        }
        keeper.drop(effect.key);
        return;
      }
      case 'takeDraft':
        keeper.takeOver(effect.from, effect.listing);
        return;
      case 'keepDraft':
        keeper.flush();
        return;
      case 'recommend':
        recommend(effect.request, effect.variables, edit);
        return;
      case 'upload': {
        const { request, key, path } = effect;
        const c = controller();
        void uploadPhoto(path, { host: REST_API_HOST, authorization }, { signal: c.signal })
          .then(async (result) => {
            // A request that failed may have found no file to send: that is told as such.
            if ('failure' in result && result.failure.reason === 'failed' && !c.signal.aborted)
              return (await photoPresent(path))
                ? result
                : { failure: { reason: 'missing' as const } };
            return result;
          })
          .then((result) => {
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
          const outcome = listingOutcome(answer);
          // Listed is listed; what came with it is only recorded.
          if (outcome.kind === 'listed' && answer.error !== null)
            devTrace('addProduct listed with errors', answer.error);
          if (outcome.kind === 'unknown' || (outcome.kind === 'refused' && outcome.field === null))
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
        // Check your inbox follows only once the e-mail is on its way; a
        // failure keeps the seller here with the address.
        verify.sendVerify().then(
          (sent) =>
            send({
              type: 'VERIFY_ANSWER',
              request,
              sent: sent === 'sent',
              failed: sent === 'failed',
            }),
          () => send({ type: 'VERIFY_ANSWER', request, sent: false, failed: true }),
        );
        return;
      }
      case 'resendWait': {
        const { request, ms } = effect;
        const timer = setTimeout(() => {
          timers.current.delete(timer);
          send({ type: 'RESEND_WAITED', request });
        }, ms);
        timers.current.add(timer);
        return;
      }
      case 'checkAccount': {
        const { request } = effect;
        void verify
          .checkAccount()
          .then((isVerified) => send({ type: 'ACCOUNT_CHECKED', request, isVerified }));
        return;
      }
      case 'openListing':
        KorvoNavigation.openDeeplink(listingAddress(PUBLIC_SITE_HOST, effect.id));
        return;
      case 'toast':
        KorvoNavigation.showToast(text(effect.message));
        return;
      case 'close':
        KorvoNavigation.finnishActivity();
        return;
      case 'dismissKeyboard':
        dismissKeyboard();
        return;
      case 'settle':
        // Counted from the frame that shows what the press led to (below).
        settleAsked.current = effect;
        return;
      case 'abort':
        for (const c of running.current) c.abort();
        running.current.clear();
        for (const t of timers.current) clearTimeout(t);
        timers.current.clear();
        for (const f of frames.current) cancelAnimationFrame(f);
        frames.current.clear();
        settleAsked.current = null;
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
  const [flow, send, current] = useMachine(
    addProductReducer,
    // Each opening has its own attempt id for a listing that has none yet.
    () => ({ ...initialFlow, freshAttempt: newAttemptId() }),
    run,
    observe,
  );
  const edit = useStableCallback((action: ListingAction) => send({ type: 'EDIT', action }));

  // The keeper projects and writes the listing in a timer, never while rendering.
  const keeper = useDraftKeeper(
    draftOwner,
    flow.listing,
    toDraft,
    () => keepsDraft(current()),
    () => send({ type: 'DRAFT_TAKEN' }),
  );

  // The settle time runs from the drawing, not from the press: once the state
  // that asked for it is committed, its frame is waited for, then the time.
  // A slow device that takes long to draw the new scene still gets the whole
  // time to show it before the footer and the back arrow take presses again.
  const settlingRequest = flow.settling;
  const shownScene = flow.nav.scene;
  useLayoutEffect(() => {
    const asked = settleAsked.current;
    if (asked === null || asked.request !== settlingRequest) return;
    settleAsked.current = null;
    const frame = requestAnimationFrame(() => {
      frames.current.delete(frame);
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        send({ type: 'SETTLED', request: asked.request });
      }, asked.ms);
      timers.current.add(timer);
    });
    frames.current.add(frame);
  }, [settlingRequest, shownScene, send]);

  // Without translations the forms work in the bundled English, so a failed table
  // does not keep the wizard from starting.
  const langReady = loadedLang || langFailed;
  const departmentCount = flow.listing.category.departments.length;
  const filterLoaded = flow.listing.product.remembered;
  const openingDraftKey = draftOwner?.key ?? null;
  // As the screen commits, with the catalogue its category state took in the
  // same commit: the wizard's first step comes in the next render, not later.
  useLayoutEffect(() => {
    const { category, product } = current().listing;
    if (langReady && category.departments.length > 0 && product.remembered)
      send({
        type: 'STATES_READY',
        productId: typeof productId === 'string' ? productId : '',
        draftKey: draftsOn() ? openingDraftKey : null,
      });
  }, [langReady, departmentCount, filterLoaded, productId, openingDraftKey, send, current]);

  const { isVerified } = verify;
  useLayoutEffect(() => send({ type: 'VERIFIED', isVerified }), [isVerified, send]);

  const { saveCompleteInc } = address;
  useEffect(() => {
    if (saveCompleteInc > 0) send({ type: 'ADDRESS_SAVED' });
  }, [saveCompleteInc, send]);

  // The account side, as the machine's checks read it.
  const { hasiban: hasIban, saving: ibanSaving } = bank;
  const { hasDefaultAddress } = address;
  useLayoutEffect(
    () => send({ type: 'ACCOUNT', account: { hasIban, hasDefaultAddress, ibanSaving } }),
    [hasIban, hasDefaultAddress, ibanSaving, send],
  );
  useLayoutEffect(() => send({ type: 'CONNECTED', connected: headersReady }), [headersReady, send]);

  // Leaving the screen stops every upload; nothing is submitted afterwards. The
  // end is sent a moment after the cleanup: a development check that mounts
  // the screen twice (StrictMode) mounts it again at once, and that is no end.
  useEffect(() => {
    const mine = { mounted: true };
    mounts.current = mine;
    return () => {
      void Promise.resolve().then(() => {
        if (mounts.current === mine) send({ type: 'UNMOUNT' });
      });
    };
  }, [send]);

  const operations = useMemo(
    () => ({
      ValidateSceneOne,
      ValidateSceneTwo,
      ValidateSave,
      // The footer's save press, where the footer saves (Parcel, IBAN and
      // Address); on any other scene the seller cannot save, and nothing happens.
      Save: () => {
        const { scene } = current().nav;
        if (scene === 'three' || scene === 'bank') send({ type: 'NEXT', scene });
        if (!saveRuns(current().save)) return Promise.resolve();
        return new Promise<void>((resolve) => waiters.current.push(resolve));
      },
      retryProduct: () => send({ type: 'RETRY_PRODUCT' }),
      answerDraft: (keep: boolean) => send({ type: 'DRAFT_ANSWER', keep }),
      listAnother: () => send({ type: 'LIST_ANOTHER', attempt: newAttemptId() }),
    }),
    [ValidateSceneOne, ValidateSceneTwo, ValidateSave, send, current],
  );

  const loadUI = flow.start === 'ready';
  const productFailed = flow.start === 'failed';
  const productLoading = flow.start === 'loading';
  const draftQuestion = flow.draft.phase === 'asking';
  const foundDraft = flow.draft.phase === 'asking' ? flow.draft.found : null;
  const saving = isSaving(flow.save);
  const progress = useMemo(() => progressOf(flow.save), [flow.save]);
  const value: AddProductContextValue = useShallowStable({
    ...operations,
    loadUI,
    saving,
    progress,
    productFailed,
    productLoading,
    draftQuestion,
    foundDraft,
  });
  const settling = flow.settling !== null;
  const listed = confirmationShown(flow);
  const { notice: kept, draft: draftNow, nav: navNow } = flow;
  const notice = useMemo(
    () => shownNotice({ notice: kept, draft: draftNow, nav: navNow }),
    [kept, draftNow, navNow],
  );
  const flowValue = useMemo<AddProductFlowValue>(
    () => ({ nav: flow.nav, settling, listed, inbox: flow.inbox, notice, send }),
    [flow.nav, settling, listed, flow.inbox, notice, send],
  );
  const listingControls = useMemo(
    () => ({ dispatch: edit, current: () => current().listing }),
    [edit, current],
  );
  return (
    <AddProductContext.Provider value={value}>
      <AddProductFlowContext.Provider value={flowValue}>
        <FieldFocusContext.Provider value={flow.focus}>
          <ListingSlices listing={flow.listing} controls={listingControls}>
            {children}
          </ListingSlices>
        </FieldFocusContext.Provider>
      </AddProductFlowContext.Provider>
    </AddProductContext.Provider>
  );
}
