import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useReducer,
  useRef,
} from 'react';
import type { ReactNode } from 'react';
import { gql } from 'graphql-tag';
import { useQuery } from '@apollo/client/react';
import { REST_API_HOST } from '../../shell/buildSettings';
import { devTrace } from '../../shell/devTrace';
import { useLanguage } from '../../shell/Language';
import { isAcceptedOutcome } from '../../shell/rest';
import { useRest } from '../../shell/useRest';
import { bankReducer, initialBankState, planUpdate } from './bankReducer';
import type { BankAction } from './bankReducer';

export const GQL_VIEWER_BANK = gql`
  query QueryViewerBank {
    viewer {
      account {
        username
        firstName
        lastName
        bankAccount {
          iban
        }
      }
    }
  }
`;

export const UPDATE_USER_PATH = '/api/user/update/';

type ViewerBankData = {
  viewer?: { account?: { bankAccount?: { iban?: string | null } | null } | null } | null;
};

/** What became of one `updateIban()`. */
export type BankUpdateResult = 'accepted' | 'refused' | 'invalid' | 'failed' | 'skipped';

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
   * Checks the IBAN in the field and sends it to the account. A malformed
   * one is not sent (the field says why); one already on the account or
   * already answered is not sent again. An accepted update reads the account
   * again, so `hasiban` follows the server.
   */
  updateIban: () => Promise<BankUpdateResult>;
  /** An update is under way. */
  saving: boolean;
};

export const BankContext = createContext<BankContextValue | null>(null);
BankContext.displayName = 'BankContext';

export function BankProvider({ children }: { children?: ReactNode }) {
  const { translate } = useLanguage();
  const bank = useQuery<ViewerBankData>(GQL_VIEWER_BANK, { fetchPolicy: 'network-only' });
  const { call } = useRest();
  const [state, dispatchState] = useReducer(bankReducer, initialBankState);
  // The operations decide on the newest state, also between an action and its render.
  const stateRef = useRef(state);
  stateRef.current = state;
  const dispatch = useCallback((action: BankAction) => {
    stateRef.current = bankReducer(stateRef.current, action);
    dispatchState(action);
  }, []);
  const inFlight = useRef<Promise<BankUpdateResult> | null>(null);
  const again = useRef(false);

  const { data, error, refetch } = bank;
  useEffect(() => {
    if (error) dispatch({ type: 'QUERY_FAILED' });
    else if (data)
      dispatch({ type: 'QUERY_ANSWER', iban: data.viewer?.account?.bankAccount?.iban });
  }, [data, error, dispatch]);

  const reread = useCallback(() => {
    refetch().catch((e: unknown) => devTrace('QueryViewerBank after an accepted update', e));
  }, [refetch]);

  const updateIban = useCallback((): Promise<BankUpdateResult> => {
    // The field may change while an update is under way: it is looked at again afterwards.
    if (inFlight.current) {
      again.current = true;
      return inFlight.current;
    }
    const plan = planUpdate(stateRef.current);
    if (plan.kind === 'invalid') {
      dispatch({ type: 'UPDATE_NOT_SENT', msg: translate('add_product_iban_invalid') });
      return Promise.resolve('invalid');
    }
    if (plan.kind === 'skip') {
      if (plan.clear) dispatch({ type: 'UPDATE_NOT_SENT', msg: '' });
      return Promise.resolve('skipped');
    }
    dispatch({ type: 'UPDATE_START' });
    const body = JSON.stringify({ data: { bank_account: plan.iban } });
    const done = call(`${REST_API_HOST}${UPDATE_USER_PATH}`, body).then(
      (outcome): BankUpdateResult => {
        if (isAcceptedOutcome(outcome)) {
          dispatch({ type: 'UPDATE_ACCEPTED', iban: plan.iban });
          reread();
          return 'accepted';
        }
        if (outcome.kind === 'answer') {
          // An empty answer says nothing about this IBAN; it may be sent again.
          dispatch({ type: 'UPDATE_REFUSED', iban: outcome.empty ? null : plan.iban });
          return 'refused';
        }
        dispatch({ type: 'UPDATE_FAILED', msg: translate('add_product_iban_save_failed') });
        return 'failed';
      },
    );
    inFlight.current = done;
    void done.then(() => {
      inFlight.current = null;
      if (again.current) {
        again.current = false;
        void updateIbanRef.current();
      }
    });
    return done;
  }, [call, dispatch, reread, translate]);
  const updateIbanRef = useRef(updateIban);
  updateIbanRef.current = updateIban;

  const ibanSet = useCallback(
    (text: string) => {
      dispatch({ type: 'SET_IBAN', val: typeof text === 'string' ? text : '' });
    },
    [dispatch],
  );

  const validate = useCallback((): 0 => {
    dispatch({ type: 'VALIDATE' });
    return 0;
  }, [dispatch]);

  const { errCount, errMsg, checked, hasiban, iban, saving } = state;
  const value = useMemo<BankContextValue>(
    () => ({ validate, errCount, errMsg, checked, hasiban, iban, ibanSet, updateIban, saving }),
    [validate, errCount, errMsg, checked, hasiban, iban, ibanSet, updateIban, saving],
  );
  return <BankContext.Provider value={value}>{children}</BankContext.Provider>;
}

/** The bank context of the enclosing `BankProvider`. */
export function useBank(): BankContextValue {
  const ctx = useContext(BankContext);
  if (ctx === null) throw new Error('useBank needs a BankProvider above it');
  return ctx;
}
