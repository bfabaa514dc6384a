/*
 * Pins down the rules of the address form: which input passes validation, which message a failure
 * gives, what is sent, and how the reducer changes fields and messages. Tests start from an empty
 * or a complete form and override the fields under test, so a failure points at one rule. Expected
 * messages are built from the same translation table that the validator receives through
 * `translate`, so they do not depend on the wording. The last group covers the starting country
 * and the postcode check on a change of country.
 */
import { translations } from '../../testing/world';
import {
  addressFormReducer,
  addressInput,
  countryForLocale,
  initAddressForm,
  leadingHouseNumber,
  normalPostcode,
  postcodeErrorAfterCountry,
  validateAddressForm,
} from './addressForm';
import type { AddressForm } from './addressForm';

const en = translations.en_NL;
/**
 * Fills numbered placeholders: the first argument replaces `%1$s`, the second `%2$s`. Each
 * replaces one occurrence, and a key without a text stands for itself.
 */
const t = (key: string, ...args: string[]) =>
  args.reduce((out, a, i) => out.replace(`%${i + 1}$s`, a), en[key] || key);
const translate = (key: string, ...args: unknown[]) => t(key, ...args.map(String));
/**
 * The label is translated first, then placed in the general message.
 */
const mandatory = (labelKey: string) => t('gen_field_mandatory_err', t(labelKey));

const form = (fields: Partial<AddressForm> = {}): AddressForm => ({
  ...initAddressForm,
  ...fields,
});
/**
 * Passes every check under the initial country, NL. The house number carries a suffix and the
 * postcode lacks its space, so sending it also exercises both conversions.
 */
const complete = form({
  name: 'Sam Jansen',
  streetName: 'Kerkstraat',
  houseNumber: '12b',
  postalCode: '1017GC',
  city: 'Amsterdam',
});

describe('address form rules', () => {
  // Text that does not begin with a digit counts as missing, hence the mandatory message even for
  // "b12" and " 12". Leading zeros are dropped: "012" gives 12.
  test.each([
    { text: '12b', passes: true, sent: 12 },
    { text: '7', passes: true, sent: 7 },
    { text: '012', passes: true, sent: 12 },
    { text: 'b12', passes: false, sent: null },
    { text: '', passes: false, sent: null },
    { text: ' 12', passes: false, sent: null },
  ])('house number "$text"', ({ text, passes, sent }) => {
    expect(leadingHouseNumber(text)).toBe(sent);
    const errors = validateAddressForm({ ...complete, houseNumber: text }, translate);
    expect(errors.numError).toBe(passes ? '' : mandatory('settings_street_number'));
  });

  // These texts do have a leading number, so a failure gives the range message instead of the
  // mandatory one. "00b" reads as 0, below the minimum of 1, and "100000" is one above the
  // maximum.
  test.each`
    text            | passes
    ${'0'}          | ${false}
    ${'00b'}        | ${false}
    ${'1'}          | ${true}
    ${'99999'}      | ${true}
    ${'100000'}     | ${false}
    ${'2147483648'} | ${false}
  `('house number "$text" is within 1 to 99999: $passes', ({ text, passes }) => {
    const errors = validateAddressForm({ ...complete, houseNumber: text }, translate);
    expect(errors.numError).toBe(passes ? '' : t('settings_house_number_invalid', '99999'));
  });

  // Outer spaces and lower case are accepted and normalised, but two inner spaces are not. A
  // leading zero fails for NL and BE yet is valid for DE, so a postcode has to stay text.
  test.each`
    country | typed          | passes   | sent
    ${'NL'} | ${'1017GC'}    | ${true}  | ${'1017 GC'}
    ${'NL'} | ${' 1017 gc '} | ${true}  | ${'1017 GC'}
    ${'NL'} | ${'0123 AB'}   | ${false} | ${null}
    ${'NL'} | ${'1017  GC'}  | ${false} | ${null}
    ${'NL'} | ${'1017G'}     | ${false} | ${null}
    ${'NL'} | ${'💥'}        | ${false} | ${null}
    ${'BE'} | ${'1000'}      | ${true}  | ${'1000'}
    ${'BE'} | ${'10000'}     | ${false} | ${null}
    ${'BE'} | ${'0999'}      | ${false} | ${null}
    ${'FR'} | ${'75001'}     | ${true}  | ${'75001'}
    ${'FR'} | ${'7500'}      | ${false} | ${null}
    ${'DE'} | ${'01067'}     | ${true}  | ${'01067'}
    ${'DE'} | ${'1067 AB'}   | ${false} | ${null}
  `('$country postcode "$typed"', ({ country, typed, passes, sent }) => {
    const filled = { ...complete, country, postalCode: typed };
    const example = { NL: '1234 AB', BE: '1234', FR: '12345', DE: '12345' }[country as string];
    expect(validateAddressForm(filled, translate).postError).toBe(
      passes ? '' : t('settings_postal_code_invalid', example ?? ''),
    );
    // Refused rows have no sent value to compare; their null is a filler.
    if (passes) expect(addressInput(filled).postalCode).toBe(sent);
  });

  test('an empty postcode is mandatory; a country not in the list takes any postcode', () => {
    // A lone space counts as empty, so it gets the mandatory message and not the format one.
    expect(validateAddressForm({ ...complete, postalCode: ' ' }, translate).postError).toBe(
      mandatory('settings_postal_code'),
    );
    expect(
      validateAddressForm({ ...complete, country: 'LU', postalCode: 'L-1009' }, translate)
        .postError,
    ).toBe('');
    // Without a known format the postcode is still trimmed.
    expect(normalPostcode('LU', ' L-1009 ')).toBe('L-1009');
  });

  // The text after the number becomes the addition, without its separating space or dash: "12-3"
  // sends 12 and "3". An addition typed in its own field wins over that suffix, so "12b" with "A"
  // sends "A".
  test.each`
    typed     | addition | sent
    ${'12b'}  | ${''}    | ${'b'}
    ${'12 b'} | ${''}    | ${'b'}
    ${'12-3'} | ${''}    | ${'3'}
    ${'12'}   | ${''}    | ${''}
    ${'12b'}  | ${'A'}   | ${'A'}
  `(
    'house number "$typed" with addition "$addition" sends the addition "$sent"',
    ({ typed, addition, sent }) => {
      const input = addressInput({
        ...complete,
        houseNumber: typed,
        houseNumberAddition: addition,
      });
      expect(input.houseNumber).toBe(12);
      expect(input.houseNumberAddition).toBe(sent);
    },
  );

  test('a complete form passes and is sent with the leading number, as the default', () => {
    // Also fixes the number of messages at five; a new validated field has to be added here.
    expect(Object.values(validateAddressForm(complete, translate))).toEqual(['', '', '', '', '']);
    expect(addressInput(complete)).toEqual({
      name: 'Sam Jansen',
      streetName: 'Kerkstraat',
      houseNumber: 12,
      houseNumberAddition: 'b',
      addressExtra: '',
      postalCode: '1017 GC',
      city: 'Amsterdam',
      country: 'NL',
      isDefault: true,
    });
  });

  test('a form with only the name sets the four other errors', () => {
    expect(validateAddressForm(form({ name: 'Sam' }), translate)).toEqual({
      nameError: '',
      streetError: mandatory('settings_street'),
      numError: mandatory('settings_street_number'),
      postError: mandatory('settings_postal_code'),
      cityError: mandatory('settings_city'),
    });
  });

  test('resetting keeps the name, its error and the country', () => {
    const filled = form({
      ...complete,
      country: 'FR',
      addressExtra: 'porte 2',
      houseNumberAddition: 'b',
      nameError: 'x',
      streetError: 'y',
      cityError: 'z',
    });
    // The expected form starts from the initial one, so every field not listed here must be back
    // at its initial value, including the street and city messages.
    expect(addressFormReducer(filled, { type: 'RESET_FIELDS' })).toEqual(
      form({ name: 'Sam Jansen', nameError: 'x', country: 'FR' }),
    );
  });

  // A message clears on weaker terms than validation: "1012" clears the postcode message although
  // NL also needs letters. A house number must have a leading number, so "b" leaves its message in
  // place.
  test.each`
    field            | error            | typed     | clears
    ${'name'}        | ${'nameError'}   | ${'Sam'}  | ${true}
    ${'streetName'}  | ${'streetError'} | ${'Dam'}  | ${true}
    ${'houseNumber'} | ${'numError'}    | ${'12b'}  | ${true}
    ${'houseNumber'} | ${'numError'}    | ${'b'}    | ${false}
    ${'postalCode'}  | ${'postError'}   | ${'1012'} | ${true}
    ${'city'}        | ${'cityError'}   | ${'Ede'}  | ${true}
    ${'city'}        | ${'cityError'}   | ${''}     | ${false}
  `(
    'typing "$typed" into $field clears its message: $clears',
    ({ field, error, typed, clears }) => {
      // `streetError` comes after the computed key and overrides it, so the street row starts with
      // "other". That row works because it expects the message to clear; one expecting it to stay
      // would fail. The city starts as "x" so that typing an empty text is a real change.
      const shown = form({ [error]: 'is mandatory', streetError: 'other', city: 'x' });
      const next = addressFormReducer(shown, { type: 'SET_FIELD', field, val: typed });
      expect(next[error as keyof typeof next]).toBe(clears ? '' : 'is mandatory');
      // Another field's message waits for its own field.
      if (error !== 'streetError') expect(next.streetError).toBe('other');
    },
  );
});

describe('the country of a new address', () => {
  // A listed region decides before the language: "fr_BE" gives BE. With an unlisted or absent
  // region the language decides, so "de_AT" gives DE and "fr" gives FR. When neither matches, as
  // in "en_GB", the result is NL.
  test.each`
    locale     | country
    ${'nl_NL'} | ${'NL'}
    ${'nl_BE'} | ${'BE'}
    ${'fr_BE'} | ${'BE'}
    ${'fr_FR'} | ${'FR'}
    ${'de_DE'} | ${'DE'}
    ${'de-DE'} | ${'DE'}
    ${'de_AT'} | ${'DE'}
    ${'fr'}    | ${'FR'}
    ${'en_NL'} | ${'NL'}
    ${'en_GB'} | ${'NL'}
    ${''}      | ${'NL'}
    ${null}    | ${'NL'}
  `('starts from $country in $locale', ({ locale, country }) => {
    expect(countryForLocale(locale)).toBe(country);
  });

  // The check looks at the format, not the place: "10115" has five digits and so passes for FR,
  // while "1017 GC" fails for BE. An empty postcode keeps whatever message it had, even none.
  test.each`
    label                                       | postalCode   | postError | country | after
    ${'a Dutch postcode in Belgium'}            | ${'1017 GC'} | ${''}     | ${'BE'} | ${t('settings_postal_code_invalid', '1234')}
    ${'a Belgian postcode in Belgium'}          | ${'1000'}    | ${'x'}    | ${'BE'} | ${''}
    ${'a German postcode in France'}            | ${'10115'}   | ${''}     | ${'FR'} | ${''}
    ${'an empty postcode keeps its message'}    | ${''}        | ${'kept'} | ${'DE'} | ${'kept'}
    ${'an empty postcode gets none of its own'} | ${''}        | ${''}     | ${'DE'} | ${''}
  `('$label', ({ postalCode, postError, country, after }) => {
    const before = form({ ...complete, postalCode, postError });
    // The message is worked out for the new country while the form still holds the old one; the
    // reducer then takes country and message in a single action.
    const error = postcodeErrorAfterCountry(before, country, translate);
    expect(error).toBe(after);
    // Every field stays as typed.
    const changed = addressFormReducer(before, {
      type: 'CHANGE_COUNTRY',
      country,
      postError: error,
    });
    expect(changed).toEqual({ ...before, country, postError: after });
  });
});
