/*
 * Takes a seller without an IBAN to the bank step and has the server refuse, half accept or fail
 * to confirm what is typed there. Each test arms its fault after toBank and before the IBAN is
 * typed, since typing it is enough to send it. The counts of update requests tell a resend from a
 * mere second read of the account. The price returned by toBank is handed to listsFromBank, which
 * finishes the listing.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { detailsOf } from '../sandbox/resolvers/account';
import { UPDATE_USER_PATH } from '../sandbox/restAccount';
import {
  withWizardStack,
  closeKeyboard,
  field,
  GERMAN_IBAN,
  ibanOnAccount,
  listsFromBank,
  NO_IBAN,
  pressNext,
  requestsOf,
  shot,
  stack,
  toBank,
  typeIban,
} from './wizard';

// The IBAN step against a misbehaving server: each ends with a listing.

withWizardStack();

test('a temporary refusal (503) of the IBAN is sent again by the footer, then the seller lists', async () => {
  const { page, euros } = await toBank();
  // The example beside the title is only an example.
  await page
    .getByRole('heading', { name: 'Your bank account (IBAN) Example: NL91 ABNA 0417 1643 00' })
    .waitFor();
  await typeIban(page, 'NL91 ABNA 0417 1643 00');
  await page.getByText('This is an example IBAN. Enter your own.').waitFor();
  // The example is turned down in the page itself; nothing has gone to the server.
  assert.equal(requestsOf(UPDATE_USER_PATH).length, 0);

  // Answers only the next update with 503, so the resend from the footer meets the normal server.
  await stack.control('scriptNext', {
    name: UPDATE_USER_PATH,
    status: 503,
    body: { success: false, error: 'temporarily unavailable' },
  });
  await typeIban(page, 'DE89 3704 0044 0532 0130 00');
  await page.getByText('Your IBAN could not be saved. Please try again.').waitFor();
  // The refused IBAN has left no trace on the account.
  assert.equal(detailsOf(stack.server.sandbox().store, NO_IBAN)?.iban, '');
  await pressNext(page, 'Add product');
  await ibanOnAccount(page);
  await page
    .getByText('Your IBAN could not be saved.', { exact: false })
    .waitFor({ state: 'hidden' });
  // The 503 and the resend; the example typed first does not count.
  assert.equal(requestsOf(UPDATE_USER_PATH).length, 2);
  await listsFromBank(page, euros);
});

test('{"success": "false"} is no acceptance: "IBAN Not Accepted", the footer sends it again, then the seller lists', async () => {
  const { page, euros } = await toBank();
  // The status is 200 and the text 'false' is truthy in JavaScript, so a plain truth test on
  // success would take this refusal for a yes.
  await stack.control('scriptNext', {
    name: UPDATE_USER_PATH,
    status: 200,
    body: { success: 'false' },
  });
  await typeIban(page, 'DE89 3704 0044 0532 0130 00');
  await page.getByText('IBAN Not Accepted', { exact: true }).waitFor();
  await shot(page, 'bank-iban-refused');
  // Leaving the field again does not send the refused IBAN in a loop.
  await field(page, 'IBAN').click();
  await closeKeyboard(page);
  assert.equal(requestsOf(UPDATE_USER_PATH).length, 1);
  await pressNext(page, 'Add product');
  await ibanOnAccount(page);
  await page.getByText('IBAN Not Accepted', { exact: true }).waitFor({ state: 'hidden' });
  assert.equal(requestsOf(UPDATE_USER_PATH).length, 2);
  await listsFromBank(page, euros);
});

test('an accepted IBAN whose account read fails twice says so; "Try again" reads it, then the seller lists', async () => {
  const { page, euros } = await toBank();
  // Both failures hit the read after saving, not the saving itself, so the message appears only
  // once the second read has failed too.
  await stack.control('failNext', { name: 'QueryViewerBank', count: 2 });
  await typeIban(page, 'DE89 3704 0044 0532 0130 00');
  await page.getByText('Your IBAN was saved, but your account could not be checked.').waitFor();
  await shot(page, 'bank-read-failed');
  assert.equal(detailsOf(stack.server.sandbox().store, NO_IBAN)?.iban, GERMAN_IBAN);
  await page.getByRole('button', { name: 'Try again', exact: true }).click();
  await ibanOnAccount(page);
  await page
    .getByText('Your IBAN was saved, but your account could not be checked.')
    .waitFor({ state: 'hidden' });
  // Still one update: "Try again" reads the account and does not send the saved IBAN a second
  // time.
  assert.equal(requestsOf(UPDATE_USER_PATH).length, 1);
  await listsFromBank(page, euros);
});
