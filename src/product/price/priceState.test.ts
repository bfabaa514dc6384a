/*
 * Drives the price reducer with sequences of events and checks the state that results, without
 * React or a network. The reducer's effects are collected instead of run, so a test decides when,
 * in which order and how often a request is answered. The cases cover which answer counts, what
 * the price field accepts, how amounts are clamped, when a price of 0 is reported and how the
 * slider's range stretches.
 */
import { englishText } from '../../shell/translate';
import { initialPriceState, priceErrorOf, priceReducer, sliderRange } from './priceState';
import type { PriceEffect, PriceEvent, PriceState } from './priceState';
import type { PriceRecommendAnswer, PriceRecommendVariables } from './useGraphPriceRecommend';

/**
 * Only the original price varies, because the reducer looks at no other variable: 0 sends nothing,
 * and any other value sends the variables on unchanged.
 */
const ask = (originalPrice: number): PriceEvent => ({
  type: 'RECOMMEND_ASK',
  variables: {
    departmentId: '1',
    isUnisex: false,
    brandName: 'Linnenhuis',
    categoryId: '1022',
    condition: 'GOOD_AS_NEW',
    originalPrice,
  } satisfies PriceRecommendVariables,
});

/** The sandbox's answer shape: low, fair and high in cents, and a count. */
const answer = (low: number, fair: number, high: number, count = 5): PriceRecommendAnswer => ({
  productPriceRecommendation: {
    lowPrice: { currency: 'EUR', amount: low },
    fairPrice: { currency: 'EUR', amount: fair },
    highPrice: { currency: 'EUR', amount: high },
    fairPriceProductCount: count,
  },
});
// Original price 60 (good as new): 18, 24, 36 euros; original price 400: 120, 160, 240 euros.
const FOR_60 = answer(1800, 2400, 3600);
/**
 * The low price of 12000 prefills 11999 cents, hence the "119,99" expected below.
 */
const FOR_400 = answer(12000, 16000, 24000);

type Run = { state: PriceState; asked: PriceEffect[] };

/** Plays events from the start; `answer n` answers the n-th request sent. */
function play(events: (PriceEvent | ((asked: PriceEffect[]) => PriceEvent))[]): Run {
  let state = initialPriceState;
  const asked: PriceEffect[] = [];
  for (const e of events) {
    // Request ids exist only once the reducer has handled an ask, so an answer is given as a
    // function and built here from the requests sent so far.
    const event = typeof e === 'function' ? e(asked) : e;
    const step = priceReducer(state, event);
    state = step.state;
    asked.push(...step.effects);
  }
  return { state, asked };
}

/**
 * Counts requests from 1 and copies the id from the recorded effect, so tests don't depend on how
 * ids are numbered. Its ask has to come earlier in the list, or there is no effect to read.
 */
const answerOf =
  (n: number, a: PriceRecommendAnswer | null) =>
  (asked: PriceEffect[]): PriceEvent => ({
    type: 'RECOMMEND_ANSWER',
    request: asked[n - 1].request,
    answer: a,
  });
const failureOf =
  (n: number) =>
  (asked: PriceEffect[]): PriceEvent => ({
    type: 'RECOMMEND_FAILED',
    request: asked[n - 1].request,
  });
const typed = (text: string): PriceEvent => ({ type: 'PRICE_TYPED', text });
/**
 * Empties the recommendation and stops awaiting an answer, but keeps the price, the seller's claim
 * on it and the id counter. An ask after it therefore gets a fresh id.
 */
const cleared: PriceEvent = { type: 'RECOMMEND_SET', record: {} };

describe('the newest recommendation wins, and a price the seller set stays', () => {
  // In the stale rows the first ask awaits 1, clearing sets 0 and the second ask awaits 2. Answer
  // 2 is applied and resets the awaited id to 0, so answer 1 matches neither before nor after it.
  // The duplicate row sends different amounts the second time: if it were applied, the high price
  // would turn from 3600 into 24000.
  test.each`
    label                                                                | events                                                                                                          | price       | high
    ${'an answer prefills one cent below the low price'}                 | ${[ask(6000), answerOf(1, FOR_60)]}                                                                             | ${'17,99'}  | ${3600}
    ${'a late answer after a typed price keeps the typed price'}         | ${[ask(6000), typed('€ 45'), answerOf(1, FOR_60)]}                                                              | ${'45'}     | ${3600}
    ${'a slid price stays through a later recommendation'}               | ${[ask(6000), answerOf(1, FOR_60), { type: 'PRICE_SET', text: '22' }, cleared, ask(6000), answerOf(2, FOR_60)]} | ${'22'}     | ${3600}
    ${'a typed price stays after going back to Details and on again'}    | ${[ask(6000), answerOf(1, FOR_60), typed('€ 19'), cleared, ask(40000), answerOf(2, FOR_400)]}                   | ${'19'}     | ${24000}
    ${'a stale answer after a newer one changes nothing'}                | ${[ask(6000), cleared, ask(40000), answerOf(2, FOR_400), answerOf(1, FOR_60)]}                                  | ${'119,99'} | ${24000}
    ${'a stale answer before the newer one is not applied either'}       | ${[ask(6000), cleared, ask(40000), answerOf(1, FOR_60), answerOf(2, FOR_400)]}                                  | ${'119,99'} | ${24000}
    ${'an answer after the recommendation was cleared (Details failed)'} | ${[ask(6000), cleared, answerOf(1, FOR_60)]}                                                                    | ${'0'}      | ${undefined}
    ${'the same answer twice counts once'}                               | ${[ask(6000), answerOf(1, FOR_60), typed('€ 30'), answerOf(1, FOR_400)]}                                        | ${'30'}     | ${3600}
    ${'a failure leaves price and recommendation as they were'}          | ${[ask(6000), failureOf(1)]}                                                                                    | ${'0'}      | ${undefined}
    ${'an answer without a recommendation changes nothing'}              | ${[ask(6000), answerOf(1, { productPriceRecommendation: null })]}                                               | ${'0'}      | ${undefined}
  `('$label', ({ events, price, high }) => {
    const { state } = play(events);
    expect(state.price).toBe(price);
    // The price alone can't show whether an answer was taken, since a price set by the seller
    // stays either way; the high price does show it.
    expect(state.recommend.high).toBe(high);
  });

  test('each request carries its own id; an original price of 0 asks nothing and shows 0 as 0,00', () => {
    const { state, asked } = play([ask(6000), cleared, ask(40000), cleared, ask(0)]);
    expect(asked.map((e) => e.variables.originalPrice)).toEqual([6000, 40000]);
    expect(new Set(asked.map((e) => e.request)).size).toBe(2);
    // An original price of 0 takes the branch without an effect, which rewrites the starting "0"
    // as "0,00" and leaves no request awaited.
    expect(state.price).toBe('0,00');
    expect(state.awaited).toBe(0);
  });

  test('a price the seller typed is never replaced by the 0,00 of a missing original price', () => {
    // That branch goes by the amount: 12 euros is not 0 cents, so the text stays as typed.
    expect(play([typed('€ 12'), ask(0)]).state.price).toBe('12');
  });
});

describe('what the price field takes', () => {
  // A refused text leaves the state untouched, so "0" in the last column is the starting price
  // still standing, not a parsed result.
  test.each`
    label                             | text           | price
    ${'four digits'}                  | ${'€ 9999'}    | ${'9999'}
    ${'four digits and two decimals'} | ${'€ 9999,99'} | ${'9999,99'}
    ${'five digits without a comma'}  | ${'€ 99999'}   | ${'0'}
    ${'five digits with a comma'}     | ${'€ 10000,5'} | ${'0'}
    ${'three decimals'}               | ${'€ 1,234'}   | ${'0'}
    ${'a dot'}                        | ${'€ 12.5'}    | ${'0'}
  `('typing $label gives "$price"', ({ text, price }) => {
    expect(play([typed(text)]).state.price).toBe(price);
  });

  test('a recommendation above what the field takes is clamped to its largest value and stays editable', () => {
    // The low price of 3,000,000 cents gives a prefill of 2,999,999, which is cut to the field's
    // maximum. Unclamped, the text would have five digits before the comma, and the field would
    // refuse it again after a small edit.
    const { state } = play([ask(9_999_900), answerOf(1, answer(3_000_000, 4_000_000, 6_000_000))]);
    expect(state.price).toBe('9999,99');
    // One key more, and one key less, both go through the field's own check.
    expect(priceReducer(state, typed('€ 9999,9')).state.price).toBe('9999,9');
    // Three decimals are refused, so the earlier "9999,99" remains.
    expect(priceReducer(state, typed('€ 9999,999')).state.price).toBe('9999,99');
  });

  test('a prefilled original price above the field is clamped the same way', () => {
    const { state } = play([{ type: 'ORIG_CENTS', cents: 9_999_900 }]);
    expect(state.orig).toBe('9999,99');
  });

  // The starting price is already 0 but stays quiet until PRICE_CHECKED sets the flag. Typing
  // "0,5" makes it 50 cents and clears the flag. An emptied field needs no check, because the
  // required message comes from the text alone.
  test('a price of 0 is called out only after a check, and no longer once it changes', () => {
    const checked = play([{ type: 'PRICE_CHECKED' }]).state;
    expect(priceErrorOf(initialPriceState)).toBe('');
    expect(englishText(priceErrorOf(checked))).toBe('Enter a price above € 0.');
    expect(priceErrorOf(priceReducer(checked, typed('€ 0,5')).state)).toBe('');
    expect(englishText(priceErrorOf(play([typed('€ ')]).state))).toBe('Price is Required');
  });
});

describe('the slider always holds the current price', () => {
  // The high price of 3600 cents gives a right end of 36. A price of 50000 moves that end to 500,
  // and 40 cents rounds to 0 and pulls the left end down from 1 to 0.
  test.each`
    label                          | cents    | range
    ${'inside the recommendation'} | ${1799}  | ${{ min: 1, max: 36, value: 18 }}
    ${'above the high price'}      | ${50000} | ${{ min: 1, max: 500, value: 500 }}
    ${'below a euro'}              | ${40}    | ${{ min: 0, max: 36, value: 0 }}
  `('a price $label', ({ cents, range }) => {
    expect(sliderRange({ low: 1800, fair: 2400, high: 3600, count: 3 }, cents)).toEqual(range);
  });
});
