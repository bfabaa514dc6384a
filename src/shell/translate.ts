import { englishTable, suplement } from './englishTable';
import type { TranslationKey } from './englishTable';
import { hasOwn, parseJsonObject, textValues } from './utils';

export type TranslationTable = Record<string, string>;

/**
 * A key and its arguments to the text shown (the key itself where no table
 * has it). Only keys of the English source (`TranslationKey`): a key that has
 * no English fails the type check. Keys that come with data (the catalogue's
 * titles) go through `translateData`.
 */
export type Translate = (key: TranslationKey, ...args: unknown[]) => string;

/** A key that came with data from the server, which no type check can know. */
export type TranslateData = (key: string, ...args: unknown[]) => string;

const PLACEHOLDER = /%([1-9]\d*)\$s/g;

/**
 * Fills the first occurrence of each numbered placeholder ("%1$s" for the
 * first argument) in one pass, so an argument that itself holds a placeholder
 * is never filled again. Placeholders without an argument stay as they are.
 */
export function fillPlaceholders(text: string, args: readonly unknown[]): string {
  const filled = new Set<number>();
  return text.replace(PLACEHOLDER, (whole, digits: string) => {
    const n = Number(digits);
    if (n > args.length || filled.has(n)) return whole;
    filled.add(n);
    return String(args[n - 1]);
  });
}

/**
 * The text for a key, its placeholders filled by the arguments: the host's
 * table, else our own `suplement`, else the bundled English, so that a key the
 * host's table lacks (or a table that never came) still shows words. Only a key
 * unknown everywhere shows as itself.
 */
export function translateWith(
  table: TranslationTable | null,
  key: string,
  ...args: unknown[]
): string {
  const text = table !== null && hasOwn(table, key) ? table[key] : undefined;
  if (typeof text === 'string' && text !== '') return fillPlaceholders(text, args);
  const fallback = englishText(key);
  return fallback === null ? key : fillPlaceholders(fallback, args);
}

/** The bundled English for a key, ours first; null for a key it does not know. */
export function englishText(key: string): string | null {
  const ours: Readonly<Record<string, string>> = suplement;
  const host: Readonly<Record<string, string>> = englishTable;
  if (hasOwn(ours, key)) return ours[key];
  if (hasOwn(host, key)) return host[key];
  return null;
}

/**
 * Parses the host's translation text. Only text values are kept, in a record
 * without a prototype, so keys such as "__proto__" stay plain keys.
 * Returns null when the text is not a JSON object.
 */
export function parseTranslations(text: unknown): TranslationTable | null {
  return textValues(parseJsonObject(text));
}

/** "nl_BE" → "nl"; a locale without "_" is its own language code. */
export function languageCode(locale: string): string {
  const at = locale.indexOf('_');
  return at < 0 ? locale : locale.slice(0, at);
}
