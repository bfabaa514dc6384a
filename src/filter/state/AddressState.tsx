import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { gql } from 'graphql-tag';
import { useMutation, useQuery } from '@apollo/client/react';
import { GetGraphClient } from '../../shell/GraphClient';
import { devTrace } from '../../shell/devTrace';
import { useLanguage } from '../../shell/Language';
import {
  createRequiredContext,
  useReducerWithCurrent,
  useStableCallback,
} from '../../shell/providerKit';
import { useRequestHeaders } from '../../shell/useRequestHeaders';
import { deepcopy } from '../../shell/utils';
import {
  addressFormReducer,
  addressInput,
  addressLabels,
  buildCountryList,
  formPasses,
  initAddressForm,
  postcodeErrorAfterCountry,
  refusedAddressFields,
  validateAddressForm,
} from './addressForm';
import { NOT_READY, failureIsDefinite, graphErrorMessages } from '../../shell/dataHooks';
import type { AddresslistQuery } from '../../shell/graphqlTypes';
import type { Untrusted } from '../../shell/untrusted';
import type {
  AddUserAddressInput,
  AddressErrors as FormErrors,
  AddressForm,
  AddressFormField,
  AddressLabels,
  CountryChoice,
  UserAddress,
} from './addressForm';

/**
 * The id of each address lets Apollo's cache keep it as an entry of its own, which is how the
 * answer to setDefaultAddress reaches this list without a new request.
 */
export const GQL_VIEWER_ADDRESS_LIST = gql`
  query addresslist {
    viewer {
      account {
        username
        firstName
        lastName
        addresses {
          id
          isDefault
          name
          streetName
          houseNumber
          houseNumberAddition
          postalCode
          city
          country
          address(compact: true)
        }
      }
    }
  }
`;

/**
 * The returned address is not read by the provider; the list shows the new entry through the
 * reload that follows.
 */
export const GQL_ADDRESS_MUTATION = gql`
  mutation address($input: AddUserAddressInput!) {
    addUserAddress(input: $input) {
      address {
        id
        name
        streetName
      }
    }
  }
`;

/**
 * Asks for all addresses of the account and not just the changed one, because two flags move: the
 * old default loses it and the new one gains it.
 */
export const GQL_SET_DEFAULT_ADDR = gql`
  mutation setDefaultAddress($input: UpdateUserAddressInput!) {
    updateUserAddress(input: $input) {
      account {
        addresses {
          id
          isDefault
          address(compact: true)
        }
      }
    }
  }
`;

type AddressListData = Untrusted<AddresslistQuery>;

type Setter = (val: string) => void;

type AddressSetters = {
  setCountry: Setter;
  setName: Setter;
  setStreetName: Setter;
  setHouseNumber: Setter;
  setHouseNumberAddition: Setter;
  setPostalCode: Setter;
  setCity: Setter;
  setAddressExtra: Setter;
  setNameError: Setter;
  setStreetError: Setter;
  setNumError: Setter;
  setPostError: Setter;
  setCityError: Setter;
};

/**
 * The operations, which never change: a part that only sends (the save
 * button, a setter) reads these and is not redrawn by every keystroke.
 */
export type AddressControls = AddressSetters & {
  setDefaultAddressProxy: (addressId: string) => void;
  resetfields: () => void;
  /** Checks the form as it stands now, shows its errors and tells whether it passes. */
  validate: () => boolean;
  Save: () => void;
  /** The save's status line goes back to saying nothing (a save in flight stays shown). */
  forgetSave: () => void;
  addAddress: (input: AddUserAddressInput) => Promise<void>;
  reloadLIST: () => void;
  setCountryList: (list: CountryChoice[]) => void;
};

export type AddressContextValue = AddressForm &
  AddressLabels &
  AddressControls & {
    addresses: UserAddress[];
    hasDefaultAddress: boolean;
    defaultName: string;
    saveCompleteInc: number;
    countryList: CountryChoice[];
  };

export const [AddressContext, useAddressContext] = createRequiredContext<AddressContextValue>(
  'AddressContext',
  'AddressProvider',
);
/** Where the last save stands: the save button and the form's status line show it. */
export type AddressSaveStatus = {
  phase: 'idle' | 'saving' | 'saved' | 'failed';
  /**
   * Why the last save failed: the server refused the address (a field of it
   * is said beside that field), or it gave no answer that says so (a 5xx, no
   * connection): the seller can only try again later.
   */
  failure?: 'refused' | 'server';
  /** grows with each successful save (never 0 after one), for a caller that moves on */
  saves: number;
};

const IDLE: AddressSaveStatus = { phase: 'idle', saves: 0 };

export const [AddressSaveContext, useAddressSaveStatus] = createRequiredContext<AddressSaveStatus>(
  'AddressSaveContext',
  'AddressProvider',
);

export const [AddressControlsContext, useAddressControls] = createRequiredContext<AddressControls>(
  'AddressControlsContext',
  'AddressProvider',
);

type ListAnswer = {
  /**
   * The answer the other fields were made from, kept so that a new one can be told by identity.
   */
  data: AddressListData | undefined;
  addresses: UserAddress[];
  hasDefaultAddress: boolean;
  defaultName: string;
};

/**
 * Its undefined data equals what the query gives before an answer, so the first render has nothing
 * to take over.
 */
const NO_LIST_ANSWER: ListAnswer = {
  data: undefined,
  addresses: [],
  hasDefaultAddress: false,
  defaultName: '',
};

/** What an answer changes: an answer without addresses or names keeps the ones before. */
function takeListAnswer(before: ListAnswer, data: AddressListData | undefined): ListAnswer {
  const account = data?.viewer?.account;
  const reported = Array.isArray(account?.addresses) ? account.addresses : null;
  // The copy keeps changes to the published list away from the cache's objects. The flag is worked
  // out from this answer alone, so it is false when no list is reported. A default name needs both
  // parts: a first name without a last name keeps the earlier one.
  return {
    data,
    addresses: reported ? deepcopy(reported) : before.addresses,
    hasDefaultAddress: Boolean(reported?.some((a) => a?.isDefault)),
    defaultName:
      account?.firstName && account.lastName
        ? `${account.firstName} ${account.lastName}`
        : before.defaultName,
  };
}

/** The field errors the form shows now. */
function shownErrors(form: AddressForm): FormErrors {
  const { nameError, streetError, numError, postError, cityError } = form;
  return { nameError, streetError, numError, postError, cityError };
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

type ListQueryProps = {
  onAnswer: (data: AddressListData | undefined) => void;
  refetch: { current: (() => Promise<unknown>) | null };
};

/**
 * The address list's query, mounted once the list is asked: a skipped query still builds
 * its query at mount, which the opening need not pay for. Its answers go up before the
 * paint.
 */
function AddressListQuery({ onAnswer, refetch }: ListQueryProps) {
  const list = useQuery<AddressListData>(GQL_VIEWER_ADDRESS_LIST);
  useLayoutEffect(() => {
    refetch.current = list.refetch;
    return () => {
      refetch.current = null;
    };
  }, [refetch, list.refetch]);
  const { data } = list;
  useLayoutEffect(() => onAnswer(data), [onAnswer, data]);
  return null;
}

export function AddressProvider({ children }: { children?: ReactNode }) {
  const { translate } = useLanguage();
  const [ready, headers] = useRequestHeaders();
  // Asked once the screen's first frame is drawn: no first view shows the
  // list, and the opening's work is then only what that view needs. A frame's
  // callbacks run before its paint, so the ask waits for the next one: asked
  // from the first, its request would go out ahead of the first paint.
  const [asked, setAsked] = useState(false);
  useEffect(() => {
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => setAsked(true));
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  const refetchList = useRef<(() => Promise<unknown>) | null>(null);
  const [runSetDefault] = useMutation(GQL_SET_DEFAULT_ADDR);

  // A check reads the form as the last keystroke left it, rendered or not.
  const [form, send, currentForm] = useReducerWithCurrent(addressFormReducer, initAddressForm);

  // Taken from each answer as it comes: the same answer again changes nothing.
  const [answer, setAnswer] = useState<ListAnswer>(NO_LIST_ANSWER);
  const takeAnswer = useCallback(
    (data: AddressListData | undefined) =>
      setAnswer((a) => (a.data === data ? a : takeListAnswer(a, data))),
    [],
  );
  const { addresses, hasDefaultAddress, defaultName } = answer;

  // Rebuilt when the translations arrive, so that the names are translated; a
  // list set from outside holds until then.
  const builtCountries = useMemo(() => buildCountryList(translate), [translate]);
  const [countries, setCountries] = useState({ built: builtCountries, list: builtCountries });
  if (countries.built !== builtCountries)
    setCountries({ built: builtCountries, list: builtCountries });
  const countryList = countries.list;
  const setCountryList = useCallback(
    (list: CountryChoice[]) => setCountries((c) => ({ built: c.built, list })),
    [],
  );
  const [saveCompleteInc, setSaveCompleteInc] = useState(0);
  const [saveStatus, setSaveStatus] = useState<AddressSaveStatus>(IDLE);

  const reloadLIST = useStableCallback(() => {
    if (!asked) return setAsked(true);
    // Not yet mounted: its first request is still to come and reads the list anew.
    refetchList.current?.().catch((e: unknown) => devTrace('addresslist', e));
  });

  // Resolves without a value; rejects with the error. The list is read again either way.
  const sendAddress = useStableCallback((input: AddUserAddressInput): Promise<void> => {
    const sent = ready
      ? GetGraphClient(headers)
          .mutate({ mutation: GQL_ADDRESS_MUTATION, variables: { input } })
          .then((answer) => {
            if (answer.error) throw answer.error;
          })
      : Promise.reject(NOT_READY);
    return sent.then(
      () => reloadLIST(),
      (e: unknown) => {
        reloadLIST();
        return Promise.reject(e);
      },
    );
  });
  // Rejects with the error's text.
  const addAddress = useStableCallback((input: AddUserAddressInput) =>
    sendAddress(input).catch((e: unknown) => Promise.reject(errorText(e))),
  );

  const setDefaultAddressProxy = useStableCallback((addressId: string) => {
    // Silent for the user: the list keeps the old default.
    runSetDefault({ variables: { input: { addressId, isDefault: true } } }).catch((e: unknown) =>
      devTrace('setDefaultAddress', e),
    );
  });

  const validate = useStableCallback(() => {
    const errors = validateAddressForm(currentForm(), translate);
    send({ type: 'SET_ERRORS', errors });
    return formPasses(errors);
  });

  // A press while a save is under way would send the address a second time.
  const saving = useRef(false);
  const Save = useStableCallback(() => {
    if (saving.current) return;
    if (!validate()) return;
    saving.current = true;
    const before = saveCompleteInc;
    setSaveCompleteInc(0);
    setSaveStatus((s) => ({ ...s, phase: 'saving' }));
    sendAddress(addressInput(currentForm()))
      .then(
        () => {
          setSaveCompleteInc(before + 1);
          setSaveStatus((s) => ({ phase: 'saved', saves: s.saves + 1 }));
        },
        (e: unknown) => {
          devTrace('address', e);
          // Only a refusal is about the address; anything else is the server's.
          const refused = failureIsDefinite(e) && e !== NOT_READY;
          setSaveStatus((s) => ({
            ...s,
            phase: 'failed',
            failure: refused ? 'refused' : 'server',
          }));
          if (!refused) return;
          const named = refusedAddressFields(
            graphErrorMessages(e),
            addressLabels(translate),
            translate,
          );
          if (Object.keys(named).length > 0)
            send({ type: 'SET_ERRORS', errors: { ...shownErrors(currentForm()), ...named } });
        },
      )
      .finally(() => {
        saving.current = false;
      });
  });

  // Every field stays when the country changes; a typed postcode is checked by the new rule.
  const setCountry = useStableCallback((val: string) => {
    const country = typeof val === 'string' ? val : '';
    const postError = postcodeErrorAfterCountry(currentForm(), country, translate);
    send({ type: 'CHANGE_COUNTRY', country, postError });
  });

  const resetfields = useStableCallback(() => send({ type: 'RESET_FIELDS' }));
  // A form shown afresh says nothing about an earlier save.
  const forgetSave = useStableCallback(() =>
    setSaveStatus((s) =>
      s.phase === 'idle' || s.phase === 'saving' ? s : { ...s, phase: 'idle' },
    ),
  );

  const controls = useMemo<AddressControls>(() => {
    const setter =
      (field: AddressFormField): Setter =>
      (val: string) => {
        send({ type: 'SET_FIELD', field, val: typeof val === 'string' ? val : '' });
        // The seller's change answers a failed save: its line goes until the next one.
        if (!field.endsWith('Error'))
          setSaveStatus((s) => (s.phase === 'failed' ? { phase: 'idle', saves: s.saves } : s));
      };
    return {
      setCountry,
      setName: setter('name'),
      setStreetName: setter('streetName'),
      setHouseNumber: setter('houseNumber'),
      setHouseNumberAddition: setter('houseNumberAddition'),
      setPostalCode: setter('postalCode'),
      setCity: setter('city'),
      setAddressExtra: setter('addressExtra'),
      setNameError: setter('nameError'),
      setStreetError: setter('streetError'),
      setNumError: setter('numError'),
      setPostError: setter('postError'),
      setCityError: setter('cityError'),
      setDefaultAddressProxy,
      resetfields,
      validate,
      Save,
      forgetSave,
      addAddress,
      reloadLIST,
      setCountryList,
    };
  }, [
    send,
    setCountry,
    resetfields,
    setDefaultAddressProxy,
    validate,
    Save,
    forgetSave,
    addAddress,
    reloadLIST,
    setCountryList,
  ]);

  const labels = useMemo(() => addressLabels(translate), [translate]);

  const value = useMemo<AddressContextValue>(
    () => ({
      ...form,
      ...labels,
      ...controls,
      addresses,
      hasDefaultAddress,
      defaultName,
      saveCompleteInc,
      countryList,
    }),
    [
      form,
      labels,
      controls,
      addresses,
      hasDefaultAddress,
      defaultName,
      saveCompleteInc,
      countryList,
    ],
  );
  return (
    <>
      {asked && <AddressListQuery onAnswer={takeAnswer} refetch={refetchList} />}
      <AddressControlsContext.Provider value={controls}>
        <AddressSaveContext.Provider value={saveStatus}>
          <AddressContext.Provider value={value}>{children}</AddressContext.Provider>
        </AddressSaveContext.Provider>
      </AddressControlsContext.Provider>
    </>
  );
}
