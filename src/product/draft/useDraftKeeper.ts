import { useEffect, useMemo, useRef } from 'react';
import { AppState } from 'react-native';
import { useLatest } from '../../shell/providerKit';
import {
  DRAFT_TOUCH_MS,
  declinedKeyOf,
  declinedText,
  entryOf,
  mayRemove,
  mayWrite,
  startAgain,
  takenFrom,
  takenText,
} from './draftOwnership';
import { readStored, removeStored, writeStored } from './draftStorage';
import { DRAFT_VERSION, draftText, hasContent, saveDelay } from './listingDraft';
import type { DraftListing, ListingDraft } from './listingDraft';

/**
 * Whose draft this is: the seller, the product opened with, and this opening
 * of the wizard. `slot` holds the drafts of every opening of that seller and
 * product; `key`, in it, is this opening's own.
 */
export type DraftOwner = {
  key: string;
  slot: string;
  opening: string;
  seller: string;
  productId: string;
};

export type DraftKeeper = {
  /** writes the listing as it stands now, as no opening's (the screen goes; the machine decided it stays) */
  flush: () => void;
  /** forgets a pending write: the draft was dropped */
  stop: () => void;
  /** "Continue": the found draft becomes this opening's own at once; where it was, the opening that wrote it learns so */
  takeOver: (from: string, listing: DraftListing) => void;
  /** removes what is under `key` where this opening may; another opening's live draft is only put aside */
  drop: (key: string) => void;
};

/**
 * Keeps the listing on the device as it changes. `snapshot` is what the
 * wizard's states hold (a new value when one of them changed); the projection
 * and the write happen in a timer, off the render path, at most
 * `DRAFT_MAX_WAIT_MS` after the first change they hold. `live` says whether
 * anything is kept at the moment. Going to the background writes at once: the
 * system may end the app there. Each write looks at what this opening's key
 * holds first: once another opening took the draft over, this one writes no
 * more and `elsewhere` is called, once.
 */
export function useDraftKeeper<S>(
  owner: DraftOwner | null,
  snapshot: S,
  project: (snapshot: S) => DraftListing,
  live: () => boolean,
  elsewhere: () => void,
): DraftKeeper {
  const latest = useLatest({ owner, snapshot, project, live, elsewhere });
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const firstChange = useRef<number | null>(null);
  // Whether this opening has a draft stored, as far as it knows.
  const wrote = useRef(false);
  // Another opening took the draft over: nothing more is written here.
  const taken = useRef(false);

  const keeper = useMemo(() => {
    const cancel = () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
      firstChange.current = null;
    };
    // The last write of an opening that ends leaves the draft to whoever opens
    // it next: no opening is at work on it any more.
    const draftOf = (o: DraftOwner, listing: DraftListing, left = false): string => {
      const draft: ListingDraft = {
        version: DRAFT_VERSION,
        savedAt: Date.now(),
        seller: o.seller,
        productId: o.productId,
        ...(left ? {} : { owner: o.opening }),
        listing,
      };
      return draftText(draft);
    };
    const drop = (key: string) => {
      const o = latest.current.owner;
      if (o === null) return;
      if (key === o.key) wrote.current = false;
      void readStored(key).then((stored) => {
        if (stored.off) return;
        const entry = entryOf(stored.text);
        if (entry.kind === 'none') return;
        if (startAgain(entry, o.opening, Date.now()) === 'remove') return removeStored(key);
        if (entry.kind === 'draft')
          return writeStored(declinedKeyOf(key), declinedText(entry.savedAt));
        return undefined;
      });
    };
    /** `how`: a change; `touch`, the same draft written again to show this opening is at work; `left`, its last write */
    const write = (how: 'change' | 'touch' | 'left' = 'change') => {
      const left = how === 'left';
      cancel();
      const { owner: o, snapshot: s, project: p } = latest.current;
      if (o === null || taken.current) return;
      const listing = p(s);
      if (!hasContent(listing)) {
        // Everything entered was taken out again: nothing worth keeping.
        if (wrote.current) {
          wrote.current = false;
          void readStored(o.key).then((stored) => {
            if (!stored.off && mayRemove(entryOf(stored.text), o.opening, Date.now()))
              return removeStored(o.key);
            return undefined;
          });
        }
        return;
      }
      wrote.current = true;
      const text = JSON.stringify(listing);
      void readStored(o.key).then((stored) => {
        if (stored.off || taken.current) return undefined;
        const decision = mayWrite(entryOf(stored.text), o.opening, text);
        if (decision === 'unchanged' && how === 'change') return undefined;
        if (decision !== 'stop') return writeStored(o.key, draftOf(o, listing, left));
        taken.current = true;
        cancel();
        latest.current.elsewhere();
        return undefined;
      });
    };
    const takeOver = (from: string, listing: DraftListing) => {
      cancel();
      const o = latest.current.owner;
      if (o === null || from === o.key) return;
      wrote.current = true;
      void writeStored(o.key, draftOf(o, listing));
      void readStored(from).then((stored) => {
        if (stored.off) return undefined;
        const entry = entryOf(stored.text);
        if (entry.kind === 'none') return undefined;
        if (takenFrom(entry) === 'remove') return removeStored(from);
        return writeStored(from, takenText(o.opening, Date.now()));
      });
    };
    const changed = () => {
      if (!latest.current.live() || taken.current) return;
      const now = Date.now();
      firstChange.current ??= now;
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = setTimeout(() => write('change'), saveDelay(firstChange.current, now));
    };
    return { write, changed, cancel, takeOver, drop };
  }, [latest]);

  useEffect(() => {
    keeper.changed();
  }, [keeper, snapshot]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active' && latest.current.live()) keeper.write('change');
    });
    // While open, the draft is written again now and then, so that another
    // opening sees it is live even when the seller pauses.
    const touching = setInterval(() => {
      if (wrote.current && latest.current.live()) keeper.write('touch');
    }, DRAFT_TOUCH_MS);
    return () => {
      subscription.remove();
      clearInterval(touching);
      keeper.cancel();
    };
  }, [keeper, latest]);

  return useMemo(
    () => ({
      flush: () => keeper.write('left'),
      stop: keeper.cancel,
      takeOver: keeper.takeOver,
      drop: keeper.drop,
    }),
    [keeper],
  );
}
