/*
 * Puts the wizard's final save under strain and compares what the seller is told with what reached
 * the server. Apart from the double-tap test, each one arranges the next answer to addProduct
 * before pressing Save: a failure, an empty product, an error after storing, or a long delay.
 * Uploads and submissions are counted separately, because a retry has to send the listing again
 * but not the photo that is already stored. A failure must leave the seller on Parcel with the
 * choices intact, and a listing that was stored must close the screen even if its answer reports
 * errors.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { UPLOAD_PATH } from '../sandbox/restUpload';
import { eventually, hardwareBack } from './harness';
import {
  closeListed,
  withWizardStack,
  answered,
  assertOneListing,
  atScene,
  backArrow,
  unconfirmedShown,
  files,
  footer,
  listings,
  openProduct,
  overlayGone,
  pressNext,
  priceField,
  radio,
  requestsOf,
  stack,
  toasts,
  toParcel,
  VERIFIED,
} from './wizard';

// The submission against a misbehaving server: each save is told, nothing is lost, the product is
// listed once.

withWizardStack();

test('a submission that fails twice is told both times and lists once on the third save', async () => {
  const page = await openProduct(VERIFIED, 'light');
  const euros = await toParcel(page, [files.front]);
  // The count of two covers both presses in the loop, so the third save is the first to get
  // through.
  await stack.control('failNext', { name: 'addProduct', count: 2 });
  for (let tries = 0; tries < 2; tries++) {
    await pressNext(page, 'Save');
    await unconfirmedShown(page);
    // The notice and the overlay are separate: the next press needs the overlay gone, as it covers
    // the scene.
    await overlayGone(page);
    assert.deepEqual(await toasts(page), []);
    await atScene(page, 'Parcel');
  }
  assert.equal(listings(VERIFIED).length, 0);
  await pressNext(page, 'Save');
  await closeListed(page);
  assertOneListing(VERIFIED, euros, [files.front]);
  assert.equal(requestsOf('addProduct').length, 3);
  await page.close();
});

test('save asks for a parcel option first; a double tap on save lists once', async () => {
  const page = await openProduct(VERIFIED, 'light');
  // With false, toParcel stops on Parcel and leaves the options unchosen.
  const euros = await toParcel(page, [files.front], false);
  // Without a parcel option the save asks for one first, by the choices, not in a toast.
  await pressNext(page, 'Save');
  // A locator looks the text up anew at each use, so this one serves for its appearing and, after
  // the choice, for its going.
  const missing = page.getByText('Please select parcel option.', { exact: true });
  await missing.waitFor();
  assert.deepEqual(await toasts(page), []);
  await atScene(page, 'Parcel');
  // The parcel option is checked before any photo is sent.
  assert.equal(requestsOf(UPLOAD_PATH).length, 0);
  await radio(page, 'Letter with stamps').click();
  await radio(page, '2 stamps').click();
  await missing.waitFor({ state: 'detached' });
  // Two clicks in quick succession on the button itself; the counts of one below show that the
  // second started neither another upload nor another submission.
  await footer(page).getByRole('button', { name: 'Save', exact: true }).dblclick();
  await closeListed(page);
  assertOneListing(VERIFIED, euros, [files.front]);
  assert.equal(requestsOf('addProduct').length, 1);
  assert.equal(requestsOf(UPLOAD_PATH).length, 1);
  await page.close();
});

test('an answer without a product is a failure: told, nothing lost, and the next save lists once', async () => {
  const page = await openProduct(VERIFIED, 'light');
  const euros = await toParcel(page, [files.front]);
  // The answer carries no errors, just a null product, so the page has to judge by the missing
  // product. The server stores nothing for it: two requests end in one listing.
  await stack.control('scriptNext', { name: 'addProduct', body: { data: { addProduct: null } } });
  await pressNext(page, 'Save');
  await unconfirmedShown(page);
  await overlayGone(page);
  await atScene(page, 'Parcel');
  assert.equal(await radio(page, '2 stamps').isChecked(), true);
  await backArrow(page).click();
  await atScene(page, 'Pricing');
  assert.equal(await priceField(page).inputValue(), `€ ${euros}`);
  await pressNext(page, 'Next: shipping');
  await atScene(page, 'Parcel');
  await pressNext(page, 'Save');
  await closeListed(page);
  assertOneListing(VERIFIED, euros, [files.front]);
  assert.equal(requestsOf('addProduct').length, 2);
  // The photo went up once; the second try used its stored name.
  assert.equal(requestsOf(UPLOAD_PATH).length, 1);
  assert.deepEqual(await toasts(page), []);
  await page.close();
});

test('a stored listing answered with errors and a 500 is listed once, and the screen closes', async () => {
  const page = await openProduct(VERIFIED, 'light');
  const euros = await toParcel(page, [files.front]);
  // Unlike scriptNext above, the server does its work here and just the answer is changed. A
  // second submission would list the product twice, so this answer must count as listed.
  await stack.control('amendNext', {
    name: 'addProduct',
    status: 500,
    body: { errors: [{ message: 'search index not updated' }] },
  });
  await pressNext(page, 'Save');
  await closeListed(page);
  assertOneListing(VERIFIED, euros, [files.front]);
  assert.equal(requestsOf('addProduct').length, 1);
  assert.deepEqual(await toasts(page), []);
  // The seller sees nothing of the error; the trace in the host's log is where it shows.
  await page
    .locator('#log')
    .getByText('KorvoRN.__devTrace("addProduct listed with errors"', { exact: false })
    .waitFor();
  await page.close();
});

test('a submission that hangs: the back button is held, after 30 s the failure is told, the retry lists once', async () => {
  const page = await openProduct(VERIFIED, 'light', 'Details', undefined, true);
  const euros = await toParcel(page, [files.front]);
  // Longer than the 30 s after which the page gives up, so the request is still open at that
  // moment.
  await stack.control('delayNext', { name: 'addProduct', ms: 45_000 });
  await pressNext(page, 'Save');
  await page.getByRole('progressbar', { name: 'Sending your listing…' }).waitFor();
  await answered(UPLOAD_PATH);
  // The submission must have reached the server before the clock is moved, so that the 30 s are
  // spent on it and not on the upload.
  await eventually(() => assert.equal(requestsOf('addProduct').length, 1));
  await hardwareBack(page);
  await atScene(page, 'Parcel');
  // The back press neither left Parcel nor took the overlay away.
  assert.equal(await page.getByRole('progressbar', { name: 'Sending your listing…' }).count(), 1);
  // Moves the page's clock, not the server's: the page's time limit passes at once while the
  // server is still holding its answer.
  await page.clock.fastForward(30_000);
  await unconfirmedShown(page);
  await overlayGone(page);
  // The seller is free again: the hung request was given up, and the server dropped it.
  await answered('addProduct');
  // A dropped request lists nothing, which leaves the retry as the source of the one listing.
  assert.equal(requestsOf('addProduct')[0].outcome, 'dropped');
  await pressNext(page, 'Save');
  await closeListed(page);
  assertOneListing(VERIFIED, euros, [files.front]);
  assert.equal(requestsOf(UPLOAD_PATH).length, 1);
  await page.close();
});
