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

/** Why a typed price is not taken: a translation key for the message under the field. */
export type PriceTypingError = 'add_product_price_decimals';

export type TypedPrice =
  | { readonly ok: true; readonly text: string }
  | { readonly ok: false; readonly text: string; readonly error: PriceTypingError };

const TOO_MANY_DECIMALS = 'add_product_price_decimals' as const;

const digitCount = (text: string) => text.replace(/[^0-9]/g, '').length;

/**
 * A typed price in the form the conversions above read (a comma as decimal
 * mark, no grouping), so that they keep their results. A "." followed by one
 * or two digits at the end is a decimal mark ("12.50", "12.5"): nobody groups
 * thousands that way. Other dots are group separators and go ("1.250",
 * "1.250,00"), as the conversions drop them. More than two decimals are
 * refused rather than cut; the text is then handed back as typed.
 */
export function typedPriceText(typed: string): TypedPrice {
  const text = typeof typed === 'string' ? typed : '';
  const refused = { ok: false, text, error: TOO_MANY_DECIMALS } as const;
  const comma = text.indexOf(',');
  if (comma >= 0) {
    // Later commas are dropped by the reading, their digits stay decimals.
    if (digitCount(text.slice(comma + 1)) > 2) return refused;
    return { ok: true, text: text.replace(/\./g, '') };
  }
  const dot = text.lastIndexOf('.');
  if (dot < 0) return { ok: true, text };
  const after = digitCount(text.slice(dot + 1));
  if (after > 3) return refused;
  if (after === 1 || after === 2) {
    const decimal = `${text.slice(0, dot).replace(/\./g, '')},${text.slice(dot + 1)}`;
    return { ok: true, text: decimal };
  }
  // Three digits after it: a group separator; none: a mark not yet followed by digits.
  return { ok: true, text: text.replace(/\./g, '') };
}

type DisplayOptions = {
  /** whole euros without decimals ("€ 10"); amounts with cents keep them */
  trimWhole?: boolean;
};

/** The number conventions of a host locale ("nl_BE", "de", "fr-FR"); others read as Dutch. */
export function moneyLocale(locale: string | null | undefined): string {
  const [language = '', region = ''] = String(locale ?? '')
    .replace('-', '_')
    .split('_');
  const lang = language.toLowerCase();
  const home: Record<string, string> = { nl: 'NL', fr: 'FR', de: 'DE' };
  if (!hasOwnKey(home, lang)) return 'nl-NL';
  return `${lang}-${/^[A-Za-z]{2}$/.test(region) ? region.toUpperCase() : home[lang]}`;
}

function hasOwnKey<T extends object>(record: T, key: string): key is Extract<keyof T, string> {
  return Object.prototype.hasOwnProperty.call(record, key);
}

const NBSP = '\u00a0';
const formatters = new Map<string, Intl.NumberFormat | null>();

function formatterFor(tag: string, whole: boolean): Intl.NumberFormat | null {
  const id = `${tag}|${whole ? 0 : 2}`;
  if (formatters.has(id)) return formatters.get(id) ?? null;
  let made: Intl.NumberFormat | null = null;
  try {
    const digits = whole ? 0 : 2;
    made = new Intl.NumberFormat(tag, {
      style: 'currency',
      currency: 'EUR',
      minimumFractionDigits: digits,
      maximumFractionDigits: digits,
    });
    // A runtime without the locale's data (a trimmed ICU) falls back to its
    // own, often English, conventions: the decimal comma tells them apart.
    const sample = made.format(whole ? 10 : 1.5);
    if (!sample.includes('€') || !sample.includes(whole ? '10' : '1,50')) made = null;
  } catch {
    made = null;
  }
  formatters.set(id, made);
  return made;
}

/**
 * Makes the locale's formatters ahead of the first amount shown: a runtime's
 * first `Intl.NumberFormat` loads the locale's number data, which costs tens
 * of milliseconds, and "Preload" can pay that before a screen opens.
 */
export function prepareMoneyDisplay(locale: string | null | undefined): void {
  const tag = moneyLocale(locale);
  formatterFor(tag, true);
  formatterFor(tag, false);
}

/** The same look without `Intl`: a comma, no grouping, the sign where the locale puts it. */
function fallbackDisplay(cents: number, tag: string, whole: boolean): string {
  const amount = whole ? String(Math.abs(cents) / 100) : euroCentsToStr(Math.abs(cents));
  const sign = cents < 0 ? '-' : '';
  return tag.startsWith('nl') ? `€${NBSP}${sign}${amount}` : `${sign}${amount}${NBSP}€`;
}

/**
 * An amount of cents as the person's locale shows money: "€ 12,50" in Dutch,
 * "12,50 €" in French and German. For amounts that are read, not typed: a field
 * that is typed into keeps its "€ " prefix and the conversions above.
 */
export function displayMoney(
  cents: number,
  locale: string | null | undefined,
  { trimWhole = false }: DisplayOptions = {},
): string {
  const whole = money(Number.isFinite(cents) ? roundCents(cents) : 0).cents;
  const tag = moneyLocale(locale);
  const noCents = trimWhole && whole % 100 === 0;
  const format = formatterFor(tag, noCents);
  if (format === null) return fallbackDisplay(whole, tag, noCents);
  // Whole cents divided by 100 is exact enough for two decimals.
  return format.format(whole / 100);
}
