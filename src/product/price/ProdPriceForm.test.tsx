/*
 * Renders the two price forms inside the real price provider and checks what the seller sees
 * against what the provider holds. A small capturing component exposes the provider's value, so a
 * case can ask for a recommendation or set a price directly and then read the screen, or type into
 * a field and then read the state. Requests are answered by the sandbox, whose log also shows what
 * was sent. Because answers arrive later, cases wait for a visible sign of the answer before
 * asserting on it.
 */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import MultiSlider from '@ptomasroos/react-native-multi-slider';
import { TextInput as NativeTextInput } from 'react-native';
import { renderWithProviders } from '../../test-utils';
import { resetWorld, sandbox, translations } from '../../testing/world';
import { ProdOrigPriceForm } from './ProdOrigPriceForm';
import { ProdPriceForm } from './ProdPriceForm';
import { ProdPriceProvider, useProdPriceContext } from './ProdPriceState';
import type { ProdPriceContextValue } from './ProdPriceState';
import type { PriceRecommendVariables } from './useGraphPriceRecommend';

const en = translations.en_NL;

/**
 * Replaced each time Capture renders, so read it again after every update; a value taken out
 * earlier belongs to the older render.
 */
let price: ProdPriceContextValue;
function Capture() {
  price = useProdPriceContext();
  return null;
}

/**
 * Capture sits beside the form under the same provider, so both work on one state.
 */
function renderPricing() {
  return renderWithProviders(
    <ProdPriceProvider>
      <Capture />
      <ProdPriceForm />
    </ProdPriceProvider>,
  );
}

// The sandbox's fair price is half the original price for NEW; low and high
// are 3/4 and 3/2 of it, so 4000 cents gives 15, 20 and 30 euros.
const ask: PriceRecommendVariables = {
  departmentId: '1',
  isUnisex: false,
  brandName: 'Linnenhuis',
  categoryId: '1022',
  condition: 'NEW',
  originalPrice: 4000,
};

/**
 * Looked up anew on each call, so assertions see the field as currently rendered.
 */
const priceField = () => screen.getByLabelText(en.product_price_shipping_incl);

/**
 * Waits only until the request log has grown, not until the answer has been applied. Callers still
 * have to wait for the heading, the prefilled price or another sign of it.
 */
async function recommendation(vars: PriceRecommendVariables = ask) {
  const before = sandbox().requests.length;
  act(() => price.getPriceRecommendation(vars));
  await waitFor(() => expect(sandbox().requests.length).toBeGreaterThan(before));
}

describe('ProdPriceForm', () => {
  beforeEach(() => {
    // Several cases count the logged requests or take the first one, so none may inherit entries
    // from the case before.
    resetWorld();
  });

  test('a 15/20/30 € recommendation prefills 14,99 and places it in the fair band', async () => {
    renderPricing();
    await recommendation();
    expect(await screen.findByText(en.add_product_pricing_title)).toBeOnTheScreen();
    // The prefill lies one cent under the low price: 1500 becomes 1499, shown as 14,99.
    expect(priceField()).toHaveDisplayValue('€ 14,99');
    expect(price.recommend).toMatchObject({ low: 1500, fair: 2000, high: 3000 });
    // One euro format: the bubble holds the rounded price the slider stands at.
    expect(screen.getByTestId('price-slider-value')).toHaveTextContent('€ 15');
    expect(screen.getByText(/^Great price!/)).toBeOnTheScreen();
    // The lowest counter-bid is nine tenths of the price: 1499 gives 1349.1, shown as 13,49.
    expect(screen.getByText('€ 13,49')).toBeOnTheScreen();

    // 17,50 lies between low 15 and fair 20, the fair band; 25,00 lies between fair 20 and high
    // 30, the expensive one. 650,00 is far above the high figure and gets neither message.
    fireEvent.changeText(priceField(), '€ 17,50');
    // Taken from the answer instead of being written out, so the expected sentence follows
    // whatever number of items the sandbox reports.
    const count = price.recommend.count;
    expect(screen.getByText(`A fair price. Based on ${count} similar items.`)).toBeOnTheScreen();
    fireEvent.changeText(priceField(), '€ 25,00');
    expect(screen.getByText(/^This price is on the high side/)).toBeOnTheScreen();
    fireEvent.changeText(priceField(), '€ 650,00');
    expect(screen.queryByText(/^This price is on the high side/)).toBeNull();
    expect(screen.queryByText(/^Great price!/)).toBeNull();
  });

  test('the request goes to the public endpoint with an empty authorization', async () => {
    renderPricing();
    await recommendation();
    // The log holds requests of every name, so the price request is picked out before it is
    // counted.
    const seen = sandbox().requests.filter((r) => r.name === 'prquery');
    expect(seen).toHaveLength(1);
    expect(seen[0].headers.authorization ?? '').toBe('');
    expect(seen[0].variables).toEqual(ask);
    await screen.findByText(en.add_product_pricing_title);
  });

  // The slider stands on whole euros, and an exact half goes down: 14.50 shows 14, while one cent
  // more shows 15.
  test.each`
    cents   | euros
    ${1450} | ${'€ 14'}
    ${1451} | ${'€ 15'}
  `('a price of $cents cents puts the slider at $euros', async ({ cents, euros }) => {
    renderPricing();
    await recommendation();
    await screen.findByText(en.add_product_pricing_title);
    // Set only after the recommendation is on screen, because its prefill would otherwise compete
    // with this price.
    act(() => price.setPriceInCents(cents));
    expect(screen.getByTestId('price-slider-value')).toHaveTextContent(euros);
  });

  test('releasing the slider at 22 makes the price 22, which is 2200 cents', async () => {
    renderPricing();
    await recommendation();
    // The slider is rendered only together with a recommendation, so the heading must be there
    // before the slider can be looked up.
    await screen.findByText(en.add_product_pricing_title);
    // eslint-disable-next-line no-restricted-syntax -- the slider package draws its handles without a role or label
    fireEvent(screen.UNSAFE_getByType(MultiSlider), 'valuesChangeFinish', [0, 22]);
    // The second value of the pair is the one the form uses. It is passed on as whole euros, so
    // the field shows 22 without decimals.
    expect(priceField()).toHaveDisplayValue('€ 22');
    expect(price.priceInCents()).toBe(2200);
  });

  test('a recommendation without comparable products prefills the price but shows the plain field', async () => {
    renderPricing();
    // A blank brand still brings a price, but nothing comparable to show. Prefilling and
    // displaying the slider are thus separate decisions: the field gets 14,99 while the plain
    // explanation stays.
    await recommendation({ ...ask, brandName: ' ' });
    await waitFor(() => expect(priceField()).toHaveDisplayValue('€ 14,99'));
    expect(screen.queryByText(en.add_product_pricing_title)).toBeNull();
    expect(screen.getByText(en.add_product_product_price_expl)).toBeOnTheScreen();
  });

  test('a low price of 0 prefills 0,00, never a negative price', async () => {
    renderPricing();
    // 1 cent, used: the fair price rounds to 0, and so does the low price.
    await recommendation({ ...ask, condition: 'USED', originalPrice: 1 });
    await waitFor(() => expect(price.recommend.low).toBe(0));
    expect(priceField()).toHaveDisplayValue('€ 0,00');
    // One cent under a low price of 0 would be -1, so the prefill has to stop at 0.
    expect(price.priceInCents()).toBe(0);
  });

  test('without an original price the recommendation is asked from category, brand and condition alone', async () => {
    renderPricing();
    // An original price of 0 stands for none given, and it is sent as 0 instead of being left out.
    await recommendation({ ...ask, originalPrice: 0 });
    // Blouses sell for a typical new price of € 80: half of it for NEW, low and high around it.
    expect(await screen.findByText(en.add_product_pricing_title)).toBeOnTheScreen();
    // Worked through: half of 8000 is a fair price of 4000, three quarters of that is a low of
    // 3000, and one cent less is the prefill of 29,99.
    expect(priceField()).toHaveDisplayValue('€ 29,99');
    expect(price.recommend).toMatchObject({ low: 3000, fair: 4000, high: 6000 });
    expect(screen.queryByText(en.add_product_price_help_title)).toBeNull();
    expect(sandbox().requests.filter((r) => r.name === 'prquery')[0].variables).toEqual({
      ...ask,
      originalPrice: 0,
    });
  });

  test('with no original price and no recommendation, a note says how to choose a price', async () => {
    const user = userEvent.setup();
    renderPricing();
    // A brand the marketplace has sold nothing of: no recommendation comes.
    act(() =>
      price.getPriceRecommendation({ ...ask, brandName: 'Atelier Nergens', originalPrice: 0 }),
    );
    // Checked before any answer is awaited: the note is already there while the request is still
    // under way.
    expect(priceField()).toHaveDisplayValue('€ 0,00');
    expect(screen.getByRole('header', { name: en.add_product_price_help_title })).toBeVisible();
    for (const key of [
      'add_product_price_help_similar',
      'add_product_price_help_condition',
      'add_product_price_help_bids',
    ] as const)
      expect(screen.getByText(`• ${en[key]}`)).toBeVisible();
    // Without this wait the next assertion could pass merely because the answer had not arrived
    // yet.
    await waitFor(() =>
      expect(sandbox().requests.filter((r) => r.name === 'prquery')[0]?.outcome).toBeDefined(),
    );
    expect(screen.queryByText(en.add_product_pricing_title)).toBeNull();
    // The field takes typing as before, the note beside it.
    await user.clear(priceField());
    // Clearing leaves the euro sign in place, since the field adds it to whatever text the state
    // holds; the typed digits follow it.
    await user.type(priceField(), '12');
    expect(priceField()).toHaveDisplayValue('€ 12');
    expect(screen.getByText(en.add_product_price_help_title)).toBeVisible();
  });

  test('a price typed before the answer is kept; a known original price shows no note', async () => {
    renderPricing();
    // Typed before the request goes out, so the later prefill of 29,99 must not overwrite it.
    fireEvent.changeText(priceField(), '€ 12');
    await recommendation({ ...ask, originalPrice: 0 });
    expect(await screen.findByText(en.add_product_pricing_title)).toBeOnTheScreen();
    expect(priceField()).toHaveDisplayValue('€ 12');
    act(() => price.origSet('40'));
    // Emptying the recommendation removes one of the two reasons to hide the note, leaving the
    // known original price as the only one.
    act(() => price.setRecommend({}));
    expect(screen.queryByText(en.add_product_price_help_title)).toBeNull();
  });

  test('a failed request keeps the plain field and the price as it was', async () => {
    renderPricing();
    // Must be set before the request is made, as it applies to the next one of that name.
    sandbox().failNext('prquery');
    // The client reports the failed answer as a warning once it has arrived.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    fireEvent.changeText(priceField(), '€ 9,50');
    await recommendation();
    // A failure changes nothing on screen, so the warning is the only sign that the answer has
    // come. Asserting earlier would prove nothing about it.
    await waitFor(() => expect(warn).toHaveBeenCalled());
    warn.mockRestore();
    expect(priceField()).toHaveDisplayValue('€ 9,50');
    expect(price.recommend).toEqual({});
    expect(screen.getByText(en.add_product_product_price_expl)).toBeOnTheScreen();
  });

  // The typed text and the price in cents are separate results. Three decimals stay visible but
  // count as 0 cents with a message, while letters turn the text itself into 0 without one. An
  // empty error column means the state must hold no error.
  test.each`
    label               | typed        | shown        | cents   | error
    ${'a dot'}          | ${'€ 12.5'}  | ${'€ 12.5'}  | ${1250} | ${''}
    ${'three decimals'} | ${'€ 1,234'} | ${'€ 1,234'} | ${0}    | ${en.add_product_price_decimals}
    ${'letters'}        | ${'€ 1a'}    | ${'€ 0'}     | ${0}    | ${''}
    ${'nothing'}        | ${'€'}       | ${'€ '}      | ${0}    | ${'Price is Required'}
    ${'a comma price'}  | ${'€ 10,00'} | ${'€ 10,00'} | ${1000} | ${''}
  `('typing $label shows "$shown"', ({ typed, shown, cents, error }) => {
    renderPricing();
    fireEvent.changeText(priceField(), typed);
    expect(priceField()).toHaveDisplayValue(shown);
    expect(price.priceInCents()).toBe(cents);
    if (error) expect(screen.getByText(error)).toBeOnTheScreen();
    else expect(price.priceError).toBe('');
  });

  // The digits after a dot decide its meaning: two make it a decimal mark, so 12.50 is 1250 cents,
  // and three make it a thousands mark, so 1.250 is 125000. Typing key by key matters because
  // 1.250 passes through 1.25 on the way, and the text must not be reformatted at that point.
  test.each`
    keys          | shown           | cents
    ${'12.50'}    | ${'€ 12.50'}    | ${1250}
    ${'1.250'}    | ${'€ 1.250'}    | ${125000}
    ${'1.250,00'} | ${'€ 1.250,00'} | ${125000}
    ${'12,5'}     | ${'€ 12,5'}     | ${1250}
  `(
    '"$keys" typed key by key shows "$shown" and is $cents cents',
    async ({ keys, shown, cents }) => {
      const user = userEvent.setup();
      renderPricing();
      await user.clear(priceField());
      await user.type(priceField(), keys);
      expect(priceField()).toHaveDisplayValue(shown);
      expect(price.priceInCents()).toBe(cents);
      expect(price.priceError).toBe('');
    },
  );

  test('a third decimal is refused with the message under the field, not cut', async () => {
    const user = userEvent.setup();
    renderPricing();
    await user.clear(priceField());
    await user.type(priceField(), '12,345');
    expect(priceField()).toHaveDisplayValue('€ 12,345');
    expect(screen.getByText(en.add_product_price_decimals)).toBeOnTheScreen();
    let key = '';
    // Validation may update the provider's state, so it runs inside act, and its returned key is
    // carried out through the outer variable.
    act(() => {
      key = price.priceValidate();
    });
    expect(key).toBe('add_product_price_decimals');
    // Removing the third decimal is enough to recover: the message goes and 12,34 counts as 1234
    // cents without retyping.
    await user.type(priceField(), '{Backspace}');
    expect(priceField()).toHaveDisplayValue('€ 12,34');
    expect(screen.queryByText(en.add_product_price_decimals)).toBeNull();
    expect(price.priceInCents()).toBe(1234);
  });

  test('the counter-bid figure follows the price; the bids switch flips', async () => {
    renderPricing();
    fireEvent.changeText(priceField(), '€ 10,00');
    expect(screen.getByText('€ 9,00')).toBeOnTheScreen();
    expect(screen.getByText('Lowest bid you can receive')).toBeOnTheScreen();
    const bids = screen.getByRole('switch', { name: en.add_product_permit_bids });
    fireEvent.press(bids);
    await waitFor(() => expect(price.bidding).toBe(true));
  });
});

/**
 * Same arrangement as renderPricing, with the original price form in place of the pricing one.
 */
function renderOrig() {
  return renderWithProviders(
    <ProdPriceProvider>
      <Capture />
      <ProdOrigPriceForm />
    </ProdPriceProvider>,
  );
}

describe('ProdOrigPriceForm', () => {
  beforeEach(() => {
    resetWorld();
  });

  // Usable only while the field is enabled. Marked unknown, the button laid over the field carries
  // the same label.
  const origField = () => screen.getByLabelText(en.gen_original_price);

  test('marked unknown, the field is disabled; pressing it turns unknown off and focuses it', async () => {
    // Spied on the prototype, because the input instance is created later, inside the render.
    const focus = jest.spyOn(NativeTextInput.prototype, 'focus');
    renderOrig();
    act(() => price.unknownSet(true));
    // Found by its displayed value, since its label is shared with the covering button at this
    // moment.
    const input = screen.getByDisplayValue('');
    expect(input).toBeDisabled();
    // The press lands on the covering button, which turns the statement off and raises the focus
    // counter handed to the field.
    fireEvent.press(screen.getByRole('button', { name: en.gen_original_price }));
    await waitFor(() => expect(price.unknown).toBe(false));
    expect(origField()).toBeEnabled();
    expect(focus).toHaveBeenCalled();
    focus.mockRestore();
  });

  test('a price neither given nor marked unknown fails the check with its message', async () => {
    renderOrig();
    let key = '';
    act(() => {
      key = price.origValidate();
    });
    // Validation returns a translation key, not a sentence, so it is looked up before being
    // compared with the screen.
    const message = en[key];
    expect(message).toBe('Orignal price must be set if it is known');
    expect(await screen.findByText(message)).toBeOnTheScreen();
    // Declaring the price unknown settles the check: the message disappears and validating again
    // returns an empty key.
    fireEvent.press(
      screen.getByRole('switch', { name: en.add_product_original_price_optout_expl }),
    );
    await waitFor(() => expect(price.unknown).toBe(true));
    expect(screen.queryByText(message)).toBeNull();
    expect(price.origValidate()).toBe('');
  });

  test('a typed original price is kept in cents; a third decimal is refused with its message', () => {
    renderOrig();
    // The first change stores 8995 cents. The second is refused, so its text stays visible with a
    // message while the cents keep the last accepted value.
    fireEvent.changeText(origField(), '89,95');
    fireEvent.changeText(origField(), '89,955');
    expect(origField()).toHaveDisplayValue('89,955');
    expect(screen.getByText(en.add_product_price_decimals)).toBeOnTheScreen();
    expect(price.origInCents()).toBe(8995);
    expect(price.origValidate()).toBe('add_product_price_decimals');
  });

  test('a decimal point in the original price is its decimal mark', () => {
    renderOrig();
    fireEvent.changeText(origField(), '89.95');
    expect(origField()).toHaveDisplayValue('89.95');
    // Two digits follow the dot, so it separates cents: 89.95 is 8995, not a thousands grouping.
    expect(price.origInCents()).toBe(8995);
    expect(price.origError).toBe('');
  });

  test('pressing the area of a field already in use keeps what was typed', () => {
    renderOrig();
    act(() => price.unknownSet(false));
    fireEvent.changeText(origField(), '40');
    // The covering button exists only while the price is marked unknown, so nothing lies over the
    // field here.
    expect(screen.queryByRole('button', { name: en.gen_original_price })).toBeNull();
    expect(origField()).toHaveDisplayValue('40');
  });
});
