/*
 * Pins down how typed prices are read and how amounts in cents are shown. Typed text goes through
 * typedPriceText, and what it accepts goes on to currencyToCents; the opposite direction goes from
 * cents and a locale to displayMoney. The last group replaces the global Intl.NumberFormat and
 * loads the money module anew for each case, so it has to put the real one back afterwards.
 */
import {
  currencyToCents,
  displayMoney,
  moneyLocale,
  removeCurrencySymbols,
  strIsOkAsMoney,
  typedPriceText,
} from './money';
import type * as MoneyModule from './money';

// What the wizard's price fields will run: the typed text in the conversions' form,
// then the unchanged conversions. `cents` null: refused, `fits` whether the field's check takes it.
const cents = (typed: string) => {
  // A refused text never reaches currencyToCents, so null stands for the refusal and stays
  // distinct from 0, which an empty field gives.
  const read = typedPriceText(typed);
  return read.ok ? currencyToCents(read.text) : null;
};

// The number of digits after a dot decides its meaning. One or two make it the decimal sign, so
// 12.5 becomes 12,5 and 1250 cents; three make it a thousands separator, so 0.123 becomes 0123 and
// 12300 cents. With a comma present the dots before it are dropped: 1.250,5 becomes 1250,5 and
// 125050 cents. Four digits, as in 12.3456, are refused and the text comes back as typed.
test.each`
  typed          | text           | expected     | fits
  ${'12.50'}     | ${'12,50'}     | ${1250}      | ${true}
  ${'12.5'}      | ${'12,5'}      | ${1250}      | ${true}
  ${'0.99'}      | ${'0,99'}      | ${99}        | ${true}
  ${'.5'}        | ${',5'}        | ${50}        | ${true}
  ${'12.05'}     | ${'12,05'}     | ${1205}      | ${true}
  ${'9999.99'}   | ${'9999,99'}   | ${999999}    | ${true}
  ${'€ 12.50'}   | ${'€ 12,50'}   | ${1250}      | ${true}
  ${'12.50 €'}   | ${'12,50 €'}   | ${1250}      | ${true}
  ${'12,50'}     | ${'12,50'}     | ${1250}      | ${true}
  ${'12,5'}      | ${'12,5'}      | ${1250}      | ${true}
  ${'12,'}       | ${'12,'}       | ${1200}      | ${true}
  ${'12'}        | ${'12'}        | ${1200}      | ${true}
  ${''}          | ${''}          | ${0}         | ${true}
  ${'€ '}        | ${'€ '}        | ${0}         | ${true}
  ${'12.'}       | ${'12'}        | ${1200}      | ${true}
  ${'1.250'}     | ${'1250'}      | ${125000}    | ${true}
  ${'1.250,00'}  | ${'1250,00'}   | ${125000}    | ${true}
  ${'1.250,5'}   | ${'1250,5'}    | ${125050}    | ${true}
  ${'12.345'}    | ${'12345'}     | ${1234500}   | ${false}
  ${'1.2.50'}    | ${'12,50'}     | ${1250}      | ${true}
  ${'1.000.000'} | ${'1000000'}   | ${100000000} | ${false}
  ${'12,50.'}    | ${'12,50'}     | ${1250}      | ${true}
  ${'-12.50'}    | ${'-12,50'}    | ${-1250}     | ${false}
  ${'abc'}       | ${'abc'}       | ${0}         | ${false}
  ${'12,345'}    | ${'12,345'}    | ${null}      | ${false}
  ${'12,3456'}   | ${'12,3456'}   | ${null}      | ${false}
  ${'12.3456'}   | ${'12.3456'}   | ${null}      | ${false}
  ${'0.123'}     | ${'0123'}      | ${12300}     | ${true}
  ${'1.250,001'} | ${'1.250,001'} | ${null}      | ${false}
  ${'12,5,5'}    | ${'12,5,5'}    | ${1255}      | ${false}
  ${'12,50,'}    | ${'12,50,'}    | ${1250}      | ${false}
  ${'€ 1.250'}   | ${'€ 1250'}    | ${125000}    | ${true}
`('"$typed" reads as "$text" ($expected cents)', ({ typed, text, expected, fits }) => {
  const read = typedPriceText(typed);
  expect(read.text).toBe(text);
  // The refusals in the table share one error key, and an accepted text must carry none.
  expect(read.ok ? null : read.error).toBe(expected === null ? 'add_product_price_decimals' : null);
  expect(cents(typed)).toBe(expected);
  // Asked apart from the conversion, since the two can disagree: 12.345 converts to 1234500 cents
  // yet does not fit. The currency sign is removed first, so "€ 12,50" is judged by its amount.
  expect(strIsOkAsMoney(removeCurrencySymbols(read.text))).toBe(fits);
});

test('a text the conversions already read is handed over unchanged', () => {
  // The currency sign, the space after it and the empty text must survive as well, not just the
  // digits.
  for (const typed of ['12,34', '12', '', '€ 12,50', '1234,56'])
    expect(typedPriceText(typed)).toEqual({ ok: true, text: typed });
});

// The locale decides the side of the sign and the grouping. An empty locale is shown in the Dutch
// form, and NaN is shown as a zero amount instead of as "NaN".
test.each`
  locale     | cents         | shown
  ${'nl_NL'} | ${1250}       | ${'€ 12,50'}
  ${'nl_BE'} | ${1798}       | ${'€ 17,98'}
  ${'fr_FR'} | ${1250}       | ${'12,50 €'}
  ${'fr_BE'} | ${1798}       | ${'17,98 €'}
  ${'de_DE'} | ${1250}       | ${'12,50 €'}
  ${'de_DE'} | ${123450}     | ${'1.234,50 €'}
  ${'en_NL'} | ${1250}       | ${'€ 12,50'}
  ${''}      | ${5}          | ${'€ 0,05'}
  ${'nl_NL'} | ${-1250}      | ${'€ -12,50'}
  ${'de_DE'} | ${Number.NaN} | ${'0,00 €'}
`('$cents cents in $locale are shown as "$shown"', ({ locale, cents, shown }) => {
  // Formatted amounts may hold a no-break space or a narrow one, which look like a plain space but
  // would fail an exact comparison.
  expect(displayMoney(cents, locale).replace(/[\u00a0\u202f]/g, ' ')).toBe(shown);
});

test.each`
  locale     | cents   | shown
  ${'nl_NL'} | ${1000} | ${'€ 10'}
  ${'de_DE'} | ${1000} | ${'10 €'}
  ${'fr_FR'} | ${1050} | ${'10,50 €'}
`('whole euros may be shown without cents: $shown', ({ locale, cents, shown }) => {
  // Only a whole amount loses its decimals: 1000 cents become 10, while 1050 keep both digits as
  // 10,50.
  expect(displayMoney(cents, locale, { trimWhole: true }).replace(/\u00a0/g, ' ')).toBe(shown);
});

// A bare language gets a region and an underscore becomes a hyphen. English and unknown languages
// fall back to nl-NL, which is why en_NL above puts the sign in front.
test.each`
  locale     | tag
  ${'nl_BE'} | ${'nl-BE'}
  ${'fr'}    | ${'fr-FR'}
  ${'de-AT'} | ${'de-AT'}
  ${'en_GB'} | ${'nl-NL'}
  ${'xx'}    | ${'nl-NL'}
`('the locale $locale formats money as $tag', ({ locale, tag }) => {
  expect(moneyLocale(locale)).toBe(tag);
});

describe('without Intl', () => {
  const real = Intl.NumberFormat;
  beforeEach(() => {
    // Without this the require below would return the module already loaded, along with any
    // formatters it made while Intl still worked.
    jest.resetModules();
    (Intl as { NumberFormat: unknown }).NumberFormat = function missing() {
      throw new TypeError('Intl.NumberFormat is not supported');
    };
  });
  afterEach(() => {
    // The replacement is global to this test file, so it must be undone even when a case fails.
    Intl.NumberFormat = real;
  });
  test.each`
    locale     | cents   | trim     | shown
    ${'nl_NL'} | ${1250} | ${false} | ${'€ 12,50'}
    ${'fr_FR'} | ${1250} | ${false} | ${'12,50 €'}
    ${'de_DE'} | ${-999} | ${false} | ${'-9,99 €'}
    ${'de_DE'} | ${1000} | ${true}  | ${'10 €'}
  `('$locale still shows "$shown"', ({ locale, cents, trim, shown }) => {
    // A fresh module: formatters are kept per locale once made.
    const fresh = jest.requireActual<typeof MoneyModule>('./money');
    expect(fresh.displayMoney(cents, locale, { trimWhole: trim }).replace(/\u00a0/g, ' ')).toBe(
      shown,
    );
  });
});
