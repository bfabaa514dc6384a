/*
 * Runs the listing reducers as plain functions, without a screen or a network. A check returns the
 * next state and a list of effects, where an ask carries a request number and its variables; the
 * answer or failure is then fed back under that number. The tests build an answered listing, edit
 * it, check it again and read from the effects whether a new request is due.
 */
import { listingReducer, reduceListing, settledCategory } from '../listing/listingReducer';
import type { ListingAction, ListingState } from '../listing/listingReducer';
import { validListing } from '../../testing/listingFixtures';
import { recommendVariables } from '../listing/listingRules';

// The recommendation shown on Pricing stays until what it was asked for
// (brand, category, condition, original price) changes: a Details check with
// the same values neither clears it nor asks again.

const answer = {
  productPriceRecommendation: {
    lowPrice: { amount: 1500 },
    fairPrice: { amount: 2000 },
    highPrice: { amount: 3000 },
    fairPriceProductCount: 4,
  },
};

/** The Details check's ask, as the footer makes it. */
const check = (listing: ListingState) =>
  listingReducer(listing, { type: 'RECOMMEND_FOR', variables: recommendVariables(listing) });

/** A valid listing whose recommendation was asked and has been answered. */
function recommended(): ListingState {
  // The answer is applied to the state the check returned, not to the listing before it, because
  // that state belongs to the request number in the effect.
  const asked = check(validListing());
  const [ask] = asked.effects;
  return reduceListing(asked.state, [
    { type: 'PRICE', event: { type: 'RECOMMEND_ANSWER', request: ask.request, answer } },
  ]);
}

/**
 * The actions run in order and the category is settled once, after the last. An empty list leaves
 * only the settling.
 */
const edited = (listing: ListingState, actions: ListingAction[]) =>
  settledCategory(reduceListing(listing, actions));

// The price typed here is the seller's own asking price. The original price is a separate value,
// and that one is part of the request.
test.each`
  change               | actions
  ${'nothing'}         | ${[]}
  ${'the price'}       | ${[{ type: 'PRICE', event: { type: 'PRICE_TYPED', text: '€ 25' } }]}
  ${'the bids'}        | ${[{ type: 'PRICE', event: { type: 'BIDDING_SET', flag: true } }]}
  ${'the description'} | ${[{ type: 'TAGS', action: { type: 'SET_DESC', text: 'Worn once.' } }]}
  ${'the colours'}     | ${[{ type: 'CATEGORY', action: { type: 'PRESS_COLOR', key: '21', selected: false } }]}
`('after $change the check keeps the recommendation and asks nothing', ({ actions }) => {
  const before = edited(recommended(), actions);
  expect(before.price.recommend).toMatchObject({ low: 1500, fair: 2000, high: 3000 });
  const step = check(before);
  expect(step.effects).toEqual([]);
  // Identity, not equality: with nothing to ask, the check hands back the very state it was given.
  expect(step.state).toBe(before);
});

// The last column names just the variable that must differ. An original price typed as 70 is asked
// for as 7000.
test.each`
  change                  | actions                                                                                       | asked
  ${'the brand'}          | ${[{ type: 'TAGS', action: { type: 'SET_BRAND', text: 'Acme' } }]}                            | ${{ brandName: 'Acme' }}
  ${'the condition'}      | ${[{ type: 'PRODUCT', action: { type: 'PRESS_CONDITION', key: 'USED', selected: false } }]}   | ${{ condition: 'USED' }}
  ${'the category'}       | ${[{ type: 'CATEGORY', action: { type: 'PRESS_SUBCATEGORY', key: '101', selected: false } }]} | ${{ categoryId: '101' }}
  ${'the original price'} | ${[{ type: 'PRICE', event: { type: 'ORIG_TYPED', text: '70' } }]}                             | ${{ originalPrice: 7000 }}
`(
  'after $change the check clears the recommendation and asks for the new values',
  ({ actions, asked }) => {
    const first = recommended();
    const step = check(edited(first, actions));
    // The old amounts go at the moment of asking, so they are not shown beside the new values
    // while the answer is pending.
    expect(step.state.price.recommend).toEqual({});
    expect(step.effects).toEqual([
      { kind: 'ask', request: expect.any(Number), variables: expect.objectContaining(asked) },
    ]);
    // The answer to the earlier values no longer counts.
    const late = listingReducer(step.state, {
      type: 'PRICE',
      event: { type: 'RECOMMEND_ANSWER', request: step.effects[0].request - 1, answer },
    });
    // The late answer carries a number one below the newest ask, and the recommendation stays
    // empty although its amounts are well formed.
    expect(late.state.price.recommend).toEqual({});
  },
);

test('a recommendation that failed is asked again at the next check, with the same values', () => {
  const asked = check(validListing());
  const failed = reduceListing(asked.state, [
    { type: 'PRICE', event: { type: 'RECOMMEND_FAILED', request: asked.effects[0].request } },
  ]);
  // The variables are the same as before, so a failure must not count as answered, or this check
  // would ask nothing.
  const again = check(failed);
  expect(again.effects).toEqual([
    { kind: 'ask', request: expect.any(Number), variables: asked.effects[0].variables },
  ]);
  // Answered, the same values ask nothing more.
  const answered = reduceListing(again.state, [
    {
      type: 'PRICE',
      event: { type: 'RECOMMEND_ANSWER', request: again.effects[0].request, answer },
    },
  ]);
  // Only an answer ends the asking: from here the same check yields no effects.
  expect(check(answered).effects).toEqual([]);
});
