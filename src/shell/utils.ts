/** Deep copy through JSON: functions and absent values are dropped, dates become texts. */
export function deepcopy<T>(value: T): T {
  if (value === undefined) return value;
  return JSON.parse(JSON.stringify(value)) as T;
}

/** True only for a record without own enumerable properties. */
export function isEmpty(value: unknown): boolean {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  return Object.keys(value).length === 0 && JSON.stringify(value) === '{}';
}

export function timeout(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** An own property of the record; inherited names such as "toString" are not keys. */
export function hasOwn(record: object, key: PropertyKey): boolean {
  return Object.prototype.hasOwnProperty.call(record, key);
}

/**
 * The JSON text of one object, parsed; null for text that does not parse or
 * holds anything but an object (an array, a text, null …) and for non-texts.
 */
export function parseJsonObject(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  return isPlainRecord(parsed) ? parsed : null;
}

/** A non-null object that is not an array. */
export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Only the text-valued own entries of a record, in a record without a prototype. */
export function textValues(value: unknown): Record<string, string> | null {
  if (!isPlainRecord(value)) return null;
  const out = Object.create(null) as Record<string, string>;
  for (const [k, v] of Object.entries(value)) {
    if (typeof v === 'string') out[k] = v;
  }
  return out;
}

// Zero-width space: a place where a line may break, drawn as nothing.
const BREAK = '\u200b';

/**
 * An e-mail address as shown in running text: at large text it is wider than a
 * phone, so it may break after the "@" and before each dot of the domain, as
 * typesetters break addresses, never inside a part.
 */
export function breakableAddress(address: string): string {
  const at = address.lastIndexOf('@');
  if (at < 0) return address;
  const domain = address.slice(at + 1).replaceAll('.', `${BREAK}.`);
  return `${address.slice(0, at + 1)}${BREAK}${domain}`;
}
