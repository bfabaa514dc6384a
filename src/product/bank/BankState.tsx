import { useEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { useApolloClient } from '@apollo/client/react';
import { REST_API_HOST } from '../../shell/buildSettings';
import { devTrace } from '../../shell/devTrace';
import type { Settled } from '../../shell/earlyRead';
import { useLanguage } from '../../shell/Language';
import type { Translate } from '../../shell/translate';
import { createRequiredContext, useIsMounted, useMachine } from '../../shell/providerKit';
import type { Send } from '../../shell/providerKit';
import { REST_TIME_LIMIT_MS, refusalReason, restVerdict } from '../../shell/rest';
import { useRestCall } from '../../shell/useRest';
import { bankReads, readBank } from './bankRead';
import { IBAN_NOT_ACCEPTED, bankStep, initialBankState, isSaving } from './bankReducer';
import type { BankState } from './bankReducer';
import type { BankEffect, BankEvent, BankNotice } from './bankReducer';

export { GQL_VIEWER_BANK } from './bankRead';

export const UPDATE_USER_PATH = '/api/user/update/';

/** How long the account read after an accepted update may take. */
export const BANK_READ_TIME_LIMIT_MS = REST_TIME_LIMIT_MS;

export type BankContextValue = {
  /** Sets `errCount` to 0 and returns 0: the IBAN never blocks a step by itself. */
  validate: () => 0;
  errCount: 0;
  errMsg: string;
  checked: boolean;
  hasiban: boolean;
  iban: string;
  ibanSet: (text: string) => void;
  /**
   * Leaving the field: checks the IBAN in it and sends it to the account. A
   * malformed one or the example is not sent (the field says why); one on the
   * account, or one the server refused, is not sent again. An accepted update
   * reads the account again, so `hasiban` follows the server.
   */
  updateIban: () => void;
  /**
   * The footer's press on the IBAN scene: sends the IBAN in the field when it
   * is not on the account yet — also one the server refused — or reads the
   * account again after an accepted update it could not read.
   */
  submitPending: () => void;
  /** An update, or the account read after it, is under way. */
  saving: boolean;
  /** An accepted IBAN could not be read back from the account: `retryRead` tries again. */
  readFailed: boolean;
  retryRead: () => void;
};

export const [BankContext, useBankContext] = createRequiredContext<BankContextValue>(
  'BankContext',
  'BankProvider',
);

function noticeText(state: BankState, translate: Translate): string {
  const notice: BankNotice = state.notice;
  switch (notice) {
    case 'none':
      return '';
    case 'invalid':
      return translate('add_product_iban_invalid');
    case 'sample':
      return translate('add_product_iban_sample');
    case 'refused':
      // The server's reason, in its own words, follows ours.
      return state.refusedReason === ''
        ? translate(IBAN_NOT_ACCEPTED)
        : translate('add_product_iban_not_accepted_reason', state.refusedReason);
    case 'missing':
      return translate('add_product_iban_missing');
    case 'failed':
      return translate('add_product_iban_save_failed');
    default: {
      const unhandled: never = notice;
      void unhandled;
      return '';
    }
  }
}

/** The event the account's first read makes. */
function firstAnswer(outcome: Settled<unknown>): BankEvent {
  if (outcome.ok) return { type: 'QUERY_ANSWER', iban: outcome.value };
  devTrace('QueryViewerBank', outcome.error);
  return { type: 'QUERY_FAILED' };
}

/** Resolves with the promise's value, or rejects once `ms` have passed. */
function withTimeLimit<T>(promise: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no answer in ${ms} ms`)), ms);
  });
  return Promise.race([promise, limit]).finally(() => {
    if (timer !== null) clearTimeout(timer);
  });
}

export function BankProvider({ children }: { children?: ReactNode }) {
  const { translate } = useLanguage();
  const client = useApolloClient();
  const call = useRestCall();
  const isMounted = useIsMounted();

  // An answer that arrives after the screen has gone changes nothing.
  const run = (effect: BankEffect, send: Send<BankEvent>) => {
    const answer = (event: BankEvent) => {
      if (isMounted()) send(event);
    };
    switch (effect.kind) {
      case 'send': {
        const body = JSON.stringify({ data: { bank_account: effect.iban } });
        void call(`${REST_API_HOST}${UPDATE_USER_PATH}`, body).then((outcome) =>
          answer({
            type: 'UPDATE_ANSWER',
            request: effect.request,
            verdict: restVerdict(outcome),
            reason: refusalReason(outcome),
          }),
        );
        return;
      }
      case 'read':
        withTimeLimit(readBank(client), BANK_READ_TIME_LIMIT_MS).then(
          (iban) => answer({ type: 'READ_ANSWER', request: effect.request, iban }),
          (e: unknown) => {
            devTrace('QueryViewerBank after an accepted update', e);
            answer({ type: 'READ_FAILED', request: effect.request });
          },
        );
        return;
      default: {
        const unhandled: never = effect;
        void unhandled;
      }
    }
  };
  // The account's first read, begun by the opening where it could: one that
  // has answered already is this state's start (its first render shows it);
  // a later answer is one event.
  const [taken] = useState(() => {
    const early = bankReads.peek(client);
    return early?.settled() ? early : null;
  });
  const fromOpening = (): BankState => {
    const outcome = taken?.settled();
    if (!outcome) return initialBankState;
    return bankStep(initialBankState, firstAnswer(outcome)).state;
  };
  const [state, send] = useMachine(bankStep, fromOpening, run);

  const firstRead = useRef(false);
  useEffect(() => {
    if (firstRead.current) return;
    firstRead.current = true;
    const early = bankReads.take(client);
    if (early !== null && early === taken) return;
    (early?.promise ?? readBank(client)).then(
      (iban) => answer({ ok: true, value: iban }),
      (error: unknown) => answer({ ok: false, error }),
    );
    function answer(outcome: Settled<unknown>) {
      if (isMounted()) send(firstAnswer(outcome));
    }
  }, [client, taken, isMounted, send]);

  const controls = useMemo(
    () => ({
      updateIban: () => send({ type: 'LEAVE_FIELD' }),
      submitPending: () => send({ type: 'SUBMIT' }),
      retryRead: () => send({ type: 'RETRY_READ' }),
      ibanSet: (text: string) =>
        send({ type: 'SET_IBAN', val: typeof text === 'string' ? text : '' }),
      validate: (): 0 => {
        send({ type: 'VALIDATE' });
        return 0;
      },
    }),
    [send],
  );

  const { errCount, checked, hasiban, iban, readFailed } = state;
  const errMsg = noticeText(state, translate);
  const saving = isSaving(state);
  const value = useMemo<BankContextValue>(
    () => ({ ...controls, errCount, errMsg, checked, hasiban, iban, saving, readFailed }),
    [controls, errCount, errMsg, checked, hasiban, iban, saving, readFailed],
  );
  return <BankContext.Provider value={value}>{children}</BankContext.Provider>;
}
