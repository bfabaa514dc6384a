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

/** Only the text-valued own entries of a plain object; null for anything else. */
export function textEntries(value: unknown): HeaderRecord | null {
  const entries = textValues(value);
  return entries === null ? null : { ...entries };
}

/** A header's value by its name compared case-insensitively, as HTTP compares them. */
export function headerValue(headers: HeaderRecord, name: string): string | undefined {
  const wanted = name.toLowerCase();
  const key = Object.keys(headers).find((k) => k.toLowerCase() === wanted);
  return key === undefined ? undefined : headers[key];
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
