import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { useApolloClient } from '@apollo/client/react';
import { REST_API_HOST } from '../../shell/buildSettings';
import { devTrace } from '../../shell/devTrace';
import { KorvoNavigation } from '../../shell/hostBridge';
import { useLanguage } from '../../shell/Language';
import type { Translate } from '../../shell/translate';
import { refusalReason, restVerdict } from '../../shell/rest';
import {
  createRequiredContext,
  useIsMounted,
  useReducerWithCurrent,
  useShallowStable,
  useStableCallback,
} from '../../shell/providerKit';
import { useRestCall } from '../../shell/useRest';
import { accountReads, readAccount } from './accountRead';
import type { AccountRead } from './accountRead';
import { emailProblem, initialVerifyState, verifyReducer } from './verifyReducer';
import type { EmailProblem, VerifyState } from './verifyReducer';

export { GQL_VIEWER_ACCOUNT } from './accountRead';

export const RESEND_PATH = '/api/account/resend';

/** How long the seller waits for the e-mail request before it counts as failed. */
export const VERIFY_TIME_LIMIT_MS = 15_000;

const PROBLEM_KEYS = {
  empty: 'add_product_verify_email_invalid',
  form: 'add_product_verify_email_invalid',
  invisible: 'add_product_verify_email_invisible',
  domain: 'add_product_verify_email_domain',
} as const satisfies Record<EmailProblem, string>;

/** The server's refusal under the field, with its own words when it gave any. */
function refusalText(reason: string, translate: Translate): string {
  return reason === ''
    ? translate('add_product_verify_email_refused')
    : translate('add_product_verify_email_refused_reason', reason);
}

/** What became of a request for the verification e-mail. */
export type VerifySend = 'sent' | 'refused' | 'failed';

export type VerifyContextValue = {
  email: string;
  emailSET: (text: string) => void;
  /** null until the account answers; then whether its e-mail address is verified. */
  isVerified: boolean | null;
  /**
   * Asks for a new verification e-mail with the address in the field. Resolves
   * `sent` once the marketplace confirmed it (a toast says so); `refused` when
   * the address fails the check or the marketplace refused it (the field says
   * why); `failed` when the request failed (the caller says so by its button).
   * A press while a request is under way joins it.
   */
  sendVerify: () => Promise<VerifySend>;
  /** Why the address cannot be sent, shown under the field; "" when nothing is wrong. */
  emailErr: string;
  sending: boolean;
  /**
   * Reads the account again ("I have verified"): resolves whether its address
   * is verified now, or null when it could not be read.
   */
  checkAccount: () => Promise<boolean | null>;
  /** The account could not be read: the Loading scene offers `retryAccount`. */
  accountFailed: boolean;
  retryAccount: () => void;
};

export const [VerifyContext, useVerifyContext] = createRequiredContext<VerifyContextValue>(
  'VerifyContext',
  'VerifyProvider',
);

export function VerifyProvider({ children }: { children?: ReactNode }) {
  const { translate } = useLanguage();
  const client = useApolloClient();
  const call = useRestCall();
  // A read the opening began that has answered already is this state's start:
  // its first render shows the answer, with no second update.
  // (A failed one is heard after the first render, as a read of its own would be.)
  const [taken] = useState(() => {
    const early = accountReads.peek(client);
    return early?.settled()?.ok ? early : null;
  });
  const fromOpening = (): VerifyState => {
    const outcome = taken?.settled();
    if (!outcome?.ok) return initialVerifyState;
    return verifyReducer(initialVerifyState, { type: 'ACCOUNT_ANSWER', email: outcome.value });
  };
  // The request sends the address as it stands, also right after a keystroke.
  const [state, dispatch, current] = useReducerWithCurrent(verifyReducer, fromOpening);
  const inFlight = useRef<Promise<VerifySend> | null>(null);

  // Only the newest read's answer counts: a late one cannot undo a retry's.
  const isMounted = useIsMounted();
  const newestRead = useRef(0);
  const answered = useStableCallback((read: AccountRead) => {
    newestRead.current += 1;
    const mine = newestRead.current;
    const live = () => isMounted() && newestRead.current === mine;
    read.then(
      (email) => {
        if (live()) dispatch({ type: 'ACCOUNT_ANSWER', email });
      },
      (e: unknown) => {
        devTrace('ViewerAccount', e);
        if (live()) dispatch({ type: 'ACCOUNT_FAILED' });
      },
    );
  });

  // The read the opening began, when there is one: it left before this state
  // was built. One whose answer the first render took is not heard again.
  const firstRead = useRef<AccountRead | null>(null);
  useEffect(() => {
    if (firstRead.current !== null) return;
    const early = accountReads.take(client);
    firstRead.current = early?.promise ?? readAccount(client);
    if (early === null || early !== taken) answered(firstRead.current);
  }, [client, answered, taken]);

  const retryAccount = useStableCallback(() => {
    dispatch({ type: 'ACCOUNT_RETRY' });
    answered(readAccount(client));
  });

  const checkAccount = useStableCallback((): Promise<boolean | null> => {
    const read = readAccount(client);
    answered(read);
    return read.then(
      (email) => (email && typeof email === 'object' ? email.isVerified === true : null),
      () => null,
    );
  });

  const emailSET = useStableCallback((text: string) => {
    dispatch({ type: 'SET_EMAIL', val: typeof text === 'string' ? text : '' });
  });

  const sendVerify = useStableCallback((): Promise<VerifySend> => {
    if (inFlight.current) return inFlight.current;
    const email = current().email.trim();
    const problem = emailProblem(email);
    if (problem !== null) {
      dispatch({ type: 'EMAIL_INVALID', msg: translate(PROBLEM_KEYS[problem]) });
      return Promise.resolve('refused');
    }
    dispatch({ type: 'SEND_START' });
    const sent = call(`${REST_API_HOST}${RESEND_PATH}`, JSON.stringify({ data: { email } }), {
      timeoutMs: VERIFY_TIME_LIMIT_MS,
    }).then((outcome) => {
      const verdict = restVerdict(outcome);
      inFlight.current = null;
      dispatch({ type: 'SEND_DONE' });
      if (verdict === 'refused') {
        // A refusal is about the address: it is said beside it, not as "could not be sent".
        dispatch({ type: 'EMAIL_INVALID', msg: refusalText(refusalReason(outcome), translate) });
        return 'refused';
      }
      if (verdict !== 'accepted') return 'failed';
      KorvoNavigation.showToast(translate('add_product_verify_email_sent'));
      return 'sent';
    });
    inFlight.current = sent;
    return sent;
  });

  const { email, isVerified, emailErr, sending, accountFailed } = state;
  const value: VerifyContextValue = useShallowStable({
    email,
    emailSET,
    isVerified,
    sendVerify,
    emailErr,
    sending,
    accountFailed,
    retryAccount,
    checkAccount,
  });
  return <VerifyContext.Provider value={value}>{children}</VerifyContext.Provider>;
}
