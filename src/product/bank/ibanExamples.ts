// The IBAN examples shown beside the bank form's title, one per country the
// marketplace serves. Each has valid check digits and an account number no
// bank issues; typed into the field, every one of them is refused as the
// seller's own, whichever country the seller is in.
import { SAMPLE_IBAN } from '../../shell/buildSettings';
import { hasOwn } from '../../shell/utils';
import { normalizeIban } from './iban';

export const IBAN_EXAMPLES = {
  NL: normalizeIban(SAMPLE_IBAN),
  BE: 'BE21001234567803',
  DE: 'DE58123456780123456789',
  FR: 'FR7612345678900001234567858',
} as const satisfies Record<string, string>;

/** The example for the seller's country (a country code); the Dutch one for any other. */
export function exampleIban(country: string): string {
  return hasOwn(IBAN_EXAMPLES, country)
    ? IBAN_EXAMPLES[country as keyof typeof IBAN_EXAMPLES]
    : IBAN_EXAMPLES.NL;
}

const EXAMPLES: ReadonlySet<string> = new Set(Object.values(IBAN_EXAMPLES));

/** The text, spaces and case aside, is one of the examples. */
export function isExampleIban(text: string): boolean {
  return EXAMPLES.has(normalizeIban(text));
}
