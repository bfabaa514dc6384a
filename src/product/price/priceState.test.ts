/*
 * Replays lists of events through the price reducer and compares the final state, the field texts
 * and message keys derived from it, and the slider's range. No request is sent: the reducer
 * returns its asks as data, the replay collects them, and answers are built from the ids found
 * there. Each case thereby fixes the order in which answers arrive, including late, repeated and
 * failed ones. An answer can only be placed after the ask it refers to.
 */
import { englishText } from '../../shell/translate';
import {
  initialPriceState,
  origErrorOf,
  origTextOf,
  priceErrorOf,
  priceReducer,
  priceTextOf,
  sliderRange,
} from './priceState';
import type { PriceEffect, PriceEvent, PriceState } from './priceState';
import type { PriceRecommendAnswer, PriceRecommendVariables } from './useGraphPriceRecommend';

/**
 * Only the original price varies, in cents (6000 is 60 euros), because it is the one variable the
 * reducer itself looks at; the others are just passed on in the effect.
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
 * The two low prices prefill different amounts, 17,99 and 119,99, so the resulting price tells
 * which answer was applied.
 */
const FOR_400 = answer(12000, 16000, 24000);

/**
 * `asked` holds the effects of the whole run in the order they were sent, which is what lets a
 * request be picked by its position.
 */
type Run = { state: PriceState; asked: PriceEffect[] };

/** Plays events from the start; `answer n` answers the n-th request sent. */
function play(events: (PriceEvent | ((asked: PriceEffect[]) => PriceEvent))[]): Run {
  let state = initialPriceState;
  const asked: PriceEffect[] = [];
  for (const e of events) {
    // A function entry is called only when its turn comes, with the requests sent so far, since an
    // id does not exist until its ask has been reduced.
    const event = typeof e === 'function' ? e(asked) : e;
    const step = priceReducer(state, event);
    state = step.state;
    asked.push(...step.effects);
  }
  return { state, asked };
}

/**
 * `n` counts from 1. The id is copied from the recorded effect, so the cases do not depend on how
 * the reducer numbers requests; naming a request not yet sent throws.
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
 * Clearing sets `awaited` to 0 but leaves `nextRequest` alone. Ids start at 1, so a late answer to
 * an earlier request matches nothing.
 */
const cleared: PriceEvent = { type: 'RECOMMEND_SET', record: {} };

describe('the newest recommendation wins, and a price the seller set stays', () => {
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
    // A price typed or slid sets `sellerSet`, so a later answer leaves it alone. Without that, the
    // answer writes low minus one cent: 1800 becomes 1799, or "17,99".
    expect(state.price).toBe(price);
    // The recommendation is checked apart from the price because an awaited answer is stored even
    // when the seller's price stays. In the repeated-answer case `high` remains 3600 although the
    // second answer carries 24000: the first one reset `awaited` to 0.
    expect(state.recommend.high).toBe(high);
  });

  test('each request carries its own id; an original price of 0 is asked too, and shows 0 as 0,00 meanwhile', () => {
    const { state, asked } = play([ask(6000), cleared, ask(40000), cleared, ask(0)]);
    expect(asked.map((e) => e.variables.originalPrice)).toEqual([6000, 40000, 0]);
    expect(new Set(asked.map((e) => e.request)).size).toBe(3);
    // The start price "0" is rewritten as "0,00" only by the third ask, whose original price is 0;
    // the first two leave it as it is.
    expect(state.price).toBe('0,00');
    expect(state.awaited).toBe(asked[2].request);
  });

  test('an answer for an unknown original price prefills the price as for a known one', () => {
    // Rewriting the price to "0,00" does not mark it as the seller's, so the answer is still free
    // to prefill it.
    const { state } = play([ask(0), answerOf(1, FOR_60)]);
    expect(state.price).toBe('17,99');
    expect(state.recommend).toMatchObject({ low: 1800, fair: 2400, high: 3600 });
  });

  test('a price the seller typed is never replaced by the 0,00 of a missing original price', () => {
    expect(play([typed('€ 12'), ask(0)]).state.price).toBe('12');
  });
});

describe('what the price field takes', () => {
  test.each`
    label                             | text            | price        | shown         | error
    ${'four digits'}                  | ${'€ 9999'}     | ${'9999'}    | ${'9999'}     | ${''}
    ${'four digits and two decimals'} | ${'€ 9999,99'}  | ${'9999,99'} | ${'9999,99'}  | ${''}
    ${'five digits without a comma'}  | ${'€ 99999'}    | ${'0'}       | ${'0'}        | ${''}
    ${'five digits with a comma'}     | ${'€ 10000,5'}  | ${'0'}       | ${'0'}        | ${''}
    ${'letters'}                      | ${'€ 1a'}       | ${'0'}       | ${'0'}        | ${''}
    ${'a decimal point'}              | ${'€ 12.5'}     | ${'12,5'}    | ${'12.5'}     | ${''}
    ${'a point and two decimals'}     | ${'€ 12.50'}    | ${'12,50'}   | ${'12.50'}    | ${''}
    ${'a point grouping thousands'}   | ${'€ 1.250'}    | ${'1250'}    | ${'1.250'}    | ${''}
    ${'grouped, with a comma'}        | ${'€ 1.250,00'} | ${'1250,00'} | ${'1.250,00'} | ${''}
    ${'grouped, five digits'}         | ${'€ 12.345'}   | ${'0'}       | ${'0'}        | ${''}
    ${'three decimals'}               | ${'€ 1,234'}    | ${'0'}       | ${'1,234'}    | ${'add_product_price_decimals'}
    ${'four decimals after a point'}  | ${'€ 12.3456'}  | ${'0'}       | ${'12.3456'}  | ${'add_product_price_decimals'}
  `('typing $label gives "$price", shown as "$shown"', ({ text, price, shown, error }) => {
    // The columns tell three outcomes apart. A text that reads changes the price; a refused one
    // keeps the price but is shown with its message; an ignored one leaves the state untouched, so
    // "0" stays without a message. "12.345" is ignored as too large, while "1,234" is refused for
    // its decimals.
    const { state } = play([typed(text)]);
    expect(state.price).toBe(price);
    expect(priceTextOf(state)).toBe(shown);
    expect(priceErrorOf(state)).toBe(error);
  });

  test('"1.250" typed key by key never reads as 1,25 once it is whole', () => {
    const keys = ['€ 1', '€ 1.', '€ 1.2', '€ 1.25', '€ 1.250'];
    // Each prefix is replayed from the start, giving the state after every key.
    const states = keys.map((_, i) => play(keys.slice(0, i + 1).map(typed)).state);
    // The shown text must stay as typed. Were "1.25" rewritten to "1,25", the next key would make
    // "1,250", which is refused for three decimals instead of reading as 1250.
    expect(states.map(priceTextOf)).toEqual(['1', '1.', '1.2', '1.25', '1.250']);
    expect(states.map((s) => s.price)).toEqual(['1', '1', '1,2', '1,25', '1250']);
  });

  test('a refused text keeps the last price read and is told until it reads again', () => {
    const refused = play([typed('€ 12,34'), typed('€ 12,345')]).state;
    // A refused text is stored beside the price, never in it, so conversions to cents go on using
    // 12,34.
    expect(refused.price).toBe('12,34');
    expect(priceTextOf(refused)).toBe('12,345');
    expect(englishText(priceErrorOf(refused))).toBe(
      'Use at most two digits after the decimal mark.',
    );
    const mended = priceReducer(refused, typed('€ 12,3')).state;
    expect([mended.price, priceTextOf(mended), priceErrorOf(mended)]).toEqual(['12,3', '12,3', '']);
    // The slider sets the price as it is.
    const slid = priceReducer(refused, { type: 'PRICE_SET', text: '22' }).state;
    // Setting the price drops the kept text, and the message goes with it because it is derived
    // from that text.
    expect([priceTextOf(slid), priceErrorOf(slid)]).toEqual(['22', '']);
  });

  test.each`
    text        | orig       | shown       | error
    ${'60.5'}   | ${'60,5'}  | ${'60.5'}   | ${''}
    ${'1.250'}  | ${'1250'}  | ${'1.250'}  | ${''}
    ${'60,555'} | ${''}      | ${'60,555'} | ${'add_product_price_decimals'}
    ${'60,55'}  | ${'60,55'} | ${'60,55'}  | ${''}
  `('the original price typed as "$text" reads "$orig"', ({ text, orig, shown, error }) => {
    // A refused text on a field never set turns `orig` from null into "". The decimals message
    // still wins over the required one, as the typed text is judged first.
    const state = play([{ type: 'ORIG_TYPED', text }]).state;
    expect(state.orig).toBe(orig);
    expect(origTextOf(state)).toBe(shown);
    expect(origErrorOf(state)).toBe(error);
  });

  test('a recommendation above what the field takes is clamped to its largest value and stays editable', () => {
    // The low price of 3000000 cents would prefill 2999999, far above what the field accepts.
    const { state } = play([ask(9_999_900), answerOf(1, answer(3_000_000, 4_000_000, 6_000_000))]);
    expect(state.price).toBe('9999,99');
    // One key more, and one key less, both go through the field's own check.
    expect(priceReducer(state, typed('€ 9999,9')).state.price).toBe('9999,9');
    // Three decimals are refused, so the price stays at the last one read, here the clamped
    // prefill.
    expect(priceReducer(state, typed('€ 9999,999')).state.price).toBe('9999,99');
  });

  test('a prefilled original price above the field is clamped the same way', () => {
    const { state } = play([{ type: 'ORIG_CENTS', cents: 9_999_900 }]);
    expect(state.orig).toBe('9999,99');
  });

  test('a price of 0 is called out only after a check, and no longer once it changes', () => {
    const checked = play([{ type: 'PRICE_CHECKED' }]).state;
    expect(priceErrorOf(initialPriceState)).toBe('');
    expect(englishText(priceErrorOf(checked))).toBe('Enter a price above € 0.');
    // Any change of price through the field clears the flag set by the check; 0,5 is also 50 cents
    // and so not zero.
    expect(priceErrorOf(priceReducer(checked, typed('€ 0,5')).state)).toBe('');
    // An emptied field is reported as required at once, without a check, unlike a price of 0.
    expect(englishText(priceErrorOf(play([typed('€ ')]).state))).toBe('Price is Required');
  });
});

describe('the slider always holds the current price', () => {
  test.each`
    label                          | cents    | range
    ${'inside the recommendation'} | ${1799}  | ${{ min: 1, max: 36, value: 18 }}
    ${'above the high price'}      | ${50000} | ${{ min: 1, max: 500, value: 500 }}
    ${'below a euro'}              | ${40}    | ${{ min: 0, max: 36, value: 0 }}
  `('a price $label', ({ cents, range }) => {
    // The value is the price in rounded euros, and the ends give way to it: 1799 becomes 18 within
    // 1 to 36, 50000 pushes the right end to 500, and 40 cents rounds to 0 and pulls the left end
    // down from 1.
    expect(sliderRange({ low: 1800, fair: 2400, high: 3600, count: 3 }, cents)).toEqual(range);
  });
});
