/*
 * Walks the listing wizard with its own back arrow and the device's back button, and checks at
 * each stop which scene or dialog shows and what was kept. Back either steps to the previous scene
 * or asks whether to leave; "No" stays with the entries intact and "Yes" finishes the screen,
 * which the tests read from the finished count. Faults and delays are armed on the stack before
 * the page opens, because the start-up queries go out with the opening. Request counts then show
 * which queries a retry sent again.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { resendRequestsOf } from '../sandbox/restAccount';
import { fadedIn, eventually, openScreen, pageErrors, saveShot } from './harness';
import {
  withWizardStack,
  addPhoto,
  answer,
  assertDetailsKept,
  atScene,
  backArrow,
  deviceBack,
  field,
  files,
  fillDetails,
  finished,
  footer,
  LEAVE,
  leaveDialog,
  listings,
  NO_IBAN,
  openProduct,
  pressNext,
  priceField,
  radio,
  requestsOf,
  shot,
  stack,
  themes,
  titles,
  UNVERIFIED,
  VERIFIED,
} from './wizard';

// Back and the leave dialog on every step, the keyboard and the footer, and start-up queries that
// fail.

withWizardStack();

// One long walk in a single page, so that the list of titles at the end covers every step taken,
// forward and back.
test('back: the leave dialog on Details and Add Address, steps back from Pricing and Parcel', async () => {
  const page = await openProduct(NO_IBAN, 'light');
  await backArrow(page).click();
  await leaveDialog(page).waitFor();
  // The dialog is in the page before its fade is over; the picture waits for the end of it.
  await fadedIn(page, LEAVE);
  await shot(page, 'leave');
  await answer(page, 'No');
  await atScene(page, 'Details');
  // As on a device, the back button closes an open dialog first: the leave
  // question as a "No", the photo source dialog without a choice.
  await backArrow(page).click();
  await leaveDialog(page).waitFor();
  await deviceBack(page);
  await leaveDialog(page).waitFor({ state: 'hidden' });
  await atScene(page, 'Details');
  await page.getByRole('button', { name: 'Add photo' }).click();
  await page.getByRole('heading', { name: 'Add Photo', exact: true }).waitFor();
  await deviceBack(page);
  await page.getByRole('heading', { name: 'Add Photo', exact: true }).waitFor({ state: 'hidden' });
  // Back closed only the source dialog. The scene beneath it is still Add Photos, and it takes a
  // second back to reach Details.
  await atScene(page, 'Add Photos');
  await deviceBack(page);
  await atScene(page, 'Details');
  // Neither the two "No" answers nor the steps back have finished the screen.
  assert.equal(await finished(page), 0);

  await fillDetails(page, [files.front]);
  await pressNext(page, 'Next: price');
  await atScene(page, 'Pricing');
  await backArrow(page).click();
  await atScene(page, 'Details');
  // Stepping back from Pricing must not cost the seller what Details held.
  await assertDetailsKept(page);
  // "No" keeps everything entered.
  await deviceBack(page);
  await leaveDialog(page).waitFor();
  await answer(page, 'No');
  await assertDetailsKept(page);

  await pressNext(page, 'Next: price');
  await atScene(page, 'Pricing');
  // Waits for a price with two decimals, such as "€ 12,34", to be filled in, since this walk types
  // none itself before going on.
  await eventually(async () => assert.match(await priceField(page).inputValue(), /^€ \d+,\d\d$/));
  await pressNext(page, 'Next: shipping');
  await atScene(page, 'Parcel');
  await radio(page, 'Parcel').click();
  await pressNext(page, 'Save');
  await atScene(page, 'IBAN and Address');
  await shot(page, 'bank-empty');
  await deviceBack(page);
  await atScene(page, 'Parcel');
  // Save is pressed without choosing a parcel again: the choice made before the step back still
  // holds.
  await pressNext(page, 'Save');
  await atScene(page, 'IBAN and Address');
  await page.getByRole('button', { name: 'Add address' }).click();
  await atScene(page, 'Add Address');
  await shot(page, 'address');
  await field(page, 'Name*').fill('Lou Martin');
  // On Add Address back asks first instead of stepping to the bank scene, as there is typed text
  // to lose.
  await deviceBack(page);
  await leaveDialog(page).waitFor();
  await answer(page, 'No');
  await atScene(page, 'Add Address');
  assert.equal(await field(page, 'Name*').inputValue(), 'Lou Martin');
  await backArrow(page).click();
  await answer(page, 'Yes');
  // Polled, because the screen finishes some time after the click; exactly one finish is expected.
  await eventually(async () => assert.equal(await finished(page), 1));
  await page.locator('[data-screen="Product"]').waitFor({ state: 'detached' });
  // The walk got as far as the address, yet leaving there lists nothing.
  assert.equal(listings(NO_IBAN).length, 0);
  // The scenes in the order they were shown. Dialogs add no entry: the photo source dialog's "Add
  // Photo" is absent, and a "No" does not repeat the scene's title. The second "Add Photos" and
  // "Sizes" come from fillDetails.
  assert.deepEqual(await titles(page), [
    'Details',
    'Add Photos',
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
    'Parcel',
    'IBAN and Address',
    'Add Address',
  ]);
  await page.close();
});

test('back while the account is read, and on Verify Account, opens the leave dialog', async () => {
  await stack.control('reset');
  // Holds the account's answer for a second and a half, long enough to press back while Loading
  // still shows.
  await stack.control('delayNext', { name: 'ViewerAccount', count: 1, ms: 1500 });
  const page = await stack.newPage();
  page.setDefaultTimeout(10_000);
  themes.set(page, 'light');
  await openScreen(page, stack, { screen: 'Product', theme: 'light', user: UNVERIFIED });
  await atScene(page, 'Loading');
  await deviceBack(page);
  await leaveDialog(page).waitFor();
  await answer(page, 'No');
  // The "No" on Loading leaves the start-up running, so the wizard moves on once the account is
  // read.
  await atScene(page, 'Verify Account');
  await backArrow(page).click();
  await leaveDialog(page).waitFor();
  await answer(page, 'No');
  await atScene(page, 'Verify Account');
  await deviceBack(page);
  await answer(page, 'Yes');
  await eventually(async () => assert.equal(await finished(page), 1));
  // Opening Verify Account and leaving it must not by itself record a resend request.
  assert.deepEqual(resendRequestsOf(stack.server.sandbox().store), []);
  await page.close();
});

test('the footer hides while a text field has the keyboard and comes back after back', async () => {
  const page = await openProduct(VERIFIED, 'light');
  // The original price comes last because its field needs the switch below pressed first.
  for (const name of ['Brand*', 'Description', 'Original price']) {
    await footer(page).waitFor();
    if (name === 'Original price')
      await page.getByRole('switch', { name: "I don't know the original price" }).click();
    await field(page, name).click();
    // Detached, not just hidden: the footer is taken out of the page while the keyboard is up.
    await footer(page).waitFor({ state: 'detached' });
    await page.keyboard.type('Ab');
    assert.equal(await footer(page).count(), 0);
    // One press does two things here: the field gives up the keyboard, which brings the footer
    // back, and the leave dialog opens.
    await backArrow(page).click();
    await footer(page).waitFor();
    await leaveDialog(page).waitFor();
    await answer(page, 'No');
    await atScene(page, 'Details');
  }
  // Moving from field to field keeps the keyboard, and the footer stays away.
  await field(page, 'Brand*').click();
  await footer(page).waitFor({ state: 'detached' });
  await field(page, 'Description').click();
  // Counted at once, without a wait, so a footer that had come back between the two fields would
  // show.
  assert.equal(await footer(page).count(), 0);
  await deviceBack(page);
  await footer(page).waitFor();
  await answer(page, 'No');
  // The "Ab" from the first round has outlived four leave dialogs answered with "No".
  assert.equal(await field(page, 'Brand*').inputValue(), 'Ab');
  await page.close();
});

test('failed start-up queries offer a retry, and back still reaches the leave dialog', async () => {
  await stack.control('reset');
  // Armed after the reset and before the page opens, so the very first asks are the ones that
  // fail.
  await stack.control('failNext', { name: 'Product' });
  await stack.control('failNext', { name: 'ViewerAccount' });
  // The opening's ask and the Parcel step's own, made once the wizard is built on the failed one.
  await stack.control('failNext', { name: 'ViewerParcel', count: 2 });
  const page = await stack.newPage();
  page.setDefaultTimeout(10_000);
  await openScreen(page, stack, {
    screen: 'Product',
    user: VERIFIED,
    props: { productId: '1192' },
  });
  await page.getByText('The product could not be loaded', { exact: false }).waitFor();
  await deviceBack(page);
  await leaveDialog(page).waitFor();
  await answer(page, 'No');
  assert.equal(await finished(page), 0);
  // "Try again" asks again for all that failed at the start: the product and the account.
  await page.getByRole('button', { name: 'Try again' }).click();
  await atScene(page, 'Details');
  // One failed ask at the opening and one from "Try again".
  assert.equal(requestsOf('ViewerAccount').length, 2);
  await eventually(async () =>
    assert.equal(await field(page, 'Brand*').inputValue(), 'Linnenhuis'),
  );
  await page.getByRole('heading', { name: 'Colour', exact: false }).scrollIntoViewIfNeeded();
  await saveShot(page, 'product-details-prefilled-light');

  // The parcel options last: the Parcel step says so and tries again.
  await page.getByRole('button', { name: 'Add photo' }).click();
  await addPhoto(page, files.front);
  await pressNext(page, 'Done');
  await pressNext(page, 'Next: price');
  await atScene(page, 'Pricing');
  await pressNext(page, 'Next: shipping');
  await atScene(page, 'Parcel');
  await page.getByText('The parcel options could not be loaded.').waitFor();
  await page.getByRole('button', { name: 'Try again' }).click();
  await radio(page, 'Mailbox parcel').waitFor();
  // Two failed asks and this retry make three, so the retry sent a single request.
  assert.equal(requestsOf('ViewerParcel').length, 3);
  assert.deepEqual(pageErrors(page), []);
  await page.close();
});
