// Reading a kept draft back before the seller is asked about it: the stored
// text field by field against the catalogue, then the photo files. What is
// dropped is traced; what is left is what "Continue" restores.
import type { StaticFilterData } from '../../filter/state/categoryHierarchy';
import { devTrace } from '../../shell/devTrace';
import { GlobalCache } from '../../shell/GlobalCache';
import type { FoundDraft } from '../addProduct/addProductMachine';
import { removeStored, storedUnder } from './draftStorage';
import type { StoredText } from './draftStorage';
import { DRAFT_KEY_PREFIX, hasContent, isStale, readDraft } from './listingDraft';
import type { DraftListing } from './listingDraft';
import type { DraftOwner } from './useDraftKeeper';
import { photoPresent } from './photoPresence';

export type Examined = { found: FoundDraft | null; off?: boolean };

/** Drafts of any seller past their age (or unreadable) go, so none lingers on the device. */
async function sweep(now: number, except: string): Promise<void> {
  const stale = (await storedUnder(DRAFT_KEY_PREFIX)).filter(
    ([key, text]) => key !== except && isStale(text, now),
  );
  for (const [key] of stale) void removeStored(key);
  if (stale.length > 0) devTrace('listing drafts', `${stale.length} past their age removed`);
}

export async function examineDraft(stored: StoredText, owner: DraftOwner): Promise<Examined> {
  if (stored.off) return { found: null, off: true };
  const now = Date.now();
  void sweep(now, owner.key);
  const read = readDraft(stored.text, {
    seller: owner.seller,
    productId: owner.productId,
    now,
    catalogue: GlobalCache.getCacheGQL<StaticFilterData>(),
  });
  switch (read.kind) {
    case 'none':
      return { found: null };
    case 'expired':
    case 'unusable':
      devTrace(
        'listing draft dropped',
        read.kind === 'expired' ? 'older than 14 days' : read.problem,
      );
      void removeStored(owner.key);
      return { found: null };
    case 'draft':
      break;
    default: {
      const unhandled: never = read;
      void unhandled;
      return { found: null };
    }
  }
  for (const problem of read.problems) devTrace('listing draft field dropped', problem);
  const { listing } = read.draft;
  const present = await Promise.all(listing.photos.map((p) => photoPresent(p.path)));
  const photos = listing.photos.filter((_, i) => present[i]);
  const kept: DraftListing = { ...listing, photos };
  if (!hasContent(kept)) {
    void removeStored(owner.key);
    return { found: null };
  }
  return {
    found: {
      listing: kept,
      missingPhotos: listing.photos.length - photos.length,
    },
  };
}
