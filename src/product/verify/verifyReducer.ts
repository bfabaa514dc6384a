// The verification gate's state, free of React: what the account answer
// says, the address being edited and the request for a new e-mail.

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
export type AccountEmailRecord = {
  emailAddress?: string | null;
  isVerified?: boolean | null;
};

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

/**
 * Whether the text looks like an address mail can be sent to: one "@", a
 * local part without spaces, and a domain of at least two labels whose last
 * one is a top-level name. Non-ASCII names are allowed.
 */
export function isPlausibleEmail(text: string): boolean {
  const address = text.trim();
  if (address.length === 0 || address.length > 254) return false;
  const at = address.indexOf('@');
  if (at <= 0 || at !== address.lastIndexOf('@')) return false;
  const local = address.slice(0, at);
  const domain = address.slice(at + 1);
  if (local.length > 64 || /\s/.test(local)) return false;
  if (local.startsWith('.') || local.endsWith('.') || local.includes('..')) return false;
  const labels = domain.split('.');
  if (labels.length < 2) return false;
  const valid = labels.every(
    (l) => l.length > 0 && l.length <= 63 && !NOT_IN_LABEL.test(l) && !/^-|-$/.test(l),
  );
  const top = labels[labels.length - 1];
  return valid && top.length >= 2 && !/^[0-9]+$/.test(top);
}
