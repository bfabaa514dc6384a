import { test } from 'node:test';
import assert from 'node:assert/strict';
import { UPLOAD_PATH } from '../sandbox/restUpload';
import { eventually } from './harness';
import {
  closeListed,
  withWizardStack,
  answered,
  assertOneListing,
  atScene,
  UNCONFIRMED,
  unconfirmedShown,
  files,
  finished,
  footer,
  keptDrafts,
  openProduct,
  overlayGone,
  pressNext,
  radio,
  reloadOnceKept,
  requestsOf,
  stack,
  toasts,
  toParcel,
  VERIFIED,
} from './wizard';

// The marketplace stores the listing and its answer never arrives as it should: each time the
// seller ends up with one listing, read back from the sandbox, and is told that it is there.

withWizardStack();

const ALREADY =
  'Your product seems to be listed already. Check your listings before you list it again.';

/**
 * Every send of the listing went with the same input and the same stored name; the photo went up
 * once, and one listing is there.
 */
function assertSentAlike(euros: number, sends: number) {
  assertOneListing(VERIFIED, euros, [files.front]);
  const sent = requestsOf('addProduct');
  assert.equal(sent.length, sends);
  for (const s of sent) assert.deepEqual(s.variables, sent[0].variables);
  assert.equal(requestsOf(UPLOAD_PATH).length, 1);
}

/** The seller saves once more after an unknown outcome: the same names go again, refused as in use. */
async function saveFindsItListed(page: Awaited<ReturnType<typeof openProduct>>, euros: number) {
  await pressNext(page, 'Save');
  await eventually(async () => assert.equal(await finished(page), 1));
  // Unknown was said by the footer; that it is listed after all, as a success, by a toast.
  assert.deepEqual(await toasts(page), [ALREADY]);
  assertSentAlike(euros, 2);
  await eventually(async () => assert.deepEqual(await keptDrafts(page), {}));
}

test('a 502 after storing: the seller is told it failed, the next save finds it listed, one listing', async () => {
  const page = await openProduct(VERIFIED, 'light');
  const euros = await toParcel(page, [files.front]);
  await stack.control('afterWorkNext', { name: 'addProduct', then: 'replace', status: 502 });
  await pressNext(page, 'Save');
  await unconfirmedShown(page);
  await overlayGone(page);
  await atScene(page, 'Parcel');
  assertSentAlike(euros, 1);
  await saveFindsItListed(page, euros);
  await page.close();
});

test('the answer lost after storing: one listing, and the seller is told it is listed', async () => {
  const page = await openProduct(VERIFIED, 'light');
  const euros = await toParcel(page, [files.front]);
  await stack.control('afterWorkNext', { name: 'addProduct', then: 'drop' });
  await pressNext(page, 'Save');
  const unknown = footer(page).getByText(UNCONFIRMED, { exact: true });
  await eventually(async () =>
    assert.ok((await unknown.count()) > 0 || (await finished(page)) > 0),
  );
  // The browser itself sends a request again whose connection closed without an answer; that
  // second send is refused as in use. Had it not, the seller's next save would be.
  if ((await unknown.count()) > 0) {
    await overlayGone(page);
    await pressNext(page, 'Save');
  }
  await eventually(async () => assert.equal(await finished(page), 1));
  assert.equal((await toasts(page)).at(-1), ALREADY);
  assertSentAlike(euros, requestsOf('addProduct').length);
  assert.equal(requestsOf('addProduct')[0].outcome, 'lost');
  await eventually(async () => assert.deepEqual(await keptDrafts(page), {}));
  await page.close();
});

test('a time limit while the server stores: one listing, and the next save says so', async () => {
  const page = await openProduct(VERIFIED, 'light', 'Details', undefined, true);
  const euros = await toParcel(page, [files.front]);
  await stack.control('afterWorkNext', { name: 'addProduct', then: 'delay', ms: 45_000 });
  await pressNext(page, 'Save');
  await page.getByRole('progressbar', { name: 'Sending your listing…' }).waitFor();
  await answered(UPLOAD_PATH);
  // Stored at once; its answer is held past the time limit.
  await eventually(() => assert.equal(requestsOf('addProduct').length, 1));
  await eventually(() => assertOneListing(VERIFIED, euros, [files.front]));
  await page.clock.fastForward(30_000);
  await unconfirmedShown(page);
  await overlayGone(page);
  await saveFindsItListed(page, euros);
  await page.close();
});

test('a draft reopened after a 502 to a stored listing lists nothing twice', async () => {
  const page = await openProduct(VERIFIED, 'light');
  const euros = await toParcel(page, [files.front]);
  await stack.control('afterWorkNext', { name: 'addProduct', then: 'replace', status: 502 });
  await pressNext(page, 'Save');
  await unconfirmedShown(page);
  await overlayGone(page);
  // The draft holds the stored name and the attempt it was sent with.
  await reloadOnceKept(page, (listing) => {
    const photos = listing.photos as { uploaded?: string }[];
    assert.equal(photos.length, 1);
    assert.ok(photos[0].uploaded);
    assert.equal(typeof listing.attempt, 'string');
    assert.notEqual(listing.attempt, '');
  });
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await atScene(page, 'Details');
  await pressNext(page, 'Next: price');
  await atScene(page, 'Pricing');
  await pressNext(page, 'Next: shipping');
  await atScene(page, 'Parcel');
  assert.equal(await radio(page, '2 stamps').isChecked(), true);
  await pressNext(page, 'Save');
  await eventually(async () => assert.equal(await finished(page), 1));
  assert.deepEqual(await toasts(page), [ALREADY]);
  assertSentAlike(euros, 2);
  await eventually(async () => assert.deepEqual(await keptDrafts(page), {}));
  await page.close();
});

test('a photo whose file is gone during the save is named as missing, and can be removed', async () => {
  const page = await openProduct(VERIFIED, 'light');
  const euros = await toParcel(page, [files.front, files.back]);
  // The picked file of photo 2, as the draft names it.
  let gone = '';
  await eventually(async () => {
    const [draft] = Object.values(await keptDrafts(page));
    gone = (draft?.photos as { path: string }[] | undefined)?.[1]?.path ?? '';
    assert.notEqual(gone, '');
  });
  // The system cleaned the picker's cache meanwhile: the file is no more.
  assert.equal((await fetch(gone, { method: 'DELETE' })).status, 204);
  await pressNext(page, 'Save');
  const missing =
    'Photo 2 could no longer be found on your phone. Remove it or replace it with another photo.';
  // Said by the footer of Add Photos, where it is resolved; no toast.
  await footer(page).getByText(missing, { exact: true }).waitFor();
  assert.deepEqual(await toasts(page), []);
  await atScene(page, 'Add Photos');
  // Not a failure to retry: nothing was listed, and the seller removes the photo here.
  assert.equal(requestsOf('addProduct').length, 0);
  await page.getByRole('button', { name: 'Remove photo 2', exact: true }).click();
  await pressNext(page, 'Done');
  await atScene(page, 'Details');
  await pressNext(page, 'Next: price');
  await atScene(page, 'Pricing');
  await pressNext(page, 'Next: shipping');
  await atScene(page, 'Parcel');
  await pressNext(page, 'Save');
  await closeListed(page);
  assertOneListing(VERIFIED, euros, [files.front]);
  await page.close();
});
