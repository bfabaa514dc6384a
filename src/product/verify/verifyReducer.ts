// The verification gate's state, free of React: what the account answer
// says, the address being edited and the request for a new e-mail.
import type { ViewerAccountQuery } from '../../shell/graphqlTypes';
import type { Untrusted } from '../../shell/untrusted';

export type VerifyState = {
  /** null: not yet known; true: verified; false: not verified. */
  isVerified: boolean | null;
  /** The address shown and sent. */
  email: string;
  /** The seller has typed in the field; later account answers leave it alone. */
  edited: boolean;
  /** Message under the field: "" or why the address cannot be sent. */
  emailErr: string;
  /** A request for the e-mail is under way. */
  sending: boolean;
  /** The account could not be read, or came without an e-mail record. */
  accountFailed: boolean;
};

export const initialVerifyState: VerifyState = {
  isVerified: null,
  email: '',
  edited: false,
  emailErr: '',
  sending: false,
  accountFailed: false,
};

/** The account's e-mail record as the service reports it. */
/** The seller's e-mail record as the account answer may hold it. */
export type AccountEmailRecord = NonNullable<
  NonNullable<NonNullable<Untrusted<ViewerAccountQuery>['viewer']>['account']>['email']
>;

export type VerifyAction =
  | { type: 'ACCOUNT_ANSWER'; email: AccountEmailRecord | null | undefined }
  | { type: 'ACCOUNT_FAILED' }
  | { type: 'ACCOUNT_RETRY' }
  | { type: 'SET_EMAIL'; val: string }
  | { type: 'EMAIL_INVALID'; msg: string }
  | { type: 'SEND_START' }
  | { type: 'SEND_DONE' };

function isRecord(v: unknown): v is AccountEmailRecord {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function verifyReducer(state: VerifyState, action: VerifyAction): VerifyState {
  switch (action.type) {
    case 'ACCOUNT_ANSWER': {
      const record = action.email;
      if (!isRecord(record)) {
        // Without the record nothing is known; only an unknown state waits for a retry.
        return state.isVerified === null ? { ...state, accountFailed: true } : state;
      }
      const address = record.emailAddress;
      return {
        ...state,
        isVerified: record.isVerified === true,
        email:
          typeof address === 'string' && address !== '' && !state.edited ? address : state.email,
        accountFailed: false,
      };
    }
    case 'ACCOUNT_FAILED':
      return state.isVerified === null ? { ...state, accountFailed: true } : state;
    case 'ACCOUNT_RETRY':
      return { ...state, accountFailed: false };
    case 'SET_EMAIL':
      if (state.email === action.val && state.edited) return state;
      return { ...state, email: action.val, edited: true, emailErr: '' };
    case 'EMAIL_INVALID':
      return { ...state, emailErr: action.msg };
    case 'SEND_START':
      return { ...state, sending: true, emailErr: '' };
    case 'SEND_DONE':
      return { ...state, sending: false };
    default: {
      const unhandled: never = action;
      void unhandled;
      return state;
    }
  }
}

// ASCII that never appears in a domain name label.
const NOT_IN_LABEL = /[\s!"#$%&'()*+,./:;<=>?@[\\\]^_`{|}~]/;

// Characters nobody sees: controls, zero-width and joiner marks, direction
// marks and overrides, the soft hyphen and the byte-order mark. Pasted in
// from elsewhere, they make an address that looks right undeliverable.
const INVISIBLE_MARKS =
  /[\u00ad\u061c\u180e\u200b-\u200f\u2028-\u202e\u2060-\u2064\u2066-\u206f\ufeff\ufff9-\ufffb]/;

function hasInvisible(text: string): boolean {
  if (INVISIBLE_MARKS.test(text)) return true;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code < 0x20 || (code >= 0x7f && code <= 0x9f)) return true;
  }
  return false;
}

/** Why an address cannot be sent: nothing typed, hidden characters, a domain mail cannot go to, or its form. */
export type EmailProblem = 'empty' | 'invisible' | 'domain' | 'form';

/**
 * What is wrong with the text as an address mail can be sent to; null when
 * nothing is. It needs one "@", a local part without spaces or invisible
 * characters, and a domain of at least two labels whose last one, the
 * top-level name, is written in Latin letters as the marketplace takes it.
 * Other labels may be in any script.
 */
export function emailProblem(text: string): EmailProblem | null {
  const address = text.trim();
  if (address === '') return 'empty';
  if (hasInvisible(address)) return 'invisible';
  if (address.length > 254) return 'form';
  const at = address.indexOf('@');
  if (at <= 0 || at !== address.lastIndexOf('@')) return 'form';
  const local = address.slice(0, at);
  const domain = address.slice(at + 1);
  if (local.length > 64 || /\s/.test(local)) return 'form';
  if (local.startsWith('.') || local.endsWith('.') || local.includes('..')) return 'form';
  const labels = domain.split('.');
  if (labels.length < 2) return 'domain';
  const valid = labels.every(
    (l) => l.length > 0 && l.length <= 63 && !NOT_IN_LABEL.test(l) && !/^-|-$/.test(l),
  );
  const top = labels[labels.length - 1];
  return valid && /^[A-Za-z]{2,63}$/.test(top) ? null : 'domain';
}
