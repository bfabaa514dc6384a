/*
 * Walks the Add Product wizard with user events, through its footer and Back buttons, and compares
 * what the screen shows with the requests the sandbox recorded or the listing it stored. Each test
 * mounts its own screen and goes as far as the step it is about. The sandbox world and the clock
 * are shared, so both are set up before a test and the clock is given back after it. Where a test
 * keeps the price field in a variable, a later identity check tells the same mounted input from a
 * new one that merely shows equal text.
 */
import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { listingsOf } from '../../../sandbox/resolvers/product';
import { DEFAULT_HEADERS } from '../../testing/fakeHost';
import { AddProductComposition } from '../../shell/roots';
import { host, resetWorld, sandbox, translations } from '../../testing/world';
import {
  RELISTED,
  addPhoto,
  pressFooter,
  priceField,
  recommendRequests,
  recommendationShown,
  sceneTitle,
  toPricing,
} from '../../testing/wizardWalk';

// The price fields on the whole Product screen, against the sandbox: a
// recommendation arriving or changing never replaces the field the seller
// types into, and prices are read as people type them.

const en = translations.en_NL;
/** A recommendation answer held this long (within the request's time limit) lands when the test moves the clock on. */
const LATE_MS = 5_000;

// The fake clock has to be in place before a test renders, so that the timers of the screen and
// the sandbox start on the clock the test moves.
beforeEach(() => {
  resetWorld();
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * userEvent pauses between its steps with timers. On a fake clock those pauses would never end, so
 * it is told how to move the clock itself.
 */
const seller = () => userEvent.setup({ advanceTimers: jest.advanceTimersByTime });

/**
 * Waits for the arrow to be enabled, since a press on a disabled button does nothing, and returns
 * only once the title of the step is visible, so the caller can query that step directly.
 */
async function back(user: ReturnType<typeof seller>, to: string) {
  const arrow = screen.getByRole('button', { name: 'Back' });
  await waitFor(() => expect(arrow).toBeEnabled());
  await user.press(arrow);
  expect(await sceneTitle(to)).toBeVisible();
}

test('"1" and "2" typed, a slow recommendation lands, then "0": the same field holds € 120', async () => {
  const user = seller();
  // Set before the walk, because the request goes out on the way from Details to Pricing.
  sandbox().delayNext('prquery', 1, LATE_MS);
  render(<AddProductComposition productId={RELISTED} />);
  await toPricing(user);
  const field = priceField();
  await user.clear(field);
  await user.type(field, '1');
  await user.type(field, '2');
  expect(screen.queryByText(en.add_product_pricing_title)).toBeNull();
  // One request, its outcome still undefined: both digits were typed while the answer was pending.
  expect(recommendRequests().map((r) => r.outcome)).toEqual([undefined]);

  // The async variant lets promise callbacks run between timers, and act applies the state updates
  // they cause before the next expectation.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(LATE_MS);
  });
  expect(await recommendationShown()).toBeVisible();
  // toBe compares identity, so a remounted input would fail here even with the same text in it.
  expect(priceField()).toBe(field);
  await user.type(field, '0');
  // The "0" is added to the "12" already there. Had the recommendation refilled or emptied the
  // field, the result would not be € 120.
  expect(priceField()).toHaveDisplayValue('€ 120');
});

test('back to Details and on: the recommendation and the field stay; a new brand asks anew, in the same field', async () => {
  const user = seller();
  render(<AddProductComposition productId={RELISTED} />);
  await toPricing(user);
  expect(await recommendationShown()).toBeVisible();
  const field = priceField();
  await user.clear(field);
  await user.type(field, '25');

  // Nothing the recommendation was asked for changed: no new request, nothing cleared.
  await back(user, 'Details');
  await pressFooter(user, en.add_product_go_to_pricing);
  expect(await sceneTitle('Pricing')).toBeVisible();
  expect(recommendRequests()).toHaveLength(1);
  expect(screen.getByText(en.add_product_pricing_title)).toBeVisible();
  expect(priceField()).toBe(field);

  await back(user, 'Details');
  const brand = screen.getByLabelText(`${en.gen_brand}*`);
  await user.clear(brand);
  await user.type(brand, 'Acme');
  await pressFooter(user, en.add_product_go_to_pricing);
  expect(await sceneTitle('Pricing')).toBeVisible();
  await waitFor(() => expect(recommendRequests()).toHaveLength(2));
  // Index 1 is the second request; index 0 is the one made for the first brand.
  expect(recommendRequests()[1].variables).toMatchObject({ brandName: 'Acme' });
  expect(await recommendationShown()).toBeVisible();
  expect(priceField()).toBe(field);
  expect(field).toHaveDisplayValue('€ 25');
});

test('"12,345" keeps the seller on Pricing with its message; "12.50" lists at 1250 cents', async () => {
  const user = seller();
  render(<AddProductComposition productId={RELISTED} />);
  await toPricing(user);
  const field = priceField();
  await user.clear(field);
  await user.type(field, '12,345');
  // Three decimals are still shown as typed; it is the footer's check that refuses them, not the
  // field.
  expect(field).toHaveDisplayValue('€ 12,345');
  await pressFooter(user, en.add_product_go_to_parcel_type);
  expect(await sceneTitle('Pricing')).toBeVisible();
  expect(screen.getByText(en.add_product_price_decimals)).toBeVisible();

  await user.clear(field);
  await user.type(field, '12.50');
  expect(field).toHaveDisplayValue('€ 12.50');
  // The message goes as soon as the text is corrected, before the footer is pressed again.
  expect(screen.queryByText(en.add_product_price_decimals)).toBeNull();
  await pressFooter(user, en.add_product_go_to_parcel_type);
  expect(await sceneTitle('Parcel')).toBeVisible();
  await user.press(screen.getByRole('radio', { name: 'Mailbox parcel' }));
  await pressFooter(user, en.gen_save);
  // The store is read only after the activity has been finished, as the save is asynchronous.
  await waitFor(() => expect(host.callsOf('finnishActivity')).toHaveLength(1));
  // Matching against an array also fixes its length: exactly one listing, with 12.50 stored as
  // 1250.
  expect(listingsOf(sandbox().store, DEFAULT_HEADERS.Authorization)).toMatchObject([
    { price: 1250 },
  ]);
});

test('an original price of "60,555" keeps the seller on Details; "60.5" asks the recommendation for 6050 cents', async () => {
  const user = seller();
  render(<AddProductComposition productId={RELISTED} />);
  expect(await sceneTitle('Details')).toBeVisible();
  await addPhoto(user);
  const orig = screen.getByLabelText(en.gen_original_price);
  await user.clear(orig);
  await user.type(orig, '60,555');
  await pressFooter(user, en.add_product_go_to_pricing);
  expect(await sceneTitle('Details')).toBeVisible();
  expect(screen.getByText(en.add_product_price_decimals)).toBeVisible();
  // The refused price stops the step before any request is made.
  expect(recommendRequests()).toEqual([]);

  await user.clear(orig);
  await user.type(orig, '60.5');
  expect(orig).toHaveDisplayValue('60.5');
  await pressFooter(user, en.add_product_go_to_pricing);
  expect(await sceneTitle('Pricing')).toBeVisible();
  await waitFor(() => expect(recommendRequests()).toHaveLength(1));
  // One decimal is read as tenths: 60.5 × 100 = 6050.
  expect(recommendRequests()[0].variables).toMatchObject({ originalPrice: 6050 });
});

test('the original price unknown: the recommendation is asked for 0 and kept while nothing it was asked for changes; a brand without sales shows the note, in the same field', async () => {
  const user = seller();
  // Product 2001: its seller did not know the original price.
  render(<AddProductComposition productId="2001" />);
  await toPricing(user);
  expect(await recommendationShown()).toBeVisible();
  // The query requires an integer original price, so an unknown one is sent as 0 instead of being
  // left out.
  expect(recommendRequests()[0].variables).toMatchObject({
    brandName: 'Noordkust',
    originalPrice: 0,
  });
  const field = priceField();
  await user.clear(field);
  await user.type(field, '14');

  await back(user, 'Details');
  await pressFooter(user, en.add_product_go_to_pricing);
  expect(await sceneTitle('Pricing')).toBeVisible();
  expect(recommendRequests()).toHaveLength(1);
  expect(screen.queryByText(en.add_product_price_help_title)).toBeNull();

  await back(user, 'Details');
  const brand = screen.getByLabelText(`${en.gen_brand}*`);
  await user.clear(brand);
  await user.type(brand, 'Atelier Nergens');
  await pressFooter(user, en.add_product_go_to_pricing);
  expect(await sceneTitle('Pricing')).toBeVisible();
  // Found by waiting, as the note appears only once the answer for the new brand is in.
  expect(
    await screen.findByRole('header', { name: en.add_product_price_help_title }),
  ).toBeVisible();
  expect(recommendRequests()).toHaveLength(2);
  expect(screen.queryByText(en.add_product_pricing_title)).toBeNull();
  expect(priceField()).toBe(field);
  expect(field).toHaveDisplayValue('€ 14');
  await user.type(field, '5');
  // The field still takes text after the switch to the note: "14" and "5" make 145.
  expect(field).toHaveDisplayValue('€ 145');
});
