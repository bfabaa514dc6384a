import { useEffect, useMemo, useRef } from 'react';
import { AppState } from 'react-native';
import { useLatest } from '../../shell/providerKit';
import { removeStored, writeStored } from './draftStorage';
import { DRAFT_VERSION, draftText, hasContent, saveDelay } from './listingDraft';
import type { DraftListing, ListingDraft } from './listingDraft';

export type DraftOwner = { key: string; seller: string; productId: string };

export type DraftKeeper = {
  /** writes the listing as it stands now (the screen goes; the machine decided it stays) */
  flush: () => void;
  /** forgets a pending write: the draft was dropped */
  stop: () => void;
};

/**
 * Keeps the listing on the device as it changes. `snapshot` is what the
 * wizard's states hold (a new value when one of them changed); the projection
 * and the write happen in a timer, off the render path, at most
 * `DRAFT_MAX_WAIT_MS` after the first change they hold. `live` says whether
 * anything is kept at the moment. Going to the background writes at once: the
 * system may end the app there.
 */
export function useDraftKeeper<S>(
  owner: DraftOwner | null,
  snapshot: S,
  project: (snapshot: S) => DraftListing,
  live: () => boolean,
): DraftKeeper {
  const latest = useLatest({ owner, snapshot, project, live });
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const firstChange = useRef<number | null>(null);
  // What was written last in this opening, to skip writes that change nothing.
  const lastWritten = useRef<string | null>(null);

  const keeper = useMemo(() => {
    const cancel = () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
      firstChange.current = null;
    };
    const write = () => {
      cancel();
      const { owner: o, snapshot: s, project: p } = latest.current;
      if (o === null) return;
      const listing = p(s);
      if (!hasContent(listing)) {
        // Everything entered was taken out again: nothing worth keeping.
        if (lastWritten.current !== null) void removeStored(o.key);
        lastWritten.current = null;
        return;
      }
      const text = JSON.stringify(listing);
      if (text === lastWritten.current) return;
      lastWritten.current = text;
      const draft: ListingDraft = {
        version: DRAFT_VERSION,
        savedAt: Date.now(),
        seller: o.seller,
        productId: o.productId,
        listing,
      };
      void writeStored(o.key, draftText(draft));
    };
    const changed = () => {
      if (!latest.current.live()) return;
      const now = Date.now();
      firstChange.current ??= now;
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = setTimeout(write, saveDelay(firstChange.current, now));
    };
    return { write, changed, cancel };
  }, [latest]);

  useEffect(() => {
    keeper.changed();
  }, [keeper, snapshot]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active' && latest.current.live()) keeper.write();
    });
    return () => {
      subscription.remove();
      keeper.cancel();
    };
  }, [keeper, latest]);

  return useMemo(() => ({ flush: keeper.write, stop: keeper.cancel }), [keeper]);
}
