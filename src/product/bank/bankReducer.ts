// The payout bank account's state, free of React: what the service reports,
// the IBAN in the field, each update sent and the account read after an
// accepted one. Events carry the request they answer; a stale one changes
// nothing. The provider runs the effects a step asks for.
import type { RestVerdict } from '../../shell/rest';
import { checkIban, normalizeIban } from './iban';
import { isExampleIban } from './ibanExamples';

/** The key of the field's message after a refused update. */
export const IBAN_NOT_ACCEPTED = 'add_product_iban_not_accepted';

/** How often the account is read after an accepted update before the seller is asked to try again. */
export const READ_ATTEMPTS = 2;

/**
 * What the field says under it: nothing; the device check failed; one of the
 * example IBANs; the server did not accept it (with its reason, if it gave
 * one); it could not be saved; the footer was pressed with no IBAN at all.
 */
export type BankNotice = 'none' | 'invalid' | 'sample' | 'refused' | 'failed' | 'missing';

export type BankState = {
  /** The bank query has answered without error. */
  checked: boolean;
  /** The service reports an IBAN for the account. */
  hasiban: boolean;
  /** The IBAN text in the field. */
  iban: string;
  /** Always 0: the IBAN never blocks a step by itself. */
  errCount: 0;
  notice: BankNotice;
  /** The IBAN the service reports, compact; "" when none. */
  serverIban: string;
  /** The seller typed since the field was last filled from the service. */
  dirty: boolean;
  /** The update under way. */
  sending: { request: number; iban: string } | null;
  /** The field was left while an update was under way: it is looked at again after the answer. */
  leftMeanwhile: boolean;
  /** The IBAN the server refused last; leaving the field does not send it again, the footer does. */
  refusedIban: string;
  /** The server's own words for its last refusal; "" when it gave none. */
  refusedReason: string;
  /** The IBAN last accepted, until the account has been read again. */
  acceptedIban: string;
  /** The account read under way after an accepted update. */
  reading: { request: number; attempt: number } | null;
  /** The account could not be read after an accepted update: the seller is asked to try again. */
  readFailed: boolean;
  /** The number of the last request asked for. */
  lastRequest: number;
};

export const initialBankState: BankState = {
  checked: false,
  hasiban: false,
  iban: '',
  errCount: 0,
  notice: 'none',
  serverIban: '',
  dirty: false,
  sending: null,
  leftMeanwhile: false,
  refusedIban: '',
  refusedReason: '',
  acceptedIban: '',
  reading: null,
  readFailed: false,
  lastRequest: 0,
};

export type BankEvent =
  /** The start-up bank query answered (or its cached data changed). */
  | { type: 'QUERY_ANSWER'; iban: unknown }
  | { type: 'QUERY_FAILED' }
  | { type: 'SET_IBAN'; val: string }
  | { type: 'VALIDATE' }
  /** The field lost the focus. */
  | { type: 'LEAVE_FIELD' }
  /** The footer was pressed: what waits is sent or read, a refused IBAN included. */
  | { type: 'SUBMIT' }
  /** "Try again" after the account could not be read. */
  | { type: 'RETRY_READ' }
  /** `reason`: the server's own words for a refusal, "" when it gave none. */
  | { type: 'UPDATE_ANSWER'; request: number; verdict: RestVerdict; reason?: string }
  | { type: 'READ_ANSWER'; request: number; iban: unknown }
  | { type: 'READ_FAILED'; request: number };

export type BankEffect =
  /** Post the IBAN to the account. */
  | { kind: 'send'; request: number; iban: string }
  /** Read the account's IBAN from the service. */
  | { kind: 'read'; request: number };

export type BankStep = { state: BankState; effects: BankEffect[] };

const stay = (state: BankState): BankStep => ({ state, effects: [] });

function withNotice(state: BankState, notice: BankNotice): BankStep {
  return stay(state.notice === notice ? state : { ...state, notice });
}

function send(state: BankState, iban: string): BankStep {
  const request = state.lastRequest + 1;
  return {
    state: { ...state, lastRequest: request, sending: { request, iban }, dirty: false },
    effects: [{ kind: 'send', request, iban }],
  };
}

function read(state: BankState, attempt: number): BankStep {
  const request = state.lastRequest + 1;
  return {
    state: { ...state, lastRequest: request, reading: { request, attempt }, readFailed: false },
    effects: [{ kind: 'read', request }],
  };
}

/** The account's IBAN as the service reports it. */
function reported(state: BankState, answer: unknown): BankState {
  const iban = typeof answer === 'string' ? answer : '';
  if (iban === '') return { ...state, checked: true, hasiban: false, serverIban: '' };
  return {
    ...state,
    // An IBAN on the account is what the missing one's message asked for.
    notice: state.notice === 'missing' ? 'none' : state.notice,
    checked: true,
    hasiban: true,
    serverIban: normalizeIban(iban),
    // A field the seller is typing in keeps what was typed.
    iban: state.dirty ? state.iban : iban,
  };
}

/**
 * What the IBAN in the field needs: sent, read back, or nothing but a
 * message. `pressed` is the footer: it sends again what the server refused.
 */
function consider(state: BankState, pressed: boolean): BankStep {
  if (state.sending) return pressed ? stay(state) : stay({ ...state, leftMeanwhile: true });
  const check = checkIban(state.iban);
  if (!check.ok && check.problem === 'empty') {
    // Pressed with no IBAN anywhere, the field says so, and keeps saying it until one is given.
    const missing = !state.hasiban && (pressed || state.notice === 'missing');
    return withNotice(state, missing ? 'missing' : 'none');
  }
  if (!check.ok) return withNotice(state, 'invalid');
  if (isExampleIban(check.iban)) return withNotice(state, 'sample');
  if (state.hasiban && check.iban === state.serverIban) return withNotice(state, 'none');
  if (check.iban === state.acceptedIban) {
    // Saved already; only the account's answer is missing.
    if (state.reading || !pressed) return stay(state);
    return read(state, 1);
  }
  if (check.iban === state.refusedIban && !pressed) return stay(state);
  return send(state, check.iban);
}

function answered(state: BankState, verdict: RestVerdict, iban: string, reason: string): BankStep {
  switch (verdict) {
    case 'accepted':
      return read(
        { ...state, notice: 'none', refusedIban: '', refusedReason: '', acceptedIban: iban },
        1,
      );
    case 'refused':
      return stay({ ...state, notice: 'refused', refusedIban: iban, refusedReason: reason });
    case 'empty':
      // An empty answer says nothing about this IBAN; leaving the field may send it again.
      return stay({ ...state, notice: 'refused', refusedReason: '' });
    case 'failed':
      return stay({ ...state, notice: 'failed' });
    default: {
      const unhandled: never = verdict;
      void unhandled;
      return stay(state);
    }
  }
}

function merged(first: BankStep, then: (s: BankState) => BankStep): BankStep {
  const second = then(first.state);
  return { state: second.state, effects: [...first.effects, ...second.effects] };
}

export function bankStep(state: BankState, event: BankEvent): BankStep {
  switch (event.type) {
    case 'QUERY_ANSWER':
      return stay(reported(state, event.iban));
    case 'QUERY_FAILED':
      return stay({ ...state, checked: false, hasiban: false });
    case 'SET_IBAN':
      if (state.iban === event.val && state.dirty) return stay(state);
      return stay({ ...state, iban: event.val, dirty: true });
    case 'VALIDATE':
      return stay(state.errCount === 0 ? state : { ...state, errCount: 0 });
    case 'LEAVE_FIELD':
      return consider(state, false);
    case 'SUBMIT':
      return state.reading ? stay(state) : consider(state, true);
    case 'RETRY_READ':
      return state.readFailed && !state.reading ? read(state, 1) : stay(state);
    case 'UPDATE_ANSWER': {
      const sent = state.sending;
      if (sent === null || sent.request !== event.request) return stay(state);
      const reason = typeof event.reason === 'string' ? event.reason : '';
      const step = answered({ ...state, sending: null }, event.verdict, sent.iban, reason);
      if (!step.state.leftMeanwhile) return step;
      return merged(step, (s) => consider({ ...s, leftMeanwhile: false }, false));
    }
    case 'READ_ANSWER':
      if (state.reading?.request !== event.request) return stay(state);
      return stay(reported({ ...state, reading: null, acceptedIban: '' }, event.iban));
    case 'READ_FAILED': {
      const reading = state.reading;
      if (reading?.request !== event.request) return stay(state);
      if (reading.attempt < READ_ATTEMPTS) return read(state, reading.attempt + 1);
      return stay({ ...state, reading: null, readFailed: true });
    }
    default: {
      const unhandled: never = event;
      void unhandled;
      return stay(state);
    }
  }
}

/** An update or the account read after it is under way. */
export function isSaving(state: BankState): boolean {
  return state.sending !== null || state.reading !== null;
}
