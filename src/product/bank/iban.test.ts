/*
 * Runs normalizeIban and checkIban over tables of typed text: numbers that pass as they stand,
 * text that passes once spaces and case are evened out, and text refused with a named problem.
 * checkIban stops at its first failing step, in the order empty, characters, country, length,
 * checksum, so the expected problem depends on that order as well as on the text.
 */
import { IBAN_LENGTHS, checkIban, normalizeIban } from './iban';

// Examples published by the ISO 13616 registrar and the national banks.
const OFFICIAL = [
  'NL91ABNA0417164300',
  'BE68539007547034',
  'DE89370400440532013000',
  'FR1420041010050500013M02606',
  'GB29NWBK60161331926819',
  'ES9121000418450200051332',
  'IT60X0542811101000000123456',
  'AT611904300234573201',
  'CH9300762011623852957',
  'LU280019400644750000',
  'NO9386011117947',
  'PL61109010140000071219812874',
  'PT50000201231234567890154',
  'SE4550000000058398257466',
  'DK5000400440116243',
  'FI2112345600000785',
  'IE29AIBK93115212345678',
  'MT84MALT011000012345MTLCAST001S',
  'LC55HEMM000100010012001200023015',
  'BR1800360305000010009795493C1',
  'SA0380000000608010167519',
];

describe('IBAN check', () => {
  test.each(OFFICIAL)('%s passes', (iban) => {
    expect(checkIban(iban)).toEqual({ ok: true, iban });
  });

  // The no-break space and the line end in the fourth row go because `\s` matches them too. The
  // NL97 row is the counterpart of the NL00 row in the refused table: the same account number with
  // check digits that are issued.
  test.each`
    typed                                  | iban
    ${'NL91 ABNA 0417 1643 00'}            | ${'NL91ABNA0417164300'}
    ${'NL97ABNA0417164386'}                | ${'NL97ABNA0417164386'}
    ${'nl91abna0417164300'}                | ${'NL91ABNA0417164300'}
    ${'  be68 5390\u00a00754 7034\n'}      | ${'BE68539007547034'}
    ${'fr14 2004 1010 0505 0001 3m02 606'} | ${'FR1420041010050500013M02606'}
  `('"$typed" passes as $iban', ({ typed, iban }) => {
    expect(normalizeIban(typed)).toBe(iban);
    expect(checkIban(typed)).toEqual({ ok: true, iban });
  });

  // In the first row the last account digit goes up by one. Six digits follow it once the IBAN is
  // rearranged, so the remainder grows by 1000000 mod 97 = 27, from 1 to 28. The row with hyphens
  // is also too long, but reports `characters` because that step runs before the length.
  test.each`
    label                                                | typed                            | problem
    ${'one digit changed (NL)'}                          | ${'NL91ABNA0417164301'}          | ${'checksum'}
    ${'one digit changed (DE)'}                          | ${'DE89370400440532013001'}      | ${'checksum'}
    ${'one letter changed (FR)'}                         | ${'FR1420041010050500013N02606'} | ${'checksum'}
    ${'two neighbours swapped (BE)'}                     | ${'BE68539007547304'}            | ${'checksum'}
    ${'two neighbours swapped (NL)'}                     | ${'NL91ABNA0417163400'}          | ${'checksum'}
    ${'check digits swapped (DE)'}                       | ${'DE98370400440532013000'}      | ${'checksum'}
    ${'one character short (NL)'}                        | ${'NL91ABNA041716430'}           | ${'length'}
    ${'one character long (BE)'}                         | ${'BE685390075470340'}           | ${'length'}
    ${'Dutch number under the Belgian code'}             | ${'BE91ABNA0417164300'}          | ${'length'}
    ${'unknown country'}                                 | ${'XX91ABNA0417164300'}          | ${'country'}
    ${'digits for a country'}                            | ${'1291ABNA0417164300'}          | ${'country'}
    ${'a punctuation mark'}                              | ${'NL91-ABNA-0417-1643-00'}      | ${'characters'}
    ${'check digits 00 for 97 (mod-97 alone passes it)'} | ${'NL00ABNA0417164386'}          | ${'checksum'}
    ${'letters for check digits'}                        | ${'NLABABNA0417164300'}          | ${'checksum'}
    ${'nothing'}                                         | ${'   '}                         | ${'empty'}
  `('$label: $problem', ({ typed, problem }) => {
    expect(checkIban(typed)).toEqual({ ok: false, problem });
  });

  // A wrong entry here would turn away real IBANs of that country with `length`, before their
  // check digits are looked at.
  test('the marketplace countries have their registered lengths', () => {
    expect([IBAN_LENGTHS.NL, IBAN_LENGTHS.BE, IBAN_LENGTHS.DE, IBAN_LENGTHS.FR]).toEqual([
      18, 16, 22, 27,
    ]);
  });
});
