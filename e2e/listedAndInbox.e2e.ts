/*
 * Drives the wizard past its last step in a real browser and checks each outcome from several
 * sides: the page's text, the calls made to the host, and what the sandbox stored or received. Two
 * tests save a listing as `VERIFIED` and each expects exactly one in the store, so neither may see
 * the other's. The third starts as `UNVERIFIED`, moves the page's clock by hand and edits the
 * stored account midway.
 */
import { test } from 'node:test';
import { breakableAddress } from '../src/shell/utils';
import assert from 'node:assert/strict';
import { detailsOf } from '../sandbox/resolvers/account';
import { RESEND_PATH } from '../sandbox/restAccount';
import { eventually, pageErrors } from './harness';
import {
  atScene,
  calls,
  closeListed,
  confirmation,
  field,
  files,
  finished,
  footer,
  LISTED_MESSAGE,
  listings,
  openProduct,
  pressNext,
  requestsOf,
  shot,
  stack,
  toasts,
  toParcel,
  UNVERIFIED,
  VERIFIED,
  withWizardStack,
} from './wizard';

// What follows a listing (a confirmation with its page on the site, or a new
// listing) and what follows the verification e-mail (Check your inbox).

withWizardStack();

test('listed: the confirmation opens the listing on the site, then "List another" starts afresh', async () => {
  const page = await openProduct(VERIFIED, 'light');
  await toParcel(page, [files.front]);
  await pressNext(page, 'Save');
  await confirmation(page).getByText(LISTED_MESSAGE, { exact: true }).waitFor();
  await shot(page, 'listed');
  // The stored id is needed below, where the link opened for this listing must end in it.
  const [listed] = listings(VERIFIED);
  assert.ok(listed?.id);
  // Said on the screen, not in a toast; the screen stays.
  assert.deepEqual(await toasts(page), []);
  assert.equal(await finished(page), 0);

  await confirmation(page).getByRole('button', { name: 'View listing', exact: true }).click();
  // The whole list of calls is compared, one entry of arguments per call, so a second
  // `openDeeplink` would fail as surely as a wrong address.
  await eventually(async () =>
    assert.deepEqual(await calls(page, 'openDeeplink'), [
      [`https://korvo.example/product/${listed.id}`],
    ]),
  );
  assert.equal(await finished(page), 0);

  const another = confirmation(page).getByRole('button', { name: 'List another', exact: true });
  // A missing attribute reads as null and counts as enabled; only the string 'true' means the
  // button is still held back.
  await eventually(async () =>
    assert.notEqual(await another.getAttribute('aria-disabled'), 'true'),
  );
  await another.click();
  await atScene(page, 'Details');
  // Starting afresh means no brand, no photos and no offer to resume a draft, while the store
  // still holds just the first listing.
  assert.equal(await field(page, 'Brand*').inputValue(), '');
  assert.equal(await page.getByRole('button', { name: /^Photo \d+$/ }).count(), 0);
  assert.equal(await page.getByText('Continue your unfinished listing?').count(), 0);
  assert.equal(listings(VERIFIED).length, 1);
  assert.deepEqual(pageErrors(page), []);
  await page.close();
});

test('listed, then closed: the close button ends the screen', async () => {
  const page = await openProduct(VERIFIED, 'dark');
  await toParcel(page, [files.front]);
  await pressNext(page, 'Save');
  await closeListed(page);
  assert.equal(listings(VERIFIED).length, 1);
  await page.close();
});

test('the verification e-mail sent: Check your inbox, "Send again" after a minute, "I have verified"', async () => {
  const page = await openProduct(UNVERIFIED, 'light', 'Verify Account', undefined, true);
  await pressNext(page, 'Send Verification Email');
  await atScene(page, 'Check your inbox');
  // The match is exact over the whole sentence, so the address must pass through the same
  // `breakableAddress` as on the screen.
  await page
    .getByText(
      `We have sent an e-mail to ${breakableAddress('noor.bakker@mail.example')}. Open it and tap the link in it to verify your address.`,
      { exact: true },
    )
    .waitFor();
  await shot(page, 'inbox');
  assert.equal(await finished(page), 0);

  const again = page.getByRole('button', { name: 'Send again', exact: true });
  assert.equal(await again.getAttribute('aria-disabled'), 'true');
  // Jumps the page's clock 60,000 ms ahead instead of waiting a real minute; the button's change
  // is then polled for.
  await page.clock.fastForward(60_000);
  await eventually(async () => assert.notEqual(await again.getAttribute('aria-disabled'), 'true'));
  await again.click();
  // Two requests: the first from "Send Verification Email", the second from this press, which also
  // disables the button again.
  await eventually(() => assert.equal(requestsOf(RESEND_PATH).length, 2));
  await eventually(async () => assert.equal(await again.getAttribute('aria-disabled'), 'true'));

  // Not verified yet: the seller stays, and is told.
  await footer(page).getByRole('button', { name: 'I have verified', exact: true }).click();
  await page
    .getByText(
      'Your e-mail address is not verified yet. Open the link in the e-mail, then try again.',
      { exact: true },
    )
    .waitFor();
  await atScene(page, 'Check your inbox');

  // The seller opened the link meanwhile.
  detailsOf(stack.server.sandbox().store, UNVERIFIED)!.isVerified = true;
  await page.clock.fastForward(1000);
  await footer(page).getByRole('button', { name: 'I have verified', exact: true }).click();
  await atScene(page, 'Details');
  assert.equal(await finished(page), 0);
  assert.deepEqual(pageErrors(page), []);
  await page.close();
});
