import { parseJsonObject, textValues } from './utils';

export type HeaderRecord = Record<string, string>;

/**
 * Reads the host's headers text. Anything that is not a JSON object yields
 * null, which callers treat as a refused answer. Values that are not texts are
 * dropped rather than sent as "[object Object]".
 */
export function parseHeaders(text: unknown): HeaderRecord | null {
  return textEntries(parseJsonObject(text));
}

/**
 * Only the text-valued own entries of a plain object; null for anything else.
 * Header names are case-insensitive, so names that differ only in case are one
 * header: the last one given wins, under its own spelling.
 */
export function textEntries(value: unknown): HeaderRecord | null {
  const entries = textValues(value);
  if (entries === null) return null;
  return mergeHeaders({}, entries);
}

/** The header's name as spelt in `headers`, in any case; undefined when absent. */
function spellingOf(headers: HeaderRecord, name: string): string | undefined {
  const lower = name.toLowerCase();
  return Object.keys(headers).find((key) => key.toLowerCase() === lower);
}

/** A header's value, its name matched in any case, as HTTP does. */
export function headerValue(
  headers: HeaderRecord | null | undefined,
  name: string,
): string | undefined {
  if (!headers) return undefined;
  const key = spellingOf(headers, name);
  return key === undefined ? undefined : headers[key];
}

/**
 * A copy with the header set once: an entry of the same name in another case
 * is replaced, and its spelling is kept.
 */
export function withHeader(headers: HeaderRecord, name: string, value: string): HeaderRecord {
  const key = spellingOf(headers, name) ?? name;
  return { ...headers, [key]: value };
}

/** `base` with every entry of `over` laid over it; on equal names, in any case, `over` wins. */
export function mergeHeaders(base: HeaderRecord, over: HeaderRecord): HeaderRecord {
  let out = { ...base };
  for (const [name, value] of Object.entries(over)) {
    const existing = spellingOf(out, name);
    if (existing !== undefined && existing !== name) delete out[existing];
    out = { ...out, [name]: value };
  }
  return out;
}

/** Longer values are refused by servers and proxies long before they help anyone. */
export const MAX_HEADER_VALUE = 8 * 1024;

// An HTTP token; anything else makes fetch throw for every request.
const HEADER_NAME = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;
// Tab, visible ASCII and Latin-1: no line breaks, no control characters.
const HEADER_VALUE = /^[\t\x20-\x7e\x80-\xff]*$/;

/** Why a header cannot be sent, or null when it can. */
export function unsendableReason(name: string, value: string): string | null {
  if (!HEADER_NAME.test(name)) return 'invalid name';
  if (value.length > MAX_HEADER_VALUE) return `value longer than ${MAX_HEADER_VALUE}`;
  if (!HEADER_VALUE.test(value)) return 'value with a line break or a character fetch refuses';
  return null;
}

/**
 * The headers that can go on the wire. One unsendable header would make every
 * request fail; it is left out instead, and `onDrop` hears which and why.
 */
export function sendableHeaders(
  headers: HeaderRecord,
  onDrop?: (name: string, reason: string) => void,
): HeaderRecord {
  const out = Object.create(null) as HeaderRecord;
  for (const [name, value] of Object.entries(headers)) {
    const reason = unsendableReason(name, value);
    if (reason === null) out[name] = value;
    else onDrop?.(name, reason);
  }
  return { ...out };
}
