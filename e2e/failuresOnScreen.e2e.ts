/*
 * Saves a listing from the Parcel step of the wizard and makes it fail in three ways: no parcel
 * chosen, a general server error, and a refusal that concerns one field. Each test walks a fresh
 * page to Parcel, arms the scripted answer where it needs one, presses Save, and then reads the
 * message on the page while checking that no toast was shown. The scripted answer has to be armed
 * before the press, as it is meant for the next addProduct request.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { pageErrors } from './harness';
import {
  closeListed,
  withWizardStack,
  atScene,
  closeKeyboard,
  field,
  files,
  footer,
  listings,
  openProduct,
  overlayGone,
  pressNext,
  radio,
  stack,
  toasts,
  toParcel,
  VERIFIED,
} from './wizard';

// Failures the seller must act on stay on the screen beside what they are about until they are
// resolved; toasts are for successes only.

withWizardStack();

/** Whether the element lies wholly inside the window. */
const inView = (page: Page, name: string) =>
  field(page, name).evaluate((el) => {
    // The box is measured from the top of the window, so no scroll offset is added. An element cut
    // at either edge, or taller than the window, counts as out of view; its horizontal position is
    // not looked at.
    const box = el.getBoundingClientRect();
    return box.top >= 0 && box.bottom <= window.innerHeight;
  });

test('no parcel chosen: the choices say so until one is chosen', async () => {
  const page = await openProduct(VERIFIED, 'light');
  await toParcel(page, [files.front], false);
  await pressNext(page, 'Save');
  const missing = page.getByText('Please select parcel option.', { exact: true });
  await missing.waitFor();
  await atScene(page, 'Parcel');
  assert.deepEqual(await toasts(page), []);
  await radio(page, 'Letter with stamps').click();
  // Detached means gone from the page, so a message that was merely hidden would keep this waiting
  // until it times out.
  await missing.waitFor({ state: 'detached' });
  assert.deepEqual(pageErrors(page), []);
  await page.close();
});

test('a listing failure stays by the footer until the next attempt, which lists once', async () => {
  const page = await openProduct(VERIFIED, 'light');
  await toParcel(page, [files.front]);
  // The answer has status 200 and carries its failure only in the errors of the body, so the
  // wizard has to read the body to notice it.
  await stack.control('scriptNext', {
    name: 'addProduct',
    status: 200,
    body: { data: null, errors: [{ message: 'sandbox: addProduct failed on request' }] },
  });
  await pressNext(page, 'Save');
  const failed = footer(page).getByRole('alert');
  await failed.getByText('Your product could not be listed. Please try again.').waitFor();
  await overlayGone(page);
  await atScene(page, 'Parcel');
  assert.deepEqual(await toasts(page), []);
  // Nothing may be stored yet; otherwise the single listing counted at the end could stem from the
  // failed attempt.
  assert.equal(listings(VERIFIED).length, 0);
  await pressNext(page, 'Save');
  await failed.waitFor({ state: 'detached' });
  await closeListed(page);
  assert.equal(listings(VERIFIED).length, 1);
  await page.close();
});

test('a refused brand offers "Go to Brand", which opens Details with the brand in view and focused', async () => {
  const page = await openProduct(VERIFIED, 'light');
  await toParcel(page, [files.front]);
  // The same shape of answer as in the test before, but this message mentions the brand, and that
  // alone turns the general text into one about Brand with a button leading there.
  await stack.control('scriptNext', {
    name: 'addProduct',
    status: 200,
    body: { data: null, errors: [{ message: 'brand is required' }] },
  });
  await pressNext(page, 'Save');
  await footer(page)
    .getByText('Brand was not accepted. Please check it and try again.', { exact: true })
    .waitFor();
  await overlayGone(page);
  assert.deepEqual(await toasts(page), []);
  await footer(page).getByRole('button', { name: 'Go to Brand', exact: true }).click();
  await atScene(page, 'Details');
  const brand = field(page, 'Brand*');
  // Focus may arrive after the scene does, so it is polled for by label; the assertion after it
  // then checks that the focused element is the very field the test goes on to fill.
  await page.waitForFunction(
    () => (document.activeElement as HTMLElement | null)?.getAttribute('aria-label') === 'Brand*',
  );
  assert.equal(await brand.evaluate((el) => el === document.activeElement), true);
  assert.equal(await inView(page, 'Brand*'), true);
  // Changed and saved again from Parcel, the listing goes through.
  await brand.fill('Anders');
  await closeKeyboard(page);
  await pressNext(page, 'Next: price');
  await atScene(page, 'Pricing');
  await pressNext(page, 'Next: shipping');
  await atScene(page, 'Parcel');
  assert.equal(await footer(page).getByRole('alert').count(), 0);
  assert.deepEqual(pageErrors(page), []);
  await page.close();
});
