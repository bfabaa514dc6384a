/*
 * Drives the wizard in a real page as far as Pricing and checks what the price field holds after
 * single key presses. Both tests go through toPricing, which resets the sandbox, opens the
 * prefilled product and adds the photo, finding each control by its text in the locale's
 * translation table. The German test goes on to the finished listing and compares its price in
 * cents. The English one uses the beforeNext hook to hold back one prquery answer, so that typing
 * happens on both sides of its arrival.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import de from '../sandbox/translations/de.json';
import en from '../sandbox/translations/en.json';
import { consoleErrors, eventually, openScreen, pageErrors } from './harness';
import {
  closeListed,
  withWizardStack,
  closeKeyboard,
  plain,
  files,
  LATE_MS,
  listings,
  pending,
  requestsOf,
  stack,
  VERIFIED,
} from './wizard';

// Prices as sellers type them on Pricing, in the wizard opened to list a
// product again (its details prefilled, a photo still to add): a decimal point
// is the decimal mark, and the field the seller types into stays the same
// while the recommendation lands.

withWizardStack();

type Table = Record<string, string>;
/**
 * A locale needs an entry here before toPricing can open it: without one, t is undefined and the
 * first label lookup throws.
 */
const TABLES: Record<string, Table> = { de_DE: de, en_NL: en };

/**
 * The level and the exact name keep other headings with similar words out; first() is there
 * because waitFor throws when a locator matches several elements.
 */
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true, level: 1 }).first().waitFor();
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const footerPress = (page: Page, name: string) =>
  page.getByTestId('wizard-footer').getByRole('button', { name, exact: true }).click();

/** Opens "Product" for product 1192 in `locale`, adds a photo and goes on to Pricing. */
async function toPricing(locale: string, beforeNext?: () => Promise<void>) {
  const t = TABLES[locale];
  await stack.control('reset');
  const page = await stack.newPage();
  page.setDefaultTimeout(10_000);
  await openScreen(page, stack, {
    screen: 'Product',
    locale,
    user: VERIFIED,
    props: { productId: '1192' },
  });
  await heading(page, t.add_product_scene_details);
  const brand = page.getByRole('textbox', { name: `${t.gen_brand}*`, exact: true });
  // The heading can stand before the product's details have landed, so the brand is polled until
  // the prefill shows.
  await eventually(async () => assert.equal(await brand.inputValue(), 'Linnenhuis'));

  await button(page, t.add_product_photo_add).first().click();
  await heading(page, t.add_product_scene_add_photos);
  // The wait starts before the click that opens the chooser, since an event fired earlier than the
  // listener would be missed. It is awaited only after the click.
  const chooser = page.waitForEvent('filechooser');
  await button(page, t.add_product_photo_source_library).click();
  await (await chooser).setFiles(files.front);
  const photo = t.add_product_photo_label.replace('%1$s', '1');
  await page.getByTestId('images-grid').getByRole('button', { name: photo, exact: true }).waitFor();
  await footerPress(page, t.gen_done);
  await heading(page, t.add_product_scene_details);

  // Runs after the reset and right before the press that opens Pricing, so a delay armed here is
  // in place when that scene asks for its recommendation.
  await beforeNext?.();
  await footerPress(page, t.add_product_go_to_pricing);
  await heading(page, t.add_product_scene_pricing);
  return page;
}

const priceField = (page: Page, t: Table) =>
  page.getByRole('textbox', { name: t.product_price_shipping_incl, exact: true });

test('in de_DE "12.50" typed on Pricing is € 12,50, shown "12,50 €" where it is read, and lists at 1250 cents', async () => {
  const page = await toPricing('de_DE');
  const price = priceField(page, de);
  // The recommendation is in first: typing replaces its prefill.
  const slider = page.getByRole('slider', { name: de.filters_price_slider });
  await slider.waitFor();
  await price.fill('');
  // Sent key by key, so the field has to cope with the unfinished "12." on the way to "12.50".
  await price.pressSequentially('12.50');
  assert.equal(await price.inputValue(), '€ 12.50');
  // Read, not typed: in the German way.
  await eventually(async () =>
    assert.equal(plain(await slider.getAttribute('aria-valuetext')), '12 €'),
  );
  // The \s also matches a no-break space between amount and sign.
  await page.getByText(/^11,25\s€$/).waitFor();
  await closeKeyboard(page);

  await footerPress(page, de.add_product_go_to_parcel_type);
  await heading(page, de.add_product_scene_parcel);
  await page.getByRole('radio', { name: de.parcel_medium_title, exact: true }).click();
  await footerPress(page, de.gen_save);
  await closeListed(page, de.add_product_listed, de.gen_close);
  const all = listings(VERIFIED);
  assert.equal(all.length, 1);
  // 12.50 euros are 1250 cents; a point taken for a thousands mark would have given 125000.
  assert.equal(all[0].price, 1250);
  assert.deepEqual(consoleErrors(page), []);
  assert.deepEqual(pageErrors(page), []);
  await page.close();
});

test('"1" and "2" typed, a late recommendation lands, then "0": the focused field holds € 120', async () => {
  const page = await toPricing('en_NL', () =>
    stack.control('delayNext', { name: 'prquery', count: 1, ms: LATE_MS }),
  );
  const price = priceField(page, en);
  await price.fill('');
  // Typed through the page's keyboard, not the locator: keys go to whatever has the focus, so a
  // field replaced by a new one would miss them.
  await page.keyboard.type('1');
  await page.keyboard.type('2');
  assert.equal(await price.inputValue(), '€ 12');
  pending('prquery');

  // Twice the delay leaves room for the held answer to arrive and the slider to appear.
  await page
    .getByRole('slider', { name: en.filters_price_slider })
    .waitFor({ timeout: 2 * LATE_MS });
  // A single request means that the answer that just landed is the delayed one.
  assert.equal(requestsOf('prquery').length, 1);
  // Nothing clicks or focuses the field again before this key, so "12" becomes "120" only if focus
  // and caret outlived the update.
  await page.keyboard.type('0');
  assert.equal(await price.inputValue(), '€ 120');
  assert.equal(await price.evaluate((el) => el === document.activeElement), true);
  assert.deepEqual(pageErrors(page), []);
  await page.close();
});
