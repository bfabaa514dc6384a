import type { Page } from 'playwright-core';
import { PARCEL_TYPES, STAMPS } from '../sandbox/resolvers/parcel';
import { colors, sizeTypes } from '../sandbox/seed/catalogue';
import { colourTitle, sizeTitle, sizeTypeTitle } from '../sandbox/seed/catalogueTitles';
import type { CatalogueLanguage } from '../sandbox/seed/catalogueTitles';
import { parcelText } from '../sandbox/seed/parcelTexts';
import en from '../sandbox/translations/en.json';
import nl from '../sandbox/translations/nl.json';
import fr from '../sandbox/translations/fr.json';
import de from '../sandbox/translations/de.json';

// English on a screen shown in another language. English is what our tables and the
// marketplace's English answers hold, where the language's text differs (a text the
// table keeps, such as "Camera" or "IBAN", reads as that language too), and common
// English words that are no word of the language's texts.

/** Words made like a translation key ("gen_department", "add_product_add_photos"). */
export const KEY = /\b[a-z][a-z0-9]*(?:_[a-z0-9]+)+\b/g;

/** Brand names and what the marketplace sends in English on purpose. */
const ALLOWED = ['PostNL', 'Track & Trace', 'One size'];

const COMMON_WORDS = [
  'the',
  'and',
  'your',
  'you',
  'please',
  'with',
  'must',
  'not',
  'select',
  'choose',
  'add',
  'to',
  'for',
  'track',
  'trace',
  'size',
  'photo',
  'photos',
  'price',
  'email',
  'address',
  'parcel',
  'stamp',
  'stamps',
  'loading',
];

/** Shown text carries no markup: bold and link markers go. */
export const unmarked = (text: string) =>
  text.replace(/\[url href="[^"]*"\]|\[\/url\]|\[\/?b\]/g, '');

const TABLES: Record<CatalogueLanguage, Record<string, string>> = { nl, fr, de };

/** Each English text beside the language's text for it: our tables and the marketplace's answers. */
export function textPairs(language: CatalogueLanguage): [string, string][] {
  const table = TABLES[language];
  return [
    ...Object.entries(en).map(([key, text]): [string, string] => [text, table[key]]),
    ...colors.map((c): [string, string] => [c.title, colourTitle(c.title, language)]),
    ...sizeTypes.flatMap((type): [string, string][] => [
      [type.title, sizeTypeTitle(type.title, language)],
      ...type.options.map((o): [string, string] => [o.title, sizeTitle(o.title, language)]),
    ]),
    ...[...STAMPS, ...PARCEL_TYPES].flatMap((p) =>
      [p.description, p.propertiesDescription, p.weightDescription, p.sizeDescription].map(
        (text): [string, string] => [text, parcelText(text, language)],
      ),
    ),
  ];
}

const escape = (p: string) => p.replace(/[.*+?^$()|[\]{}\\]/g, '\\$&');

/**
 * The English a shown line of a screen in `language` holds, said, or null. `content` is
 * what the marketplace wrote in one language for everyone (a blog post's title), no finding.
 */
export function englishFinder(
  language: CatalogueLanguage,
  content: string[] = [],
): (line: string) => string | null {
  const allowed = [...ALLOWED, ...content].sort((a, b) => b.length - a.length);
  const pairs = textPairs(language);
  /** Every word of the language's texts: an English one-word text among them reads as that language. */
  const own = new Set(pairs.flatMap(([, text]) => unmarked(text).match(/[\p{L}\p{N}'-]+/gu) ?? []));
  const lowerOwn = new Set([...own].map((w) => w.toLowerCase()));
  const common = COMMON_WORDS.filter((w) => !lowerOwn.has(w));
  const commonWord = new RegExp(`\\b(${common.join('|')})\\b`, 'i');

  /**
   * An English text as a test of one shown text: the whole text (placeholders filled with
   * anything), a part of it of two words or more, or a one-word text as a word of its own.
   */
  function matcher(english: string): (shown: string) => boolean {
    const text = unmarked(english).trim();
    const parts = text.split(/%\d+\$s/);
    // A text that is mostly placeholders ("%1$s of %2$s") matches anything that has its
    // words; it tells English apart only where one of its words is no word of the language.
    const words = parts.join(' ').match(/[\p{L}\p{N}'-]+/gu) ?? [];
    const telling = words.some((w) => !own.has(w));
    const whole = telling ? new RegExp(`^${parts.map(escape).join('.+')}$`) : null;
    const long = parts.map((p) => p.trim()).filter((p) => /\s/.test(p));
    const word =
      /^[\p{L}\p{N}'-]+$/u.test(text) && !own.has(text)
        ? new RegExp(`(?<![\\p{L}\\p{N}'-])${escape(text)}(?![\\p{L}\\p{N}'-])`, 'u')
        : null;
    return (shown) =>
      (whole?.test(shown) ?? false) ||
      long.some((p) => shown.includes(p)) ||
      (word?.test(shown) ?? false);
  }

  const english = [
    ...new Map(
      pairs
        .filter(([e, text]) => e.trim() !== '' && unmarked(e) !== unmarked(text))
        .map(([e]) => [e, matcher(e)] as const),
    ),
  ];

  return (line) => {
    const rest = allowed.reduce((r, allowed) => r.split(allowed).join(' '), line).trim();
    if (rest === '') return null;
    const table = english.find(([, matches]) => matches(rest));
    if (table) return `English "${table[0]}"`;
    const word = commonWord.exec(rest);
    return word ? `the word "${word[0]}"` : null;
  };
}

/** The texts of the phone a person sees or hears: shown text and accessible names. */
export function phoneTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const phone = document.querySelector('#phone') as HTMLElement;
    const names = Array.from(phone.querySelectorAll('[aria-label]'))
      .filter((el) => !el.closest('[aria-hidden="true"], [inert]'))
      .map((el) => el.getAttribute('aria-label') ?? '');
    const values = Array.from(phone.querySelectorAll('input, textarea')).map(
      (el) => (el as HTMLInputElement).placeholder,
    );
    return [phone.innerText, ...names, ...values];
  });
}

/** Each line a person sees, and each name they hear, apart. */
export async function phoneLines(page: Page): Promise<string[]> {
  return (await phoneTexts(page))
    .flatMap((text) => text.split('\n'))
    .map((line) => line.trim())
    .filter((line) => line !== '');
}
