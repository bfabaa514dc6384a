/*
 * Holds the fixed parcel and stamp options and answers them to signed-in sellers in the language
 * of the request. One function decides whether a context gets the options at all; both the
 * viewer's resolver and the id check build on it, so they agree on what is offered. The constants
 * stay in English, and translation happens on copies just before the answer leaves.
 */
import { catalogueLanguage } from '../seed/catalogueTitles';
import { parcelText } from '../seed/parcelTexts';
import type { Resolvers, SandboxContext } from './types';

/**
 * The four text fields hold the English wording, which is also what is handed to parcelText to
 * find the translation. Changing a text here therefore means changing its entry there too.
 */
export type SeedParcelType = {
  id: string;
  category: 'REGULAR' | 'SMALL' | 'STAMP_1' | 'STAMP_2' | 'STAMP_3';
  description: string;
  propertiesDescription: string;
  weightDescription: string;
  sizeDescription: string;
};

/** Letters with one, two or three stamps; the three-stamp entry describes the option as a whole. */
export const STAMPS: SeedParcelType[] = [
  {
    id: '11',
    category: 'STAMP_1',
    description: 'Send it as a letter with stamps',
    propertiesDescription: 'Letter',
    weightDescription: 'Up to 50 g',
    sizeDescription: 'Max. 38 x 26.5 x 0.5 cm',
  },
  {
    id: '12',
    category: 'STAMP_2',
    description: 'Send it as a letter with stamps',
    propertiesDescription: 'Letter',
    weightDescription: 'Up to 100 g',
    sizeDescription: 'Max. 38 x 26.5 x 1 cm',
  },
  {
    id: '13',
    category: 'STAMP_3',
    description: 'Send it as a letter with stamps',
    propertiesDescription: 'Letter',
    weightDescription: 'Up to 350 g',
    sizeDescription: 'Max. 38 x 26.5 x 3.2 cm',
  },
];

/**
 * The ids must stay distinct from those in STAMPS, because offeredParcel tells the two kinds apart
 * by id alone.
 */
export const PARCEL_TYPES: SeedParcelType[] = [
  {
    id: '2',
    category: 'SMALL',
    description: 'Mailbox parcel with Track and Trace',
    propertiesDescription: 'Fits through the mailbox',
    weightDescription: 'Up to 2 kg',
    sizeDescription: 'Max. 38 x 26.5 x 3.2 cm',
  },
  {
    id: '1',
    category: 'REGULAR',
    description: 'Parcel with Track and Trace',
    propertiesDescription: 'Regular parcel',
    weightDescription: 'Up to 10 kg',
    sizeDescription: 'Max. 100 x 50 x 50 cm',
  },
];

/** What a signed-in seller may send a listing with; null when signed out. */
export function parcelOptionsOf(
  ctx: SandboxContext,
): { stamps: SeedParcelType[]; parcelTypes: SeedParcelType[] } | null {
  // Only the presence of an authorization counts; its value does not change the options. The
  // arrays returned are the shared constants themselves, so callers must not modify them.
  if (!ctx.authorization) return null;
  return { stamps: STAMPS, parcelTypes: PARCEL_TYPES };
}

/** Whether `id` is a parcel type or stamp offered to this seller, and which kind. */
export function offeredParcel(ctx: SandboxContext, id: string): 'stamp' | 'parcel' | null {
  const offered = parcelOptionsOf(ctx);
  // A signed-out request gets the same null as an unknown id, so callers cannot tell the two apart
  // from the result.
  if (!offered) return null;
  // Id '11' gives 'stamp' and '2' gives 'parcel'; '77' is in neither list and falls through to
  // null.
  if (offered.stamps.some((s) => s.id === id)) return 'stamp';
  if (offered.parcelTypes.some((p) => p.id === id)) return 'parcel';
  return null;
}

/** An option with its texts in the request's language, as the marketplace answers. */
function described(option: SeedParcelType, ctx: SandboxContext): SeedParcelType {
  const language = catalogueLanguage(ctx.locale);
  // Builds a new object, since writing the translation into the shared option would leave the next
  // request with a text in the wrong language. The id and category pass through untouched.
  return {
    ...option,
    description: parcelText(option.description, language),
    propertiesDescription: parcelText(option.propertiesDescription, language),
    weightDescription: parcelText(option.weightDescription, language),
    sizeDescription: parcelText(option.sizeDescription, language),
  };
}

export const parcelResolvers: Resolvers = {
  Viewer: {
    parcelTypes: (_p: unknown, _a: unknown, ctx: SandboxContext) => {
      const offered = parcelOptionsOf(ctx);
      // Null is answered for the whole field, so a signed-out query gets no empty lists that could
      // be read as "nothing on offer".
      if (!offered) return null;
      return {
        stamps: offered.stamps.map((s) => described(s, ctx)),
        parcelTypes: offered.parcelTypes.map((p) => described(p, ctx)),
      };
    },
  },
};
