import { useEffect, useMemo, useState } from 'react';
import { devTrace } from './devTrace';
import { parseHeaders } from './headers';
import { useIsMounted, useStableCallback } from './providerKit';
import { postJson, restHeaderSet, REST_ERROR } from './rest';
import type { RestHeaderSet, RestOutcome } from './rest';
import { useRequestHeaders } from './useRequestHeaders';

/** The REST header set in a one-element list, or null until the request headers are in. */
export function useRestHeader(): [RestHeaderSet] | null {
  const [ready, headers] = useRequestHeaders();
  return useMemo(() => {
    if (!ready) return null;
    return [restHeaderSet(parseHeaders(headers) ?? {})];
  }, [ready, headers]);
}

/** Nothing has gone wrong yet: the empty record. */
export type RestNoError = Readonly<Record<string, never>>;
export type RestErr = typeof REST_ERROR | RestNoError;

export type RestCallOptions = { timeoutMs?: number };

/**
 * Posts `body` (a JSON text) to `address` (REST API host and path). The
 * outcome tells the caller what happened, including that nothing was sent.
 */
export type RestCall = (
  address: string,
  body: string,
  options?: RestCallOptions,
) => Promise<RestOutcome>;

export type RestClient = {
  ready: boolean;
  call: RestCall;
  /** The last answer that was not an empty value; the empty record at first. */
  data: unknown;
  /** Grows by one after each answer that was read. */
  inc: number;
  /** "REST Error" while the last answer read was an empty value. */
  err: RestErr;
};

const NO_ERROR: RestNoError = Object.freeze({});
const NO_DATA: Readonly<Record<string, never>> = Object.freeze({});

// Paths only: the host part and the body never reach a trace.
function pathOf(address: string): string {
  const m = /^[a-z]+:\/\/[^/]*(\/[^?#]*)?/i.exec(address);
  return m ? (m[1] ?? '/') : address;
}

/**
 * The call alone, for a state that reads each outcome from its promise: no
 * state of its own, so an answer updates only the state that asked.
 * `onRead` hears each outcome that was read, while the caller is mounted.
 */
export function useRestCall(
  onRead?: (outcome: RestOutcome & { kind: 'answer' }) => void,
): RestCall {
  const headerSet = useRestHeader();
  const isMounted = useIsMounted();
  // The same function for the hook's life, sending with the headers as they are when called.
  return useStableCallback(
    async (address: string, body: string, options: RestCallOptions = {}): Promise<RestOutcome> => {
      const set = headerSet;
      if (set === null) {
        devTrace(`REST ${pathOf(address)}`, 'dropped: request headers not ready');
        return { kind: 'failed', reason: 'no-headers' };
      }
      const outcome = await postJson(address, set[0], body, options);
      if (outcome.kind === 'failed') {
        devTrace(`REST ${pathOf(address)}`, outcome.reason);
        return outcome;
      }
      if (isMounted()) onRead?.(outcome);
      return outcome;
    },
  );
}

export function useRest(): RestClient {
  const [ready, setReady] = useState(false);
  const [data, setData] = useState<unknown>(NO_DATA);
  const [err, setErr] = useState<RestErr>(NO_ERROR);
  const [inc, setInc] = useState(0);

  useEffect(() => {
    setReady(true);
  }, []);

  const call = useRestCall((outcome) => {
    if (outcome.empty) {
      setErr(REST_ERROR);
    } else {
      // The error describes the last answer, so a good answer clears it.
      setData(outcome.body);
      setErr(NO_ERROR);
    }
    setInc((n) => n + 1);
  });

  return useMemo(() => ({ ready, call, data, inc, err }), [ready, call, data, inc, err]);
}
