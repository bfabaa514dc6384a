import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { eventually, openScreen, pageErrors, watchErrors } from './harness';
import {
  withWizardStack,
  atScene,
  closeKeyboard,
  field,
  files,
  fillDetails,
  footer,
  keptDrafts,
  openProduct,
  pressNext,
  radio,
  stack,
  toasts,
  QUESTION,
  VERIFIED,
} from './wizard';

// What the seller must act on stays on the screen beside what it is about; "Go to" reaches the
// fields of the forms the Filter shares with the wizard too.

withWizardStack();

/** Whether the element lies wholly inside the window. */
const inView = (target: Locator) =>
  target.evaluate((el) => {
    const box = el.getBoundingClientRect();
    return box.top >= 0 && box.bottom <= window.innerHeight;
  });

const ELSEWHERE = 'This listing is being edited elsewhere.';

test('a draft continued by another opening is said by the footer of every step, for good', async () => {
  await stack.control('reset');
  const context = await stack.browser.newContext({ viewport: { width: 360, height: 780 } });
  const open = async (first: string): Promise<Page> => {
    const page = await context.newPage();
    watchErrors(page);
    page.setDefaultTimeout(10_000);
    await openScreen(page, stack, { screen: 'Product', theme: 'light', user: VERIFIED });
    if (first === QUESTION) await page.getByText(QUESTION, { exact: true }).waitFor();
    else await atScene(page, first);
    return page;
  };
  const a = await open('Details');
  await field(a, 'Brand*').fill('Acme');
  await closeKeyboard(a);
  await eventually(async () =>
    assert.ok(Object.values(await keptDrafts(a)).some((l) => l.brand === 'Acme')),
  );
  const b = await open(QUESTION);
  await b.getByRole('button', { name: 'Continue', exact: true }).click();
  await atScene(b, 'Details');

  // The first opening hears of it at its next change, and says so where the seller looks.
  await field(a, 'Brand*').fill('Acme Two');
  await closeKeyboard(a);
  const said = footer(a).getByRole('alert').getByText(ELSEWHERE, { exact: true });
  await said.waitFor();
  assert.equal(await inView(said), true);
  // A change or a press of the footer does not make it go.
  await field(a, 'Description').fill('Linen blouse.');
  await closeKeyboard(a);
  await pressNext(a, 'Next: price');
  await atScene(a, 'Details');
  await said.waitFor();
  assert.deepEqual(await toasts(a), []);
  assert.deepEqual(await toasts(b), []);
  for (const page of [a, b]) assert.deepEqual(pageErrors(page), []);
  await context.close();
});

test('"Go to Condition" brings the condition into view on Details', async () => {
  const page = await openProduct(VERIFIED, 'light');
  await page.setViewportSize({ width: 360, height: 640 });
  await fillDetails(page, [files.front]);
  // Pressed again, the chosen condition is cleared.
  await radio(page, 'As good as new').click();
  assert.equal(await radio(page, 'As good as new').isChecked(), false);
  await pressNext(page, 'Next: price');
  const go = footer(page).getByRole('button', { name: 'Go to Condition', exact: true });
  await go.waitFor();
  assert.deepEqual(await toasts(page), []);
  // The seller has scrolled away to the photos at the top.
  const condition = page.getByRole('heading', { name: 'Condition', exact: true });
  await page.getByRole('heading', { name: /^Photos \d of 6$/ }).scrollIntoViewIfNeeded();
  await eventually(async () => assert.equal(await inView(condition), false));
  await go.click();
  await atScene(page, 'Details');
  await eventually(async () => assert.equal(await inView(condition), true));
  // Chosen, the step goes on.
  await radio(page, 'As good as new').click();
  await pressNext(page, 'Next: price');
  await atScene(page, 'Pricing');
  assert.deepEqual(pageErrors(page), []);
  await page.close();
});
