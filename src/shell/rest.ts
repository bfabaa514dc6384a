import { APP_VERSION } from './buildSettings';
import { headerValue, unsendableReason } from './headers';
import type { HeaderRecord } from './headers';
import { noteSignInRefused } from './signInRefused';
import { isPlainRecord } from './utils';

// The REST API's side of the account operations, free of React: the header
// set it expects, one POST with a time limit, and how its answers read.

/** The error text of an answer whose JSON body is an empty value. */
export const REST_ERROR = 'REST Error';

/** How long a call waits for its answer before it counts as failed. */
export const REST_TIME_LIMIT_MS = 20_000;

export type RestHeaderSet = {
  Cookie: string;
  authorization: string;
  'Content-Type': 'application/json';
  'X-Platform': 'android';
  'X-Locale': string;
  'X-Version': string;
};

// A device id is one cookie value: separators or line breaks in it would
// smuggle in other cookies or headers.
function cookieValue(text: string): string {
  return [...text].filter((c) => c > ' ' && c !== '\u007f' && !';,"\\'.includes(c)).join('');
}

/**
 * The REST headers built from the host's parsed request headers. An
 * authorization or locale that cannot be sent (a line break, a huge text)
 * goes as empty, or fetch would refuse every call.
 */
export function restHeaderSet(headers: HeaderRecord): RestHeaderSet {
  const text = (name: string) => headerValue(headers, name) ?? '';
  const sendable = (name: string) =>
    unsendableReason(name, text(name)) === null ? text(name) : '';
  return {
    Cookie: `korvo.deviceId=${cookieValue(text('X-Device-ID'))}`,
    authorization: sendable('Authorization'),
    'Content-Type': 'application/json',
    'X-Platform': 'android',
    'X-Locale': sendable('X-Locale'),
    'X-Version': APP_VERSION,
  };
}

/** null, false, 0 and the empty text: an answer that says nothing. */
export function isEmptyAnswer(body: unknown): boolean {
  return body === null || body === false || body === 0 || body === '';
}

/**
 * An empty object, or one whose `success` is the boolean true, accepts the
 * operation; `"success": "false"` or `1` does not.
 */
export function isAcceptedAnswer(body: unknown): boolean {
  if (!isPlainRecord(body)) return false;
  return Object.keys(body).length === 0 || body.success === true;
}

export type RestFailure = 'no-headers' | 'network' | 'not-json' | 'timeout';

/** What became of one call: an answer that was read, or why there is none. */
export type RestOutcome =
  | { kind: 'answer'; body: unknown; empty: boolean; status: number }
  | { kind: 'failed'; reason: RestFailure };

/**
 * What an outcome says about the operation: done; refused by the server;
 * an empty answer; or no decision at all — the request failed, or the
 * server was in trouble (5xx, 408, 429), so asking again may succeed.
 */
export type RestVerdict = 'accepted' | 'refused' | 'empty' | 'failed';

export function restVerdict(outcome: RestOutcome): RestVerdict {
  if (outcome.kind === 'failed') return 'failed';
  const { status } = outcome;
  if (status >= 500 || status === 408 || status === 429) return 'failed';
  if (outcome.empty) return 'empty';
  return isAcceptedAnswer(outcome.body) ? 'accepted' : 'refused';
}

/** The server's own words for a refusal (its `error` or `message` text); "" when it gave none. */
export function refusalReason(outcome: RestOutcome): string {
  if (outcome.kind !== 'answer' || !isPlainRecord(outcome.body)) return '';
  for (const key of ['error', 'message']) {
    const text = outcome.body[key];
    if (typeof text === 'string' && text.trim() !== '') return text.trim().slice(0, 200);
  }
  return '';
}

type FetchFn = (input: string, init: RequestInit) => Promise<Response>;

/**
 * Posts `body` with `headers` and reads the answer as JSON. Never rejects:
 * a failed request, a body that is not JSON or the time limit passing
 * become a failed outcome.
 */
export function postJson(
  address: string,
  headers: RestHeaderSet,
  body: string,
  options: { timeoutMs?: number; fetchFn?: FetchFn } = {},
): Promise<RestOutcome> {
  const { timeoutMs = REST_TIME_LIMIT_MS } = options;
  const fetchFn: FetchFn = options.fetchFn ?? ((input, init) => globalThis.fetch(input, init));
  const controller = typeof AbortController === 'function' ? new AbortController() : null;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const limit = new Promise<RestOutcome>((resolve) => {
    timer = setTimeout(() => {
      controller?.abort();
      resolve({ kind: 'failed', reason: 'timeout' });
    }, timeoutMs);
  });

  const request = (async (): Promise<RestOutcome> => {
    let text: string;
    let status: number;
    try {
      const response = await fetchFn(address, {
        method: 'POST',
        headers: { ...headers },
        body,
        signal: controller?.signal,
      });
      status = response.status;
      if (status === 401) noteSignInRefused(headers.authorization);
      text = await response.text();
    } catch {
      return { kind: 'failed', reason: 'network' };
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return { kind: 'failed', reason: 'not-json' };
    }
    return { kind: 'answer', body: parsed, empty: isEmptyAnswer(parsed), status };
  })();

  return Promise.race([request, limit]).finally(() => {
    if (timer !== null) clearTimeout(timer);
  });
}
