import { createContext, useCallback, useContext, useLayoutEffect, useMemo, useState } from 'react';
import { devTrace } from './devTrace';
import { GlobalCache } from './GlobalCache';
import { headerValue, parseHeaders } from './headers';
import { KorvoRN } from './hostBridge';
import { useLatest } from './providerKit';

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
    headerValue(cached, 'Authorization') === headerValue(fresh, 'Authorization') &&
    headerValue(cached, 'X-Locale') === headerValue(fresh, 'X-Locale')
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

export type HeadersRequest = {
  ready: boolean;
  headers: string;
  /** the host refused, sent something unusable or did not answer in time */
  failed: boolean;
  /** asks the host again */
  retry: () => void;
};

type RequestState = { ready: boolean; headers: string; failed: boolean };

const WAITING: RequestState = { ready: false, headers: '', failed: false };

/**
 * Asks the host for the headers on the first show (when `ask` holds) and again on
 * `retry`. A success after a failure, even a late one, still counts.
 * `onAccepted` hears accepted headers at once, before the render they cause.
 */
export function useHeadersRequest(
  ask = true,
  onAccepted?: (headers: string) => void,
): HeadersRequest {
  const [state, setState] = useState<RequestState>(WAITING);
  const [round, setRound] = useState(0);
  const accepted = useLatest(onAccepted);
  // Asked while the first show commits, not after it is drawn: a host that
  // answers at once has the screen built before the blank placeholder's frame.
  useLayoutEffect(() => {
    if (!ask) return;
    let live = true;
    const fail = () => {
      if (live) setState((s) => (s.ready ? s : { ...s, failed: true }));
    };
    KorvoRN.getGQLRequestHeaders(
      (answer) => {
        const text = acceptHeaders(answer);
        if (text === null) {
          devTrace('getGQLRequestHeaders', 'the answer is not a JSON object');
          fail();
        } else if (live) {
          accepted.current?.(text);
          setState({ ready: true, headers: text, failed: false });
        }
      },
      (error) => {
        devTrace('getGQLRequestHeaders', error);
        fail();
      },
    );
    return () => {
      live = false;
    };
  }, [ask, round, accepted]);
  const retry = useCallback(() => {
    setState((s) => (s.ready ? s : WAITING));
    setRound((n) => n + 1);
  }, []);
  return useMemo(() => ({ ...state, retry }), [state, retry]);
}

/** (ready, headers text): the screen's headers, or asked of the host once, on the first show. */
export function useRequestHeaders(): RequestHeaders {
  const shared = useContext(RequestHeadersContext);
  const own = useHeadersRequest(shared === null);
  const mine = useMemo<RequestHeaders>(() => [own.ready, own.headers], [own.ready, own.headers]);
  return shared ?? mine;
}
