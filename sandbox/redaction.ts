// What the sandbox writes down about a request (its log, its own output) holds
// nothing personal: each such value is replaced by a keyed digest, equal for
// equal texts, so a test can still tell two values apart or find one again.
import { createHash, createHmac, randomBytes } from 'node:crypto';

// Keyed per process, so a logged value can be compared in tests but not guessed back.
const REDACTION_KEY = randomBytes(32);

/** A secret as the log writes it: a keyed digest; the empty text stays empty. */
export function redact(text: string): string {
  if (text === '') return '';
  return `redacted:${createHmac('sha256', REDACTION_KEY).update(text).digest('hex').slice(0, 16)}`;
}

/** Header names whose values are secrets wherever they appear (authorization, cookies, tokens). */
const SECRET_HEADER = /auth|cookie|token/i;

/** Keys whose values say who or where a person is: names, streets, house numbers, postcodes, cities, e-mails, phones. */
const PERSONAL_KEY =
  /^(name|first_?name|last_?name|full_?name|user_?name|recipient)$|street|house|postal|post_?code|zip|city|town|mail|phone|mobile|^tel|address_?extra|bank_?account|iban/i;

// Shapes that are personal wherever they stand, whatever their key: an IBAN,
// an e-mail address, a phone number. One pass, so a digest is never read again.
const SHAPES = new RegExp(
  [
    /\b[A-Z]{2}[0-9]{2}(?: ?[A-Z0-9]){11,30}\b/.source,
    // Bounded parts: an unbounded local part makes a long text without "@" quadratic.
    /[^\s@"'<>(),;:]{1,64}@[^\s@"'<>(),;:]{1,253}\.[A-Za-z]{2,}/.source,
    /(?:\+|\b0)[0-9](?:[\s().-]?[0-9]){7,13}\b/.source,
  ].join('|'),
  'gi',
);

/** `text` with every IBAN, e-mail address and phone number in it redacted. */
export function redactShapes(text: string): string {
  return text.replace(SHAPES, (m) =>
    redact(/^[A-Z]{2}[0-9]{2}/i.test(m) ? m.replace(/ /g, '') : m),
  );
}

/** A JSON value with personal values redacted: by their key, and by their shape anywhere. */
export function redactValue(value: unknown, key = ''): unknown {
  if (
    key !== '' &&
    PERSONAL_KEY.test(key) &&
    (typeof value === 'string' || typeof value === 'number')
  )
    return redact(String(value));
  if (typeof value === 'string') return redactShapes(value);
  if (Array.isArray(value)) return value.map((v) => redactValue(v, key));
  if (value && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, redactValue(v, k)]));
  return value;
}

/** Request headers as the log keeps them. */
export function redactHeaders(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  headers.forEach((v, k) => {
    out[k] = SECRET_HEADER.test(k) ? redact(v) : redactShapes(v);
  });
  return out;
}

/** A logged body larger than this is kept as its digest and size only. */
export const MAX_LOGGED_BODY_BYTES = 4 * 1024;

export type Digest = { sha256: string; bytes: number };

/** A value as the log keeps it: redacted, or as a digest of its text when that is large. */
export function loggedValue(value: unknown): unknown {
  if (value === undefined) return undefined;
  const text = JSON.stringify(value) ?? '';
  if (Buffer.byteLength(text) <= MAX_LOGGED_BODY_BYTES) return redactValue(value);
  const digest: Digest = {
    sha256: createHash('sha256').update(text).digest('hex'),
    bytes: Buffer.byteLength(text),
  };
  return { digest };
}
