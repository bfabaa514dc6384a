import type { ApolloClient } from '@apollo/client';
import { askCachedQuery, askGraphJsCache } from '../shell/dataHooks';
import { GlobalCache } from '../shell/GlobalCache';
import { headerValue, parseHeaders } from '../shell/headers';
import { GQL_STATIC_STUFF_FILTER_SCENE } from '../shell/preload';
import { readStored } from './draft/draftStorage';
import { startAccountRead } from './verify/accountRead';
import type { StoredText } from './draft/draftStorage';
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

/** Where the draft of the seller these headers sign in and of this opening is kept; null: nobody signed in. */
export function openingDraftKey(headers: string, productId: string): string | null {
  const seller = sellerKey(headerValue(parseHeaders(headers), 'Authorization'));
  return seller === null ? null : draftKey(seller, productId);
}

// The draft read begun with an opening's client, until the wizard takes it.
const earlyReads = new WeakMap<ApolloClient, { key: string; stored: Promise<StoredText> }>();

/**
 * What the "Product" screen starts as soon as its headers are accepted: the
 * read of the kept draft (the device's storage may take a while to open),
 * which the wizard takes over once it mounts, its shared first requests and
 * the read of the seller's e-mail record, which the e-mail state takes over.
 */
export function startWizard(headers: string, client: () => ApolloClient, productId: string): void {
  // The read first: making the client takes a while on a cold runtime.
  const key = openingDraftKey(headers, productId);
  const stored = key === null ? null : readStored(key);
  const screenClient = client();
  if (key !== null && stored !== null) earlyReads.set(screenClient, { key, stored });
  sendWizardQueries(headers);
  // The wizard's first step waits for it: whether the seller's e-mail is verified.
  startAccountRead(screenClient);
}

/** The draft read `startWizard` began with this client for this key; given out once. */
export function takeDraftRead(client: ApolloClient, key: string): Promise<StoredText> | null {
  const early = earlyReads.get(client);
  if (early?.key !== key) return null;
  earlyReads.delete(client);
  return early.stored;
}
