// Reading a kept draft back before the seller is asked about it: the stored
// text field by field against the catalogue, then the photo files. What is
// dropped is traced; what is left is what "Continue" restores.
import type { StaticFilterData } from '../../filter/state/categoryHierarchy';
import { devTrace } from '../../shell/devTrace';
import { GlobalCache } from '../../shell/GlobalCache';
import type { FoundDraft } from '../addProduct/addProductMachine';
import {
  chooseDraft,
  DECLINED_KEY_PREFIX,
  declinedAt,
  declinedKeyOf,
  inSlot,
  listedExpired,
  listedOf,
  LISTED_KEY_PREFIX,
  mayRemove,
} from './draftOwnership';
import type { ListedRecord } from './draftOwnership';
import { removeStored, storedUnder } from './draftStorage';
import type { StoredTexts } from './draftStorage';
import { DRAFT_KEY_PREFIX, DRAFT_MAX_AGE_MS, hasContent, isStale, readDraft } from './listingDraft';
import type { DraftListing } from './listingDraft';
import { categoryTitleOf } from './draftSummary';
import type { DraftOwner } from './useDraftKeeper';
import { photoPresent } from './photoPresence';

/**
 * `off` sets a device without the storage module apart from one where no draft was found; `found`
 * is null in both cases.
 */
export type Examined = { found: FoundDraft | null; off?: boolean };

/** Drafts and records of any seller past their age (or unreadable) go, so none lingers on the device. */
async function sweep(now: number, except: string): Promise<void> {
  // The draft on offer is left out because examineDraft judges it itself; removing it here could
  // take it away while the seller is being asked.
  const drafts = (await storedUnder(DRAFT_KEY_PREFIX)).filter(
    ([key, text]) => key !== except && isStale(text, now),
  );
  const listed = (await storedUnder(LISTED_KEY_PREFIX)).filter(([, text]) =>
    listedExpired(text, now),
  );
  const declined = (await storedUnder(DECLINED_KEY_PREFIX)).filter(([, text]) => {
    const at = declinedAt(text);
    // An entry of exactly the greatest age stays. The comparison is negated so that a time that is
    // not a number counts as too old as well.
    return at === null || !(now - at <= DRAFT_MAX_AGE_MS);
  });
  const gone = [...drafts, ...listed, ...declined];
  for (const [key] of gone) void removeStored(key);
  if (gone.length > 0) devTrace('listing drafts', `${gone.length} past their age removed`);
}

/**
 * Sorts the stored entries into listed records, declined marks and drafts, lets chooseDraft pick
 * at most one draft, then reads that one and checks its photos. Any step may end with nothing
 * found.
 */
export async function examineDraft(stored: StoredTexts, owner: DraftOwner): Promise<Examined> {
  if (stored.off) return { found: null, off: true };
  const now = Date.now();
  // The closing colon keeps a seller whose key merely begins with this one's from matching.
  const listedPrefix = `${LISTED_KEY_PREFIX}${owner.seller}:`;
  // What follows this prefix in a stored key is the key of the declined draft, the same one
  // declinedKeyOf takes when the mark is removed below.
  const declinedPrefix = declinedKeyOf('');
  const declined = new Map<string, number>();
  const listed: ListedRecord[] = [];
  for (const [key, text] of stored.entries) {
    if (key.startsWith(listedPrefix)) {
      const record = listedOf(text);
      if (record !== null && !listedExpired(text, now)) listed.push(record);
    } else if (key.startsWith(declinedPrefix)) {
      const at = declinedAt(text);
      if (at !== null) declined.set(key.slice(declinedPrefix.length), at);
    }
  }
  const choice = chooseDraft({
    me: owner.opening,
    now,
    drafts: stored.entries.filter(([key]) => inSlot(key, owner.slot)),
    listed,
    declined,
  });
  // Not awaited: removals are queued in order and never reject.
  for (const key of choice.remove) void removeStored(key);
  for (const key of choice.unreadable) {
    devTrace('listing draft dropped', 'not a draft');
    void removeStored(key);
  }
  for (const key of choice.removeDeclined) void removeStored(declinedKeyOf(key));
  if (choice.remove.length > 0)
    devTrace('listing drafts', `${choice.remove.length} listed or put aside removed`);
  const { offer } = choice;
  // Runs beside the question, which need not wait for it. Its reads are queued after the removals
  // above, so it does not count those entries again.
  void sweep(now, offer?.key ?? '');
  if (offer === null) return { found: null };
  const read = readDraft(offer.text, {
    seller: owner.seller,
    productId: owner.productId,
    now,
    catalogue: GlobalCache.getCacheGQL<StaticFilterData>(),
  });
  const drop = () => {
    // The draft may belong to another opening, so mayRemove decides whether this one can delete
    // it. Either way it is not offered.
    if (mayRemove(offer.entry, owner.opening, now)) void removeStored(offer.key);
  };
  switch (read.kind) {
    case 'none':
      return { found: null };
    case 'expired':
    case 'unusable':
      devTrace(
        'listing draft dropped',
        read.kind === 'expired' ? 'older than 14 days' : read.problem,
      );
      drop();
      return { found: null };
    case 'draft':
      break;
    default: {
      // A new kind of result without a case of its own fails to compile here.
      const unhandled: never = read;
      void unhandled;
      return { found: null };
    }
  }
  for (const problem of read.problems) devTrace('listing draft field dropped', problem);
  const { listing } = read.draft;
  const present = await Promise.all(listing.photos.map((p) => photoPresent(p.path)));
  // Promise.all keeps the order of the photos, so the index matches: [false, true, false] keeps
  // the second photo and gives missingPhotos 3 - 1 = 2.
  const photos = listing.photos.filter((_, i) => present[i]);
  const kept: DraftListing = { ...listing, photos };
  // Checked after the photos, since a draft that held nothing but photos is empty once their files
  // are gone.
  if (!hasContent(kept)) {
    drop();
    return { found: null };
  }
  return {
    found: {
      listing: kept,
      missingPhotos: listing.photos.length - photos.length,
      key: offer.key,
      savedAt: read.draft.savedAt,
      categoryTitle: categoryTitleOf(kept, GlobalCache.getCacheGQL<StaticFilterData>()),
    },
  };
}
