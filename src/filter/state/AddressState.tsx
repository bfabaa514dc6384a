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
import { gql } from '@apollo/client';
import { useMutation, useQuery } from '@apollo/client/react';
import { GetGraphClient } from '../../shell/GraphClient';
import { KorvoNavigation } from '../../shell/hostBridge';
import { useLanguage } from '../../shell/Language';
import type { Translate } from '../../shell/Language';
import { useRequestHeaders } from '../../shell/useRequestHeaders';
import { deepcopy } from '../../shell/utils';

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

export type UserAddress = {
  id: string;
  isDefault: boolean;
  name: string;
  streetName: string;
  houseNumber: number | string;
  houseNumberAddition: string;
  postalCode: string;
  city: string;
  country: string;
  address: string;
};

type AddressListData = {
  viewer?: {
    account?: {
      firstName?: string | null;
      lastName?: string | null;
      addresses?: UserAddress[] | null;
    } | null;
  } | null;
};

export type CountryChoice = { key: string; value: string; img: string };

export type AddressForm = {
  country: string;
  name: string;
  streetName: string;
  houseNumber: string;
  houseNumberAddition: string;
  postalCode: string;
  city: string;
  addressExtra: string;
  nameError: string;
  streetError: string;
  numError: string;
  postError: string;
  cityError: string;
};

export type AddressFormField = keyof AddressForm;

export type AddressFormAction =
  | { type: 'SET_FIELD'; field: AddressFormField; val: string }
  | { type: 'RESET_FIELDS' }
  | { type: 'SET_ERRORS'; errors: AddressErrors };

export type AddressErrors = Pick<
  AddressForm,
  'nameError' | 'streetError' | 'numError' | 'postError' | 'cityError'
>;

export const initAddressForm: AddressForm = {
  country: 'NL',
  name: '',
  streetName: '',
  houseNumber: '',
  houseNumberAddition: '',
  postalCode: '',
  city: '',
  addressExtra: '',
  nameError: '',
  streetError: '',
  numError: '',
  postError: '',
  cityError: '',
};

export function addressFormReducer(state: AddressForm, action: AddressFormAction): AddressForm {
  switch (action.type) {
    case 'SET_FIELD':
      if (state[action.field] === action.val) return state;
      return { ...state, [action.field]: action.val };
    case 'RESET_FIELDS':
      // The name, its error and the country stay.
      return {
        ...state,
        streetName: '',
        houseNumber: '',
        houseNumberAddition: '',
        addressExtra: '',
        postalCode: '',
        city: '',
        streetError: '',
        numError: '',
        postError: '',
        cityError: '',
      };
    case 'SET_ERRORS':
      return { ...state, ...action.errors };
    default:
      return state;
  }
}

/** The leading decimal number of a typed house number ("12b" → 12); null when it has none. */
export function leadingHouseNumber(text: string): number | null {
  const digits = /^[0-9]+/.exec(text);
  return digits ? parseInt(digits[0], 10) : null;
}

/**
 * The number is sent as a whole number; what was typed after its digits
 * ("b" of "12b") would be lost, so it becomes the addition when that field
 * is left empty.
 */
export function houseNumberAddition(
  form: Pick<AddressForm, 'houseNumber' | 'houseNumberAddition'>,
): string {
  if (form.houseNumberAddition.trim() !== '') return form.houseNumberAddition;
  return form.houseNumber
    .replace(/^[0-9]+/, '')
    .replace(/^[\s-]+/, '')
    .trim();
}

export type AddressLabels = {
  countryLabel: string;
  nameLabel: string;
  streetLabel: string;
  numLabel: string;
  additionLabel: string;
  postLabel: string;
  cityLabel: string;
  addressExtraLabel: string;
};

export function addressLabels(translate: Translate): AddressLabels {
  return {
    countryLabel: translate('gen_country'),
    nameLabel: translate('settings_name'),
    streetLabel: translate('settings_street'),
    numLabel: translate('settings_street_number'),
    additionLabel: translate('settings_number_addition'),
    postLabel: translate('settings_postal_code'),
    cityLabel: translate('settings_city'),
    addressExtraLabel: translate('settings_address_extra'),
  };
}

export function buildCountryList(translate: Translate): CountryChoice[] {
  return [
    { key: 'NL', value: translate('gen_netherlands'), img: '' },
    { key: 'FR', value: translate('gen_france'), img: '' },
    { key: 'BE', value: translate('gen_belgium'), img: '' },
    { key: 'DE', value: translate('gen_germany'), img: '' },
  ];
}

/** The error texts of the form; every text is "" when the form is complete. */
export function validateAddressForm(form: AddressForm, translate: Translate): AddressErrors {
  const labels = addressLabels(translate);
  const required = (failed: boolean, label: string) =>
    failed ? translate('gen_field_mandatory_err', label) : '';
  return {
    nameError: required(form.name === '', labels.nameLabel),
    streetError: required(form.streetName === '', labels.streetLabel),
    numError: required(leadingHouseNumber(form.houseNumber) === null, labels.numLabel),
    postError: required(form.postalCode === '', labels.postLabel),
    cityError: required(form.city === '', labels.cityLabel),
  };
}

export function formPasses(errors: AddressErrors): boolean {
  return Object.values(errors).every((e) => e === '');
}

export type AddUserAddressInput = {
  name: string;
  streetName: string;
  houseNumber: number;
  houseNumberAddition: string;
  addressExtra: string;
  postalCode: string;
  city: string;
  country: string;
  isDefault: true;
};

/** The input sent for a validated form; a new address always becomes the default. */
export function addressInput(form: AddressForm): AddUserAddressInput {
  return {
    name: form.name,
    streetName: form.streetName,
    houseNumber: leadingHouseNumber(form.houseNumber) ?? 0,
    houseNumberAddition: houseNumberAddition(form),
    addressExtra: form.addressExtra,
    postalCode: form.postalCode,
    city: form.city,
    country: form.country,
    isDefault: true,
  };
}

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
    refetch().catch(() => {});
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
      runSetDefault({ variables: { input: { addressId, isDefault: true } } }).catch(() => {});
    },
    [runSetDefault],
  );

  const validate = useCallback(() => {
    const errors = validateAddressForm(formRef.current, translate);
    send({ type: 'SET_ERRORS', errors });
    return formPasses(errors);
  }, [translate]);

  const Save = useCallback(() => {
    if (!validate()) return;
    const before = saveRef.current;
    setSaveCompleteInc(0);
    addAddress(addressInput(formRef.current)).then(
      () => setSaveCompleteInc(before + 1),
      () => KorvoNavigation.showToast(translate('settings_address_edit_expl')),
    );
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
