// Who a request's `Authorization` belongs to. Only the seed sellers' tokens and
// tokens issued through the control route are sellers; any other token, and an
// expired one, is refused, as the marketplace refuses a session it did not open.
import { randomBytes } from 'node:crypto';
import { seedAccountDetails } from './seed/accounts';

/** The most tokens issued at once; the oldest issued one goes first. */
export const MAX_ISSUED_TOKENS = 1000;

type Session = { seller: string; expired: boolean; issued: boolean };

export type SignIn = ReturnType<typeof createSignIn>;

export function createSignIn() {
  const sessions = new Map<string, Session>();
  for (const token of Object.keys(seedAccountDetails))
    sessions.set(token, { seller: token, expired: false, issued: false });

  /**
   * The seller a request acts for: '' when it names none, null when its token
   * is unknown or expired. A seller is named by its seed token, or by the issued token itself.
   */
  function sellerOf(authorization: string | null | undefined): string | null {
    if (!authorization) return '';
    const session = sessions.get(authorization);
    return session && !session.expired ? session.seller : null;
  }

  /**
   * A new token, acting for the seed seller `as` (their account and data) or,
   * without one, for a new seller with no name, addresses or e-mail record.
   */
  function issueToken(as?: string): string {
    const token = `Bearer sandbox-issued-${randomBytes(12).toString('hex')}`;
    const seller = as && sessions.get(as)?.issued === false ? as : token;
    sessions.set(token, { seller, expired: false, issued: true });
    const issued = [...sessions].filter(([, s]) => s.issued);
    if (issued.length > MAX_ISSUED_TOKENS) sessions.delete(issued[0][0]);
    return token;
  }

  /** From now on `authorization` is refused; false when it was never a token here. */
  function expireToken(authorization: string): boolean {
    const session = sessions.get(authorization);
    if (!session) return false;
    session.expired = true;
    return true;
  }

  /** Whether `as` names a seed seller a token may act for. */
  const isSeedSeller = (as: unknown): as is string =>
    typeof as === 'string' && sessions.get(as)?.issued === false;

  return { sellerOf, issueToken, expireToken, isSeedSeller };
}
