/*
 * Calls the pricing arithmetic directly with plain numbers and compares the band, the message, and
 * the slider, counter-bid and prefill figures it returns. The band and recommendation cases share
 * one recommendation record, and messages are translated through the sandbox's English table, so
 * the expected sentences depend on that table's wording too. Amounts go in as euro cents, except
 * for the slider bubble, which takes whole euros.
 */
import { eFlavor } from '../../@components/flavor';
import { translateWith } from '../../shell/translate';
import en from '../../../sandbox/translations/en.json';
import {
  bandMessage,
  counterBidInfo,
  counterBidTitle,
  prefillCents,
  priceBand,
  showsRecommendation,
  sliderValue,
  wholeEuroText,
} from './priceRules';

const t = (key: string, ...args: unknown[]) => translateWith(en, key, ...args);
/**
 * With this record prices below 1500 are success, 1500 to 1999 notes and 2000 to 64999 error;
 * `high` has no say in the band.
 */
const rec = { low: 1500, fair: 2000, high: 3000, count: 7 };

describe('price band', () => {
  test.each`
    label                            | cents    | flavor             | key
    ${'the prefill 14,99'}           | ${1499}  | ${eFlavor.success} | ${'add_product_fair_price_expl'}
    ${'17,50, between low and fair'} | ${1750}  | ${eFlavor.notes}   | ${'add_product_recommended_price_expl_2'}
    ${'exactly the low price'}       | ${1500}  | ${eFlavor.notes}   | ${'add_product_recommended_price_expl_2'}
    ${'25,00, above fair'}           | ${2500}  | ${eFlavor.error}   | ${'add_product_expensive_price_expl'}
    ${'649,99'}                      | ${64999} | ${eFlavor.error}   | ${'add_product_expensive_price_expl'}
  `('$label lies in the $key row', ({ cents, flavor, key }) => {
    // Limits are exclusive: 1500 fails `cents < 1500` and falls through to the row limited by
    // 2000.
    expect(priceBand(cents, rec)).toMatchObject({ flavor, key });
  });

  test('650,00 and above show no message, with the success flavour', () => {
    expect(priceBand(65000, rec)).toBeNull();
    expect(bandMessage(70000, rec, t)).toEqual({ title: '', flavor: eFlavor.success });
  });

  test('the message is translated with the count and loses its bold markers', () => {
    expect(bandMessage(1750, rec, t).title).toBe('A fair price. Based on 7 similar items.');
    expect(bandMessage(1499, rec, t).title).toBe(
      'Great price! Items priced like this tend to sell quickly.',
    );
  });
});

describe('slider, counter-bid and prefill', () => {
  test.each`
    cents   | euros
    ${1450} | ${14}
    ${1451} | ${15}
    ${2200} | ${22}
    ${50}   | ${0}
  `('a price of $cents cents puts the slider at $euros', ({ cents, euros }) => {
    // Exactly half a euro rounds down, unlike `Math.round`: 1450 gives 14, and 1451 is the first
    // to give 15.
    expect(sliderValue(cents)).toBe(euros);
  });

  test.each`
    cents   | locale     | shown
    ${1000} | ${'nl_NL'} | ${'€ 9,00'}
    ${1499} | ${'nl_BE'} | ${'€ 13,49'}
    ${0}    | ${'en_NL'} | ${'€ 0,00'}
    ${1499} | ${'de_DE'} | ${'13,49 €'}
    ${1250} | ${'fr_FR'} | ${'11,25 €'}
  `('the counter-bid figure of $cents cents in $locale is $shown', ({ cents, locale, shown }) => {
    // Locale formatting may put no-break spaces beside the sign, so they become plain ones before
    // comparing. 90 % of 1499 is 1349.1, shown as 13,49.
    expect(counterBidInfo(cents, locale).replace(/[\u00a0\u202f]/g, ' ')).toBe(shown);
  });

  test.each`
    euros | locale     | shown
    ${15} | ${'nl_NL'} | ${'€ 15'}
    ${18} | ${'de_DE'} | ${'18 €'}
    ${0}  | ${'fr_BE'} | ${'0 €'}
  `('the slider bubble at $euros euros in $locale says $shown', ({ euros, locale, shown }) => {
    expect(wholeEuroText(euros, locale).replace(/[\u00a0\u202f]/g, ' ')).toBe(shown);
  });

  test('the counter-bid title stops before its placeholder', () => {
    expect(counterBidTitle(t('bids_place_counterbid_expl'))).toBe('Lowest bid you can receive');
    expect(counterBidTitle('No placeholder')).toBe('No placeholder');
  });

  test('the prefill is one cent below the low price and never below 0', () => {
    // 1500 - 0.01 floors to 1499; for 0 the floor is -1, which the lower bound lifts to 0.
    expect(prefillCents(1500)).toBe(1499);
    expect(prefillCents(0)).toBe(0);
  });

  test('a recommendation is shown only with comparable products', () => {
    expect(showsRecommendation({})).toBe(false);
    // Known prices are not enough: a count of 0 hides the recommendation.
    expect(showsRecommendation({ ...rec, count: 0 })).toBe(false);
    expect(showsRecommendation(rec)).toBe(true);
  });
});
