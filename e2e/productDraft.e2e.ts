import { test } from 'node:test';
import assert from 'node:assert/strict';
import { eventually, pageErrors } from './harness';
import {
  closeListed,
  withWizardStack,
  addPhoto,
  answered,
  assertDetailsKept,
  assertOneListing,
  atScene,
  closeKeyboard,
  field,
  files,
  fillDetails,
  fillPricing,
  keptDrafts,
  storedKeys,
  openProduct,
  pressNext,
  priceField,
  QUESTION,
  radio,
  reloadOnceKept,
  shot,
  startAgain,
  toasts,
  VERIFIED,
  footer,
} from './wizard';

// A listing in progress kept on the simulated phone (the page's storage): a reload of the page is
// a new runtime, as when the system ended the app.

withWizardStack();

test('Details and Pricing survive a reload of the page: Continue, and it lists with everything as entered', async () => {
  const page = await openProduct(VERIFIED, 'light');
  await fillDetails(page);
  await pressNext(page, 'Next: price');
  await atScene(page, 'Pricing');
  const euros = await fillPricing(page);
  await reloadOnceKept(page, (listing) => {
    assert.equal(listing.price, String(euros));
    assert.equal(listing.bidding, true);
  });
  // Kept under the seller's hash, never the Authorization itself.
  assert.doesNotMatch(Object.keys(await keptDrafts(page)).join(), /sandbox-user|Bearer/);
  await shot(page, 'draft-question');
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await atScene(page, 'Details');
  await assertDetailsKept(page);
  assert.equal(await page.getByRole('button', { name: /^Photo \d+$/ }).count(), 2);
  assert.equal(await radio(page, 'Women').isChecked(), true);
  assert.equal(await radio(page, 'Tops').isChecked(), true);
  await pressNext(page, 'Next: price');
  await atScene(page, 'Pricing');
  // The price the seller set stays through the recommendation asked again.
  await answered('prquery', 2);
  assert.equal(await priceField(page).inputValue(), `€ ${euros}`);
  assert.equal(await page.getByRole('switch', { name: 'Allow bids' }).isChecked(), true);
  await pressNext(page, 'Next: shipping');
  await atScene(page, 'Parcel');
  await radio(page, 'Letter with stamps').click();
  await radio(page, '2 stamps').click();
  await pressNext(page, 'Save');
  await closeListed(page);
  assertOneListing(VERIFIED, euros, [files.front, files.back]);
  // Listed: the draft is gone.
  await eventually(async () => assert.deepEqual(await keptDrafts(page), {}));
  assert.deepEqual(pageErrors(page), []);
  await page.close();
});

test('Start again after a reload puts the draft aside and opens an empty Details', async () => {
  const page = await openProduct(VERIFIED, 'dark');
  await field(page, 'Brand*').fill('Acme');
  await closeKeyboard(page);
  await reloadOnceKept(page, (listing) => assert.equal(listing.brand, 'Acme'));
  const before = await keptDrafts(page);
  await shot(page, 'draft-question');
  await startAgain(page);
  await atScene(page, 'Details');
  assert.equal(await field(page, 'Brand*').inputValue(), '');
  // The page before the reload wrote its draft within the last minute: for all this opening can
  // tell, that opening may still be at work on it, so Start again puts it aside rather than
  // removing it, and keeps nothing of its own.
  await eventually(async () =>
    assert.ok((await storedKeys(page)).some((k) => k.startsWith('listing-declined:'))),
  );
  assert.deepEqual(await keptDrafts(page), before);
  // Nothing is asked after the next reload.
  await page.reload();
  await page.waitForSelector('body[data-sim-ready="1"]');
  await atScene(page, 'Details');
  assert.equal(await page.getByText(QUESTION, { exact: true }).count(), 0);
  await page.close();
});

test('a photo whose file is gone is left out of the draft, with a notice', async () => {
  const page = await openProduct(VERIFIED, 'light');
  await page.getByRole('button', { name: 'Add photo' }).click();
  await atScene(page, 'Add Photos');
  await addPhoto(page, files.front);
  await page.getByTestId('images-grid').getByRole('button', { name: 'Add photo' }).click();
  await addPhoto(page, files.back);
  let gone = '';
  await reloadOnceKept(
    page,
    (listing) => {
      const photos = listing.photos as { path: string }[];
      assert.equal(photos.length, 2);
      gone = photos[0].path;
    },
    // The system cleaned the picker's cache meanwhile: the first file is no more.
    async () => assert.equal((await fetch(gone, { method: 'DELETE' })).status, 204),
  );
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await atScene(page, 'Details');
  // Said by the footer of Details, with a button to the photos, until the seller acts.
  await footer(page)
    .getByText('1 photo of your listing could no longer be found and was left out.', {
      exact: true,
    })
    .waitFor();
  await footer(page).getByRole('button', { name: 'Go to Photos', exact: true }).waitFor();
  assert.deepEqual(await toasts(page), []);
  assert.equal(await page.getByRole('button', { name: /^Photo \d+$/ }).count(), 1);
  await page.close();
});
