/*
 * Taps the answers of the wizard's dialogs twice in quick succession and checks that only the
 * first tap counts. The tests that look for a tap falling through note the checked choices of the
 * Details scene, answer a question, wait for it to go and compare the choices again. The last test
 * taps once and watches whether the back arrow is held while an answer is carried out. Each test
 * opens and closes a page of its own, so the order of the tests carries no state in the page.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { eventually, pageErrors } from './harness';
import {
  withWizardStack,
  atScene,
  backArrow,
  closeKeyboard,
  field,
  finished,
  keptDrafts,
  leaveDialog,
  openProduct,
  QUESTION,
  radio,
  reloadOnceKept,
  VERIFIED,
} from './wizard';

// A dialog's answer is one tap: the later taps of a double tap, which land while it
// fades out, must not reach the scene that lies behind it.

withWizardStack();

/** What the scene's choices show: every checked radio, checkbox and switch, by name. */
async function checkedChoices(page: Page): Promise<string[]> {
  const names = await page
    .locator(
      '[data-screen="Product"] [role="radio"][aria-checked="true"], [data-screen="Product"] [role="checkbox"][aria-checked="true"], [data-screen="Product"] [role="switch"][aria-checked="true"]',
    )
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? e.textContent ?? ''));
  // Sorted so that two readings compare by content, not by document order. Equal names stay in the
  // list, so a change to one of two like-named choices still shows.
  return names.sort();
}

/** Two taps on the button, the second a couple of frames after the first, as a finger taps twice. */
async function doubleTap(page: Page, name: string) {
  // Measured once, before the first tap: the second must land on the same spot even when the
  // button is gone. A locator's click would wait for the button to take presses and could never
  // fall through.
  const box = await page.getByRole('button', { name, exact: true }).boundingBox();
  assert.ok(box, `${name} is drawn`);
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.click(x, y);
  // Resolves in the second animation frame, so the page has had a frame in which to react to the
  // first tap.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  await page.mouse.click(x, y);
}

/**
 * Scrolls the scene behind the open dialog so that one of its choices lies right under
 * the dialog's button: a tap that falls through would toggle it.
 */
async function choiceUnder(page: Page, name: string) {
  const box = await page.getByRole('button', { name, exact: true }).boundingBox();
  assert.ok(box, `${name} is drawn`);
  // Runs in the browser, where the test's variables are out of reach, so the button's box is
  // handed over as an argument.
  const placed = await page.evaluate(({ x, y, width, height }) => {
    const [cx, cy] = [x + width / 2, y + height / 2];
    const swatches = [
      ...document.querySelectorAll<HTMLElement>('[data-screen="Product"] [role="checkbox"]'),
    ];
    const swatch = swatches.find((el) => {
      const r = el.getBoundingClientRect();
      // Only the horizontal fit matters here, as scrolling settles the vertical one. With the 4
      // pixel margin, a swatch from 100 to 140 serves a button centred between 104 and 136.
      return r.width > 0 && r.left + 4 <= cx && cx <= r.right - 4;
    });
    let scroller = swatch?.parentElement ?? null;
    // Climbs to the nearest ancestor that can scroll vertically, or to null when there is none.
    while (scroller && !/(auto|scroll)/.test(getComputedStyle(scroller).overflowY))
      scroller = scroller.parentElement;
    if (!swatch || !scroller) return false;
    const r = swatch.getBoundingClientRect();
    // A swatch centred at 520 under a button centred at 400 scrolls the scene by 120 more, which
    // brings it up to 400.
    scroller.scrollTop += r.top + r.height / 2 - cy;
    // Measured again because the browser clamps scrollTop: near the end of the content the swatch
    // may stop short of the button.
    const s = swatch.getBoundingClientRect();
    return Math.abs(s.top + s.height / 2 - cy) < 4;
  }, box);
  assert.ok(placed, `a choice lies under "${name}"`);
}

async function detailsWithChoices(page: Page) {
  await radio(page, 'Women').click();
  await radio(page, 'Tops').click();
  await field(page, 'Brand*').fill('Acme');
  await closeKeyboard(page);
}

test('a double tap on "Continue" restores the draft and changes nothing behind the question', async () => {
  const page = await openProduct(VERIFIED, 'light');
  await detailsWithChoices(page);
  // Read before the reload, so the comparison below also proves that "Continue" brings the choices
  // back.
  const before = await checkedChoices(page);
  await reloadOnceKept(page, (listing) => assert.equal(listing.brand, 'Acme'));
  await doubleTap(page, 'Continue');
  await page.getByText(QUESTION, { exact: true }).waitFor({ state: 'hidden' });
  await atScene(page, 'Details');
  assert.deepEqual(await checkedChoices(page), before);
  assert.equal(await field(page, 'Brand*').inputValue(), 'Acme');
  assert.deepEqual(pageErrors(page), []);
  await page.close();
});

test('a double tap on "Start again" asks once more; one on "Delete" leaves an empty Details behind', async () => {
  const page = await openProduct(VERIFIED, 'dark');
  // Taken before any choice is made, so whatever a fresh Details shows as checked is the yardstick
  // after "Delete".
  const empty = await checkedChoices(page);
  await detailsWithChoices(page);
  await reloadOnceKept(page, (listing) => assert.equal(listing.brand, 'Acme'));
  await doubleTap(page, 'Start again');
  await page.getByText(QUESTION, { exact: true }).waitFor({ state: 'hidden' });
  // The second tap answered nothing: the draft waits for "Delete", which takes presses once settled.
  const remove = page.getByRole('button', { name: 'Delete', exact: true });
  // The mouse taps at coordinates and doesn't wait for the button to be enabled, so the test has
  // to.
  await eventually(async () => assert.ok(await remove.isEnabled()));
  await doubleTap(page, 'Delete');
  await remove.waitFor({ state: 'hidden' });
  await atScene(page, 'Details');
  assert.deepEqual(await checkedChoices(page), empty);
  assert.equal(await field(page, 'Brand*').inputValue(), '');
  await page.close();
});

test('a double tap on "No" in the leave question keeps Details as it was; on "Yes" the screen closes once', async () => {
  const page = await openProduct(VERIFIED, 'light');
  await detailsWithChoices(page);
  const before = await checkedChoices(page);
  await backArrow(page).click();
  await leaveDialog(page).waitFor();
  // Must come before the taps: with nothing pressable under the button, a tap that fell through
  // would go unnoticed.
  await choiceUnder(page, 'No');
  await doubleTap(page, 'No');
  await leaveDialog(page).waitFor({ state: 'hidden' });
  await atScene(page, 'Details');
  assert.deepEqual(await checkedChoices(page), before);

  await backArrow(page).click();
  await leaveDialog(page).waitFor();
  await choiceUnder(page, 'Yes');
  await doubleTap(page, 'Yes');
  await leaveDialog(page).waitFor({ state: 'hidden' });
  // A second tap that also closed the screen would raise this count above 1.
  assert.equal(await finished(page), 1);
  assert.deepEqual(await keptDrafts(page), {});
  assert.deepEqual(pageErrors(page), []);
  await page.close();
});

/** Notes whether the back arrow is held (it takes no press) at any moment from now on. */
async function watchArrowHeld(page: Page) {
  // An observer catches a hold too brief for polling to see. It looks only when the document
  // changes, and the flag lives in the page, so call this after any reload and before the press
  // under test.
  await page.evaluate(`(() => {
    window.__arrowHeld = false;
    const look = () => {
      if (document.querySelector('[data-screen="Product"] [aria-label="Back"][aria-disabled="true"]'))
        window.__arrowHeld = true;
    };
    new MutationObserver(look).observe(document.body, { subtree: true, childList: true, attributes: true });
  })()`);
}
const arrowWasHeld = (page: Page) => page.evaluate('window.__arrowHeld') as Promise<boolean>;
/**
 * A missing arrow counts as not free, so this also waits for it to be drawn.
 */
const arrowFree = (page: Page) =>
  page.waitForFunction(`(() => {
    const arrow = document.querySelector('[data-screen="Product"] [aria-label="Back"]');
    return !!arrow && arrow.getAttribute('aria-disabled') !== 'true';
  })()`);

test('the answers to the draft and leave questions hold the footer and the back arrow as a footer press does', async () => {
  const page = await openProduct(VERIFIED, 'light');
  await detailsWithChoices(page);
  await reloadOnceKept(page, (listing) => assert.equal(listing.brand, 'Acme'));
  await page.getByRole('button', { name: 'Continue', exact: true }).waitFor();
  await watchArrowHeld(page);
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await atScene(page, 'Details');
  await arrowFree(page);
  assert.equal(await arrowWasHeld(page), true);

  await backArrow(page).click();
  await leaveDialog(page).waitFor();
  // Sets the flag back to false, so the hold seen for "Continue" can't pass for one caused by
  // "No".
  await watchArrowHeld(page);
  await page.getByRole('button', { name: 'No', exact: true }).click();
  await leaveDialog(page).waitFor({ state: 'hidden' });
  await arrowFree(page);
  assert.equal(await arrowWasHeld(page), true);
  assert.equal(await finished(page), 0);
  await page.close();
});
