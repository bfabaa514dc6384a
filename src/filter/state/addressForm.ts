// The address entry form as plain data: its fields, a reducer, the checks, the
// labels and the input sent; nothing here needs React, Apollo or the host bridge.
import type { Translate } from '../../shell/translate';
import { hasOwn } from '../../shell/utils';
import type { AddUserAddressInput, AddresslistQuery } from '../../shell/graphqlTypes';

/** The seller's account as the address list asks for it. */
type AddressListAccount = NonNullable<NonNullable<AddresslistQuery['viewer']>['account']>;

/** One of the seller's addresses, as the address list asks for it. */
export type UserAddress = AddressListAccount['addresses'][number];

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
  /** Every field stays; the postcode's message is the one of the new country's rule. */
  | { type: 'CHANGE_COUNTRY'; country: string; postError: string }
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

/**
 * The required fields with their error and what counts as filled: a field's
 * message goes as soon as it is filled, without waiting for the next save.
 */
const REQUIRED: Partial<
  Record<AddressFormField, { error: keyof AddressErrors; filled: (v: string) => boolean }>
> = {
  name: { error: 'nameError', filled: (v) => v !== '' },
  streetName: { error: 'streetError', filled: (v) => v !== '' },
  houseNumber: { error: 'numError', filled: (v) => leadingHouseNumber(v) !== null },
  postalCode: { error: 'postError', filled: (v) => v !== '' },
  city: { error: 'cityError', filled: (v) => v !== '' },
};

export function addressFormReducer(state: AddressForm, action: AddressFormAction): AddressForm {
  switch (action.type) {
    case 'SET_FIELD': {
      if (state[action.field] === action.val) return state;
      const next = { ...state, [action.field]: action.val };
      const rule = REQUIRED[action.field];
      if (rule && rule.filled(action.val)) next[rule.error] = '';
      return next;
    }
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
    case 'CHANGE_COUNTRY':
      if (state.country === action.country && state.postError === action.postError) return state;
      return { ...state, country: action.country, postError: action.postError };
    case 'SET_ERRORS':
      return { ...state, ...action.errors };
    default: {
      const unhandled: never = action;
      void unhandled;
      return state;
    }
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

/** The highest house number taken; the number travels as a whole number. */
export const MAX_HOUSE_NUMBER = 99999;

/** A house number the marketplace takes: 1 to 99999. */
export function isHouseNumber(n: number | null): n is number {
  return n !== null && n >= 1 && n <= MAX_HOUSE_NUMBER;
}

/** Each country's postcode: its form and how it is shown to the seller. */
const POSTCODES: Record<string, { form: RegExp; example: string }> = {
  NL: { form: /^[1-9][0-9]{3} ?[A-Za-z]{2}$/, example: '1234 AB' },
  BE: { form: /^[1-9][0-9]{3}$/, example: '1234' },
  FR: { form: /^[0-9]{5}$/, example: '12345' },
  DE: { form: /^[0-9]{5}$/, example: '12345' },
};

function postcodeRule(country: string) {
  return hasOwn(POSTCODES, country) ? POSTCODES[country] : null;
}

/** The postcode as the country writes it ("1017gc" → "1017 GC" in NL); other countries trimmed. */
export function normalPostcode(country: string, text: string): string {
  const code = text.trim();
  if (country !== 'NL' || !POSTCODES.NL.form.test(code)) return code;
  const compact = code.replace(' ', '').toUpperCase();
  return `${compact.slice(0, 4)} ${compact.slice(4)}`;
}

/** Whether the typed postcode has its country's form; any text for a country not listed. */
export function isPostcode(country: string, text: string): boolean {
  const rule = postcodeRule(country);
  return rule === null ? text.trim() !== '' : rule.form.test(text.trim());
}

/**
 * The country a new address starts from: the seller's own, by the region of
 * the locale ("nl_BE" → BE), else by its language ("de" → DE); else the Netherlands.
 */
export function countryForLocale(locale: string | null | undefined): string {
  const [language = '', region = ''] = String(locale ?? '')
    .replace('-', '_')
    .split('_');
  const byRegion = region.toUpperCase();
  if (hasOwn(POSTCODES, byRegion)) return byRegion;
  const byLanguage: Record<string, string> = { nl: 'NL', fr: 'FR', de: 'DE' };
  const lang = language.toLowerCase();
  return hasOwn(byLanguage, lang) ? byLanguage[lang] : initAddressForm.country;
}

/** The postcode's message: required when empty, else the country's form when it has another. */
function postcodeMessage(
  country: string,
  postalCode: string,
  translate: Translate,
  required: string,
): string {
  if (postalCode.trim() === '') return required;
  if (isPostcode(country, postalCode)) return '';
  return translate('settings_postal_code_invalid', postcodeRule(country)?.example ?? '');
}

/**
 * The postcode's message once the country has changed: a typed postcode is
 * checked by the new country's rule at once; an empty one waits for the save.
 */
export function postcodeErrorAfterCountry(
  form: Pick<AddressForm, 'postalCode' | 'postError'>,
  country: string,
  translate: Translate,
): string {
  if (form.postalCode.trim() === '') return form.postError;
  return postcodeMessage(country, form.postalCode, translate, '');
}

/** The error texts of the form; every text is "" when the form is complete. */
export function validateAddressForm(form: AddressForm, translate: Translate): AddressErrors {
  const labels = addressLabels(translate);
  const required = (failed: boolean, label: string) =>
    failed ? translate('gen_field_mandatory_err', label) : '';
  const number = leadingHouseNumber(form.houseNumber);
  return {
    nameError: required(form.name === '', labels.nameLabel),
    streetError: required(form.streetName === '', labels.streetLabel),
    numError:
      number === null
        ? required(true, labels.numLabel)
        : isHouseNumber(number)
          ? ''
          : translate('settings_house_number_invalid', MAX_HOUSE_NUMBER),
    postError: postcodeMessage(
      form.country,
      form.postalCode,
      translate,
      required(true, labels.postLabel),
    ),
    cityError: required(form.city === '', labels.cityLabel),
  };
}

export function formPasses(errors: AddressErrors): boolean {
  return Object.values(errors).every((e) => e === '');
}

export type { AddUserAddressInput };

/** The input sent for a validated form; a new address always becomes the default. */
export function addressInput(form: AddressForm): AddUserAddressInput {
  return {
    name: form.name,
    streetName: form.streetName,
    houseNumber: leadingHouseNumber(form.houseNumber) ?? 0,
    houseNumberAddition: houseNumberAddition(form),
    addressExtra: form.addressExtra,
    postalCode: normalPostcode(form.country, form.postalCode),
    city: form.city,
    country: form.country,
    isDefault: true,
  };
}

// The server names a refused field by its input name ("postalCode") or in words ("postcode").
const REFUSED_FIELD_WORDS: readonly [RegExp, keyof AddressErrors, keyof AddressLabels][] = [
  [/\b(streetName|street)\b/i, 'streetError', 'streetLabel'],
  [/\b(houseNumber|house ?number)\b/i, 'numError', 'numLabel'],
  [/\b(postalCode|postal ?code|post ?code|zip)\b/i, 'postError', 'postLabel'],
  [/\bcity\b/i, 'cityError', 'cityLabel'],
  [/\bname\b/i, 'nameError', 'nameLabel'],
];

/**
 * The fields a refusal names, each with its message beside it ("Postcode was
 * not accepted …"); none when the server named none.
 */
export function refusedAddressFields(
  messages: readonly string[],
  labels: AddressLabels,
  translate: Translate,
): Partial<AddressErrors> {
  const errors: Partial<AddressErrors> = {};
  for (const message of messages)
    for (const [words, error, label] of REFUSED_FIELD_WORDS)
      if (words.test(message))
        errors[error] = translate('add_product_field_refused', labels[label]);
  return errors;
}
