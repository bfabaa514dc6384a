export type HeaderRecord = Record<string, string>;

/**
 * Reads the host's headers text. Anything that is not a JSON object yields
 * null, which callers treat as a refused answer. Values that are not texts are
 * dropped rather than sent as "[object Object]".
 */
export function parseHeaders(text: unknown): HeaderRecord | null {
  if (typeof text !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  return textEntries(parsed);
}

/** Only the text-valued own entries of a plain object; null for anything else. */
export function textEntries(value: unknown): HeaderRecord | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const out: HeaderRecord = Object.create(null);
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    if (typeof v === 'string') out[k] = v;
  }
  return { ...out };
}
