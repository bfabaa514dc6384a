// The parcel choice of the listing wizard: a pure reducer with the option
// tables and the terms footnote's markup, free of React.
import { brittleParse } from '../../shell/markup';
import type { ViewerParcelQuery } from '../../shell/graphqlTypes';
import { hasOwn } from '../../shell/utils';
import type { TranslationKey } from '../../shell/englishTable';

/** Highest price, in euro cents, for which a letter with stamps is offered. */
export const STAMPS_MAX_CENTS = 2000;

/** A parcel type or stamp as the server describes it. */
export type ParcelRecord = NonNullable<
  NonNullable<ViewerParcelQuery['viewer']>['parcelTypes']
>['parcelTypes'][number];

/** The id of the chosen parcel type or stamp; 0 while nothing is chosen. */
export type ParcelChoice = string | number;

export type ParcelState = {
  parcel: ParcelChoice;
  showStamps: boolean;
  errors: 0 | 1;
};

export const initialParcelState: ParcelState = { parcel: 0, showStamps: true, errors: 0 };

export type ParcelAction =
  | { type: 'SET_PARCEL'; id: ParcelChoice }
  /** the options offered to the seller are in: a choice among none of them goes */
  | { type: 'OFFERED'; ids: readonly string[] }
  | { type: 'SET_SHOW_STAMPS'; flag: boolean; stamps: readonly ParcelRecord[] | null }
  | { type: 'VALIDATE'; stampsAllowed: boolean; stamps: readonly ParcelRecord[] | null };

export function isChosen(parcel: ParcelChoice): boolean {
  return parcel !== 0 && parcel !== '';
}

/** Whether the choice is among the offered ids. */
export function isOffered(parcel: ParcelChoice, ids: readonly string[]): boolean {
  return ids.includes(String(parcel));
}

/** Whether the choice is one of the stamps. */
export function isStampChoice(
  parcel: ParcelChoice,
  stamps: readonly ParcelRecord[] | null,
): boolean {
  return isChosen(parcel) && (stamps ?? []).some((s) => s.id === String(parcel));
}

/** The stamp whose texts describe the stamps option as a whole. */
export function titleStampOf(stamps: readonly ParcelRecord[] | null): ParcelRecord | null {
  return (stamps ?? []).find((s) => s.category === 'STAMP_3') ?? null;
}

// A stamp is not sent once the stamps are no longer offered: the choice goes.
function withoutHiddenStamp(
  state: ParcelState,
  offered: boolean,
  stamps: readonly ParcelRecord[] | null,
): ParcelState {
  return !offered && isStampChoice(state.parcel, stamps) ? { ...state, parcel: 0 } : state;
}

export function parcelReducer(state: ParcelState, action: ParcelAction): ParcelState {
  switch (action.type) {
    case 'SET_PARCEL': {
      const id = typeof action.id === 'number' || typeof action.id === 'string' ? action.id : 0;
      return id === state.parcel ? state : { ...state, parcel: id };
    }
    case 'OFFERED':
      return isChosen(state.parcel) && !isOffered(state.parcel, action.ids)
        ? { ...state, parcel: 0 }
        : state;
    case 'SET_SHOW_STAMPS': {
      const showStamps = action.flag === true;
      const next = showStamps === state.showStamps ? state : { ...state, showStamps };
      return withoutHiddenStamp(next, showStamps, action.stamps);
    }
    case 'VALIDATE': {
      const next = withoutHiddenStamp(state, action.stampsAllowed, action.stamps);
      const errors = isChosen(next.parcel) ? 0 : 1;
      return errors === next.errors ? next : { ...next, errors };
    }
    default: {
      const unhandled: never = action;
      void unhandled;
      return state;
    }
  }
}

export type ParcelExtra = {
  title: TranslationKey;
  icon: 'stamps' | 'package_medium' | 'package_large';
  moretxt: string;
  morelink: string;
  infotxt: TranslationKey | '';
};

/** Fixed presentation per option kind; its titles and notes are translation keys. */
export const PARCEL_EXTRAS = {
  STAMPS: {
    title: 'shipping_stamps',
    icon: 'stamps',
    moretxt: 'gen_more_info',
    morelink: '',
    infotxt: 'add_product_stamps_note',
  },
  SMALL: {
    title: 'parcel_medium_title',
    icon: 'package_medium',
    moretxt: 'gen_more_info',
    morelink: '',
    infotxt: 'add_product_mailbox_note',
  },
  REGULAR: {
    title: 'parcel_large_title',
    icon: 'package_large',
    moretxt: '',
    morelink: '',
    infotxt: '',
  },
} as const satisfies Record<string, ParcelExtra>;

export type ParcelExtras = typeof PARCEL_EXTRAS;

/** The extras of a parcel type's category, or null for a category without any. */
export function extraOf(category: string): ParcelExtra | null {
  return hasOwn(PARCEL_EXTRAS, category) ? PARCEL_EXTRAS[category as keyof ParcelExtras] : null;
}

/** The link markup of the terms text: opening, end of the address, closing. */
export const TERMS_MARKERS = ['[url href="', '"]', '[/url]'];

export type TermsPieces = { lead: string; address: string; label: string; tail: string };

// Each marker after the one before it. A missing last marker still leaves
// four pieces after the cut, so the markup is checked on its own.
function hasCompleteMarkup(text: string): boolean {
  let from = 0;
  for (const marker of TERMS_MARKERS) {
    const at = text.indexOf(marker, from);
    if (at < 0) return false;
    from = at + marker.length;
  }
  return true;
}

/** The terms text cut at its link markup; null unless the markup is complete. */
export function termsPieces(text: string): TermsPieces | null {
  if (typeof text !== 'string' || !hasCompleteMarkup(text)) return null;
  const pieces = brittleParse(text, TERMS_MARKERS);
  if (pieces.length !== 4) return null;
  const [lead, address, label, tail] = pieces;
  return { lead, address, label, tail };
}
