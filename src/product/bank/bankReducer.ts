// The payout bank account's state, free of React: what the service reports,
// the IBAN in the field, and the fate of each update sent.
import { checkIban, normalizeIban } from './iban';
import type { IbanProblem } from './iban';

/** The field's message after a refused update; the server's words. */
export const IBAN_NOT_ACCEPTED = 'IBAN Not Accepted';

export type BankState = {
  /** The bank query has answered without error. */
  checked: boolean;
  /** The service reports an IBAN for the account. */
  hasiban: boolean;
  /** The IBAN text in the field. */
  iban: string;
  /** Always 0: the IBAN never blocks a step by itself. */
  errCount: 0;
  /** The field's message: "", "IBAN Not Accepted", or why it was not sent or saved. */
  errMsg: string;
  /** The IBAN the service reports, compact; "" when none. */
  serverIban: string;
  /** The last IBAN the server answered for (accepted or refused), so it is not asked twice. */
  answeredIban: string;
  /** The seller typed since the field was last filled from the service. */
  dirty: boolean;
  /** An update is under way. */
  saving: boolean;
};

export const initialBankState: BankState = {
  checked: false,
  hasiban: false,
  iban: '',
  errCount: 0,
  errMsg: '',
  serverIban: '',
  answeredIban: '',
  dirty: false,
  saving: false,
};

export type BankAction =
  | { type: 'QUERY_ANSWER'; iban: unknown }
  | { type: 'QUERY_FAILED' }
  | { type: 'SET_IBAN'; val: string }
  | { type: 'VALIDATE' }
  | { type: 'UPDATE_NOT_SENT'; msg: string }
  | { type: 'UPDATE_START' }
  | { type: 'UPDATE_ACCEPTED'; iban: string }
  | { type: 'UPDATE_REFUSED'; iban: string | null }
  | { type: 'UPDATE_FAILED'; msg: string };

export function bankReducer(state: BankState, action: BankAction): BankState {
  switch (action.type) {
    case 'QUERY_ANSWER': {
      const iban = typeof action.iban === 'string' ? action.iban : '';
      if (iban === '') return { ...state, checked: true, hasiban: false, serverIban: '' };
      // A field the seller is typing in keeps what was typed.
      const fill = !state.dirty;
      return {
        ...state,
        checked: true,
        hasiban: true,
        serverIban: normalizeIban(iban),
        iban: fill ? iban : state.iban,
      };
    }
    case 'QUERY_FAILED':
      return { ...state, checked: false, hasiban: false };
    case 'SET_IBAN':
      if (state.iban === action.val && state.dirty) return state;
      return { ...state, iban: action.val, dirty: true };
    case 'VALIDATE':
      return state.errCount === 0 ? state : { ...state, errCount: 0 };
    case 'UPDATE_NOT_SENT':
      return state.errMsg === action.msg ? state : { ...state, errMsg: action.msg };
    case 'UPDATE_START':
      return { ...state, saving: true, dirty: false };
    case 'UPDATE_ACCEPTED':
      return { ...state, saving: false, errMsg: '', answeredIban: action.iban };
    case 'UPDATE_REFUSED':
      return {
        ...state,
        saving: false,
        errMsg: IBAN_NOT_ACCEPTED,
        answeredIban: action.iban ?? state.answeredIban,
      };
    case 'UPDATE_FAILED':
      return { ...state, saving: false, errMsg: action.msg };
    default: {
      const unhandled: never = action;
      void unhandled;
      return state;
    }
  }
}

export type UpdatePlan =
  | { kind: 'send'; iban: string }
  /** Nothing to send; `clear` empties the message (an emptied field). */
  | { kind: 'skip'; clear: boolean }
  | { kind: 'invalid'; problem: IbanProblem };

/** What leaving the field does with the IBAN in it. */
export function planUpdate(state: BankState): UpdatePlan {
  const check = checkIban(state.iban);
  if (!check.ok) {
    return check.problem === 'empty'
      ? { kind: 'skip', clear: true }
      : { kind: 'invalid', problem: check.problem };
  }
  // Already on the account, or already answered: asking again changes nothing.
  if (state.hasiban && check.iban === state.serverIban) return { kind: 'skip', clear: true };
  if (check.iban === state.answeredIban) return { kind: 'skip', clear: false };
  return { kind: 'send', iban: check.iban };
}
