/*
 * Drives the Product wizard in a browser and checks two things: the step count shown with each
 * scene, and what Pricing offers when the original price is unknown. For the count, an observer
 * placed in the page logs scene changes while a test walks the wizard, and the log is compared at
 * the end, so scenes passed through inside helpers are checked too. For the price help, one
 * listing is opened again and taken to Pricing under two brands, first one without a
 * recommendation and then one with it. Tests that assert on requests or listings read them from
 * the sandbox side, not from the page.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { eventually, openScreen, pageErrors, saveShot } from './harness';
import {
  closeListed,
  withWizardStack,
  atScene,
  backArrow,
  closeKeyboard,
  field,
  files,
  fillDetails,
  fillPricing,
  listings,
  NO_IBAN,
  openProduct,
  pressNext,
  priceField,
  radio,
  requestsOf,
  slider,
  stack,
  UNVERIFIED,
  VERIFIED,
  addPhoto,
  shot,
} from './wizard';

// The step count under the wizard's header on every scene, and the help
// Pricing gives when the seller does not know the original price.

withWizardStack();

/** Records every header title with the step count shown under it, in order (the Loading gate left out). */
async function watchSteps(page: Page) {
  // The script is passed as text and shares one array with `window.__steps`, so later reads see
  // what the observer has added since. Only an entry equal to the last one is dropped: many
  // mutations in one scene give one entry, while coming back to Details gives a new one. The
  // closing `note()` records the scene already on display, which the observer would not report
  // until something changed. A page reload would lose the log.
  await page.evaluate(`(() => {
    const seen = [];
    window.__steps = seen;
    const note = () => {
      const root = document.querySelector('[data-screen="Product"]');
      const h = root && root.querySelector('h1');
      const title = h ? h.textContent : '';
      const bar = root && root.querySelector('[role="progressbar"][aria-label^="Step"]');
      const entry = title + ' | ' + (bar ? bar.getAttribute('aria-label') : '');
      if (title && title !== 'Loading' && seen[seen.length - 1] !== entry) seen.push(entry);
    };
    new MutationObserver(note).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
    note();
  })()`);
}
/**
 * Gives a copy of the log as it stands at that moment, so wait for the last expected scene before
 * calling it, and call `watchSteps` first.
 */
const steps = (page: Page) => page.evaluate('window.__steps') as Promise<string[]>;

/** The step count as the page shows it: the line under the header, and the bar's name and value. */
async function shownStep(page: Page) {
  const bar = page.getByRole('progressbar', { name: /^Step/ });
  const label = (await bar.getAttribute('aria-label')) ?? '';
  // `isVisible` answers at once without retrying; it is the attribute read above that waits for
  // the bar to exist.
  assert.equal(await page.getByText(label, { exact: true }).isVisible(), true);
  return { label, value: await bar.getAttribute('aria-valuetext') };
}

test('a seller without IBAN or address counts 4 steps on every scene, the account the 4th', async () => {
  const page = await openProduct(NO_IBAN, 'light');
  await watchSteps(page);
  assert.deepEqual(await shownStep(page), {
    label: 'Step 1 of 4: Details',
    value: 'Step 1 of 4',
  });
  await fillDetails(page, [files.front]);
  await pressNext(page, 'Next: price');
  await atScene(page, 'Pricing');
  await fillPricing(page);
  await pressNext(page, 'Next: shipping');
  await atScene(page, 'Parcel');
  await radio(page, 'Mailbox parcel').click();
  await pressNext(page, 'Save');
  await atScene(page, 'IBAN and Address');
  await page.getByRole('button', { name: 'Add address', exact: true }).click();
  await atScene(page, 'Add Address');
  // Scenes opened from a step keep that step's number: Add Photos and Sizes stay at 1, Add Address
  // stays at 4. Details is expected three times because each return to it is logged.
  assert.deepEqual(await steps(page), [
    'Details | Step 1 of 4: Details',
    'Add Photos | Step 1 of 4: Details',
    'Details | Step 1 of 4: Details',
    'Sizes | Step 1 of 4: Details',
    'Details | Step 1 of 4: Details',
    'Pricing | Step 2 of 4: Pricing',
    'Parcel | Step 3 of 4: Parcel',
    'IBAN and Address | Step 4 of 4: Account',
    'Add Address | Step 4 of 4: Account',
  ]);
  assert.deepEqual(pageErrors(page), []);
  await page.close();
});

test('a seller whose account is complete counts 3 steps and lists from Parcel', async () => {
  const page = await openProduct(VERIFIED, 'dark');
  await watchSteps(page);
  await fillDetails(page, [files.front]);
  await pressNext(page, 'Next: price');
  await atScene(page, 'Pricing');
  assert.deepEqual(await shownStep(page), {
    label: 'Step 2 of 3: Pricing',
    value: 'Step 2 of 3',
  });
  await shot(page, 'step-2-of-3');
  await fillPricing(page);
  await pressNext(page, 'Next: shipping');
  await atScene(page, 'Parcel');
  await radio(page, 'Mailbox parcel').click();
  // With a complete account, this press lists the product; in the test above, the same button
  // leads on to IBAN and Address.
  await pressNext(page, 'Save');
  await closeListed(page);
  const seen = await steps(page);
  // An entry such as "Pricing | Step 2 of 3: Pricing" is cut to its second half. The Set keeps
  // first-seen order, so the steps must also first appear in this order, though repeats are
  // hidden.
  assert.deepEqual(
    // The confirmation after listing counts no step.
    [...new Set(seen.map((s) => s.split(' | ')[1]))].filter((step) => step !== ''),
    ['Step 1 of 3: Details', 'Step 2 of 3: Pricing', 'Step 3 of 3: Parcel'],
  );
  await page.close();
});

test('the verification gate counts no step', async () => {
  const page = await openProduct(UNVERIFIED, 'light', 'Verify Account');
  // `count()` does not wait, so a zero here proves something only once the gate is drawn.
  assert.equal(await page.getByRole('progressbar').count(), 0);
  assert.equal(await page.getByText(/^Step \d/).count(), 0);
  await page.close();
});

for (const [locale, text] of [
  ['nl_BE', 'Stap 1 van 4: Gegevens'],
  ['fr_FR', 'Étape 1 sur 4 : Détails'],
  ['de_DE', 'Schritt 1 von 4: Details'],
] as const)
  test(`in ${locale} the count reads "${text}"`, async () => {
    await stack.control('reset');
    const page = await stack.newPage();
    page.setDefaultTimeout(10_000);
    await openScreen(page, stack, { screen: 'Product', locale, user: NO_IBAN });
    await page.getByRole('progressbar', { name: text, exact: true }).waitFor();
    await page.getByText(text, { exact: true }).waitFor();
    await page.close();
  });

/** Product 2001, listed again: its seller did not know the original price; Details need a photo. */
async function relistUnknownOriginal(brand: string) {
  await stack.control('reset');
  const page = await stack.newPage();
  page.setDefaultTimeout(10_000);
  await openScreen(page, stack, {
    screen: 'Product',
    theme: 'light',
    user: VERIFIED,
    props: { productId: '2001' },
  });
  await atScene(page, 'Details');
  // The old listing's values arrive after the scene is drawn. Waiting for its brand keeps the
  // switch check below, which reads only once, from running too early, and keeps the new brand
  // from being typed before the old one is filled in.
  await eventually(async () => assert.equal(await field(page, 'Brand*').inputValue(), 'Noordkust'));
  assert.equal(
    await page.getByRole('switch', { name: "I don't know the original price" }).isChecked(),
    true,
  );
  await page.getByRole('button', { name: 'Add photo' }).first().click();
  await atScene(page, 'Add Photos');
  await addPhoto(page, files.front);
  await pressNext(page, 'Done');
  await atScene(page, 'Details');
  await field(page, 'Brand*').fill(brand);
  await closeKeyboard(page);
  await pressNext(page, 'Next: price');
  await atScene(page, 'Pricing');
  return page;
}

const help = (page: Page) => page.getByRole('heading', { name: 'How to choose a price' });

test('with the original price unknown and no recommendation, Pricing says how to choose a price', async () => {
  const page = await relistUnknownOriginal('Atelier Nergens');
  // Until the request is recorded, `[0]?.` gives undefined, the assertion fails and `eventually`
  // tries again. Once it passes, the plain `[0]` below can be read.
  await eventually(() => assert.equal(requestsOf('prquery')[0]?.outcome, 200));
  // The unknown original price is sent as 0, and the brand is the one typed in Details, not the
  // one the old listing had.
  assert.deepEqual(requestsOf('prquery')[0].variables, {
    departmentId: '2',
    isUnisex: false,
    brandName: 'Atelier Nergens',
    categoryId: '2011',
    condition: 'USED',
    originalPrice: 0,
  });
  await help(page).waitFor();
  for (const hint of [
    '• Look at what similar items have sold for.',
    '• Take the condition into account: signs of wear lower the price.',
    '• Allowing bids? Start a little higher: buyers often offer less.',
  ])
    await page.getByText(hint, { exact: true }).waitFor();
  // Checked after the help has appeared, because a count taken earlier could be zero merely for
  // want of drawing.
  assert.equal(await slider(page).count(), 0);
  assert.equal(await priceField(page).inputValue(), '€ 0,00');
  await saveShot(page, 'product-price-help-light');

  // A brand the marketplace has sold: the recommendation comes as with a known price.
  await backArrow(page).click();
  await atScene(page, 'Details');
  // Only the brand changes on this second pass; the photo and the other details stay as they were.
  await field(page, 'Brand*').fill('Noordkust');
  await closeKeyboard(page);
  await pressNext(page, 'Next: price');
  await atScene(page, 'Pricing');
  await slider(page).waitFor();
  await page.getByRole('heading', { name: 'Set your price' }).waitFor();
  assert.equal(await help(page).count(), 0);
  // Men's T-shirts, used: 15,75 € as the low price, one cent below it prefilled.
  await eventually(async () => assert.equal(await priceField(page).inputValue(), '€ 15,74'));
  await pressNext(page, 'Next: shipping');
  await atScene(page, 'Parcel');
  await radio(page, 'Mailbox parcel').click();
  await pressNext(page, 'Save');
  await closeListed(page);
  // The prefilled "€ 15,74" is stored as 1574 cents without the seller typing a price, and the
  // original price stays 0. Comparing the whole array also proves that exactly one listing was
  // made.
  assert.deepEqual(
    listings(VERIFIED).map((l) => [l.price, l.originalPrice, l.brand]),
    [[1574, 0, 'Noordkust']],
  );
  assert.deepEqual(pageErrors(page), []);
  await page.close();
});
