// REST account operations of the sandbox marketplace: the payout IBAN and the
// verification e-mail. Both want the app's REST header set and a JSON body.
import { detailsOf, ownerOfEmail } from './resolvers/account';
import type { RestRoute } from './restRoute';

/**
 * The trailing slash makes this key a prefix in `restRoutes`; `checked` compares the whole
 * pathname, so anything below it gets a 404.
 */
export const UPDATE_USER_PATH = '/api/user/update/';
export const RESEND_PATH = '/api/account/resend';

// The server's own IBAN rule: the SEPA countries it pays out to, their
// lengths, and the mod-97 check digits.
const SEPA_LENGTHS: Record<string, number> = {
  AD: 24,
  AT: 20,
  BE: 16,
  BG: 22,
  CH: 21,
  CY: 28,
  CZ: 24,
  DE: 22,
  DK: 18,
  EE: 20,
  ES: 24,
  FI: 18,
  FR: 27,
  GB: 22,
  GI: 23,
  GR: 27,
  HR: 21,
  HU: 28,
  IE: 22,
  IS: 26,
  IT: 27,
  LI: 21,
  LT: 20,
  LU: 20,
  LV: 21,
  MC: 27,
  MT: 31,
  NL: 18,
  NO: 15,
  PL: 28,
  PT: 25,
  RO: 24,
  SE: 24,
  SI: 19,
  SK: 24,
  SM: 27,
  VA: 22,
};

/**
 * Returns the compact upper-case form, which is what gets stored, or null when a rule fails.
 */
export function serverAcceptsIban(raw: string): string | null {
  const iban = raw.replace(/\s+/g, '').toUpperCase();
  if (!/^[A-Z]{2}[0-9]{2}[A-Z0-9]+$/.test(iban)) return null;
  // A country missing from the table yields undefined, which equals no length, so it is refused
  // here too.
  if (SEPA_LENGTHS[iban.slice(0, 2)] !== iban.length) return null;
  // The first four characters move to the end and letters become numbers, A = 10 up to Z = 35.
  // Digits sort before "A", so the comparison leaves them as they are.
  const digits = [...(iban.slice(4) + iban.slice(0, 4))]
    .map((c) => (c >= 'A' ? String(c.charCodeAt(0) - 55) : c))
    .join('');
  let rest = 0;
  // Takes the remainder digit by digit, because the whole number is too long for exact arithmetic.
  // `rest` stays below 97, so no step exceeds 969.
  for (const d of digits) rest = (rest * 10 + Number(d)) % 97;
  return rest === 1 ? iban : null;
}

const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)*\.[A-Za-z]{2,}$/;

export type ResendRecord = { authorization: string; email: string };

/** The verification e-mails asked for, oldest first. */
export function resendRequestsOf(store: Record<string, unknown>): ResendRecord[] {
  // Hands out a copy, so callers cannot change the record by editing the array.
  return ((store.resendRequests ??= []) as ResendRecord[]).slice();
}

type Scripted = { status: number; text: string };

/**
 * The next request of `path` gets exactly this answer text (after its
 * recording), so tests can give the answers a real server might.
 */
export function answerNext(
  store: Record<string, unknown>,
  path: string,
  text: string,
  status = 200,
): void {
  const all = (store.restScript ??= Object.create(null)) as Record<string, Scripted[]>;
  (all[path] ??= []).push({ status, text });
}

/**
 * Takes the oldest scripted answer off the path's queue, so each one serves a single request;
 * undefined when there is none.
 */
function takeScripted(store: Record<string, unknown>, path: string): Scripted | undefined {
  const all = store.restScript as Record<string, Scripted[]> | undefined;
  return all?.[path]?.shift();
}

const json = (body: unknown, status = 200) => Response.json(body, { status });
const refuse = (error: string, status: number) => json({ success: false, error }, status);

/** The header and body checks both operations share; the parsed `data` record or a refusal. */
async function checked(
  request: Request,
  path: string,
  store: Record<string, unknown>,
  seller: string,
): Promise<{ authorization: string; data: Record<string, unknown> } | Response> {
  if (new URL(request.url).pathname !== path) return refuse('not found', 404);
  if (request.method !== 'POST') return refuse('method not allowed', 405);
  const scripted = takeScripted(store, path);
  if (scripted)
    return new Response(scripted.text, {
      status: scripted.status,
      headers: { 'content-type': 'application/json' },
    });
  const authorization = seller;
  if (detailsOf(store, authorization) === null) return refuse('not signed in', 401);
  const cookie = request.headers.get('cookie') ?? '';
  if (!/(^|;\s*)korvo\.deviceId=[^;\s]+/.test(cookie)) return refuse('no device id', 401);
  if (!(request.headers.get('content-type') ?? '').startsWith('application/json'))
    return refuse('JSON body expected', 415);
  let body: unknown;
  try {
    body = JSON.parse(await request.text());
  } catch {
    return refuse('malformed body', 400);
  }
  const data = (body as { data?: unknown } | null)?.data;
  if (typeof data !== 'object' || data === null || Array.isArray(data))
    return refuse('malformed body', 400);
  return { authorization, data: data as Record<string, unknown> };
}

export const updateUserRoute: RestRoute = async (request, { store, seller }) => {
  const got = await checked(request, UPDATE_USER_PATH, store, seller);
  if (got instanceof Response) return got;
  const raw = got.data.bank_account;
  if (typeof raw !== 'string') return refuse('malformed body', 400);
  const iban = serverAcceptsIban(raw);
  if (iban === null) return json({ success: false, error: 'invalid IBAN' });
  const details = detailsOf(store, got.authorization);
  if (details) details.iban = iban;
  return json({ success: true });
};

export const resendRoute: RestRoute = async (request, { store, seller }) => {
  const got = await checked(request, RESEND_PATH, store, seller);
  if (got instanceof Response) return got;
  const email = got.data.email;
  if (typeof email !== 'string') return refuse('malformed body', 400);
  if (!EMAIL.test(email.trim()) || email.length > 254)
    return json({ success: false, error: 'invalid e-mail address' });
  // A verification mail goes to the seller's own address (or a new one), never another seller's.
  const owner = ownerOfEmail(store, email);
  if (owner !== null && owner !== got.authorization)
    return json({ success: false, error: 'this e-mail address belongs to another account' });
  ((store.resendRequests ??= []) as ResendRecord[]).push({
    authorization: got.authorization,
    email: email.trim(),
  });
  return json({ success: true });
};
