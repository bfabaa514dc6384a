// Prices travel as whole euro cents; people type and read euros with a comma
// as decimal mark and no grouping. All arithmetic here is on whole cents so
// that no binary fraction leaks into an amount.

export type Money = {
  /** Whole cents. */
  readonly cents: number;
  /** Euros with two decimals after a comma, no grouping, no sign for the currency. */
  format(): string;
};

function formatCents(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  const euros = Math.floor(abs / 100);
  const rest = abs % 100;
  return `${sign}${euros},${rest < 10 ? '0' : ''}${rest}`;
}

function money(cents: number): Money {
  const whole = Object.is(cents, -0) ? 0 : cents;
  return { cents: whole, format: () => formatCents(whole) };
}

/** Rounds a number of cents to whole cents, halves upward. */
function roundCents(cents: number): number {
  // toPrecision folds float noise such as 100.49999999999999 back to 100.5.
  return Math.round(Number(cents.toPrecision(12)));
}

/** Reads a text the way users type amounts: digits, one leading "-", first comma as decimal mark. */
function textToCents(text: string): number {
  const kept = text.replace(/[^0-9,-]/g, '');
  const negative = kept.trimStart().startsWith('-');
  const unsigned = kept.replace(/-/g, '');
  const comma = unsigned.indexOf(',');
  const intPart = (comma < 0 ? unsigned : unsigned.slice(0, comma)).replace(/^0+(?=\d)/, '');
  const fracPart = comma < 0 ? '' : unsigned.slice(comma + 1).replace(/,/g, '');
  if (intPart === '' && fracPart === '') return 0;
  // Exact thousandths of a euro, and whether any digit beyond them is set.
  const thousandths = Number(intPart || '0') * 1000 + Number((fracPart + '000').slice(0, 3));
  const sticky = /[1-9]/.test(fracPart.slice(3));
  if (!negative) return Math.floor((thousandths + 5) / 10);
  // Halves go upward, which for a negative amount is toward zero.
  return -Math.floor((thousandths + (sticky ? 5 : 4)) / 10);
}

/** A money value from a number of euros or from a typed text. */
export function euro(value: number | string): Money {
  if (typeof value === 'number') {
    return money(Number.isFinite(value) ? roundCents(value * 100) : 0);
  }
  return money(textToCents(String(value ?? '')));
}

/** 1234 → "12,34"; 5 → "0,05"; 1110.6 → "11,11". */
export function euroCentsToStr(cents: number): string {
  return money(Number.isFinite(cents) ? roundCents(cents) : 0).format();
}

/** Whole euros; the cent part rounds up only above 50 (1250 → 12, 1251 → 13). */
export function centsToRoundedEuro(cents: number): number {
  const euros = Math.trunc(cents / 100);
  const rest = cents - euros * 100;
  return rest > 50 ? euros + 1 : euros;
}

/** "12,34" → 1234; "12" → 1200; "" → 0; "12.34" → 123400 (the dot is dropped). */
export function currencyToCents(value: number | string): number {
  return euro(value).cents;
}

/** Removes the first "€" and then the first space. */
export function removeCurrencySymbols(text: string): string {
  return text.replace('€', '').replace(' ', '');
}

/**
 * Up to four whole-euro digits, then optionally a comma and up to two
 * decimals; false for null. Without a comma a fifth digit is no decimal.
 */
export function strIsOkAsMoney(text: string | null | undefined): boolean {
  if (text === null || text === undefined) return false;
  return /^\d{0,4}(,\d{0,2})?$/.test(text);
}

/** The largest amount a money field takes: 9999,99. */
export const MONEY_FIELD_MAX_CENTS = 999_999;
