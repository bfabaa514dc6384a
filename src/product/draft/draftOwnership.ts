// Who may write, take over and remove a kept draft when the wizard is open
// more than once (two activities, or a runtime that went and came back). Each
// opening keeps its own draft under its own key beside the others of the same
// seller and product, so that one opening's edits never overwrite another's.
// Free of React and of the storage: the keeper and the provider run these.
import { isPlainRecord } from '../../shell/utils';
import { DRAFT_MAX_AGE_MS, DRAFT_VERSION, fnv1a64 } from './listingDraft';

/** An opening whose draft was written this recently may still be at work. */
export const DRAFT_LIVE_MS = 60_000;

/** An open opening writes its draft again this often, so that it stays live while the seller pauses. */
export const DRAFT_TOUCH_MS = DRAFT_LIVE_MS / 3;

/** How long the record that an attempt was listed is kept. */
export const LISTED_KEEP_MS = DRAFT_MAX_AGE_MS;

/** The records that a listing attempt was listed, by seller. */
export const LISTED_KEY_PREFIX = 'listing-listed:';

/** The records that an opening's "Start again" put another opening's draft aside. */
export const DECLINED_KEY_PREFIX = 'listing-declined:';

/**
 * One stored text under a draft key, as far as owning it goes. `owner` is ""
 * for a draft of an older version of the app, written before openings had ids.
 */
export type StoredEntry =
  | { kind: 'none' }
  | {
      kind: 'draft';
      owner: string;
      savedAt: number;
      /** the listing as stored, to compare with a write */
      listing: string;
      attempt: string;
      uploaded: string[];
    }
  /** another opening continued this draft: the one that wrote it stops */
  | { kind: 'taken'; by: string; savedAt: number }
  | { kind: 'unreadable' };

/** What the record that an attempt was listed holds. */
export type ListedRecord = { listedAt: number; attempt: string; uploaded: string[] };

const strings = (v: unknown): string[] =>
  Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string' && x !== '') : [];

export function entryOf(text: string | null): StoredEntry {
  if (text === null) return { kind: 'none' };
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return { kind: 'unreadable' };
  }
  if (!isPlainRecord(raw) || raw.version !== DRAFT_VERSION) return { kind: 'unreadable' };
  const { savedAt } = raw;
  if (typeof savedAt !== 'number' || !Number.isFinite(savedAt)) return { kind: 'unreadable' };
  if (typeof raw.takenBy === 'string') return { kind: 'taken', by: raw.takenBy, savedAt };
  if (!isPlainRecord(raw.listing)) return { kind: 'unreadable' };
  const { listing } = raw;
  const photos = Array.isArray(listing.photos) ? listing.photos : [];
  return {
    kind: 'draft',
    owner: typeof raw.owner === 'string' ? raw.owner : '',
    savedAt,
    listing: JSON.stringify(listing),
    attempt: typeof listing.attempt === 'string' ? listing.attempt : '',
    uploaded: strings(photos.map((p) => (isPlainRecord(p) ? p.uploaded : undefined))),
  };
}

/** Whether the opening that wrote at `savedAt` may still be at work (a clock set back counts as live). */
export function isLive(savedAt: number, now: number): boolean {
  return now - savedAt < DRAFT_LIVE_MS;
}

/** What the keeper does with a write, given what its own key holds now. */
export type WriteDecision = 'write' | 'unchanged' | 'stop';

/**
 * Compared with what is stored, not with what this opening wrote last: another
 * opening that took the draft over left its mark there, and a draft removed
 * meanwhile is written again (what the seller entered is still here).
 */
export function mayWrite(stored: StoredEntry, me: string, listing: string): WriteDecision {
  switch (stored.kind) {
    case 'taken':
      return stored.by === me ? 'write' : 'stop';
    case 'draft':
      if (stored.owner !== me) return 'stop';
      return stored.listing === listing ? 'unchanged' : 'write';
    case 'none':
    case 'unreadable':
      return 'write';
    default: {
      const unhandled: never = stored;
      void unhandled;
      return 'write';
    }
  }
}

/** Whether this opening may remove what is stored: its own draft, or one no opening is at work on. */
export function mayRemove(stored: StoredEntry, me: string, now: number): boolean {
  switch (stored.kind) {
    case 'draft':
      return stored.owner === me || stored.owner === '' || !isLive(stored.savedAt, now);
    case 'unreadable':
      return true;
    case 'taken':
    case 'none':
      return false;
    default: {
      const unhandled: never = stored;
      void unhandled;
      return false;
    }
  }
}

/**
 * What "Start again" does with the draft it was asked about: removes it when
 * that is allowed, else puts it aside (an opening may still be at work on it;
 * it is not offered again unless that opening writes it again).
 */
export function startAgain(found: StoredEntry, me: string, now: number): 'remove' | 'set aside' {
  return mayRemove(found, me, now) ? 'remove' : 'set aside';
}

/**
 * What "Continue" leaves where the draft was found, once this opening wrote it
 * as its own: a mark that tells the opening that wrote it to stop, or nothing
 * where no opening can hear it (a draft of an older version).
 */
export function takenFrom(found: StoredEntry): 'mark' | 'remove' {
  return found.kind === 'draft' && found.owner === '' ? 'remove' : 'mark';
}

/** The mark a take-over leaves where the draft was. */
export function takenText(by: string, now: number): string {
  return JSON.stringify({ version: DRAFT_VERSION, savedAt: now, takenBy: by });
}

/** Where the drafts of this seller and product are kept: the slot, and one key per opening in it. */
export function openingKey(slot: string, opening: string): string {
  return `${slot}:${opening}`;
}

/** Whether `key` is in the slot: the opening keys, and the one key older versions used. */
export function inSlot(key: string, slot: string): boolean {
  return key === slot || key.startsWith(`${slot}:`);
}

/** What an opening reads of the device to see whether a draft waits for it. */
export function slotPrefixes(seller: string, slot: string): string[] {
  return [slot, `${LISTED_KEY_PREFIX}${seller}:`, declinedKeyOf(slot)];
}

export function listedKeyOf(seller: string, record: ListedRecord): string {
  const what = record.attempt !== '' ? record.attempt : [...record.uploaded].sort().join('\n');
  return `${LISTED_KEY_PREFIX}${seller}:${fnv1a64(what)}`;
}

export function listedText(record: ListedRecord): string {
  return JSON.stringify({ version: DRAFT_VERSION, ...record });
}

export function listedOf(text: string | null): ListedRecord | null {
  if (text === null) return null;
  try {
    const raw: unknown = JSON.parse(text);
    if (!isPlainRecord(raw) || typeof raw.listedAt !== 'number') return null;
    return {
      listedAt: raw.listedAt,
      attempt: typeof raw.attempt === 'string' ? raw.attempt : '',
      uploaded: strings(raw.uploaded),
    };
  } catch {
    return null;
  }
}

/** A listed record past its time (or unreadable) goes. */
export function listedExpired(text: string | null, now: number): boolean {
  const record = listedOf(text);
  return record === null || !(now - record.listedAt <= LISTED_KEEP_MS);
}

/**
 * Whether a draft belongs to an attempt that was listed: the same attempt, or
 * one of its uploaded names (they belong to that listing now).
 */
export function wasListed(draft: StoredEntry, records: readonly ListedRecord[]): boolean {
  if (draft.kind !== 'draft') return false;
  return records.some(
    (r) =>
      (r.attempt !== '' && r.attempt === draft.attempt) ||
      draft.uploaded.some((name) => r.uploaded.includes(name)),
  );
}

/** The key of the record that the draft under `key` was put aside as saved at its time. */
export function declinedKeyOf(key: string): string {
  return `${DECLINED_KEY_PREFIX}${key}`;
}

export function declinedText(savedAt: number): string {
  return JSON.stringify({ version: DRAFT_VERSION, savedAt });
}

/** The time of the draft that was put aside; null for no record. */
export function declinedAt(text: string | null): number | null {
  if (text === null) return null;
  try {
    const raw: unknown = JSON.parse(text);
    return isPlainRecord(raw) && typeof raw.savedAt === 'number' ? raw.savedAt : null;
  } catch {
    return null;
  }
}

export type SlotView = {
  /** this opening */
  me: string;
  now: number;
  /** every key in the slot with its text */
  drafts: readonly (readonly [key: string, text: string | null])[];
  listed: readonly ListedRecord[];
  /** the time each put-aside draft was put aside as, by its key */
  declined: ReadonlyMap<string, number>;
};

/** The slot looked at: the draft to offer, and what is no more use to anyone. */
export type SlotChoice = {
  offer: { key: string; text: string; entry: StoredEntry } | null;
  /** drafts of listed attempts and put-aside drafts that no opening is at work on */
  remove: string[];
  /** texts in the slot that are no draft at all */
  unreadable: string[];
  /** records of put-aside drafts that were written again since, or are gone */
  removeDeclined: string[];
};

/**
 * The newest draft in the slot that was not listed and not put aside, other
 * than this opening's own. A draft put aside that was written again since is
 * offered again: its opening was still at work.
 */
export function chooseDraft(view: SlotView): SlotChoice {
  const remove: string[] = [];
  const unreadable: string[] = [];
  const removeDeclined: string[] = [];
  let offer: SlotChoice['offer'] = null;
  let newest = -Infinity;
  const present = new Set<string>();
  for (const [key, text] of view.drafts) {
    const entry = entryOf(text);
    if (entry.kind === 'unreadable') unreadable.push(key);
    if (entry.kind !== 'draft' || text === null || entry.owner === view.me) continue;
    present.add(key);
    const live = entry.owner !== '' && isLive(entry.savedAt, view.now);
    const declined = view.declined.get(key);
    const setAside = declined !== undefined && entry.savedAt <= declined;
    if (declined !== undefined && !setAside) removeDeclined.push(key);
    if (wasListed(entry, view.listed) || setAside) {
      if (!live) {
        remove.push(key);
        if (declined !== undefined && setAside) removeDeclined.push(key);
      }
      continue;
    }
    if (entry.savedAt > newest) {
      newest = entry.savedAt;
      offer = { key, text, entry };
    }
  }
  for (const key of view.declined.keys()) if (!present.has(key)) removeDeclined.push(key);
  return { offer, remove, unreadable, removeDeclined: [...new Set(removeDeclined)] };
}
