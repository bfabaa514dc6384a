// The pricing step's arithmetic, free of React so that it is tested directly.
import { eFlavor } from '../../@components/flavor';
import type { Flavor } from '../../@components/flavor';
import {
  centsToRoundedEuro,
  displayMoney,
  strIsOkAsMoney,
  typedPriceText,
} from '../../shell/money';
import { bbremove } from '../../shell/markup';
import { isEmpty } from '../../shell/utils';
import type { Translate } from '../../shell/translate';
import type { TranslationKey } from '../../shell/englishTable';

/** The last recommendation in euro cents; the empty record when there is none. */
export type PriceRecommendation = { high?: number; fair?: number; low?: number; count?: number };

/** Above this price no band message is shown (€650.00). */
export const EXPENSIVE_LIMIT = 65000;

export type PriceBand = { flavor: Flavor; key: TranslationKey; args: unknown[] };

/** The first band whose limit lies above the price gives the message; none gives "". */
export function priceBand(cents: number, recommend: PriceRecommendation): PriceBand | null {
  const rows: [limit: number | undefined, band: PriceBand][] = [
    [recommend.low, { flavor: eFlavor.success, key: 'add_product_fair_price_expl', args: [] }],
    [
      recommend.fair,
      {
        flavor: eFlavor.notes,
        key: 'add_product_recommended_price_expl_2',
        args: [recommend.count ?? 0],
      },
    ],
    [EXPENSIVE_LIMIT, { flavor: eFlavor.error, key: 'add_product_expensive_price_expl', args: [] }],
  ];
  for (const [limit, band] of rows) if (typeof limit === 'number' && cents < limit) return band;
  return null;
}

/** The band's message, translated and stripped of its bold markers, with its flavour. */
export function bandMessage(
  cents: number,
  recommend: PriceRecommendation,
  translate: Translate,
): { title: string; flavor: Flavor } {
  const band = priceBand(cents, recommend);
  if (!band) return { title: '', flavor: eFlavor.success };
  return { title: bbremove(translate(band.key, ...band.args)), flavor: band.flavor };
}

/** A recommendation is shown only when there is one with comparable products. */
export function showsRecommendation(recommend: PriceRecommendation): boolean {
  return !isEmpty(recommend) && (recommend.count ?? 0) > 0;
}

/**
 * Help with choosing a price: the original price is unknown (0) and the
 * marketplace answered no recommendation to go on instead.
 */
export function showsPriceHelp(recommend: PriceRecommendation, origCents: number): boolean {
  return origCents === 0 && !showsRecommendation(recommend);
}

/** Whole euros as the slider's bubble shows them, in the seller's locale: "€ 18", "18 €". */
export function wholeEuroText(euros: number, locale: string): string {
  return displayMoney(euros * 100, locale, { trimWhole: true });
}

/** The counter-bid figure: 90 % of the price, as the seller's locale shows money. */
export function counterBidInfo(priceCents: number, locale: string): string {
  return displayMoney(0.9 * priceCents, locale);
}

/** The counter-bid explanation up to its first " (%2$s)". */
export function counterBidTitle(translated: string): string {
  const at = translated.indexOf(' (%2$s)');
  return at < 0 ? translated : translated.slice(0, at);
}

/** Where the slider's marker sits for a price: whole euros, 50 cents and less round down. */
export function sliderValue(priceCents: number): number {
  return centsToRoundedEuro(priceCents);
}

/**
 * The price a recommendation prefills: one cent below its low price. A low
 * price of 0 would make that negative, so the prefill stops at 0.
 */
export function prefillCents(lowCents: number): number {
  return Math.max(0, Math.floor(lowCents - 0.01));
}

/** The key of the price field's message: required, then the money format; "" when valid. */
export function priceMessage(text: string | null): string {
  if (text === null || text === '') return 'add_product_price_required';
  return strIsOkAsMoney(text) ? '' : 'add_product_price_invalid';
}

/** The original price is needed unless the seller states it is unknown (a message key). */
export function origMessage(text: string | null, unknown: boolean | null): string {
  if ((text !== null && text !== '') || unknown === true) return '';
  return 'add_product_orig_price_required';
}

/**
 * The key of the message for a price as typed that the field does not take
 * as it stands (more than two decimals); "" when there is none or it reads.
 */
export function typedMessage(typed: string | null): string {
  if (typed === null) return '';
  const read = typedPriceText(typed);
  return read.ok ? '' : read.error;
}
