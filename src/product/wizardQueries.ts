import type { ApolloClient } from '@apollo/client';
import { askCachedQuery, askGraphJsCache } from '../shell/dataHooks';
import { GlobalCache } from '../shell/GlobalCache';
import { headerValue, parseHeaders } from '../shell/headers';
import { GQL_STATIC_STUFF_FILTER_SCENE } from '../shell/preload';
import { slotPrefixes } from './draft/draftOwnership';
import { readUnder } from './draft/draftStorage';
import { startAccountRead } from './verify/accountRead';
import type { StoredTexts } from './draft/draftStorage';
import { draftKey, sellerKey } from './draft/listingDraft';
import { GQL_VIEWER_PARCEL, VIEWER_PARCEL_KEY } from './parcel/useViewerParcel';

/**
 * Sends the wizard's shared first requests (the catalogue unless kept, then
 * the parcel options) as soon as the screen's headers are accepted: the states'
 * own queries, mounted later, find the answers kept or join the requests on
 * their way, so each is still asked once. (The bank and address reads stay
 * with their states: the first step does not wait for them.)
 */
export function sendWizardQueries(headers: string): void {
  // The catalogue first: the Details step waits for it the longest.
  askCachedQuery(
    headers,
    GQL_STATIC_STUFF_FILTER_SCENE,
    () => GlobalCache.getCacheGQL(),
    (data) => GlobalCache.setCacheGQL(data),
  );
  askGraphJsCache(headers, GQL_VIEWER_PARCEL, VIEWER_PARCEL_KEY);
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
const earlyReads = new WeakMap<ApolloClient, { key: string; stored: Promise<StoredTexts> }>();

/**
 * What the "Product" screen starts as soon as its headers are accepted: the
 * read of the kept draft (the device's storage may take a while to open),
 * which the wizard takes over once it mounts, its shared first requests and
 * the read of the seller's e-mail record, which the e-mail state takes over.
 */
export function startWizard(headers: string, client: () => ApolloClient, productId: string): void {
  // The read first: making the client takes a while on a cold runtime.
  const opened = openingDraftSlot(headers, productId);
  const stored = opened === null ? null : readUnder(slotPrefixes(opened.seller, opened.slot));
  const screenClient = client();
  if (opened !== null && stored !== null)
    earlyReads.set(screenClient, { key: opened.slot, stored });
  sendWizardQueries(headers);
  // The wizard's first step waits for it: whether the seller's e-mail is verified.
  startAccountRead(screenClient);
}

/** The draft read `startWizard` began with this client for this key; given out once. */
export function takeDraftRead(client: ApolloClient, key: string): Promise<StoredTexts> | null {
  const early = earlyReads.get(client);
  if (early?.key !== key) return null;
  earlyReads.delete(client);
  return early.stored;
}
