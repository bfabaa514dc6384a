import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { BrowserContext, Page } from 'playwright-core';
import { eventually, openScreen, pageErrors, watchErrors } from './harness';
import {
  closeListed,
  withWizardStack,
  answer,
  atScene,
  backArrow,
  closeKeyboard,
  unconfirmedShown,
  footer,
  overlayGone,
  field,
  files,
  finished,
  keptDrafts,
  leaveDialog,
  listings,
  pressNext,
  QUESTION,
  radio,
  stack,
  startAgain,
  storedKeys,
  toasts,
  toParcel,
  VERIFIED,
} from './wizard';

// Two openings of the wizard by one seller on one phone (two activities): pages of one browser
// context, which share the device's storage. One opening owns a draft at a time.

withWizardStack();

const ELSEWHERE = 'This listing is being edited elsewhere.';

/** The host opens "Product" for the seller in one more page of `context`. */
async function opening(context: BrowserContext, first = 'Details'): Promise<Page> {
  const page = await context.newPage();
  watchErrors(page);
  page.setDefaultTimeout(10_000);
  await openScreen(page, stack, { screen: 'Product', theme: 'light', user: VERIFIED });
  if (first === QUESTION) await page.getByText(QUESTION, { exact: true }).waitFor();
  else await atScene(page, first);
  return page;
}

const draftWith = async (page: Page, brand: string) =>
  Object.values(await keptDrafts(page)).filter((l) => l.brand === brand);

test('a save unconfirmed in one opening, Continue in another: the first lists no more, the second lists once', async () => {
  await stack.control('reset');
  const context = await stack.browser.newContext({ viewport: { width: 1100, height: 800 } });
  const a = await opening(context);
  await toParcel(a, [files.front]);
  // The first save uploads the photo; the answer to its listing is a 5xx (nothing stored).
  await stack.control('failNext', { name: 'addProduct' });
  await pressNext(a, 'Save');
  await unconfirmedShown(a);
  assert.deepEqual(await toasts(a), []);
  await eventually(async () => {
    const [draft] = Object.values(await keptDrafts(a));
    assert.ok((draft.photos as { uploaded?: string }[])[0].uploaded);
  });

  // The second opening continues it: the draft is its own from now on.
  const b = await opening(context, QUESTION);
  await b.getByRole('button', { name: 'Continue', exact: true }).click();
  await atScene(b, 'Details');
  await eventually(async () => assert.equal(Object.keys(await keptDrafts(b)).length, 1));

  // The first one, edited, writes no more and says so by its footer, for good.
  await radio(a, 'Letter with stamps').click();
  await radio(a, '3 stamps').click();
  const elsewhere = footer(a).getByRole('alert').getByText(ELSEWHERE, { exact: true });
  await elsewhere.waitFor();
  // Its save lists nothing: the other opening lists this draft now.
  await pressNext(a, 'Save');
  await overlayGone(a);
  await elsewhere.waitFor();
  assert.deepEqual(await toasts(a), []);
  assert.equal(listings(VERIFIED).length, 0);
  assert.equal(await finished(a), 0);

  // The second one edits and saves: the photo uploaded by the first goes under its name.
  await field(b, 'Description').fill('Linen blouse, worn twice.');
  await closeKeyboard(b);
  await pressNext(b, 'Next: price');
  await atScene(b, 'Pricing');
  await pressNext(b, 'Next: shipping');
  await atScene(b, 'Parcel');
  await pressNext(b, 'Save');
  await closeListed(b);
  assert.deepEqual(await toasts(b), []);
  assert.equal(listings(VERIFIED).length, 1);
  await eventually(async () => assert.deepEqual(await keptDrafts(b), {}));
  // The attempt is recorded as listed, so no later opening is offered a draft of it.
  assert.ok((await storedKeys(b)).some((k) => k.startsWith('listing-listed:')));
  const c = await opening(context);
  assert.equal(await c.getByText(QUESTION, { exact: true }).count(), 0);
  for (const page of [a, b, c]) assert.deepEqual(pageErrors(page), []);
  await context.close();
});

test("Start again in the second opening leaves the first one's draft, and each leaves only its own", async () => {
  await stack.control('reset');
  const context = await stack.browser.newContext({ viewport: { width: 1100, height: 800 } });
  const a = await opening(context);
  await field(a, 'Brand*').fill('Acme');
  await closeKeyboard(a);
  await eventually(async () => assert.equal((await draftWith(a, 'Acme')).length, 1));

  const b = await opening(context, QUESTION);
  await startAgain(b);
  await atScene(b, 'Details');
  assert.equal(await field(b, 'Brand*').inputValue(), '');
  // Put aside, not removed: the first opening is still at work on it.
  await eventually(async () =>
    assert.ok((await storedKeys(b)).some((k) => k.startsWith('listing-declined:'))),
  );
  assert.equal((await draftWith(b, 'Acme')).length, 1);

  // Both write on, each its own draft; neither is told of the other.
  await field(a, 'Brand*').fill('Acme Two');
  await closeKeyboard(a);
  await field(b, 'Brand*').fill('Bolt');
  await closeKeyboard(b);
  await eventually(async () =>
    assert.deepEqual(
      Object.values(await keptDrafts(a))
        .map((l) => l.brand)
        .sort(),
      ['Acme Two', 'Bolt'],
    ),
  );
  assert.deepEqual(await toasts(a), []);

  // "Yes" on the leave question removes the first one's draft only.
  await backArrow(a).click();
  await leaveDialog(a).waitFor();
  await answer(a, 'Yes');
  await eventually(async () =>
    assert.deepEqual(
      Object.values(await keptDrafts(b)).map((l) => l.brand),
      ['Bolt'],
    ),
  );
  for (const page of [a, b]) assert.deepEqual(pageErrors(page), []);
  await context.close();
});
