/*
 * Drives the product wizard in a browser page and checks two sides of each step: what the seller
 * sees, and what the sandbox server recorded as requests, stored account data and listings. The
 * tests share one stack, and stack.control arranges beforehand how the server treats the next
 * request of a given name, so it has to run before the press that sends that request. Each test
 * waits for a scene's title before it touches the fields there, because the steps change
 * asynchronously. The price that toParcel returns is carried along and compared with the stored
 * listing at the end.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { detailsOf } from '../sandbox/resolvers/account';
import { accountOf } from '../sandbox/resolvers/addresses';
import { RESEND_PATH, resendRequestsOf, UPDATE_USER_PATH } from '../sandbox/restAccount';
import { UPLOAD_PATH } from '../sandbox/restUpload';
import { consoleErrors, fadedIn, eventually, openScreen, pageErrors } from './harness';
import {
  closeListed,
  withWizardStack,
  answer,
  assertOneListing,
  atScene,
  backArrow,
  closeKeyboard,
  field,
  files,
  finished,
  listings,
  NO_IBAN,
  openProduct,
  pressNext,
  radio,
  requestsOf,
  shot,
  stack,
  tagFields,
  titles,
  toasts,
  toParcel,
  UNVERIFIED,
  VERIFIED,
  footer,
} from './wizard';

// Sellers list a product from Details to the listing: with everything on the account, with the
// e-mail still to verify, with the IBAN and address added on the way, and a product listed again.

withWizardStack();

test('a verified seller with an IBAN and an address lists two photos straight from Parcel', async () => {
  const page = await openProduct(VERIFIED, 'light');
  await shot(page, 'details');
  const euros = await toParcel(page);
  await shot(page, 'parcel-stamps');
  // The first upload answers late, so the overlay can be seen at work.
  await stack.control('delayNext', { name: UPLOAD_PATH, count: 1, ms: 800 });
  await pressNext(page, 'Save');
  // The name of the progress bar holds the photo's number, so this wait ends while the first
  // upload is still delayed. The fade and the picture have to fit into those 800 ms, before the
  // name changes.
  await page.getByRole('progressbar', { name: 'Uploading photo 1 of 2' }).waitFor();
  await fadedIn(page, 'Uploading photo 1 of 2');
  await shot(page, 'saving');
  await closeListed(page);
  assertOneListing(VERIFIED, euros, [files.front, files.back]);
  // One request for each photo: the late answer did not cause a second attempt.
  assert.equal(requestsOf(UPLOAD_PATH).length, 2);
  // Details comes three times because Add Photos and Sizes are scenes of their own that lead back
  // to it.
  assert.deepEqual(await titles(page), [
    'Details',
    'Add Photos',
    'Details',
    'Sizes',
    'Details',
    'Pricing',
    'Parcel',
    'Your product has been listed.',
  ]);
  // The screen closes from inside the layer's own commit: without a React error.
  await page.locator('[data-screen="Product"]').waitFor({ state: 'detached' });
  // Read after the screen has detached, so that errors logged while it was being taken down count
  // too.
  assert.deepEqual(consoleErrors(page), []);
  assert.deepEqual(pageErrors(page), []);
  await page.close();
});

for (const theme of ['light', 'dark'] as const) {
  test(`an unverified seller asks for the e-mail at the edited address (${theme})`, async () => {
    const page = await openProduct(UNVERIFIED, theme, 'Verify Account');
    const email = field(page, 'Email Address');
    // The field starts with the account's address. Typing a different one lets the check on the
    // stored request tell the edited address from the prefilled one.
    assert.equal(await email.inputValue(), 'noor.bakker@mail.example');
    await shot(page, 'verify');
    await email.fill('noor@mail.example');
    await closeKeyboard(page);
    // A failing request keeps the seller here, with the address, and says so by the button.
    await stack.control('failNext', { name: RESEND_PATH });
    await pressNext(page, 'Send Verification Email');
    await footer(page)
      .getByRole('alert')
      .getByText('The verification e-mail could not be sent. Please try again.', { exact: true })
      .waitFor();
    assert.deepEqual(await toasts(page), []);
    assert.equal(await finished(page), 0);
    await atScene(page, 'Verify Account');
    assert.equal(await email.inputValue(), 'noor@mail.example');
    // The failed request left no e-mail behind in the store, so the single entry expected further
    // down can come from the second press alone.
    assert.deepEqual(resendRequestsOf(stack.server.sandbox().store), []);

    await pressNext(page, 'Send Verification Email');
    // Sent: the seller is asked to open the e-mail; the screen stays.
    await atScene(page, 'Check your inbox');
    assert.equal(await finished(page), 0);
    assert.deepEqual(resendRequestsOf(stack.server.sandbox().store), [
      { authorization: UNVERIFIED, email: 'noor@mail.example' },
    ]);
    assert.deepEqual(await toasts(page), ['We have sent you a verification e-mail.']);
    // One failed request and one that was sent; the store above holds just the second.
    assert.equal(requestsOf(RESEND_PATH).length, 2);
    await page.close();
  });
}

test('a seller without IBAN or address adds both on the way, then lists (dark)', async () => {
  const page = await openProduct(NO_IBAN, 'dark');
  await shot(page, 'details');
  const euros = await toParcel(page, [files.back]);
  await shot(page, 'parcel-stamps');
  // toParcel has already chosen stamps. This replaces that choice, and the '2' given to
  // assertOneListing at the end goes with it.
  await radio(page, 'Mailbox parcel').click();
  await shot(page, 'parcel');
  // The same press lists at once for a seller who has both; here it leads to the scene that
  // collects what the account lacks.
  await pressNext(page, 'Save');
  await atScene(page, 'IBAN and Address');
  // Nothing to pay out to and nowhere to collect from: the footer does nothing yet.
  await pressNext(page, 'Add product');
  assert.equal(listings(NO_IBAN).length, 0);

  const iban = field(page, 'IBAN');
  // The country code and the length of 18 are right, but the check fails: an IBAN must leave 1
  // when divided by 97. The valid number ends in 00, and raising its last digit by one adds 27 to
  // the remainder, which gives 28.
  await iban.fill('NL91 ABNA 0417 1643 01');
  await closeKeyboard(page);
  await page
    .getByText('This IBAN is not valid. Check the country code, the length and the digits.')
    .waitFor();
  await shot(page, 'bank-iban-invalid');
  // The invalid number stays in the page. The count of one after the valid IBAN confirms that it
  // was not sent later either.
  assert.equal(requestsOf(UPDATE_USER_PATH).length, 0);
  // Typed with a lower-case country code and spaces; the store must hold it in capitals and
  // without spaces.
  await iban.fill('de89 3704 0044 0532 0130 00');
  await closeKeyboard(page);
  // No button is pressed to save the IBAN, so the store is polled until the update has arrived.
  await eventually(() =>
    assert.equal(detailsOf(stack.server.sandbox().store, NO_IBAN)?.iban, 'DE89370400440532013000'),
  );
  await page.getByText('This IBAN is not valid.', { exact: false }).waitFor({ state: 'hidden' });
  assert.equal(requestsOf(UPDATE_USER_PATH).length, 1);

  await page.getByRole('button', { name: 'Add address' }).click();
  await atScene(page, 'Add Address');
  await field(page, 'Name*').fill('Lou Martin');
  await closeKeyboard(page);
  await pressNext(page, 'Save');
  await page.getByText('Street is mandatory').waitFor();
  await shot(page, 'address-errors');
  // The incomplete form, with just a name, is stopped in the page: no address request goes out.
  assert.equal(requestsOf('address').length, 0);
  await field(page, 'Street*').fill('Prinsengracht');
  await field(page, 'House number*').fill('263');
  await field(page, 'Postcode*').fill('1016GV');
  await field(page, 'City*').fill('Amsterdam');
  await closeKeyboard(page);
  await pressNext(page, 'Save');
  await atScene(page, 'IBAN and Address');
  // The new address is the default one.
  assert.equal(await radio(page, /^Lou Martin/).isChecked(), true);
  // The cast switches off the type check for this argument, so a further field that accountOf came
  // to read would be undefined here without a compile error.
  const stored = accountOf({
    store: stack.server.sandbox().store,
    authorization: NO_IBAN,
  } as never);
  // Stored in normal form: the house number typed as text is the number 263, and 1016GV has gained
  // its space.
  assert.deepEqual(
    stored?.addresses.map((a) => [a.name, a.streetName, a.houseNumber, a.postalCode, a.isDefault]),
    [['Lou Martin', 'Prinsengracht', 263, '1016 GV', true]],
  );
  await shot(page, 'bank');

  await pressNext(page, 'Add product');
  await closeListed(page);
  assertOneListing(NO_IBAN, euros, [files.back], '2');
  assert.deepEqual(pageErrors(page), []);
  await page.close();
});

test('the simulator opens "Product" with a product to list again, and logs the host calls', async () => {
  // This test opens its page by hand instead of through openProduct, so it resets the server and
  // sets the time limit itself.
  await stack.control('reset');
  const page = await stack.newPage();
  page.setDefaultTimeout(10_000);
  await openScreen(page, stack, { user: VERIFIED });
  await page.locator('#product-props').fill('{"productId": "1192"}');
  await page.getByRole('button', { name: 'Open "Product"' }).click();
  await atScene(page, 'Details');
  // The seeded product's brand, description, tags, category, condition and original price.
  await eventually(async () =>
    assert.equal(await field(page, 'Brand*').inputValue(), 'Linnenhuis'),
  );
  // Read once, without polling: the brand above is the sign that the product's values have
  // arrived.
  assert.equal(
    await field(page, 'Description').inputValue(),
    'Silk blouse, worn twice. Mother-of-pearl buttons.',
  );
  assert.deepEqual(
    [await tagFields(page).nth(0).inputValue(), await tagFields(page).nth(1).inputValue()],
    ['silk', 'vintage'],
  );
  assert.equal(await radio(page, 'Blouses').isChecked(), true);
  assert.equal(await radio(page, 'As good as new').isChecked(), true);
  assert.match(await field(page, 'Original price').inputValue(), /89,95/);
  // The product to list again is fetched once.
  assert.equal(requestsOf('Product').length, 1);
  const log = page.locator('#log');
  // Typed with a space after the colon and logged without one: the properties were parsed and
  // written out again.
  await log.getByText('— host opens "Product" {"productId":"1192"}').waitFor();

  // The end of the screen appears in the call log.
  await backArrow(page).click();
  await answer(page, 'Yes');
  await log.getByText('KorvoNavigation.finnishActivity()').waitFor();
  await page.locator('[data-screen="Product"]').waitFor({ state: 'detached' });
  assert.deepEqual(consoleErrors(page), []);

  // Malformed properties open nothing and say why.
  await page.locator('#product-props').fill('productId=1192');
  await page.getByRole('button', { name: 'Open "Product"' }).click();
  await log.getByText('opening properties are not a JSON object: productId=1192').waitFor();
  // count() does not wait, so this check relies on the log line above having appeared first.
  assert.equal(await page.locator('[data-screen="Product"]').count(), 0);
  await page.close();
});
