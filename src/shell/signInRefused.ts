import { headerValue, parseHeaders } from './headers';

// The marketplace refused the seller's sign-in (GraphQL `UNAUTHENTICATED`, or a
// 401 from a REST route or the upload): the token has expired or was revoked.
// Only the host can sign in again, so from then on the screens say so, and no
// request goes out with that token again: retrying would only be refused once more.

const refused = new Set<string>();
const listeners = new Set<() => void>();

/** Notes that the marketplace refused `authorization`; an empty one (signed out) is not a sign-in. */
export function noteSignInRefused(authorization: string | null | undefined): void {
  if (!authorization || refused.has(authorization)) return;
  refused.add(authorization);
  for (const listener of [...listeners]) listener();
}

export function isSignInRefused(authorization: string | null | undefined): boolean {
  return !!authorization && refused.has(authorization);
}

/** Forgets every refusal (a new runtime). */
export function resetSignInRefusals(): void {
  refused.clear();
  for (const listener of [...listeners]) listener();
}

/** The `Authorization` value of a headers text from the host; '' when there is none. */
export function authorizationOf(headersText: string): string {
  const headers = parseHeaders(headersText);
  const value = headers ? headerValue(headers, 'Authorization') : undefined;
  return typeof value === 'string' ? value : '';
}

/** Calls `listener` on every change; returns the unsubscribe. */
export function onSignInRefusals(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
