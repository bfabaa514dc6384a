/*
 * Interrupts the photo uploads that a save makes before it submits the listing, and checks what is
 * kept, what is sent again and what is not sent at all. Each test brings two photos to Parcel and
 * arranges the answer to the coming upload before pressing Save. The outcomes of the upload
 * requests, in order, show which photo each attempt was for; the counts of addProduct and of
 * listings show that nothing is submitted until both photos are stored.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { UPLOAD_PATH } from '../sandbox/restUpload';
import {
  closeListed,
  withWizardStack,
  answered,
  assertDetailsKept,
  assertOneListing,
  atScene,
  backArrow,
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

// Photo uploads that fail, are refused, or are stopped by closing the screen.

withWizardStack();

test('a failed first upload is named, keeps every field, and the next save lists once', async () => {
  const page = await openProduct(VERIFIED, 'light');
  const euros = await toParcel(page);
  // Fails one upload; the requests after it are answered as usual, so the next save can succeed.
  await stack.control('failNext', { name: UPLOAD_PATH });
  await pressNext(page, 'Save');
  // Said by the footer, until the next attempt; no toast.
  await footer(page)
    .getByText('Photo 1 could not be uploaded. Please try again.', { exact: true })
    .waitFor();
  assert.deepEqual(await toasts(page), []);
  await overlayGone(page);
  await atScene(page, 'Parcel');
  assert.equal(await radio(page, 'Letter with stamps').isChecked(), true);
  // The failed photo holds back the whole listing: it does not go out with the other photo alone.
  assert.equal(listings(VERIFIED).length, 0);

  // Back through the steps: everything is as it was entered.
  await backArrow(page).click();
  await atScene(page, 'Pricing');
  assert.equal(await priceField(page).inputValue(), `€ ${euros}`);
  assert.equal(await page.getByRole('switch', { name: 'Allow bids' }).isChecked(), true);
  await backArrow(page).click();
  await atScene(page, 'Details');
  await assertDetailsKept(page);
  // Passing Details again with nothing changed asks no new recommendation; the price stays.
  await pressNext(page, 'Next: price');
  await atScene(page, 'Pricing');
  // The one request is from the first passage through Details, inside toParcel.
  assert.equal(requestsOf('prquery').length, 1);
  assert.equal(await priceField(page).inputValue(), `€ ${euros}`);
  await pressNext(page, 'Next: shipping');
  await atScene(page, 'Parcel');
  assert.equal(await radio(page, 'Letter with stamps').isChecked(), true);
  await pressNext(page, 'Save');
  await closeListed(page);
  assertOneListing(VERIFIED, euros, [files.front, files.back]);
  // One submission in all: the first save stopped at the photos and sent none.
  assert.equal(requestsOf('addProduct').length, 1);
  // The photo that went up before the failure was not sent again.
  assert.equal(requestsOf(UPLOAD_PATH).length, 3);
  await page.close();
});

test('closing the screen during an upload stops it: nothing is listed', async () => {
  const page = await openProduct(VERIFIED, 'light');
  await toParcel(page, [files.front, files.back]);
  // A minute is far longer than the test needs, so the upload is still open when the screen is
  // closed.
  await stack.control('delayNext', { name: UPLOAD_PATH, ms: 60_000 });
  await pressNext(page, 'Save');
  await page.getByRole('progressbar', { name: 'Uploading photo 1 of 2' }).waitFor();
  await page.getByRole('button', { name: 'Close screen' }).click();
  await page.locator('[data-screen="Product"]').waitFor({ state: 'detached' });
  // Closing the screen and the server noticing it are separate events; the outcome can be read
  // once the request has ended.
  await answered(UPLOAD_PATH);
  assert.equal(requestsOf(UPLOAD_PATH)[0].outcome, 'dropped');
  // The second photo was not started after the first was given up.
  assert.equal(requestsOf(UPLOAD_PATH).length, 1);
  assert.equal(requestsOf('addProduct').length, 0);
  assert.equal(listings(VERIFIED).length, 0);
  await page.close();
});

test('an upload the server refuses shows its reason; the retry sends only the photos not uploaded', async () => {
  const page = await openProduct(VERIFIED, 'light');
  const euros = await toParcel(page, [files.front, files.back]);
  // A delay of zero uses up the turn of the first upload, so the scripted refusal falls on the
  // second. Without this line photo 1 would get the 400.
  await stack.control('delayNext', { name: UPLOAD_PATH, ms: 0 });
  await stack.control('scriptNext', {
    name: UPLOAD_PATH,
    status: 400,
    body: { error: 'only JPEG or PNG pictures' },
  });
  await pressNext(page, 'Save');
  // The text after the colon is the error from the server's answer, word for word, behind the
  // number of the photo it concerns.
  await footer(page)
    .getByText('Photo 2 was not accepted: only JPEG or PNG pictures', { exact: true })
    .waitFor();
  assert.deepEqual(await toasts(page), []);
  await overlayGone(page);
  await atScene(page, 'Parcel');
  await pressNext(page, 'Save');
  await closeListed(page);
  // Photo 1 went up once; photo 2 twice (refused, then stored); the listing keeps their order.
  assert.deepEqual(
    requestsOf(UPLOAD_PATH).map((r) => r.outcome),
    [200, 400, 200],
  );
  // Photo 2 was stored by a later save than photo 1, and the listing still has front before back.
  assertOneListing(VERIFIED, euros, [files.front, files.back]);
  await page.close();
});
