export type TranslationTable = Record<string, string>;

/** Keys the host's table lacks; consulted before falling back to the key. */
export const suplement: TranslationTable = {};

const own = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);

/**
 * The text for a key. Each argument replaces the first occurrence of its
 * numbered placeholder ("%1$s" for the first); unknown keys show as themselves.
 */
export function translateWith(
  table: TranslationTable | null,
  key: string,
  ...args: unknown[]
): string {
  if (table === null) return key;
  const text = own(table, key) ? table[key] : undefined;
  if (typeof text === 'string' && text !== '') {
    return args.reduce<string>(
      (out, arg, i) => out.replace(`%${i + 1}$s`, () => String(arg)),
      text,
    );
  }
  return own(suplement, key) ? suplement[key] : key;
}

/**
 * Parses the host's translation text. Only text values are kept, in a record
 * without a prototype, so keys such as "__proto__" stay plain keys.
 * Returns null when the text is not a JSON object.
 */
export function parseTranslations(text: unknown): TranslationTable | null {
  if (typeof text !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
  const table = Object.create(null) as TranslationTable;
  for (const [k, v] of Object.entries(parsed as Record<string, unknown>)) {
    if (typeof v === 'string') table[k] = v;
  }
  return table;
}

/** "nl_BE" → "nl"; a locale without "_" is its own language code. */
export function languageCode(locale: string): string {
  const at = locale.indexOf('_');
  return at < 0 ? locale : locale.slice(0, at);
}
