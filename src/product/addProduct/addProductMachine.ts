// The listing wizard's flow as one pure machine: start-up and prefill, the
// navigator's scenes, the step checks, the photo uploads and the submission.
// It holds the listing itself, so a step check is a call of the listing's
// rules. It decides; the provider carries out the effects it asks for and
// feeds the answers back, each tagged with the request it answers. An answer
// to a request that is no longer awaited changes nothing.
import type { Step } from '../../shell/providerKit';
import { uploadFailureMessage } from '../images/uploadOutcome';
import type { UploadFailure } from '../images/uploadOutcome';
import type { DraftListing } from '../draft/listingDraft';
import { isUploadable } from '../images/photoRules';
import { listingPhotoKeys, toInput } from '../listing/listingData';
import { freshListing, initialListing, listingReducer } from '../listing/listingReducer';
import type { ListingAction, ListingEffect, ListingState } from '../listing/listingReducer';
import { detailsCheck, listingCheck, pricingCheck } from '../listing/listingRules';
import type { FieldErrors, ListingField, StepCheck } from '../listing/listingRules';
import {
  FORM_INVALID_TOAST,
  PARCEL_MISSING_TOAST,
  initialWizardNav,
  wizardNavReducer,
} from '../nav/wizardNav';
import type { SceneName, WizardNavAction, WizardNavState } from '../nav/wizardNav';
import type { PriceRecommendVariables } from '../price/useGraphPriceRecommend';
import type { AddProductInput, ProductAnswer } from './useAddProduct';

/**
 * How long after a footer press or a scene change has been drawn the footer
 * and the back arrow take no press: the later taps of a double or triple tap.
 * The provider counts it from the frame that shows the new scene, so a slow
 * device gets the same time to show it.
 */
export const SCENE_SETTLE_MS = 300;

/** The submission's time limit; after it the seller is told and free again. */
export const SUBMIT_TIME_LIMIT_MS = 30_000;

/** How long after a verification e-mail was sent "Send again" waits. */
export const RESEND_WAIT_MS = 60_000;

/** A text for the seller: a translation key (or fixed English) and its arguments. */
export type Message = { key: string; args?: readonly (string | number | { key: string })[] };

/** One photo of the listing as the upload needs it. */
export type ListingPhoto = {
  /** which photo this is (see `photoKeys`): a cropped or replaced photo has a new key */
  key: string;
  path: string;
  /** a JPEG or PNG file by its name */
  uploadable: boolean;
};

/** Everything the submission sends, taken from the listing when the save starts; the file names come later. */
export type Submission = {
  input: Omit<AddProductInput, 'imageFileNames'>;
  photos: readonly ListingPhoto[];
};

/** What the account steps need to know. */
export type Account = {
  hasIban: boolean;
  hasDefaultAddress: boolean;
  /** an IBAN update is under way */
  ibanSaving: boolean;
};

/** The account has what a listing needs, so the account step is skipped. */
export const accountComplete = (a: Pick<Account, 'hasIban' | 'hasDefaultAddress'>): boolean =>
  a.hasIban && a.hasDefaultAddress;

/** `draft`: a kept draft is being read, or the seller is asked whether to continue it. */
export type StartPhase = 'waiting' | 'draft' | 'loading' | 'failed' | 'ready';

/** A kept draft as read back, with its bad fields and missing photos left out. */
export type FoundDraft = {
  listing: DraftListing;
  /** photos whose files are gone */
  missingPhotos: number;
  /** where it was found: another opening's key, or the one older versions used */
  key: string;
  /** when it was written (ms since 1970), and the catalogue's title of its category: what the question names */
  savedAt?: number;
  categoryTitle?: string;
};

/** What becomes of the listing in progress on the device. */
export type DraftPhase =
  /** nothing is kept: no seller, or no storage on this device */
  | { phase: 'off' }
  | { phase: 'reading'; request: number }
  | { phase: 'asking'; found: FoundDraft }
  /** what the seller enters is kept as it changes */
  | { phase: 'kept' }
  /** listed, or left on purpose: nothing more is kept */
  | { phase: 'dropped' }
  /**
   * another opening took the draft over: nothing more is kept here, and
   * nothing is listed from here (the other opening lists it)
   */
  | { phase: 'elsewhere' };

export type SavePhase =
  | { phase: 'idle' }
  | { phase: 'photos'; request: number; submission: Submission; photo: number }
  /** `input`: what was sent, names and all */
  | { phase: 'submitting'; request: number; submission: Submission; input: AddProductInput }
  /** listed: by this submission (its product id), or before (null: the photos already belong to it) */
  | { phase: 'listed'; id: string | null };

/** The "Check your inbox" step after the verification e-mail went. */
export type InboxState = {
  /** the wait after the last send; "Send again" is taken once it is over (0) */
  waiting: number;
  /** the account read "I have verified" asked for; 0 when none runs */
  checking: number;
  /** what the last check found: not verified yet, or the account could not be read */
  notice: 'notVerified' | 'checkFailed' | null;
};

export const initialInbox: InboxState = { waiting: 0, checking: 0, notice: null };

export type FlowState = {
  nav: WizardNavState;
  /** a press or a scene change is settling: presses wait until its timer (this request) answers */
  settling: number | null;
  start: StartPhase;
  /** the product that prefills the listing; "" for none */
  productId: string;
  /** the product query whose answer counts */
  productRequest: number;
  /** what the seller enters */
  listing: ListingState;
  /** the account side, as its states last told it */
  account: Account;
  /** the request headers are in, so something can be sent */
  connected: boolean;
  /** the verification e-mail request under way; 0 when none */
  verifying: number;
  inbox: InboxState;
  save: SavePhase;
  /** unmounted or closing: nothing more is sent */
  ended: boolean;
  draft: DraftPhase;
  /** where this opening's draft is kept; "" when nothing is */
  draftKey: string;
  /** the attempt id this opening gives a listing at its first save (a restored one has its own) */
  freshAttempt: string;
  /**
   * the input last sent, when what became of it is not known: the marketplace
   * may have stored it, so the next save sends exactly this again
   */
  resend: AddProductInput | null;
  /** the failure the seller must act on, shown by its scene's footer until resolved */
  notice: FooterNotice | null;
  /** the field a "Go to" button asked for, to be brought into view and focused */
  focus: FieldFocus | null;
  nextRequest: number;
};

/**
 * What the footer of `scene` says until the seller acts: a failure told in
 * words, or the fields a failed check found (one summary, announced once).
 * `goTo` is the field a button beside it opens. `info`: not a failure.
 */
export type FooterNotice = {
  scene: SceneName;
  tone: 'error' | 'info';
  message: Message | null;
  fields: readonly ListingField[];
  goTo: ListingField | null;
};

/** A request to bring `field` into view and focus it; each has its own number. */
export type FieldFocus = { field: ListingField; request: number };

export const initialFlow: FlowState = {
  nav: initialWizardNav,
  settling: null,
  start: 'waiting',
  productId: '',
  productRequest: 0,
  listing: initialListing,
  account: { hasIban: false, hasDefaultAddress: false, ibanSaving: false },
  connected: false,
  verifying: 0,
  inbox: initialInbox,
  save: { phase: 'idle' },
  ended: false,
  draft: { phase: 'off' },
  draftKey: '',
  freshAttempt: 'attempt',
  resend: null,
  notice: null,
  focus: null,
  nextRequest: 1,
};

/** A field the server named in a refusal. */
export type RefusedField = 'brand' | 'price' | 'originalPrice' | 'photos';

/**
 * The error code by which the marketplace refuses upload names that belong to
 * a listing already: the listing this attempt sent exists.
 */
export const IMAGE_IN_USE = 'IMAGE_IN_USE';

/** What became of a submission, as the provider read its answer. */
export type ListingOutcome =
  | { kind: 'listed'; id: string }
  /** its photos belong to a listing already: an earlier send of this attempt was stored */
  | { kind: 'exists' }
  /** no word on what the server did (time limit, lost connection, 5xx, no product id): it may be stored */
  | { kind: 'unknown' }
  /** the server refused it and stored nothing; the field it named, if any */
  | { kind: 'refused'; field: RefusedField | null };

/** A submission's answer as the provider reads it (see `ListingAnswer`). */
export type ListingReply = {
  data: unknown;
  messages: readonly string[];
  /** the errors' `extensions.code`s */
  codes: readonly string[];
  /** a failure that says for sure that nothing was stored: a refusal, or nothing sent */
  definite: boolean;
};

export type FlowEvent =
  /**
   * the forms' states can be filled: translations, departments and the filter
   * are in; `draftKey` is where this seller's draft of this opening is kept
   * (null: nothing is kept)
   */
  | { type: 'STATES_READY'; productId: string; draftKey?: string | null }
  /**
   * the kept draft as read back; null when there is none (or none worth
   * asking about); `off` when this device keeps no drafts
   */
  | { type: 'DRAFT_READ'; request: number; found: FoundDraft | null; off?: boolean }
  /** "Continue" (keep) or "Start again" */
  | { type: 'DRAFT_ANSWER'; keep: boolean }
  /** the product to prefill from, as its query answered */
  | { type: 'PRODUCT_ANSWER'; request: number; answer: ProductAnswer | null }
  /** the seller changed the listing (or its catalogue came): one listing action */
  | { type: 'EDIT'; action: ListingAction }
  /** the account states changed */
  | { type: 'ACCOUNT'; account: Account }
  | { type: 'CONNECTED'; connected: boolean }
  | { type: 'PRODUCT_FAILED'; request: number }
  | { type: 'RETRY_PRODUCT' }
  | { type: 'VERIFIED'; isVerified: boolean | null }
  | { type: 'ADDRESS_SAVED' }
  | { type: 'KEYBOARD'; visible: boolean }
  /** the footer pressed on `scene` */
  | { type: 'NEXT'; scene: SceneName }
  /** the back arrow or the device's back button, while `scene` was shown */
  | { type: 'BACK'; scene: SceneName }
  /**
   * a button on `from` that opens `to` (the photo row, the size row, add
   * address); with `field`, the footer notice's "Go to" button, which opens
   * that field's step with the field in view
   */
  | { type: 'GO'; from: SceneName; to: SceneName; field?: ListingField }
  | { type: 'LEAVE_ANSWER'; leave: boolean }
  | { type: 'SETTLED'; request: number }
  | { type: 'UPLOADED'; request: number; key: string; filename: string }
  | { type: 'UPLOAD_FAILED'; request: number; failure: UploadFailure }
  | { type: 'LISTING_ANSWER'; request: number; outcome: ListingOutcome }
  /** `failed`: not sent, and not for the address (which its field says) */
  | { type: 'VERIFY_ANSWER'; request: number; sent: boolean; failed?: boolean }
  /** "Send again" on Check your inbox */
  | { type: 'RESEND_VERIFY' }
  | { type: 'RESEND_WAITED'; request: number }
  /** the account read anew for "I have verified": whether it is verified; null when it could not be read */
  | { type: 'ACCOUNT_CHECKED'; request: number; isVerified: boolean | null }
  /** the listed confirmation's "View listing", "List another" (with the new attempt's id) and close */
  | { type: 'VIEW_LISTING' }
  | { type: 'LIST_ANOTHER'; attempt: string }
  | { type: 'CLOSE_LISTED' }
  /** another opening continued this opening's draft */
  | { type: 'DRAFT_TAKEN' }
  | { type: 'UNMOUNT' };

export type FlowEffect =
  | { kind: 'queryProduct'; request: number; id: string }
  /** read the kept draft back and check it (fields, catalogue, photo files) */
  | { kind: 'readDraft'; request: number; key: string }
  /** this opening's draft, or the one "Start again" was asked about, goes where that is allowed */
  | { kind: 'dropDraft'; key: string }
  /** "Continue": the found draft is written as this opening's own at once, and left where it was */
  | { kind: 'takeDraft'; from: string; listing: DraftListing }
  /** write what is pending now: the screen goes, the draft stays */
  | { kind: 'keepDraft' }
  /** ask for the price recommendation; its answer comes back as a listing action */
  | { kind: 'recommend'; request: number; variables: PriceRecommendVariables }
  | { kind: 'upload'; request: number; photo: number; total: number; key: string; path: string }
  | { kind: 'submit'; request: number; input: AddProductInput; timeLimitMs: number }
  | { kind: 'saveAddress' }
  /** the footer on IBAN and Address: the IBAN in the field is sent, or the account read, again */
  | { kind: 'submitIban' }
  | { kind: 'sendVerify'; request: number }
  /** the wait before "Send again"; answered by RESEND_WAITED */
  | { kind: 'resendWait'; request: number; ms: number }
  /** read the account again; answered by ACCOUNT_CHECKED */
  | { kind: 'checkAccount'; request: number }
  /** the listed product's page on the public site, opened by the host */
  | { kind: 'openListing'; id: string }
  | { kind: 'toast'; message: Message }
  | { kind: 'close' }
  | { kind: 'dismissKeyboard' }
  | { kind: 'settle'; request: number; ms: number }
  /** stop every request under way: the screen is gone */
  | { kind: 'abort' };

type FlowStep = Step<FlowState, FlowEffect>;

const only = (state: FlowState, ...effects: FlowEffect[]): FlowStep => ({ state, effects });

const toast = (key: string, ...args: NonNullable<Message['args']>): FlowEffect => ({
  kind: 'toast',
  message: args.length > 0 ? { key, args } : { key },
});

/** The labels by which the seller knows the fields the server may name. */
export const FIELD_LABELS = {
  brand: 'gen_brand',
  price: 'product_price_shipping_incl',
  originalPrice: 'gen_original_price',
  photos: 'add_product_add_photos',
} as const satisfies Record<RefusedField, string>;

/** Every field's label, as a summary of a failed check names it. */
export const LISTING_FIELD_LABELS = {
  ...FIELD_LABELS,
  department: 'gen_department',
  category: 'gen_category',
  subcategory: 'gen_subcategory',
  size: 'gen_size',
  condition: 'gen_condition',
  parcel: 'add_product_select_parcel_type',
} as const satisfies Record<ListingField, string>;

/** The label of the button that opens a field: one text per field, as each language words it. */
export const GO_TO_LABELS = {
  photos: 'add_product_failure_go_photos',
  department: 'add_product_failure_go_department',
  category: 'add_product_failure_go_category',
  subcategory: 'add_product_failure_go_subcategory',
  size: 'add_product_failure_go_size',
  condition: 'add_product_failure_go_condition',
  brand: 'add_product_failure_go_brand',
  originalPrice: 'add_product_failure_go_original_price',
  price: 'add_product_failure_go_price',
  parcel: 'add_product_failure_go_parcel',
} as const satisfies Record<ListingField, string>;

/** The step that holds each field. */
export function sceneOfField(field: ListingField): SceneName {
  if (field === 'price') return 'two';
  if (field === 'parcel') return 'three';
  return 'one';
}

const failure = (scene: SceneName, message: Message, goTo: ListingField | null = null) =>
  ({ scene, tone: 'error', message, fields: [], goTo }) satisfies FooterNotice;

/**
 * The fields a failed check found, in its order, as one summary: those the
 * seller sees (a category list shows once its department is chosen).
 */
function summary(scene: SceneName, errors: FieldErrors, listing: ListingState): FooterNotice {
  const { category, subcat } = listing.category;
  const fields = (Object.keys(errors) as ListingField[]).filter(
    (f) => (f !== 'category' || category.length > 0) && (f !== 'subcategory' || subcat.length > 0),
  );
  return { scene, tone: 'error', message: null, fields, goTo: null };
}

const message = (key: string, ...args: NonNullable<Message['args']>): Message =>
  args.length > 0 ? { key, args } : { key };

/**
 * Whether a listing action is the seller's own change (typing, choosing,
 * adding a photo): that resolves what the footer said. Checks, answers and
 * the catalogue are not.
 */
export function isSellerEdit(action: ListingAction): boolean {
  switch (action.type) {
    case 'IMAGES':
      return action.action.type !== 'VALIDATE';
    case 'CATEGORY':
      return /^(PRESS|TOGGLE)_/.test(action.action.type);
    case 'PRODUCT':
      return action.action.type.startsWith('PRESS_');
    case 'TAGS':
      return action.action.type !== 'VALIDATE';
    case 'PRICE':
      return [
        'PRICE_TYPED',
        'PRICE_SET',
        'PRICE_CENTS',
        'ORIG_TYPED',
        'ORIG_SET',
        'UNKNOWN_SET',
        'BIDDING_SET',
      ].includes(action.event.type);
    case 'SET_PARCEL':
      return true;
    default:
      return false;
  }
}

// The first word that fits names the field ("original price" before "price").
const FIELD_WORDS: readonly [RegExp, RefusedField][] = [
  [/\boriginal[ _]?price\b/i, 'originalPrice'],
  [/\bprice\b/i, 'price'],
  [/\bbrand\b/i, 'brand'],
  [/\b(image|photo|picture)s?\b/i, 'photos'],
];

/** The field a server message is about, when one fits. */
export function fieldOf(messages: readonly string[]): RefusedField | null {
  for (const message of messages)
    for (const [words, field] of FIELD_WORDS) if (words.test(message)) return field;
  return null;
}

/** The listed product's id in an answer: a non-empty text or number at `addProduct.product.id`. */
export function listedProductId(data: unknown): string | null {
  const at = (v: unknown, k: string): unknown =>
    v && typeof v === 'object' ? (v as Record<string, unknown>)[k] : undefined;
  const id = at(at(at(data, 'addProduct'), 'product'), 'id');
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return typeof id === 'string' && id.trim() !== '' ? id : null;
}

/**
 * A submission is listed only when its answer names the product, and refused
 * only when the server said so; whatever else came may follow a stored listing.
 */
export function listingOutcome(reply: ListingReply): ListingOutcome {
  const id = listedProductId(reply.data);
  if (id !== null) return { kind: 'listed', id };
  if (reply.codes.includes(IMAGE_IN_USE)) return { kind: 'exists' };
  if (!reply.definite) return { kind: 'unknown' };
  return { kind: 'refused', field: fieldOf(reply.messages) };
}

/** The product's public page on the site. */
export function listingAddress(site: string, id: string): string {
  return `https://${site}/product/${encodeURIComponent(id)}`;
}

/** The confirmation after a listing the server named is shown (until the screen goes). */
export function confirmationShown(state: FlowState): boolean {
  return state.save.phase === 'listed' && state.save.id !== null;
}

/** The listed product's id while its confirmation takes presses; null otherwise. */
function confirming(state: FlowState): string | null {
  return !state.ended && state.save.phase === 'listed' ? state.save.id : null;
}

/** A `Save` runs (or has listed and the screen is closing). */
export function isSaving(save: SavePhase): boolean {
  return save.phase !== 'idle';
}

/** The overlay's line: which photo is uploading, or the submission. */
export type SaveProgress =
  { phase: 'idle' } | { phase: 'photos'; photo: number; total: number } | { phase: 'submitting' };

export function progressOf(save: SavePhase): SaveProgress {
  switch (save.phase) {
    case 'photos':
      return { phase: 'photos', photo: save.photo + 1, total: save.submission.photos.length };
    case 'submitting':
    case 'listed':
      return { phase: 'submitting' };
    case 'idle':
      return { phase: 'idle' };
    default: {
      const unhandled: never = save;
      void unhandled;
      return { phase: 'idle' };
    }
  }
}

/**
 * Whether a press on `scene` is taken now. Footer and back presses also wait
 * for a scene change to settle; the buttons inside a scene do not.
 */
function takesPress(state: FlowState, scene: SceneName, settled = true): boolean {
  return (
    !state.ended &&
    state.start === 'ready' &&
    state.nav.scene === scene &&
    !state.nav.leaveShown &&
    (!settled || state.settling === null) &&
    state.verifying === 0 &&
    !isSaving(state.save)
  );
}

function withRequest(state: FlowState): [FlowState, number] {
  return [{ ...state, nextRequest: state.nextRequest + 1 }, state.nextRequest];
}

function nav(state: FlowState, action: WizardNavAction): FlowState {
  const next = wizardNavReducer(state.nav, action);
  return next === state.nav ? state : { ...state, nav: next };
}

/** The footer and the back arrow take no press until this settle time has passed. */
function settle(state: FlowState): FlowStep {
  const [next, request] = withRequest(state);
  return only({ ...next, settling: request }, { kind: 'settle', request, ms: SCENE_SETTLE_MS });
}

/** Applies a move of the navigator; a new scene settles before it takes presses. */
function move(state: FlowState, action: WizardNavAction, ...effects: FlowEffect[]): FlowStep {
  const moved = nav(state, action);
  if (moved.nav.scene === state.nav.scene) return only(moved, ...effects);
  const settled = settle(moved);
  return only(settled.state, ...effects, ...settled.effects);
}

const go = (state: FlowState, scene: SceneName, ...effects: FlowEffect[]) =>
  move(state, { type: 'GO', scene }, ...effects);

/** Applies listing actions; what they ask for (the recommendation) becomes the flow's effects. */
function edit(state: FlowState, ...actions: ListingAction[]): FlowStep {
  let listing = state.listing;
  const effects: FlowEffect[] = [];
  for (const action of actions) {
    const step = listingReducer(listing, action);
    listing = step.state;
    effects.push(...step.effects.map(recommendEffect));
  }
  return only(listing === state.listing ? state : { ...state, listing }, ...effects);
}

const recommendEffect = (e: ListingEffect): FlowEffect => ({
  kind: 'recommend',
  request: e.request,
  variables: e.variables,
});

/** The scenes a button inside each scene opens; the footer and back lead elsewhere. */
const GO_TARGETS: Record<SceneName, readonly SceneName[]> = {
  one: ['images', 'sizes'],
  bank: ['address'],
  two: [],
  three: [],
  loading: [],
  images: [],
  address: [],
  verify: [],
  inbox: [],
  sizes: [],
};

/**
 * The footer notice's "Go to" button: only the notice shown on `from` opens
 * its field, on the step that holds it.
 */
function goToField(
  state: FlowState,
  from: SceneName,
  to: SceneName,
  field: ListingField,
): FlowStep {
  const { notice } = state;
  if (notice === null || notice.scene !== from || notice.goTo !== field) return only(state);
  if (sceneOfField(field) !== to) return only(state);
  const [next, request] = withRequest(state);
  return go({ ...next, focus: { field, request } }, to);
}

/** Continues a step with more effects. */
function then(step: FlowStep, next: (state: FlowState) => FlowStep): FlowStep {
  const after = next(step.state);
  return { state: after.state, effects: [...step.effects, ...after.effects] };
}

/** What the submission sends, from the listing as it stands. */
export function submissionOf(listing: ListingState): Submission {
  const { imageFileNames, ...input } = toInput(listing);
  void imageFileNames;
  const keys = listingPhotoKeys(listing);
  return {
    input,
    photos: listing.images.images.map((r, i) => ({
      key: keys[i],
      path: r.path,
      uploadable: isUploadable(r.path),
    })),
  };
}

/** Starts uploading the first photo not uploaded yet, or submits when all are. */
function upload(state: FlowState, request: number, submission: Submission): FlowStep {
  const { uploaded } = state.listing;
  const photo = submission.photos.findIndex((p) => !(p.key in uploaded));
  if (photo >= 0) {
    const { key, path } = submission.photos[photo];
    return only(
      { ...state, save: { phase: 'photos', request, submission, photo } },
      { kind: 'upload', request, photo: photo + 1, total: submission.photos.length, key, path },
    );
  }
  return submit(state, submission, {
    ...submission.input,
    imageFileNames: submission.photos.map((p) => uploaded[p.key]),
  });
}

/** Sends `input` (its photos uploaded) as the submission of `submission`. */
function submit(state: FlowState, submission: Submission, input: AddProductInput): FlowStep {
  const [next, request] = withRequest(state);
  return only(
    { ...next, save: { phase: 'submitting', request, submission, input } },
    { kind: 'submit', request, input, timeLimitMs: SUBMIT_TIME_LIMIT_MS },
  );
}

/**
 * The save press that starts a save: the listing gets its attempt id (once),
 * then the photos not uploaded yet go up and the listing is sent. After an
 * answer that never said what became of the last send, that send goes again
 * as it was: the same names, nothing uploaded.
 */
function startSave(state: FlowState): FlowStep {
  const idle: FlowState = { ...state, save: { phase: 'idle' } };
  // Two openings listing one draft would make two listings.
  // The footer says so on every step (`shownNotice`).
  if (state.draft.phase === 'elsewhere') return only(idle);
  if (!state.connected)
    return only(told(idle, failure(state.nav.scene, message('add_product_not_connected'))));
  const attempted = edit(idle, { type: 'ATTEMPT_STARTED', id: state.freshAttempt }).state;
  const submission = submissionOf(attempted.listing);
  if (state.resend !== null) return submit(attempted, submission, state.resend);
  return photosThenSubmit(attempted, submission);
}

function photosThenSubmit(idle: FlowState, submission: Submission): FlowStep {
  // A file that cannot be uploaded is told before anything is sent.
  const unsupported = submission.photos.findIndex((p) => !p.uploadable);
  if (unsupported >= 0) {
    const said = message('add_product_photo_unsupported', unsupported + 1);
    return only(told(idle, failure(idle.nav.scene, said, 'photos')));
  }
  const [next, request] = withRequest(idle);
  return upload(next, request, submission);
}

/** Applies a check's listing actions; the result says whether the step passed. */
function checked(state: FlowState, check: (l: ListingState) => StepCheck): [FlowStep, StepCheck] {
  const result = check(state.listing);
  return [edit(state, ...result.actions), result];
}

/** A notice for the footer: it stays until the seller acts. */
const told = (state: FlowState, notice: FooterNotice): FlowState => ({ ...state, notice });

/**
 * The listing checked before the save on `scene`; true when it cannot go.
 * No parcel is said by the parcel choices themselves (on Parcel); another
 * field by the footer, with a button that opens it.
 */
function listingProblem(state: FlowState, scene: SceneName): [FlowState, boolean] {
  const [step, { passed, errors }] = checked(state, listingCheck);
  if (passed) return [step.state, false];
  if (errors.parcel !== undefined)
    return scene === 'three'
      ? [step.state, true]
      : [told(step.state, failure(scene, message(PARCEL_MISSING_TOAST), 'parcel')), true];
  const notice = summary(scene, errors, step.state.listing);
  return [
    told(step.state, { ...notice, message: message(FORM_INVALID_TOAST), goTo: notice.fields[0] }),
    true,
  ];
}

/** The footer on IBAN and Address: says what is missing, or saves. */
function onAccount(state: FlowState): FlowStep {
  const { account } = state;
  if (!account.hasIban) {
    if (account.ibanSaving)
      return only(
        told(state, { ...failure('bank', message('add_product_still_saving')), tone: 'info' }),
      );
    // An IBAN in the field is sent (again), or the field says none was given;
    // the field then shows what became of it until it is resolved.
    return only(state, { kind: 'submitIban' });
  }
  if (!account.hasDefaultAddress)
    return only(told(state, failure('bank', message('add_product_address_missing'))));
  const [checked, blocked] = listingProblem(state, 'bank');
  return blocked ? only(checked) : startSave(checked);
}

function onParcel(state: FlowState): FlowStep {
  const [checked, blocked] = listingProblem(state, 'three');
  if (blocked) return only(checked);
  if (accountComplete(state.account)) return startSave(checked);
  return go(checked, 'bank');
}

/**
 * The footer on a step with a check: the step passes, or stays; its fields
 * show why, and the footer names them once, as one summary, with a button to
 * the first.
 */
function stepOn(
  state: FlowState,
  check: (l: ListingState) => StepCheck,
  from: SceneName,
  to: SceneName,
): FlowStep {
  const [step, { passed, errors }] = checked(state, check);
  if (passed) return then(step, (s) => go(s, to));
  // The first field it names can be brought back into view from anywhere on the page.
  const notice = summary(from, errors, step.state.listing);
  return only(told(step.state, { ...notice, goTo: notice.fields[0] ?? null }), ...step.effects);
}

/**
 * The footer pressed on `scene`. Every press it takes settles the footer, so
 * the later taps of a double or triple tap do nothing, also where the press
 * leads nowhere (a check that fails, a toast).
 */
function onNext(state: FlowState, scene: SceneName): FlowStep {
  if (!takesPress(state, scene)) return only(state);
  // A press is the next attempt: what the footer said before goes.
  const pressed = settle(nav({ ...state, notice: null }, { type: 'SHOW_FOOTER' }));
  const step = pressedOn(pressed.state, scene);
  return only(step.state, { kind: 'dismissKeyboard' }, ...pressed.effects, ...step.effects);
}

function pressedOn(state: FlowState, scene: SceneName): FlowStep {
  switch (scene) {
    case 'one':
      return stepOn(state, detailsCheck, 'one', 'two');
    case 'two':
      return stepOn(state, pricingCheck, 'two', 'three');
    case 'three':
      return onParcel(state);
    case 'bank':
      return onAccount(state);
    case 'address':
      return only(state, { kind: 'saveAddress' });
    case 'sizes':
    case 'images':
      return go(state, 'one');
    case 'verify': {
      const [next, request] = withRequest(state);
      return only({ ...next, verifying: request }, { kind: 'sendVerify', request });
    }
    case 'inbox': {
      // "I have verified": the account is read again.
      if (state.inbox.checking !== 0) return only(state);
      const [next, request] = withRequest(state);
      return only(
        { ...next, inbox: { ...next.inbox, checking: request, notice: null } },
        { kind: 'checkAccount', request },
      );
    }
    case 'loading':
      return only(state);
    default: {
      const unhandled: never = scene;
      void unhandled;
      return only(state);
    }
  }
}

/** Starts the listing as without a draft: the product to prefill from is asked, or it is ready at once. */
function begin(state: FlowState): FlowStep {
  const id = state.productId;
  if (id === '')
    return edit({ ...state, start: 'ready' }, { type: 'LOADED_PRODUCT', answer: null });
  const [next, request] = withRequest(state);
  return only(
    { ...next, start: 'loading', productRequest: request },
    { kind: 'queryProduct', request, id },
  );
}

/** The draft is no longer kept; a kept one is removed from the device. */
function dropDraft(state: FlowState): [FlowState, FlowEffect[]] {
  if (state.draft.phase !== 'kept') return [state, []];
  return [{ ...state, draft: { phase: 'dropped' } }, [{ kind: 'dropDraft', key: state.draftKey }]];
}

/**
 * The notice naming how many photos of a restored draft were gone, by
 * Details with a button to its photos, until the seller changes something.
 */
function missingPhotosNotice(missing: number): FooterNotice | null {
  if (missing < 1) return null;
  const said =
    missing === 1
      ? message('add_product_draft_photo_missing')
      : message('add_product_draft_photos_missing', missing);
  return { ...failure('one', said, 'photos'), tone: 'info' };
}

/**
 * What the footer of the shown step says. A draft continued by another
 * opening is said on every step for as long as this one is open: nothing
 * more is kept or listed from here.
 */
export function shownNotice(
  state: Pick<FlowState, 'notice' | 'draft' | 'nav'>,
): FooterNotice | null {
  if (state.draft.phase !== 'elsewhere') return state.notice;
  return failure(state.nav.scene, message('add_product_draft_elsewhere'));
}

/** Whether what the seller enters is kept on the device now. */
export function keepsDraft(state: FlowState): boolean {
  return state.draft.phase === 'kept' && !state.ended;
}

/**
 * What follows from a submission's answer. Only a refusal says that nothing
 * was stored; after an unknown outcome the same send goes again, and a
 * refusal of its photos as belonging to a listing means that listing exists.
 */
function onListingAnswer(
  state: FlowState,
  sent: AddProductInput,
  outcome: ListingOutcome,
): FlowStep {
  switch (outcome.kind) {
    case 'listed': {
      // The confirmation says so; the screen stays until the seller closes it.
      const [done, dropped] = dropDraft(state);
      return only({ ...done, save: { phase: 'listed', id: outcome.id }, resend: null }, ...dropped);
    }
    case 'exists': {
      const [done, dropped] = dropDraft(state);
      return only(
        { ...done, save: { phase: 'listed', id: null }, resend: null, ended: true },
        ...dropped,
        toast('add_product_listed_already'),
        { kind: 'close' },
      );
    }
    case 'unknown': {
      // Maybe listed, maybe not: saying it failed would invite a listing elsewhere.
      const notice: FooterNotice = {
        ...failure(state.nav.scene, message('add_product_listing_unknown')),
        tone: 'info',
      };
      return only(told({ ...state, save: { phase: 'idle' }, resend: sent }, notice));
    }
    case 'refused': {
      const idle: FlowState = { ...state, save: { phase: 'idle' }, resend: null };
      const { scene } = state.nav;
      if (outcome.field === null)
        return only(told(idle, failure(scene, message('add_product_listing_failed'))));
      // Photo names refused for their content are uploaded anew on the next try.
      const after =
        outcome.field === 'photos' ? edit(idle, { type: 'UPLOADS_FORGOTTEN' }).state : idle;
      const said = message('add_product_field_refused', { key: FIELD_LABELS[outcome.field] });
      return only(told(after, failure(scene, said, outcome.field)));
    }
    default: {
      const unhandled: never = outcome;
      void unhandled;
      return only(state);
    }
  }
}

/**
 * What the account's verification changes. A seller past the gate stays
 * where they are; one sent the e-mail stays on Check your inbox until verified.
 */
function onVerified(state: FlowState, isVerified: boolean | null): FlowStep {
  // A save holds the scene it runs on; a screen that ended shows nothing new.
  if (state.ended || isSaving(state.save)) return only(state);
  const { scene } = state.nav;
  if (isVerified === true && scene !== 'loading' && scene !== 'verify' && scene !== 'inbox')
    return only(state);
  if (isVerified !== true && scene === 'inbox') return only(state);
  // Where the gate leads is no press: it takes presses at once.
  return only(nav(state, { type: 'VERIFIED', isVerified }));
}

/** "List another": a new, empty listing with an attempt of its own, from Details. */
function listAnother(state: FlowState, attempt: string): FlowStep {
  const fresh: FlowState = {
    ...state,
    nav: wizardNavReducer(initialWizardNav, { type: 'VERIFIED', isVerified: true }),
    productId: '',
    listing: freshListing(state.listing),
    save: { phase: 'idle' },
    resend: null,
    freshAttempt: attempt,
    // The listed attempt's draft is gone for good; the new listing is kept as that one was.
    draft: state.draft.phase === 'dropped' ? { phase: 'kept' } : state.draft,
    inbox: initialInbox,
  };
  return then(edit(fresh, { type: 'LOADED_PRODUCT', answer: null }), settle);
}

export function addProductReducer(state: FlowState, event: FlowEvent): FlowStep {
  switch (event.type) {
    case 'STATES_READY': {
      if (state.start !== 'waiting' || state.ended) return only(state);
      const id = typeof event.productId === 'string' ? event.productId.trim() : '';
      const key = typeof event.draftKey === 'string' ? event.draftKey : '';
      const opened: FlowState = { ...state, productId: id, draftKey: key };
      if (key === '') return begin(opened);
      // A kept draft is looked at first: the seller decides before any prefill.
      const [next, request] = withRequest(opened);
      return only(
        { ...next, start: 'draft', draft: { phase: 'reading', request } },
        { kind: 'readDraft', request, key },
      );
    }
    case 'DRAFT_READ': {
      const { draft } = state;
      if (state.ended || draft.phase !== 'reading' || draft.request !== event.request)
        return only(state);
      if (event.found === null)
        return begin({
          ...state,
          draft: event.off === true ? { phase: 'off' } : { phase: 'kept' },
        });
      return only({ ...state, draft: { phase: 'asking', found: event.found } });
    }
    case 'DRAFT_ANSWER': {
      const { draft } = state;
      if (state.ended || draft.phase !== 'asking') return only(state);
      // The answer is a press: the later taps of a double tap on it reach no
      // footer or back arrow of the scene behind.
      const pressed = settle(state);
      if (!event.keep) {
        const started = begin({ ...pressed.state, draft: { phase: 'kept' } });
        return only(
          started.state,
          { kind: 'dropDraft', key: draft.found.key },
          ...pressed.effects,
          ...started.effects,
        );
      }
      // The draft is the listing: no prefill runs over it.
      const { listing, missingPhotos } = draft.found;
      const restored = edit(
        {
          ...pressed.state,
          start: 'ready',
          draft: { phase: 'kept' },
          notice: missingPhotosNotice(missingPhotos),
        },
        { type: 'RESTORED_DRAFT', draft: listing },
      );
      return only(
        restored.state,
        { kind: 'takeDraft', from: draft.found.key, listing },
        ...pressed.effects,
        ...restored.effects,
      );
    }
    case 'PRODUCT_ANSWER':
      if (state.start !== 'loading' || event.request !== state.productRequest) return only(state);
      return edit({ ...state, start: 'ready' }, { type: 'LOADED_PRODUCT', answer: event.answer });
    case 'PRODUCT_FAILED':
      if (state.start !== 'loading' || event.request !== state.productRequest) return only(state);
      return only({ ...state, start: 'failed' });
    case 'RETRY_PRODUCT': {
      // Also while one is on its way (past the start's time): the new one's answer counts.
      const retryable = state.start === 'failed' || state.start === 'loading';
      if (!retryable || state.ended) return only(state);
      const [next, request] = withRequest(state);
      return only(
        { ...next, start: 'loading', productRequest: request },
        { kind: 'queryProduct', request, id: state.productId },
      );
    }
    case 'EDIT': {
      // The seller's own change resolves what the footer said.
      const cleared = state.notice !== null && isSellerEdit(event.action);
      return edit(cleared ? { ...state, notice: null } : state, event.action);
    }
    case 'ACCOUNT':
      return only({ ...state, account: event.account });
    case 'CONNECTED':
      return state.connected === event.connected
        ? only(state)
        : only({ ...state, connected: event.connected });
    case 'VERIFIED':
      return onVerified(state, event.isVerified);
    case 'ADDRESS_SAVED':
      // Only Add Address leads back to IBAN and Address once its address is saved.
      if (state.ended || isSaving(state.save) || state.nav.scene !== 'address') return only(state);
      return move(state, { type: 'ADDRESS_SAVED' });
    case 'KEYBOARD':
      return only(nav(state, { type: 'KEYBOARD', visible: event.visible }));
    case 'NEXT':
      return onNext(state, event.scene);
    case 'BACK': {
      // Back on the listed confirmation closes it, as its close button does.
      if (confirming(state) !== null) return only({ ...state, ended: true }, { kind: 'close' });
      // A save holds the screen; the overlay says what it is doing. The draft
      // question takes the back press itself.
      if (state.ended || isSaving(state.save) || state.nav.leaveShown) return only(state);
      if (state.draft.phase === 'asking') return only(state);
      if (state.settling !== null || state.nav.scene !== event.scene) return only(state);
      return move(state, { type: 'BACK' }, { kind: 'dismissKeyboard' });
    }
    case 'GO':
      if (!takesPress(state, event.from, false)) return only(state);
      if (event.field !== undefined) return goToField(state, event.from, event.to, event.field);
      if (!GO_TARGETS[event.from].includes(event.to)) return only(state);
      return only(nav(state, { type: 'GO', scene: event.to }));
    case 'LEAVE_ANSWER': {
      if (!state.nav.leaveShown || state.ended) return only(state);
      const hidden = nav(state, { type: 'HIDE_LEAVE' });
      // "No" is a press, as the footer's: a double tap on it stays in the dialog.
      if (!event.leave) return settle(hidden);
      // Leaving on purpose ends the draft too.
      const [left, dropped] = dropDraft(hidden);
      return only({ ...left, ended: true }, ...dropped, { kind: 'abort' }, { kind: 'close' });
    }
    case 'SETTLED':
      return event.request === state.settling ? only({ ...state, settling: null }) : only(state);
    case 'UPLOADED': {
      const save = state.save;
      if (state.ended || save.phase !== 'photos' || save.request !== event.request)
        return only(state);
      const stored = edit(state, { type: 'UPLOADED', key: event.key, filename: event.filename });
      return upload(stored.state, save.request, save.submission);
    }
    case 'UPLOAD_FAILED': {
      const save = state.save;
      if (state.ended || save.phase !== 'photos' || save.request !== event.request)
        return only(state);
      const photo = save.photo + 1;
      const { key, args } = uploadFailureMessage(photo, event.failure);
      const idle: FlowState = { ...state, save: { phase: 'idle' } };
      // A file gone from the phone is no failure to retry: the photos scene
      // is where it is removed or replaced, and says so.
      if (event.failure.reason === 'missing')
        return go(told(idle, failure('images', message(key, ...args))), 'images');
      return only(told(idle, failure(state.nav.scene, message(key, ...args))));
    }
    case 'LISTING_ANSWER': {
      const save = state.save;
      if (state.ended || save.phase !== 'submitting' || save.request !== event.request)
        return only(state);
      return onListingAnswer(state, save.input, event.outcome);
    }
    case 'VERIFY_ANSWER': {
      if (state.ended || event.request !== state.verifying) return only(state);
      if (!event.sent) {
        const idle: FlowState = { ...state, verifying: 0 };
        // A refused address is said beside the address; a mail that could not go, by the button.
        if (event.failed !== true) return only(idle);
        return only(
          told(idle, failure(state.nav.scene, message('add_product_verify_email_failed'))),
        );
      }
      // The seller is asked to open the e-mail; "Send again" waits a while.
      const [next, request] = withRequest({ ...state, verifying: 0 });
      const sent: FlowState = { ...next, inbox: { waiting: request, checking: 0, notice: null } };
      return go(sent, 'inbox', { kind: 'resendWait', request, ms: RESEND_WAIT_MS });
    }
    case 'RESEND_VERIFY': {
      const { inbox } = state;
      if (!takesPress(state, 'inbox', false) || inbox.waiting !== 0 || inbox.checking !== 0)
        return only(state);
      const [next, request] = withRequest(state);
      return only(
        { ...next, verifying: request, inbox: { ...inbox, notice: null }, notice: null },
        { kind: 'sendVerify', request },
      );
    }
    case 'RESEND_WAITED':
      if (state.inbox.waiting !== event.request) return only(state);
      return only({ ...state, inbox: { ...state.inbox, waiting: 0 } });
    case 'ACCOUNT_CHECKED': {
      if (state.ended || event.request !== state.inbox.checking) return only(state);
      const checked: FlowState = { ...state, inbox: { ...state.inbox, checking: 0 } };
      if (event.isVerified === true) return onVerified(checked, true);
      if (checked.nav.scene !== 'inbox') return only(checked);
      const notice = event.isVerified === false ? 'notVerified' : 'checkFailed';
      return only({ ...checked, inbox: { ...checked.inbox, notice } });
    }
    case 'VIEW_LISTING': {
      const id = confirming(state);
      // A press settles: the later taps of a double tap open nothing more.
      if (id === null || state.settling !== null) return only(state);
      const pressed = settle(state);
      return only(pressed.state, { kind: 'openListing', id }, ...pressed.effects);
    }
    case 'LIST_ANOTHER':
      if (confirming(state) === null || state.settling !== null) return only(state);
      return listAnother(state, event.attempt);
    case 'CLOSE_LISTED':
      if (confirming(state) === null) return only(state);
      return only({ ...state, ended: true }, { kind: 'close' });
    case 'DRAFT_TAKEN':
      if (state.ended || state.draft.phase !== 'kept') return only(state);
      return only({ ...state, draft: { phase: 'elsewhere' } });
    case 'UNMOUNT': {
      // Whatever was under way stops here; a listing already made stays made.
      // Closed by the system (or mid-save), the draft is written as it stands.
      const save: SavePhase = state.save.phase === 'listed' ? state.save : { phase: 'idle' };
      const kept: FlowEffect[] =
        state.draft.phase === 'kept' && !state.ended ? [{ kind: 'keepDraft' }] : [];
      return only({ ...state, ended: true, save }, ...kept, { kind: 'abort' });
    }
    default: {
      const unhandled: never = event;
      void unhandled;
      return only(state);
    }
  }
}
