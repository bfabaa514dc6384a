import type { ApolloClient } from '@apollo/client';
import { askCachedQuery, askGraphJsCache } from '../shell/dataHooks';
import { noteOutcome } from '../shell/earlyRead';
import type { EarlyRead } from '../shell/earlyRead';
import { startLanguage } from '../shell/Language';
import type { LanguageAnswer } from '../shell/Language';
import { GlobalCache } from '../shell/GlobalCache';
import { headerValue, parseHeaders } from '../shell/headers';
import { GQL_STATIC_STUFF_FILTER_SCENE } from '../shell/preload';
import { slotPrefixes } from './draft/draftOwnership';
import { readUnder } from './draft/draftStorage';
import { accountReads } from './verify/accountRead';
import { bankReads } from './bank/bankRead';
import { askAddressList } from '../filter/state/AddressState';
import type { StoredTexts } from './draft/draftStorage';
import { draftKey, sellerKey } from './draft/listingDraft';
import { GQL_VIEWER_PARCEL, VIEWER_PARCEL_KEY } from './parcel/useViewerParcel';

/**
 * Sends the wizard's shared first requests (the catalogue unless kept, then
 * the parcel options) as soon as the screen's headers are accepted: the states'
 * own queries, mounted later, find the answers kept or join the requests on
 * their way, so each is still asked once. Resolves once both have answered
 * (or failed): whether the catalogue is in.
 */
export function sendWizardQueries(headers: string): Promise<boolean> {
  // The catalogue first: the Details step waits for it the longest.
  const catalogue = askCachedQuery(
    headers,
    GQL_STATIC_STUFF_FILTER_SCENE,
    () => GlobalCache.getCacheGQL(),
    (data) => GlobalCache.setCacheGQL(data),
  );
  const parcel = askGraphJsCache(headers, GQL_VIEWER_PARCEL, VIEWER_PARCEL_KEY);
  return Promise.all([catalogue, parcel]).then(() => GlobalCache.getCacheGQL() !== null);
}

/** Where the drafts of the seller these headers sign in and of this product are kept; null: nobody signed in. */
export function openingDraftSlot(
  headers: string,
  productId: string,
): { seller: string; slot: string } | null {
  const seller = sellerKey(headerValue(parseHeaders(headers), 'Authorization'));
  return seller === null ? null : { seller, slot: draftKey(seller, productId) };
}

// The draft read begun with an opening's client, until the wizard takes it.
const earlyReads = new WeakMap<ApolloClient, { key: string; stored: EarlyRead<StoredTexts> }>();

/** What an opening began before the wizard is built. */
export type Opening = {
  /** the language, which the screen's `LanguageProvider` takes */
  language: EarlyRead<LanguageAnswer>;
  /** settles once every first read is in (answered or failed) */
  settled: Promise<void>;
  /** when the opening began (`Date.now()`): the wizard's start time counts from here */
  startedAt: number;
  /** the catalogue request the opening sent failed: the wizard says so rather than ask again at once */
  catalogueFailed: () => boolean;
  /** the device's back button was pressed before the wizard was built: given out once */
  takeBack: () => boolean;
  /** notes such a press */
  noteBack: () => void;
};

// Per screen client: the opening's first reads.
const openings = new WeakMap<ApolloClient, Opening>();

/**
 * What the "Product" screen starts as soon as its headers are accepted: the
 * read of the kept draft (the device's storage may take a while to open),
 * which the wizard takes over once it mounts, its shared first requests, and
 * the language and the reads of the seller's account (e-mail record, IBAN,
 * addresses), which their states take over. `openingOf` tells when all of
 * them are in.
 */
export function startWizard(headers: string, client: () => ApolloClient, productId: string): void {
  const startedAt = Date.now();
  // The read first: making the client takes a while on a cold runtime.
  const opened = openingDraftSlot(headers, productId);
  const stored = opened === null ? null : readUnder(slotPrefixes(opened.seller, opened.slot));
  const screenClient = client();
  if (opened !== null && stored !== null)
    earlyReads.set(screenClient, { key: opened.slot, stored: noteOutcome(stored) });
  const language = startLanguage();
  let catalogueIn: boolean | null = null;
  const shared = sendWizardQueries(headers).then((isIn) => (catalogueIn = isIn));
  // The wizard's first step waits for it: whether the seller's e-mail is verified.
  const reads: Promise<unknown>[] = [
    language.promise,
    shared,
    accountReads.begin(screenClient).promise,
    bankReads.begin(screenClient).promise,
    askAddressList(screenClient),
  ];
  if (stored !== null) reads.push(stored);
  let backPressed = false;
  openings.set(screenClient, {
    language,
    settled: Promise.allSettled(reads).then(() => undefined),
    startedAt,
    catalogueFailed: () => catalogueIn === false,
    noteBack: () => (backPressed = true),
    takeBack: () => {
      const pressed = backPressed;
      backPressed = false;
      return pressed;
    },
  });
}

/** What `startWizard` began with this client; null: it began nothing. */
export function openingOf(client: ApolloClient): Opening | null {
  return openings.get(client) ?? null;
}

/** The draft read `startWizard` began with this client for this key; given out once. */
export function takeDraftRead(client: ApolloClient, key: string): EarlyRead<StoredTexts> | null {
  const early = earlyReads.get(client);
  if (early?.key !== key) return null;
  earlyReads.delete(client);
  return early.stored;
}
