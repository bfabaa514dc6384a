import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { SCENE_SETTLE_MS } from '../src/product/addProduct/addProductMachine';
import { pageErrors } from './harness';
import {
  withWizardStack,
  addPhoto,
  allowBids,
  atScene,
  closeKeyboard,
  field,
  files,
  footer,
  listings,
  NO_IBAN,
  openProduct,
  radio,
  tagFields,
  titles,
} from './wizard';

// On a slow phone the next scene takes a while to be drawn. The footer and the back
// arrow wait a fixed time after it is drawn, not after the press: the second tap of a
// slow double tap, which the seller aims at the old scene, is not taken by the new one.

withWizardStack();

/** How much slower the page runs than the machine would run it. */
const THROTTLE = 20;
/** The gap between the two taps of a slow double tap. */
const GAP_MS = 450;

async function devTools(page: Page) {
  return page.context().newCDPSession(page);
}

/**
 * Two taps on the footer button, `GAP_MS` apart as the finger makes them: the second
 * is sent then, whether or not the page has handled the first (a busy phone handles
 * it late, on whatever is drawn by then). Then waits until the footer takes presses
 * again, so a second tap taken late would have moved on by now.
 */
async function slowDoubleTap(page: Page, label: string) {
  const button = footer(page).getByRole('button', { name: label, exact: true });
  const box = await button.boundingBox();
  assert.ok(box, `"${label}" is drawn`);
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2, button: 'left' as const };
  const cdp = await devTools(page);
  const tap = () =>
    Promise.all([
      cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', clickCount: 1, ...at }),
      cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', clickCount: 1, ...at }),
    ]);
  const first = tap();
  // The gap is the taps' own timing, not a wait for the page.
  await new Promise((done) => setTimeout(done, GAP_MS));
  await Promise.all([first, tap()]);
  await cdp.detach();
  await page.waitForFunction(
    `!document.querySelector('[data-screen="Product"] [aria-label="Back"][aria-disabled="true"]')`,
    undefined,
    { timeout: 30_000 },
  );
  const { drawn, free } = (await page.evaluate('window.__drawing')) as Drawing;
  // The footer took presses again only the settle time after the scene was drawn.
  if (drawn > started(page))
    assert.ok(free - drawn >= SCENE_SETTLE_MS, `${label}: ${free - drawn} ms`);
  begun.set(page, free);
}

/** When the header last changed and when the back arrow last took presses again (page clock). */
type Drawing = { drawn: number; free: number };
const begun = new WeakMap<Page, number>();
const started = (page: Page) => begun.get(page) ?? 0;

async function watchDrawing(page: Page) {
  // Plain source text: the page must not see the helper names tsx adds to functions.
  await page.evaluate(`(() => {
    const seen = { drawn: 0, free: 0 };
    window.__drawing = seen;
    let title = '';
    let held = false;
    new MutationObserver(() => {
      const h = document.querySelector('[data-screen="Product"] h1');
      const text = h ? h.textContent : '';
      if (text !== title) { title = text; seen.drawn = performance.now(); }
      const arrow = document.querySelector('[data-screen="Product"] [aria-label="Back"]');
      const now = !!arrow && arrow.getAttribute('aria-disabled') === 'true';
      if (held && !now) seen.free = performance.now();
      held = now;
    }).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
  })()`);
  begun.set(page, (await page.evaluate('performance.now()')) as number);
}

/** Throttles the page's CPU for as long as the returned session stays open. */
async function throttle(page: Page, rate: number) {
  const cdp = await devTools(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

test(`at ${THROTTLE}× slower drawing, double taps ${GAP_MS} ms apart move one step on every footer label`, async () => {
  const page = await openProduct(NO_IBAN, 'light');
  page.setDefaultTimeout(30_000);
  await page.getByRole('button', { name: 'Add photo' }).click();
  await atScene(page, 'Add Photos');
  await addPhoto(page, files.front);
  await page.getByRole('button', { name: 'Photo 1', exact: true }).waitFor();

  await watchDrawing(page);
  const slow = await throttle(page, THROTTLE);
  await slowDoubleTap(page, 'Done');
  await atScene(page, 'Details');
  await radio(page, 'Women').click();
  await radio(page, 'Tops').click();
  await radio(page, 'Blouses').click();
  await page.getByRole('button', { name: /^Size/ }).click();
  await atScene(page, 'Sizes');
  await radio(page, 'M').click();
  await slowDoubleTap(page, 'Done');
  await atScene(page, 'Details');
  // The second tap did not press "Next: price": no check ran.
  assert.equal(await page.getByText('is mandatory', { exact: false }).count(), 0);

  await radio(page, 'As good as new').click();
  await page.getByRole('checkbox', { name: 'Navy', exact: true }).click();
  await field(page, 'Brand*').fill('Linnenhuis');
  await tagFields(page).nth(0).fill('linen');
  await closeKeyboard(page);
  await slowDoubleTap(page, 'Next: price');
  await atScene(page, 'Pricing');
  await field(page, 'Price (incl. shipping)').fill('€ 19');
  await closeKeyboard(page);
  await allowBids(page);
  await slowDoubleTap(page, 'Next: shipping');
  // Parcel is shown, and it is not left without the seller seeing it.
  await atScene(page, 'Parcel');
  await radio(page, 'Letter with stamps').click();
  await radio(page, '2 stamps').click();
  await slowDoubleTap(page, 'Save');
  await atScene(page, 'IBAN and Address');
  await slowDoubleTap(page, 'Add product');
  await atScene(page, 'IBAN and Address');

  assert.deepEqual(await titles(page), [
    'Details',
    'Add Photos',
    'Details',
    'Sizes',
    'Details',
    'Pricing',
    'Parcel',
    'IBAN and Address',
  ]);
  assert.equal(listings(NO_IBAN).length, 0);
  await slow.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await slow.detach();
  assert.deepEqual(pageErrors(page), []);
  await page.close();
});
