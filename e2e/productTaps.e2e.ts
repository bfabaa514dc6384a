import { test } from 'node:test';
import assert from 'node:assert/strict';
import { detailsOf } from '../sandbox/resolvers/account';
import { RESEND_PATH } from '../sandbox/restAccount';
import { UPLOAD_PATH } from '../sandbox/restUpload';
import { eventually, pageErrors } from './harness';
import {
  closeListed,
  withWizardStack,
  allowBids,
  answered,
  assertOneListing,
  atScene,
  backArrow,
  closeKeyboard,
  field,
  files,
  fillDetails,
  finished,
  footer,
  GERMAN_IBAN,
  listings,
  NO_IBAN,
  openProduct,
  priceField,
  radio,
  requestsOf,
  stack,
  tapNext,
  titles,
  toasts,
  UNVERIFIED,
} from './wizard';

// Double and triple taps on the footer: one step each, one listing, one e-mail.

withWizardStack();

test('double and triple taps on every footer label make one step each, and one listing', async () => {
  const page = await openProduct(NO_IBAN, 'light');
  await fillDetails(page, [files.front], 3);
  await tapNext(page, 'Next: price', 3);
  await atScene(page, 'Pricing');
  await eventually(async () => assert.equal(await priceField(page).inputValue(), '€ 17,99'));
  await priceField(page).fill('€ 19');
  await closeKeyboard(page);
  await allowBids(page);
  // Back to Details and on again with a triple tap: Pricing, with the typed price (the
  // details are unchanged, so the recommendation is not asked again).
  await backArrow(page).click();
  await atScene(page, 'Details');
  await tapNext(page, 'Next: price', 3);
  await atScene(page, 'Pricing');
  // Nothing the recommendation was asked for changed: it is not asked again.
  assert.equal(requestsOf('prquery').length, 1);
  assert.equal(await priceField(page).inputValue(), '€ 19');
  await tapNext(page, 'Next: shipping', 2);
  await atScene(page, 'Parcel');
  await radio(page, 'Letter with stamps').click();
  await radio(page, '2 stamps').click();
  await tapNext(page, 'Save', 3);
  await atScene(page, 'IBAN and Address');
  assert.equal(listings(NO_IBAN).length, 0);
  // Nothing to pay out to yet: the field says so, once, however often the footer is pressed.
  await tapNext(page, 'Add product', 2);
  const missing = page.getByText('Enter your IBAN, so that we can pay you out.', { exact: true });
  await missing.waitFor();
  assert.equal(await missing.count(), 1);
  assert.deepEqual(await toasts(page), []);
  await field(page, 'IBAN').fill(GERMAN_IBAN);
  await closeKeyboard(page);
  await eventually(() =>
    assert.equal(detailsOf(stack.server.sandbox().store, NO_IBAN)?.iban, GERMAN_IBAN),
  );
  // Once the account shows the IBAN, the footer names what is still missing.
  await answered('QueryViewerBank', 2);
  await eventually(async () => {
    await tapNext(page, 'Add product', 1);
    await footer(page)
      .getByText('Add a default address first.', { exact: true })
      .waitFor({ timeout: 1000 });
  });
  assert.deepEqual(await toasts(page), []);
  await page.getByRole('button', { name: 'Add address' }).click();
  await atScene(page, 'Add Address');
  await field(page, 'Name*').fill('Lou Martin');
  await field(page, 'Street*').fill('Prinsengracht');
  await field(page, 'House number*').fill('263');
  await field(page, 'Postcode*').fill('1016GV');
  await field(page, 'City*').fill('Amsterdam');
  await closeKeyboard(page);
  await tapNext(page, 'Save', 2);
  await atScene(page, 'IBAN and Address');
  assert.equal(requestsOf('address').length, 1);
  await tapNext(page, 'Add product', 3);
  await closeListed(page);
  assertOneListing(NO_IBAN, 19, [files.front]);
  assert.equal(requestsOf('addProduct').length, 1);
  assert.equal(requestsOf(UPLOAD_PATH).length, 1);
  assert.deepEqual(await titles(page), [
    'Details',
    'Add Photos',
    'Details',
    'Sizes',
    'Details',
    'Pricing',
    'Details',
    'Pricing',
    'Parcel',
    'IBAN and Address',
    'Add Address',
    'IBAN and Address',
    'Your product has been listed.',
  ]);
  assert.deepEqual(pageErrors(page), []);
  await page.close();
});

test('a triple tap on "Send Verification Email" sends one e-mail', async () => {
  const page = await openProduct(UNVERIFIED, 'light', 'Verify Account');
  await tapNext(page, 'Send Verification Email', 3);
  // Sent: the seller is asked to open the e-mail; the screen stays.
  await atScene(page, 'Check your inbox');
  assert.equal(await finished(page), 0);
  assert.equal(requestsOf(RESEND_PATH).length, 1);
  await page.close();
});
