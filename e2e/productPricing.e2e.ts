import { test } from 'node:test';
import assert from 'node:assert/strict';
import { eventually } from './harness';
import {
  closeListed,
  withWizardStack,
  plain,
  allowBids,
  answered,
  assertOneListing,
  atScene,
  backArrow,
  closeKeyboard,
  field,
  files,
  fillDetails,
  LATE_MS,
  listings,
  openProduct,
  pending,
  pressNext,
  priceField,
  radio,
  requestsOf,
  slider,
  sliderMax,
  stack,
  toasts,
  VERIFIED,
} from './wizard';

// Recommendations that answer late: the listing goes out at the price the seller set.

withWizardStack();

test('a late recommendation keeps the price the seller typed, and the listing goes out at it', async () => {
  const page = await openProduct(VERIFIED, 'light');
  await fillDetails(page, [files.front]);
  await stack.control('delayNext', { name: 'prquery', ms: LATE_MS });
  await pressNext(page, 'Next: price');
  await atScene(page, 'Pricing');
  // The recommendation is not in yet: the seller types a price of their own.
  await priceField(page).fill('€ 45');
  await closeKeyboard(page);
  await allowBids(page);
  await pressNext(page, 'Next: shipping');
  await atScene(page, 'Parcel');
  pending('prquery');
  await answered('prquery', 1, 2 * LATE_MS);
  await backArrow(page).click();
  await atScene(page, 'Pricing');
  // The late answer brought the slider, whose range holds the typed price; the price stays.
  await slider(page).waitFor();
  assert.equal(await priceField(page).inputValue(), '€ 45');
  assert.equal(plain(await page.getByTestId('price-slider-value').textContent()), '€ 45');
  assert.equal(await sliderMax(page), 45);
  await pressNext(page, 'Next: shipping');
  await atScene(page, 'Parcel');
  await radio(page, 'Mailbox parcel').click();
  await pressNext(page, 'Save');
  await closeListed(page);
  assertOneListing(VERIFIED, 45, [files.front], '2');
  assert.deepEqual(await toasts(page), []);
  await page.close();
});

test('an answer to an older recommendation after the newer one changes nothing', async () => {
  const page = await openProduct(VERIFIED, 'light');
  await fillDetails(page, [files.front]);
  // The first request (original price 60) answers late; the second (400) at once.
  await stack.control('delayNext', { name: 'prquery', ms: LATE_MS });
  await pressNext(page, 'Next: price');
  await atScene(page, 'Pricing');
  await backArrow(page).click();
  await atScene(page, 'Details');
  await field(page, 'Original price').fill('400');
  await closeKeyboard(page);
  await pressNext(page, 'Next: price');
  await atScene(page, 'Pricing');
  await eventually(async () => assert.equal(await priceField(page).inputValue(), '€ 119,99'));
  assert.equal(await sliderMax(page), 240);
  pending('prquery', 1);
  // The older answer (€ 17,99 on a slider to 36) comes last, and is dropped: once the page
  // has read it and had two turns of its event loop, nothing has changed.
  const older = await page.waitForResponse((r) => r.url().endsWith('/public/graphql'), {
    timeout: 2 * LATE_MS,
  });
  await older.finished();
  await page.evaluate('new Promise((r) => setTimeout(() => setTimeout(r, 0), 0))');
  assert.equal(requestsOf('prquery')[0].outcome, 200);
  assert.equal(await priceField(page).inputValue(), '€ 119,99');
  assert.equal(await sliderMax(page), 240);
  assert.equal(plain(await page.getByTestId('price-slider-value').textContent()), '€ 120');
  await pressNext(page, 'Next: shipping');
  await atScene(page, 'Parcel');
  await radio(page, 'Mailbox parcel').click();
  await pressNext(page, 'Save');
  await closeListed(page);
  const all = listings(VERIFIED);
  assert.equal(all.length, 1);
  assert.equal(all[0].price, 11999);
  assert.equal(all[0].originalPrice, 40000);
  await page.close();
});
