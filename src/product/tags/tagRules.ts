// The rules of brand and tags, free of React: what a tag may hold, how text
// from elsewhere is made to fit, and what is sent.

/** Tag texts by field position; a position never typed into holds nothing. */
export type TagList = (string | null | undefined)[];

/** How many tag fields the form shows. */
export const TAG_FIELD_COUNT = 3;

const TAG_TEXT = /^[A-Za-z0-9]*$/;
const NOT_TAG_TEXT = /[^A-Za-z0-9]/g;

/** A tag is one word of letters and digits; the empty text clears it. */
export function isTagText(text: string): boolean {
  return TAG_TEXT.test(text);
}

// Letters that carry no separable accent, written as sellers would without it.
const LIGATURES: Record<string, string> = {
  ß: 'ss',
  æ: 'ae',
  Æ: 'AE',
  œ: 'oe',
  Œ: 'OE',
  ø: 'o',
  Ø: 'O',
  ł: 'l',
  Ł: 'L',
};

/** Accents come off their letters ("été" → "ete", "Straße" → "Strasse"); nothing else changes. */
export function foldAccents(text: string): string {
  return String(text ?? '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[ßæÆœŒøØłŁ]/g, (c) => LIGATURES[c] ?? c)
    .normalize('NFC');
}

/**
 * A text made to pass the tag rule: accents come off their letters ("été" →
 * "ete"), anything else that is no letter or digit goes.
 */
export function cleanTag(text: string): string {
  return foldAccents(text).replace(NOT_TAG_TEXT, '');
}

/** The most characters (code points, as the server counts them) a description may hold. */
export const DESCRIPTION_MAX_LENGTH = 2000;

/** From this length on, the description field shows how many characters it holds. */
export const DESCRIPTION_COUNT_FROM = 1800;

/** The description's length as the server counts it: code points, so an emoji is one. */
export function descriptionLength(text: string): number {
  return [...text].length;
}

/** The description cut to what the server takes; a shorter one is returned as it is. */
export function fitDescription(text: string): string {
  const desc = String(text ?? '');
  if (desc.length <= DESCRIPTION_MAX_LENGTH) return desc;
  return [...desc].slice(0, DESCRIPTION_MAX_LENGTH).join('');
}

/** Tags from elsewhere (a product listed before) as the fields can hold and edit them. */
export function fieldTags(names: readonly string[]): string[] {
  return names
    .map(cleanTag)
    .filter((t) => t !== '')
    .slice(0, TAG_FIELD_COUNT);
}

/** The tags to send: what the fields show, in field order, leaving out fields without text. */
export function filledTags(tags: TagList): string[] {
  return tags
    .slice(0, TAG_FIELD_COUNT)
    .filter((t): t is string => typeof t === 'string' && t !== '');
}

/** A brand needs more than white space. */
export function brandGiven(brand: string | null): boolean {
  return brand !== null && brand.trim() !== '';
}
