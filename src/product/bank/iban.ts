// The on-device IBAN check (ISO 13616): country code, the registered length
// for that country, and the mod-97 check digits. It only spares the seller a
// round trip; the server keeps its own check.

/** Registered IBAN length per country (ISO 13616 registry). */
export const IBAN_LENGTHS = {
  AD: 24,
  AE: 23,
  AL: 28,
  AT: 20,
  AZ: 28,
  BA: 20,
  BE: 16,
  BG: 22,
  BH: 22,
  BI: 27,
  BR: 29,
  BY: 28,
  CH: 21,
  CR: 22,
  CY: 28,
  CZ: 24,
  DE: 22,
  DJ: 27,
  DK: 18,
  DO: 28,
  EE: 20,
  EG: 29,
  ES: 24,
  FI: 18,
  FK: 18,
  FO: 18,
  FR: 27,
  GB: 22,
  GE: 22,
  GI: 23,
  GL: 18,
  GR: 27,
  GT: 28,
  HN: 28,
  HR: 21,
  HU: 28,
  IE: 22,
  IL: 23,
  IQ: 23,
  IS: 26,
  IT: 27,
  JO: 30,
  KW: 30,
  KZ: 20,
  LB: 28,
  LC: 32,
  LI: 21,
  LT: 20,
  LU: 20,
  LV: 21,
  LY: 25,
  MC: 27,
  MD: 24,
  ME: 22,
  MK: 19,
  MN: 20,
  MR: 27,
  MT: 31,
  MU: 30,
  NI: 28,
  NL: 18,
  NO: 15,
  OM: 23,
  PK: 24,
  PL: 28,
  PS: 29,
  PT: 25,
  QA: 29,
  RO: 24,
  RS: 22,
  RU: 33,
  SA: 24,
  SC: 31,
  SD: 18,
  SE: 24,
  SI: 19,
  SK: 24,
  SM: 27,
  SO: 23,
  ST: 25,
  SV: 28,
  TL: 23,
  TN: 24,
  TR: 26,
  UA: 29,
  VA: 22,
  VG: 24,
  XK: 20,
  YE: 30,
} as const satisfies Record<string, number>;

export type IbanProblem = 'empty' | 'characters' | 'country' | 'length' | 'checksum';

export type IbanCheck = { ok: true; iban: string } | { ok: false; problem: IbanProblem };

/** Spaces (of any kind) removed, letters upper-cased: the form that is checked and sent. */
export function normalizeIban(text: string): string {
  return text.replace(/\s+/g, '').toUpperCase();
}

/** The remainder of the rearranged IBAN, letters as 10…35, divided by 97. */
export function ibanMod97(iban: string): number {
  const rearranged = iban.slice(4) + iban.slice(0, 4);
  let rest = 0;
  for (const ch of rearranged) {
    const code = ch.charCodeAt(0);
    const value = code >= 65 ? code - 55 : code - 48;
    rest = (rest * (value > 9 ? 100 : 10) + value) % 97;
  }
  return rest;
}

export function checkIban(text: string): IbanCheck {
  const iban = normalizeIban(text);
  if (iban === '') return { ok: false, problem: 'empty' };
  if (!/^[A-Z0-9]+$/.test(iban)) return { ok: false, problem: 'characters' };
  const country = iban.slice(0, 2);
  if (!/^[A-Z]{2}$/.test(country) || !Object.prototype.hasOwnProperty.call(IBAN_LENGTHS, country))
    return { ok: false, problem: 'country' };
  if (iban.length !== IBAN_LENGTHS[country as keyof typeof IBAN_LENGTHS])
    return { ok: false, problem: 'length' };
  // 00, 01 and 99 pass mod-97 in place of 97, 98 and 02, but are never issued.
  const digits = iban.slice(2, 4);
  if (!/^[0-9]{2}$/.test(digits) || digits < '02' || digits > '98')
    return { ok: false, problem: 'checksum' };
  if (ibanMod97(iban) !== 1) return { ok: false, problem: 'checksum' };
  return { ok: true, iban };
}
