/*
 * Pins the rounding, parsing and formatting of euro amounts through tables of inputs and expected
 * results, including float noise, negative amounts and half cents.
 */
import {
  centsToRoundedEuro,
  currencyToCents,
  euro,
  euroCentsToStr,
  removeCurrencySymbols,
  strIsOkAsMoney,
} from './money';

// 100.5 rounds up to 101 cents; -5 is formatted from its absolute value with the sign put in
// front.
test.each([
  [1234, '12,34'],
  [5, '0,05'],
  [123456, '1234,56'],
  [1110.6, '11,11'],
  [0, '0,00'],
  [100.5, '1,01'],
  [-5, '-0,05'],
])('euroCentsToStr(%p) is %p', (cents, text) => {
  expect(euroCentsToStr(cents)).toBe(text);
});

test.each([
  [1250, 12],
  [1251, 13],
  [99, 1],
  [50, 0],
  [51, 1],
  [0, 0],
])('centsToRoundedEuro(%p) is %p', (cents, euros) => {
  expect(centsToRoundedEuro(cents)).toBe(euros);
});

// 1.005 * 100 is 100.49999999999999 in floating point; folding it back to 100.5 gives 101.
// '12,345' becomes 12345 thousandths, and (12345 + 5) / 10 floors to 1235.
test.each<[string | number, number]>([
  ['12,34', 1234],
  ['12', 1200],
  ['12,5', 1250],
  ['', 0],
  ['12.34', 123400],
  ['€ 12,50', 1250],
  ['12,345', 1235],
  ['12,344', 1234],
  [',5', 50],
  ['-3,25', -325],
  ['abc', 0],
  [12.34, 1234],
  [1.005, 101],
  [0.1 + 0.2, 30],
])('currencyToCents(%p) is %p', (value, cents) => {
  expect(currencyToCents(value)).toBe(cents);
});

test('euro formats with a comma and no grouping', () => {
  expect(euro(1234567.891).format()).toBe('1234567,89');
  expect(euro('1.234,5').format()).toBe('1234,50');
});

// '12,345' fails here for its third decimal, although currencyToCents accepts and rounds it.
test.each<[string | null, boolean]>([
  ['', true],
  ['12', true],
  ['12,5', true],
  ['1234,56', true],
  [',5', true],
  ['1234', true],
  ['1234,', true],
  // More than four whole-euro digits, with or without a comma.
  ['12345', false],
  ['99999', false],
  ['123456', false],
  ['1234567', false],
  ['12345,6', false],
  ['12.50', false],
  ['1 000', false],
  ['12,345', false],
  [null, false],
])('strIsOkAsMoney(%p) is %p', (text, ok) => {
  expect(strIsOkAsMoney(text)).toBe(ok);
});

// Only the first symbol and the first space go, so '€€ 1' keeps one of its symbols.
test.each([
  ['€ 1 250', '1 250'],
  ['€ 12,50', '12,50'],
  ['12 €', '12'],
  ['€€ 1', '€1'],
])('removeCurrencySymbols(%p) is %p', (text, out) => {
  expect(removeCurrencySymbols(text)).toBe(out);
});
