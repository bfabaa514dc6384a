import { createContext, useContext, useEffect, useState } from 'react';
import { devTrace } from './devTrace';
import { GlobalCache } from './GlobalCache';
import { parseHeaders } from './headers';
import { KorvoRN } from './hostBridge';

/**
 * Decides which headers text to use after the host answered with `text`.
 * Returns null when the answer is unusable (not a JSON object).
 */
export function acceptHeaders(text: string): string | null {
  const fresh = parseHeaders(text);
  if (fresh === null) return null;
  const cachedText = GlobalCache.getCacheHeaders();
  const cached = cachedText === null ? null : parseHeaders(cachedText);
  if (
    cachedText !== null &&
    cached !== null &&
    cached.Authorization === fresh.Authorization &&
    cached['X-Locale'] === fresh['X-Locale']
  ) {
    return cachedText;
  }
  GlobalCache.delThoseDependOnHeaders();
  GlobalCache.setCacheHeaders(text);
  return text;
}

export type RequestHeaders = [ready: boolean, headers: string];

/**
 * The screen root's answer, for every part of its screen: one request to the
 * host per screen open. Parts shown outside a screen root ask for themselves.
 */
export const RequestHeadersContext = createContext<RequestHeaders | null>(null);
RequestHeadersContext.displayName = 'RequestHeadersContext';

/** (ready, headers text): the screen's headers, or asked of the host once, on the first show. */
export function useRequestHeaders(): RequestHeaders {
  const shared = useContext(RequestHeadersContext);
  const [state, setState] = useState<RequestHeaders>([false, '']);
  const own = shared === null;
  useEffect(() => {
    if (!own) return;
    let live = true;
    KorvoRN.getGQLRequestHeaders(
      (text) => {
        const accepted = acceptHeaders(text);
        if (accepted === null) devTrace('getGQLRequestHeaders', 'the answer is not a JSON object');
        else if (live) setState([true, accepted]);
      },
      // The screen keeps its placeholder; nothing to show the user.
      (error) => devTrace('getGQLRequestHeaders', error),
    );
    return () => {
      live = false;
    };
  }, [own]);
  return shared ?? state;
}
