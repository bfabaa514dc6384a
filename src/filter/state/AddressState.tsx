import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from 'react';
import type { ReactNode } from 'react';
import { gql } from 'graphql-tag';
import { useMutation, useQuery } from '@apollo/client/react';
import { GetGraphClient } from '../../shell/GraphClient';
import { devTrace } from '../../shell/devTrace';
import { KorvoNavigation } from '../../shell/hostBridge';
import { useLanguage } from '../../shell/Language';
import { useRequestHeaders } from '../../shell/useRequestHeaders';
import { deepcopy } from '../../shell/utils';
import {
  addressFormReducer,
  addressInput,
  addressLabels,
  buildCountryList,
  formPasses,
  initAddressForm,
  validateAddressForm,
} from './addressForm';
import type {
  AddUserAddressInput,
  AddressForm,
  AddressFormField,
  AddressLabels,
  CountryChoice,
  UserAddress,
} from './addressForm';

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

type AddressListData = {
  viewer?: {
    account?: {
      firstName?: string | null;
      lastName?: string | null;
      addresses?: UserAddress[] | null;
    } | null;
  } | null;
};

type Setter = (val: string) => void;

export type AddressContextValue = AddressForm &
  AddressLabels & {
    addresses: UserAddress[];
    hasDefaultAddress: boolean;
    defaultName: string;
    setDefaultAddressProxy: (addressId: string) => void;
    resetfields: () => void;
    validate: () => boolean;
    Save: () => void;
    saveCompleteInc: number;
    addAddress: (input: AddUserAddressInput) => Promise<void>;
    reloadLIST: () => void;
    countryList: CountryChoice[];
    setCountryList: (list: CountryChoice[]) => void;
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

export const AddressContext = createContext<AddressContextValue | null>(null);
AddressContext.displayName = 'AddressContext';

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export function AddressProvider({ children }: { children?: ReactNode }) {
  const { translate, loadedLang } = useLanguage();
  const [ready, headers] = useRequestHeaders();
  const list = useQuery<AddressListData>(GQL_VIEWER_ADDRESS_LIST);
  const [runSetDefault] = useMutation(GQL_SET_DEFAULT_ADDR);

  const [form, send] = useReducer(addressFormReducer, initAddressForm);
  const formRef = useRef(form);
  formRef.current = form;

  const [addresses, setAddresses] = useState<UserAddress[]>([]);
  const [hasDefaultAddress, setHasDefaultAddress] = useState(false);
  const [defaultName, setDefaultName] = useState('');
  const [countryList, setCountryList] = useState<CountryChoice[]>([]);
  const [saveCompleteInc, setSaveCompleteInc] = useState(0);
  const saveRef = useRef(saveCompleteInc);
  saveRef.current = saveCompleteInc;

  useEffect(() => {
    const account = list.data?.viewer?.account;
    if (account?.firstName && account.lastName)
      setDefaultName(`${account.firstName} ${account.lastName}`);
    const reported = Array.isArray(account?.addresses) ? account.addresses : null;
    if (reported) setAddresses(deepcopy(reported));
    setHasDefaultAddress(Boolean(reported?.some((a) => a?.isDefault)));
  }, [list.data]);

  // Rebuilt when the translations arrive, so that the names are translated.
  useEffect(() => {
    setCountryList(buildCountryList(translate));
  }, [loadedLang, translate]);

  const { refetch } = list;
  const reloadLIST = useCallback(() => {
    refetch().catch((e: unknown) => devTrace('addresslist', e));
  }, [refetch]);

  // Resolves without a value; rejects with the error's text. The list is read again either way.
  const addAddress = useCallback(
    (input: AddUserAddressInput): Promise<void> => {
      const sent = ready
        ? GetGraphClient(headers)
            .mutate({ mutation: GQL_ADDRESS_MUTATION, variables: { input } })
            .then((answer) => {
              if (answer.error) throw answer.error;
            })
        : Promise.reject(new Error('request headers are not ready'));
      return sent.then(
        () => reloadLIST(),
        (e: unknown) => {
          reloadLIST();
          return Promise.reject(errorText(e));
        },
      );
    },
    [ready, headers, reloadLIST],
  );

  const setDefaultAddressProxy = useCallback(
    (addressId: string) => {
      // Silent for the user: the list keeps the old default.
      runSetDefault({ variables: { input: { addressId, isDefault: true } } }).catch((e: unknown) =>
        devTrace('setDefaultAddress', e),
      );
    },
    [runSetDefault],
  );

  const validate = useCallback(() => {
    const errors = validateAddressForm(formRef.current, translate);
    send({ type: 'SET_ERRORS', errors });
    return formPasses(errors);
  }, [translate]);

  // A press while a save is under way would send the address a second time.
  const saving = useRef(false);
  const Save = useCallback(() => {
    if (saving.current) return;
    if (!validate()) return;
    saving.current = true;
    const before = saveRef.current;
    setSaveCompleteInc(0);
    addAddress(addressInput(formRef.current))
      .then(
        () => setSaveCompleteInc(before + 1),
        () => KorvoNavigation.showToast(translate('settings_address_edit_expl')),
      )
      .finally(() => {
        saving.current = false;
      });
  }, [validate, addAddress, translate]);

  const resetfields = useCallback(() => send({ type: 'RESET_FIELDS' }), []);

  const setters = useMemo(() => {
    const setter =
      (field: AddressFormField): Setter =>
      (val: string) =>
        send({ type: 'SET_FIELD', field, val: typeof val === 'string' ? val : '' });
    return {
      setCountry: setter('country'),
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
    };
  }, []);

  const labels = useMemo(() => addressLabels(translate), [translate]);

  const value = useMemo<AddressContextValue>(
    () => ({
      ...form,
      ...labels,
      ...setters,
      addresses,
      hasDefaultAddress,
      defaultName,
      setDefaultAddressProxy,
      resetfields,
      validate,
      Save,
      saveCompleteInc,
      addAddress,
      reloadLIST,
      countryList,
      setCountryList,
    }),
    [
      form,
      labels,
      setters,
      addresses,
      hasDefaultAddress,
      defaultName,
      setDefaultAddressProxy,
      resetfields,
      validate,
      Save,
      saveCompleteInc,
      addAddress,
      reloadLIST,
      countryList,
    ],
  );
  return <AddressContext.Provider value={value}>{children}</AddressContext.Provider>;
}

/** The address context of the enclosing `AddressProvider`. */
export function useAddressContext(): AddressContextValue {
  const ctx = useContext(AddressContext);
  if (ctx === null) throw new Error('useAddressContext needs an AddressProvider above it');
  return ctx;
}
