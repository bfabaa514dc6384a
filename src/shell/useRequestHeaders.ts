import { useEffect, useState } from 'react';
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

/** (ready, headers text); asks the host once, on the first show. */
export function useRequestHeaders(): [boolean, string] {
  const [state, setState] = useState<[boolean, string]>([false, '']);
  useEffect(() => {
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
  }, []);
  return state;
}
