/*
 * Walks sellers through the "Product" wizard in a browser and checks both ends: what the page
 * shows and what the sandbox server, running in this same process, has stored and logged. Most
 * tests begin with openProduct, which resets the shared sandbox before loading a page; the order
 * matters, because requests, listings and toasts are counted from zero. Helpers such as
 * fillDetails, toParcel and toBank carry a seller to a given scene, and assertOneListing compares
 * the result with what was entered. Faults are armed through stack.control before the step that
 * sends the request they are meant for. The last tests reload the page to check that an unfinished
 * listing is kept.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { detailsOf } from '../sandbox/resolvers/account';
import { accountOf } from '../sandbox/resolvers/addresses';
import { listingsOf } from '../sandbox/resolvers/product';
import { RESEND_PATH, resendRequestsOf, UPDATE_USER_PATH } from '../sandbox/restAccount';
import { uploadFolder, UPLOAD_PATH } from '../sandbox/restUpload';
import {
  consoleErrors,
  drawnJpeg,
  fadedIn,
  eventually,
  hardwareBack,
  hostCalls,
  openScreen,
  pageErrors,
  saveShot,
  startStack,
} from './harness';
import type { Stack } from './harness';

// The "Product" screen in the simulator: sellers list products from the
// verification gate to the submission, real picture files through the picker
// stand-in, everything over HTTP against the sandbox.

const VERIFIED = 'Bearer sandbox-user-1';
/**
 * These strings serve twice: the simulator gets them as the user, and the tests use them as the
 * key to the seller's listings and account in the sandbox's store.
 */
const NO_IBAN = 'Bearer sandbox-user-2';
const UNVERIFIED = 'Bearer sandbox-user-3';
/**
 * leaveDialog and fadedIn look for this text exactly, so it has to change together with the
 * dialog's wording.
 */
const LEAVE = 'Would you like to stop adding your product?';
type Theme = 'light' | 'dark';

/** Progress on the bar of 3 per scene title; the gates show a full bar. */
const PROGRESS: Record<string, number> = {
  Details: 1,
  Sizes: 1,
  'Add Photos': 1,
  Pricing: 2,
  Parcel: 3,
  'IBAN and Address': 3,
  'Add Address': 3,
  Loading: 3,
  'Verify Account': 3,
};

let stack: Stack;
/**
 * Filled by the before hook. Default parameters that use it, as in fillDetails, are evaluated at
 * each call and therefore see the finished paths.
 */
const files: Record<string, string> = {};
/**
 * Lets shot() add the theme to a picture's name. A page opened without openProduct has to be
 * entered here by hand before shot() is used on it.
 */
const themes = new WeakMap<Page, Theme>();

before(async () => {
  stack = await startStack();
  const dir = mkdtempSync(join(tmpdir(), 'korvo-e2e-product-'));
  // A real JPEG drawn by the browser and a real PNG from the app's own pictures.
  files.front = join(dir, 'front.jpg');
  // Needs the running stack, since the picture is drawn on a page of its own. The two files differ
  // in format and content, so a swapped order shows up when the stored bytes are compared.
  writeFileSync(files.front, await drawnJpeg(stack, [160, 120], ['#2c3e50', '#e67e22']));
  files.back = join(dir, 'back.png');
  writeFileSync(files.back, readFileSync(join(__dirname, '..', 'src', 'images', 'stamps.png')));
});
after(async () => {
  await stack?.stop();
});

/** A fresh sandbox, then the host opens "Product" for this seller; waits for the first scene. */
async function openProduct(
  user: string,
  theme: Theme,
  first = 'Details',
  prepare?: () => void,
  clock = false,
) {
  // The server is shared by all tests, and their assertions count requests and listings from the
  // start; leftovers of an earlier test would break those counts.
  await stack.control('reset');
  // Runs between the reset, which would wipe what it stores, and the page load, which reads it. It
  // is not awaited, so only synchronous work belongs here.
  prepare?.();
  const page = await stack.newPage();
  // Replaces Playwright's default of 30 seconds, so a scene that never comes fails the test
  // sooner.
  page.setDefaultTimeout(10_000);
  themes.set(page, theme);
  // The page's clock runs as usual until a test moves it on.
  if (clock) await page.clock.install();
  await page.bringToFront();
  await openScreen(page, stack, { screen: 'Product', theme, user });
  // Has to follow the page load, which would discard window.__titles. The title already on show is
  // noted at once; later ones come from the observer.
  await watchTitles(page);
  await atScene(page, first);
  return page;
}

/**
 * For example product-details-light.png. The theme in the name keeps light and dark runs of the
 * same scene from overwriting each other.
 */
const shot = (page: Page, name: string) => saveShot(page, `product-${name}-${themes.get(page)}`);

/** Records every title the wizard's header shows, in order (the Loading gate left out). */
async function watchTitles(page: Page) {
  // Plain source text: the page must not see the helper names tsx adds to functions.
  await page.evaluate(`(() => {
    const seen = [];
    window.__titles = seen;
    const note = () => {
      const h = document.querySelector('[data-screen="Product"] h1');
      const text = h ? h.textContent : '';
      if (text && text !== 'Loading' && seen[seen.length - 1] !== text) seen.push(text);
    };
    new MutationObserver(note).observe(document.body, { subtree: true, childList: true, characterData: true });
    note();
  })()`);
}

/**
 * Repeated neighbours are recorded once, so a scene that merely redraws adds nothing, while
 * leaving and coming back does. A reload of the page loses the list.
 */
const titles = (page: Page) => page.evaluate('window.__titles') as Promise<string[]>;

/** Waits until the header names the scene, and checks the progress bar beside it. */
async function atScene(page: Page, name: string) {
  await page.getByRole('heading', { name, exact: true, level: 1 }).first().waitFor();
  const bar = page.getByRole('progressbar', { name: `${name} progress` });
  // Attributes are text, so Pricing expects "2" out of "3". A scene missing from PROGRESS is
  // compared with "undefined" and fails, so a new scene needs an entry there.
  assert.equal(await bar.getAttribute('aria-valuenow'), String(PROGRESS[name]));
  assert.equal(await bar.getAttribute('aria-valuemax'), '3');
}

/**
 * Like the other locators here, this is looked up again at each use, so it stays valid when the
 * wizard replaces its elements.
 */
const footer = (page: Page) => page.getByTestId('wizard-footer');
const radio = (page: Page, name: string | RegExp) => page.getByRole('radio', { name, exact: true });
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
/**
 * Matches one digit only, and nth(0) means the first tag field in document order.
 */
const tagFields = (page: Page) => page.getByRole('textbox', { name: /^Tag \d$/ });
const priceField = (page: Page) => field(page, 'Price (incl. shipping)');
const backArrow = (page: Page) => page.getByRole('button', { name: 'Back', exact: true });

/** A tap outside the text fields closes the simulated keyboard (a focused field). */
async function closeKeyboard(page: Page) {
  // A heading is a target that takes no focus and triggers nothing, so the click does no more than
  // leave the field.
  await page.locator('[data-screen="Product"]').getByRole('heading').first().click();
  // The footer is gone while a field is focused; its return is the sign that the keyboard has
  // closed and that a footer button can be pressed.
  await footer(page).waitFor();
}

/**
 * One plain click. The button is found by its exact label, so pressing also proves which step the
 * footer offers.
 */
const pressNext = (page: Page, label: string) =>
  footer(page).getByRole('button', { name: label, exact: true }).click();

/** Presses a footer label `taps` times in a row, as fast as a finger taps. */
const tapNext = (page: Page, label: string, taps: number) =>
  footer(page)
    .getByRole('button', { name: label, exact: true })
    .click({ clickCount: taps, delay: 0 });

/** Waits until the sandbox has answered the `n`-th request of `name` (or dropped it). */
const answered = (name: string, n = 1, ms?: number) =>
  eventually(
    () => assert.ok(requestsOf(name)[n - 1]?.outcome !== undefined, `${name} #${n} answered`),
    ms,
  );
/**
 * A snapshot without retries. Placed after a series of steps, it shows that they were done before
 * the answer came; without it, a slow run could pass without testing a late answer.
 */
const pending = (name: string, n = 1) =>
  assert.equal(requestsOf(name)[n - 1]?.outcome, undefined, `${name} #${n} still held`);

/** How long a "late" answer is held: long enough for the steps taken meanwhile on a busy machine. */
const LATE_MS = 8000;

/**
 * The device's back button, pressed as a person does after the scene changed:
 * once the back arrow takes presses again (a scene change settles first).
 */
async function deviceBack(page: Page) {
  // Given as source text and polled in the page. It passes as soon as no disabled back arrow is
  // left, which includes a screen without an arrow.
  await page.waitForFunction(
    `!document.querySelector('[data-screen="Product"] [aria-label="Back"][aria-disabled="true"]')`,
  );
  await hardwareBack(page);
}

/**
 * Keeps the arguments of one kind of host call, in the order the calls were made.
 */
const calls = async (page: Page, op: string) =>
  (await hostCalls(page)).filter((c) => c.op === op).map((c) => c.args);
const listings = (user: string) => listingsOf(stack.server.sandbox().store, user);
/**
 * Read straight from the server object, not over HTTP, so looking does not add requests to the
 * log. The sandbox is asked for anew each time, so no reference from before a reset is kept.
 */
const requestsOf = (name: string) => stack.server.sandbox().requests.filter((r) => r.name === name);

/** Adds one file through the source dialog and the browser's file chooser. */
async function addPhoto(page: Page, file: string) {
  // The wait is set up before the click and awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Photo Library', exact: true }).click();
  await (await chooser).setFiles(file);
  // The source dialog has to be gone before the next step, as it would lie over the buttons
  // pressed then.
  await page.getByRole('heading', { name: 'Add Photo', exact: true }).waitFor({ state: 'hidden' });
}

/** What the filled-in Details make of a listing. */
const LISTED = {
  originalPrice: 6000,
  brand: 'Linnenhuis',
  description: 'Linen blouse, worn once.',
  condition: 'GOOD_AS_NEW',
  isUnisex: false,
  departmentId: '1',
  categoryId: '1022', // Women › Tops › Blouses
  tags: ['linen', 'summer'],
  colorIds: ['20'], // Navy
  sizeIds: ['103'], // M
};

/**
 * Details as a seller fills them in: photos, Women › Tops › Blouses in M on the Sizes scene, the rest.
 * `taps` presses "Done" that many times in a row (a double or triple tap).
 */
async function fillDetails(page: Page, photos = [files.front, files.back], taps = 1) {
  await page.getByRole('button', { name: 'Add photo' }).click();
  await atScene(page, 'Add Photos');
  const grid = page.getByTestId('images-grid');
  for (const [i, file] of photos.entries()) {
    // Entering the Add Photos scene already opens the source dialog for the first photo; only the
    // later ones need the grid's own button.
    if (i > 0) await grid.getByRole('button', { name: 'Add photo' }).click();
    await addPhoto(page, file);
  }
  // Thumbnails appear after the dialog has closed, so the count is retried. The number must match
  // exactly, since assertOneListing later compares the same files one by one.
  await eventually(async () =>
    assert.equal(await grid.getByRole('button', { name: /^Photo \d+$/ }).count(), photos.length),
  );
  await shot(page, 'photos');
  await tapNext(page, 'Done', taps);
  await atScene(page, 'Details');
  // Each level of the category offers the choices of the next, so the order Women, Tops, Blouses
  // cannot be changed.
  await radio(page, 'Women').click();
  await radio(page, 'Tops').click();
  await radio(page, 'Blouses').click();
  // Only the start of the button's name is matched, which leaves room for text after it.
  await page.getByRole('button', { name: /^Size/ }).click();
  await atScene(page, 'Sizes');
  await radio(page, 'M').click();
  await shot(page, 'sizes');
  await tapNext(page, 'Done', taps);
  await atScene(page, 'Details');
  // A later tap of "Done" did not press "Next: price" on the form: no check ran.
  assert.equal(await page.getByText('is mandatory', { exact: false }).count(), 0);
  await radio(page, 'As good as new').click();
  await page.getByRole('checkbox', { name: 'Navy', exact: true }).click();
  // Turned over once before the price is filled in. Tests that change the original price later
  // fill the field directly, because a second press would turn the switch back.
  await page.getByRole('switch', { name: "I don't know the original price" }).click();
  // Entered in euros, stored in cents: 60 here is the originalPrice of 6000 in LISTED.
  await field(page, 'Original price').fill('60');
  await field(page, 'Brand*').fill(LISTED.brand);
  await field(page, 'Description').fill(LISTED.description);
  await tagFields(page).nth(0).fill('linen');
  await tagFields(page).nth(1).fill('summer');
  // Without this the last tag field keeps the focus, the footer stays hidden and the caller's next
  // press finds no button.
  await closeKeyboard(page);
  if (photos.length > 1) {
    await page.getByRole('heading', { name: 'Photos', exact: true }).scrollIntoViewIfNeeded();
    await shot(page, 'details-filled');
  }
}

/** Every field of Details as `fillDetails` left them. */
async function assertDetailsKept(page: Page) {
  assert.equal(await radio(page, 'Blouses').isChecked(), true);
  assert.equal(await radio(page, 'As good as new').isChecked(), true);
  assert.equal(await page.getByRole('checkbox', { name: 'Navy', exact: true }).isChecked(), true);
  // Accepts "60" and "€ 60" alike, so the check does not depend on whether the field shows its
  // sign, but it refuses any other amount.
  assert.match(await field(page, 'Original price').inputValue(), /^(€ )?60$/);
  assert.equal(await field(page, 'Brand*').inputValue(), LISTED.brand);
  assert.equal(await field(page, 'Description').inputValue(), LISTED.description);
  assert.equal(await tagFields(page).nth(0).inputValue(), 'linen');
  assert.equal(await tagFields(page).nth(1).inputValue(), 'summer');
  // Asks only for at least one photo, so it serves runs with one photo and with two; tests that
  // need the exact number count again themselves.
  assert.equal((await page.getByRole('button', { name: /^Photo \d+$/ }).count()) > 0, true);
}

/** Drags the price slider's marker by `dx` pixels, as a finger would; resolves with its new value. */
async function dragSlider(page: Page, dx: number): Promise<number> {
  const slider = page.getByRole('slider', { name: 'Price slider' });
  // Kept for comparison, because the drag is accepted only once the slider's value differs from
  // it.
  const before = Number(await slider.getAttribute('aria-valuenow'));
  const box = await page.getByTestId('price-slider-value').boundingBox();
  assert.ok(box, 'the slider marker is shown');
  // The press has to land on the marker itself, so its centre is worked out from its box.
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Split into 12 moves, so the slider receives a run of pointer positions as in a real drag and
  // not a single jump.
  await page.mouse.move(x + dx, y, { steps: 12 });
  await page.mouse.up();
  await eventually(async () =>
    assert.notEqual(Number(await slider.getAttribute('aria-valuenow')), before),
  );
  return Number(await slider.getAttribute('aria-valuenow'));
}

/** Pricing: the recommendation prefills the price; the slider moves it; bids are permitted. */
async function fillPricing(page: Page): Promise<number> {
  await page.getByRole('slider', { name: 'Price slider' }).waitFor();
  // The recommended price comes with cents, such as "€ 17,99". Waiting for that form makes sure
  // the recommendation is in before the slider is moved, so it cannot arrive afterwards and blur
  // the result.
  await eventually(async () => assert.match(await priceField(page).inputValue(), /^€ \d+,\d\d$/));
  const euros = await dragSlider(page, -40);
  // The slider works in whole euros and the field follows it: a value of 15 must read "€ 15",
  // without cents.
  await eventually(async () => assert.equal(await priceField(page).inputValue(), `€ ${euros}`));
  await shot(page, 'pricing');
  const bids = page.getByRole('switch', { name: 'Allow bids' });
  // Clicked only when off, since a click on a switch that is already on would turn bids off and
  // the later comparison with biddingEnabled would fail.
  if (!(await bids.isChecked())) await bids.click();
  assert.equal(await bids.isChecked(), true);
  return euros;
}

/** From an empty Details to the Parcel step with two stamps chosen; resolves with the price. */
async function toParcel(page: Page, photos?: string[], stamps = true): Promise<number> {
  // An undefined photos argument falls through to the default of fillDetails, which is both files.
  await fillDetails(page, photos);
  await pressNext(page, 'Next: price');
  await atScene(page, 'Pricing');
  const euros = await fillPricing(page);
  await pressNext(page, 'Next: shipping');
  await atScene(page, 'Parcel');
  // Two stamps correspond to parcelTypeId "12", the default in assertOneListing. With stamps set
  // to false the seller arrives without any parcel option chosen.
  if (stamps) {
    await radio(page, 'Letter with stamps').click();
    await radio(page, '2 stamps').click();
    assert.equal(await radio(page, '2 stamps').isChecked(), true);
  }
  return euros;
}

/** The one listing the seller has, checked field by field against what was entered. */
function assertOneListing(user: string, euros: number, photos: string[], parcelTypeId = '12') {
  const all = listings(user);
  assert.equal(all.length, 1);
  // The id and the stored picture names are made up by the server and cannot be predicted, so they
  // are taken out and checked on their own; everything left is compared as a whole.
  const { id, seller, images, ...fields } = all[0];
  assert.ok(id);
  assert.equal(seller, user);
  // The price is compared in cents, so 45 euros must be stored as 4500. An additional or missing
  // field in the listing fails here too.
  assert.deepEqual(fields, { ...LISTED, price: euros * 100, biddingEnabled: true, parcelTypeId });
  // The chosen files, in the grid's order, as the upload stored them.
  assert.deepEqual(
    images.map((name) => readFileSync(join(uploadFolder(), name))),
    photos.map((f) => readFileSync(f)),
  );
}

/**
 * This host call is how the wizard ends its screen. Tests expect a count of exactly 1 at the end
 * and 0 while the seller should still be there.
 */
const finished = async (page: Page) => (await calls(page, 'finnishActivity')).length;
/**
 * Tests usually compare the complete list, so a message shown twice, or one that was not expected,
 * fails as well.
 */
const toasts = async (page: Page) => (await calls(page, 'showToast')).map((a) => String(a[0]));

test('a verified seller with an IBAN and an address lists two photos straight from Parcel', async () => {
  const page = await openProduct(VERIFIED, 'light');
  await shot(page, 'details');
  const euros = await toParcel(page);
  await shot(page, 'parcel-stamps');
  // The first upload answers late, so the overlay can be seen at work.
  await stack.control('delayNext', { name: UPLOAD_PATH, count: 1, ms: 800 });
  await pressNext(page, 'Save');
  await page.getByRole('progressbar', { name: 'Uploading photo 1 of 2' }).waitFor();
  // The progress element exists before its fade-in is over; the picture waits until nothing around
  // the text is see-through.
  await fadedIn(page, 'Uploading photo 1 of 2');
  await shot(page, 'saving');
  await eventually(async () => assert.equal(await finished(page), 1));
  // Read only after the screen has ended, so the listing and both pictures must be stored by then.
  assertOneListing(VERIFIED, euros, [files.front, files.back]);
  assert.equal(requestsOf(UPLOAD_PATH).length, 2);
  // Nothing follows Parcel, because this account already has an IBAN and an address. Details
  // recurs since Add Photos and Sizes both return to it.
  assert.deepEqual(await titles(page), [
    'Details',
    'Add Photos',
    'Details',
    'Sizes',
    'Details',
    'Pricing',
    'Parcel',
  ]);
  // The screen closes from inside the layer's own commit: without a React error.
  await page.locator('[data-screen="Product"]').waitFor({ state: 'detached' });
  // Checked after the screen has left the document, so errors logged while it was being taken down
  // count too.
  assert.deepEqual(consoleErrors(page), []);
  assert.deepEqual(pageErrors(page), []);
  await page.close();
});

for (const theme of ['light', 'dark'] as const) {
  test(`an unverified seller asks for the e-mail at the edited address (${theme})`, async () => {
    // This seller meets the Verify Account gate instead of Details, so openProduct has to wait for
    // that scene.
    const page = await openProduct(UNVERIFIED, theme, 'Verify Account');
    const email = field(page, 'Email Address');
    assert.equal(await email.inputValue(), 'noor.bakker@mail.example');
    await shot(page, 'verify');
    await email.fill('noor@mail.example');
    await closeKeyboard(page);
    // A failing request keeps the seller here, with the address, and says so.
    await stack.control('failNext', { name: RESEND_PATH });
    await pressNext(page, 'Send Verification Email');
    await eventually(async () =>
      assert.deepEqual(await toasts(page), [
        'The verification e-mail could not be sent. Please try again.',
      ]),
    );
    assert.equal(await finished(page), 0);
    // The simulator's call log shows the toast as the host got it.
    await page
      .locator('#log')
      .getByText(
        'KorvoNavigation.showToast("The verification e-mail could not be sent. Please try again.")',
      )
      .waitFor();
    await atScene(page, 'Verify Account');
    assert.equal(await email.inputValue(), 'noor@mail.example');
    // The refused request left no record, so the single entry found after the second press can
    // only come from that press.
    assert.deepEqual(resendRequestsOf(stack.server.sandbox().store), []);

    await pressNext(page, 'Send Verification Email');
    await eventually(async () => assert.equal(await finished(page), 1));
    assert.deepEqual(resendRequestsOf(stack.server.sandbox().store), [
      { authorization: UNVERIFIED, email: 'noor@mail.example' },
    ]);
    // The first toast is the failure from before; the second belongs to the request that
    // succeeded.
    assert.equal((await toasts(page))[1], 'We have sent you a verification e-mail.');
    // The request log counts the failed attempt as well, unlike the list of e-mails asked for
    // above: two requests, one e-mail.
    assert.equal(requestsOf(RESEND_PATH).length, 2);
    await page.close();
  });
}

test('a seller without IBAN or address adds both on the way, then lists (dark)', async () => {
  const page = await openProduct(NO_IBAN, 'dark');
  await shot(page, 'details');
  // A single PNG, while other tests use the JPEG alone, so both formats go the whole way to a
  // stored listing.
  const euros = await toParcel(page, [files.back]);
  await shot(page, 'parcel-stamps');
  // Replaces the stamps chosen in toParcel, which is why the listing is later expected with
  // parcelTypeId "2".
  await radio(page, 'Mailbox parcel').click();
  await shot(page, 'parcel');
  await pressNext(page, 'Save');
  await atScene(page, 'IBAN and Address');
  // Nothing to pay out to and nowhere to collect from: the footer does nothing yet.
  await pressNext(page, 'Add product');
  assert.equal(listings(NO_IBAN).length, 0);

  const iban = field(page, 'IBAN');
  // Right in country and length, but its last digit breaks the check digits: the valid number ends
  // in 00.
  await iban.fill('NL91 ABNA 0417 1643 01');
  await closeKeyboard(page);
  await page
    .getByText('This IBAN is not valid. Check the country code, the length and the digits.')
    .waitFor();
  await shot(page, 'bank-iban-invalid');
  // An invalid number is refused in the page itself; nothing may have been sent to the server.
  assert.equal(requestsOf(UPDATE_USER_PATH).length, 0);
  // Typed in lower case and in groups, yet stored in capitals without spaces, as the next check
  // shows.
  await iban.fill('de89 3704 0044 0532 0130 00');
  await closeKeyboard(page);
  await eventually(() =>
    assert.equal(detailsOf(stack.server.sandbox().store, NO_IBAN)?.iban, 'DE89370400440532013000'),
  );
  await page.getByText('This IBAN is not valid.', { exact: false }).waitFor({ state: 'hidden' });
  // One request in total: the invalid entry sent none, and leaving the field with the valid one
  // sent one.
  assert.equal(requestsOf(UPDATE_USER_PATH).length, 1);

  await page.getByRole('button', { name: 'Add address' }).click();
  await atScene(page, 'Add Address');
  await field(page, 'Name*').fill('Lou Martin');
  await closeKeyboard(page);
  // Only the name is filled in, so the save has to stop at the empty fields and report them.
  await pressNext(page, 'Save');
  await page.getByText('Street is mandatory').waitFor();
  await shot(page, 'address-errors');
  assert.equal(requestsOf('address').length, 0);
  await field(page, 'Street*').fill('Prinsengracht');
  await field(page, 'House number*').fill('263');
  // Typed without a space and stored as "1016 GV"; the house number typed above is stored as the
  // number 263, not as text.
  await field(page, 'Postcode*').fill('1016GV');
  await field(page, 'City*').fill('Amsterdam');
  await closeKeyboard(page);
  await pressNext(page, 'Save');
  await atScene(page, 'IBAN and Address');
  // The new address is the default one.
  assert.equal(await radio(page, /^Lou Martin/).isChecked(), true);
  // Gets only the two properties it needs; the cast stands in for the rest of the context type
  // that resolvers receive.
  const stored = accountOf({
    store: stack.server.sandbox().store,
    authorization: NO_IBAN,
  } as never);
  assert.deepEqual(
    stored?.addresses.map((a) => [a.name, a.streetName, a.houseNumber, a.postalCode, a.isDefault]),
    [['Lou Martin', 'Prinsengracht', 263, '1016 GV', true]],
  );
  await shot(page, 'bank');

  await pressNext(page, 'Add product');
  await eventually(async () => assert.equal(await finished(page), 1));
  assertOneListing(NO_IBAN, euros, [files.back], '2');
  assert.deepEqual(pageErrors(page), []);
  await page.close();
});

const leaveDialog = (page: Page) => page.getByText(LEAVE, { exact: true });
/** Answers the leave dialog; after "No" waits until it has faded out (it holds the focus until then). */
async function answer(page: Page, name: 'Yes' | 'No') {
  await page.getByRole('button', { name, exact: true }).click();
  if (name === 'No') await leaveDialog(page).waitFor({ state: 'hidden' });
}
/**
 * Covers both phases of a save, the uploads and the sending. It also passes when no overlay is
 * there at all, so tests wait for a toast first.
 */
const overlayGone = (page: Page) =>
  page.getByRole('progressbar', { name: /^(Uploading|Sending)/ }).waitFor({ state: 'hidden' });

test('a failed first upload is named, keeps every field, and the next save lists once', async () => {
  const page = await openProduct(VERIFIED, 'light');
  const euros = await toParcel(page);
  // Armed only now, after the form is filled, and meant for the first upload request that the save
  // sends.
  await stack.control('failNext', { name: UPLOAD_PATH });
  await pressNext(page, 'Save');
  await eventually(async () =>
    assert.deepEqual(await toasts(page), ['Photo 1 could not be uploaded. Please try again.']),
  );
  await overlayGone(page);
  // Being still on Parcel matters as much as the message: a failed save must not move the seller
  // to another step.
  await atScene(page, 'Parcel');
  assert.equal(await radio(page, 'Letter with stamps').isChecked(), true);
  assert.equal(listings(VERIFIED).length, 0);

  // Back through the steps: everything is as it was entered.
  await backArrow(page).click();
  await atScene(page, 'Pricing');
  assert.equal(await priceField(page).inputValue(), `€ ${euros}`);
  assert.equal(await page.getByRole('switch', { name: 'Allow bids' }).isChecked(), true);
  await backArrow(page).click();
  await atScene(page, 'Details');
  await assertDetailsKept(page);
  // Passing Details asks for a new recommendation; the price the seller set stays.
  await pressNext(page, 'Next: price');
  await atScene(page, 'Pricing');
  // The second recommendation must have been answered before the price is read; otherwise the
  // check would pass simply because nothing had arrived yet.
  await answered('prquery', 2);
  assert.equal(await priceField(page).inputValue(), `€ ${euros}`);
  await pressNext(page, 'Next: shipping');
  await atScene(page, 'Parcel');
  assert.equal(await radio(page, 'Letter with stamps').isChecked(), true);
  await pressNext(page, 'Save');
  await eventually(async () => assert.equal(await finished(page), 1));
  assertOneListing(VERIFIED, euros, [files.front, files.back]);
  // The failed upload stopped the first save before it was submitted, so only the second save may
  // have sent a submission.
  assert.equal(requestsOf('addProduct').length, 1);
  // The photo that went up before the failure was not sent again.
  assert.equal(requestsOf(UPLOAD_PATH).length, 3);
  await page.close();
});

test('a submission that fails twice is told both times and lists once on the third save', async () => {
  const page = await openProduct(VERIFIED, 'light');
  const euros = await toParcel(page, [files.front]);
  await stack.control('failNext', { name: 'addProduct', count: 2 });
  // The loop value doubles as the number of toasts expected so far, so the second round cannot be
  // satisfied by the message of the first.
  for (const failures of [1, 2]) {
    await pressNext(page, 'Save');
    await eventually(async () => assert.equal((await toasts(page)).length, failures));
    // The overlay of the failed save has to go before the button is pressed again.
    await overlayGone(page);
    assert.equal(
      (await toasts(page))[failures - 1],
      'Your product could not be listed. Please try again.',
    );
    await atScene(page, 'Parcel');
  }
  assert.equal(listings(VERIFIED).length, 0);
  await pressNext(page, 'Save');
  await eventually(async () => assert.equal(await finished(page), 1));
  assertOneListing(VERIFIED, euros, [files.front]);
  // Three submissions were sent and one listing exists: the two failures stored nothing.
  assert.equal(requestsOf('addProduct').length, 3);
  await page.close();
});

test('save asks for a parcel option first; a double tap on save lists once', async () => {
  const page = await openProduct(VERIFIED, 'light');
  // The last argument leaves the parcel option open, which is what the first save has to notice.
  const euros = await toParcel(page, [files.front], false);
  // Without a parcel option the save asks for one first.
  await pressNext(page, 'Save');
  await eventually(async () =>
    assert.deepEqual(await toasts(page), ['Please select parcel option.']),
  );
  await atScene(page, 'Parcel');
  // The missing option is noticed before any work starts, so no photo has gone up for a save that
  // could not finish.
  assert.equal(requestsOf(UPLOAD_PATH).length, 0);
  await radio(page, 'Letter with stamps').click();
  await radio(page, '2 stamps').click();
  // Two clicks in quick succession; the counts below show that the second started neither another
  // upload nor another submission.
  await footer(page).getByRole('button', { name: 'Save', exact: true }).dblclick();
  await eventually(async () => assert.equal(await finished(page), 1));
  assertOneListing(VERIFIED, euros, [files.front]);
  assert.equal(requestsOf('addProduct').length, 1);
  assert.equal(requestsOf(UPLOAD_PATH).length, 1);
  await page.close();
});

test('back: the leave dialog on Details and Add Address, steps back from Pricing and Parcel', async () => {
  // This seller has neither IBAN nor address, so the route leads through IBAN and Address to Add
  // Address, the other scene that asks before leaving.
  const page = await openProduct(NO_IBAN, 'light');
  await backArrow(page).click();
  await leaveDialog(page).waitFor();
  await fadedIn(page, LEAVE);
  await shot(page, 'leave');
  await answer(page, 'No');
  await atScene(page, 'Details');
  // As on a device, the back button closes an open dialog first: the leave
  // question as a "No", the photo source dialog without a choice.
  await backArrow(page).click();
  await leaveDialog(page).waitFor();
  // Pressed while the dialog is open, so the press must close it and not count as a step back in
  // the wizard.
  await deviceBack(page);
  await leaveDialog(page).waitFor({ state: 'hidden' });
  await atScene(page, 'Details');
  // Opens the Add Photos scene with the source dialog on top, so leaving takes two presses: the
  // first closes the dialog, the second returns to Details.
  await page.getByRole('button', { name: 'Add photo' }).click();
  await page.getByRole('heading', { name: 'Add Photo', exact: true }).waitFor();
  await deviceBack(page);
  await page.getByRole('heading', { name: 'Add Photo', exact: true }).waitFor({ state: 'hidden' });
  await atScene(page, 'Add Photos');
  await deviceBack(page);
  await atScene(page, 'Details');
  assert.equal(await finished(page), 0);

  await fillDetails(page, [files.front]);
  await pressNext(page, 'Next: price');
  await atScene(page, 'Pricing');
  await backArrow(page).click();
  await atScene(page, 'Details');
  await assertDetailsKept(page);
  // "No" keeps everything entered.
  await deviceBack(page);
  await leaveDialog(page).waitFor();
  await answer(page, 'No');
  await assertDetailsKept(page);

  await pressNext(page, 'Next: price');
  await atScene(page, 'Pricing');
  await eventually(async () => assert.match(await priceField(page).inputValue(), /^€ \d+,\d\d$/));
  await pressNext(page, 'Next: shipping');
  await atScene(page, 'Parcel');
  await radio(page, 'Parcel').click();
  await pressNext(page, 'Save');
  await atScene(page, 'IBAN and Address');
  await shot(page, 'bank-empty');
  // Back from IBAN and Address returns to Parcel without a question, and the parcel choice is
  // still there, as the next save goes straight on.
  await deviceBack(page);
  await atScene(page, 'Parcel');
  await pressNext(page, 'Save');
  await atScene(page, 'IBAN and Address');
  await page.getByRole('button', { name: 'Add address' }).click();
  await atScene(page, 'Add Address');
  await shot(page, 'address');
  await field(page, 'Name*').fill('Lou Martin');
  await deviceBack(page);
  await leaveDialog(page).waitFor();
  await answer(page, 'No');
  await atScene(page, 'Add Address');
  // A "No" must keep half-filled address fields too, not only the values of the listing.
  assert.equal(await field(page, 'Name*').inputValue(), 'Lou Martin');
  await backArrow(page).click();
  // "Yes" here ends the whole screen, not just the address form, and nothing may have been listed.
  await answer(page, 'Yes');
  await eventually(async () => assert.equal(await finished(page), 1));
  await page.locator('[data-screen="Product"]').waitFor({ state: 'detached' });
  assert.equal(listings(NO_IBAN).length, 0);
  // Answering "No" adds no entry to this list, which shows that the dialogs left the current scene
  // in place. The repeated pairs come from the steps back taken above.
  assert.deepEqual(await titles(page), [
    'Details',
    'Add Photos',
    'Details',
    'Add Photos',
    'Details',
    'Sizes',
    'Details',
    'Pricing',
    'Details',
    'Pricing',
    'Parcel',
    'IBAN and Address',
    'Parcel',
    'IBAN and Address',
    'Add Address',
  ]);
  await page.close();
});

test('back while the account is read, and on Verify Account, opens the leave dialog', async () => {
  // Opened by hand because the delay has to be set after the reset and before the page loads, and
  // openProduct does not await what it is given to prepare.
  await stack.control('reset');
  // Holds the account's answer for 1.5 seconds, so the Loading scene stays long enough to receive
  // a back press.
  await stack.control('delayNext', { name: 'ViewerAccount', count: 1, ms: 1500 });
  const page = await stack.newPage();
  page.setDefaultTimeout(10_000);
  themes.set(page, 'light');
  await openScreen(page, stack, { screen: 'Product', theme: 'light', user: UNVERIFIED });
  await atScene(page, 'Loading');
  await deviceBack(page);
  await leaveDialog(page).waitFor();
  await answer(page, 'No');
  // The account arrived after the dialog was opened or closed; either way the wizard must go on to
  // the gate by itself.
  await atScene(page, 'Verify Account');
  await backArrow(page).click();
  await leaveDialog(page).waitFor();
  await answer(page, 'No');
  await atScene(page, 'Verify Account');
  await deviceBack(page);
  await answer(page, 'Yes');
  await eventually(async () => assert.equal(await finished(page), 1));
  // Leaving through the dialog must not have asked for an e-mail on the way out.
  assert.deepEqual(resendRequestsOf(stack.server.sandbox().store), []);
  await page.close();
});

test('the footer hides while a text field has the keyboard and comes back after back', async () => {
  const page = await openProduct(VERIFIED, 'light');
  for (const name of ['Brand*', 'Description', 'Original price']) {
    await footer(page).waitFor();
    // The original price field is used only after this switch has been turned over.
    if (name === 'Original price')
      await page.getByRole('switch', { name: "I don't know the original price" }).click();
    await field(page, name).click();
    await footer(page).waitFor({ state: 'detached' });
    await page.keyboard.type('Ab');
    // Typing must not bring the footer back; it stays away until the field is left.
    assert.equal(await footer(page).count(), 0);
    // One press does two things here: it takes the focus out of the field, which brings the footer
    // back, and it opens the leave dialog.
    await backArrow(page).click();
    await footer(page).waitFor();
    await leaveDialog(page).waitFor();
    await answer(page, 'No');
    await atScene(page, 'Details');
  }
  // Moving from field to field keeps the keyboard, and the footer stays away.
  await field(page, 'Brand*').click();
  await footer(page).waitFor({ state: 'detached' });
  // The focus passes straight to the other field. A footer that reacted to the first field's loss
  // of focus would show at this point.
  await field(page, 'Description').click();
  assert.equal(await footer(page).count(), 0);
  await deviceBack(page);
  await footer(page).waitFor();
  await answer(page, 'No');
  // Typed in the loop above and kept through four leave dialogs answered with "No".
  assert.equal(await field(page, 'Brand*').inputValue(), 'Ab');
  await page.close();
});

test('the simulator opens "Product" with a product to list again, and logs the host calls', async () => {
  await stack.control('reset');
  const page = await stack.newPage();
  page.setDefaultTimeout(10_000);
  // No screen is named, so only the simulator loads; the test then opens the screen through the
  // simulator's own form.
  await openScreen(page, stack, { user: VERIFIED });
  await page.locator('#product-props').fill('{"productId": "1192"}');
  await page.getByRole('button', { name: 'Open "Product"' }).click();
  await atScene(page, 'Details');
  // The seeded product's brand, description, tags, category, condition and original price.
  await eventually(async () =>
    assert.equal(await field(page, 'Brand*').inputValue(), 'Linnenhuis'),
  );
  assert.equal(
    await field(page, 'Description').inputValue(),
    'Silk blouse, worn twice. Mother-of-pearl buttons.',
  );
  assert.deepEqual(
    [await tagFields(page).nth(0).inputValue(), await tagFields(page).nth(1).inputValue()],
    ['silk', 'vintage'],
  );
  assert.equal(await radio(page, 'Blouses').isChecked(), true);
  assert.equal(await radio(page, 'As good as new').isChecked(), true);
  assert.match(await field(page, 'Original price').inputValue(), /89,95/);
  // One query for the product, so opening the screen with it does not load it twice.
  assert.equal(requestsOf('Product').length, 1);
  const log = page.locator('#log');
  // The properties are shown as compact JSON, without the space that was typed after the colon.
  await log.getByText('— host opens "Product" {"productId":"1192"}').waitFor();

  // The end of the screen appears in the call log.
  await backArrow(page).click();
  await answer(page, 'Yes');
  await log.getByText('KorvoNavigation.finnishActivity()').waitFor();
  await page.locator('[data-screen="Product"]').waitFor({ state: 'detached' });
  assert.deepEqual(consoleErrors(page), []);

  // Malformed properties open nothing and say why.
  await page.locator('#product-props').fill('productId=1192');
  await page.getByRole('button', { name: 'Open "Product"' }).click();
  await log.getByText('opening properties are not a JSON object: productId=1192').waitFor();
  // Rejected properties must not leave a half-opened screen behind.
  assert.equal(await page.locator('[data-screen="Product"]').count(), 0);
  await page.close();
});

test('failed start-up queries offer a retry, and back still reaches the leave dialog', async () => {
  await stack.control('reset');
  // One failure is armed per query name and is used up by that query's next request. Each retry
  // therefore succeeds, and the three messages appear at three different points of the wizard.
  await stack.control('failNext', { name: 'Product' });
  await stack.control('failNext', { name: 'ViewerAccount' });
  await stack.control('failNext', { name: 'ViewerParcel' });
  const page = await stack.newPage();
  page.setDefaultTimeout(10_000);
  await openScreen(page, stack, {
    screen: 'Product',
    user: VERIFIED,
    props: { productId: '1192' },
  });
  await page.getByText('The product could not be loaded', { exact: false }).waitFor();
  // Back has to work although the wizard has nothing loaded to show; answering "No" returns to the
  // message with its retry.
  await deviceBack(page);
  await leaveDialog(page).waitFor();
  await answer(page, 'No');
  assert.equal(await finished(page), 0);
  await page.getByRole('button', { name: 'Try again' }).click();

  // The account next: the Loading scene says so and tries again.
  await atScene(page, 'Loading');
  await page.getByText('account could not be loaded', { exact: false }).waitFor();
  await page.getByRole('button', { name: 'Try again' }).click();
  await atScene(page, 'Details');
  // The product's values were fetched before the account's retry and must have survived it.
  await eventually(async () =>
    assert.equal(await field(page, 'Brand*').inputValue(), 'Linnenhuis'),
  );
  await page.getByRole('heading', { name: 'Colour', exact: false }).scrollIntoViewIfNeeded();
  // Calls saveShot directly with the full name, because this page was not entered in themes.
  await saveShot(page, 'product-details-prefilled-light');

  // The parcel options last: the Parcel step says so and tries again.
  await page.getByRole('button', { name: 'Add photo' }).click();
  // The one thing the test adds on Details; the values it checks nowhere else here come from the
  // product.
  await addPhoto(page, files.front);
  await pressNext(page, 'Done');
  await pressNext(page, 'Next: price');
  await atScene(page, 'Pricing');
  await pressNext(page, 'Next: shipping');
  await atScene(page, 'Parcel');
  await page.getByText('The parcel options could not be loaded.').waitFor();
  await page.getByRole('button', { name: 'Try again' }).click();
  await radio(page, 'Mailbox parcel').waitFor();
  // The failed request and the retry, with no further attempt in between.
  assert.equal(requestsOf('ViewerParcel').length, 2);
  assert.deepEqual(pageErrors(page), []);
  await page.close();
});

// The IBAN step against a misbehaving server: each ends with a listing.

/** The seller without an IBAN, but with a default address already, so only the IBAN is missing. */
function withDefaultAddress() {
  // Writes straight into the sandbox's store. It must run after the reset and before the page
  // reads the account, so toBank hands it to openProduct as the preparation.
  accountOf({
    store: stack.server.sandbox().store,
    authorization: NO_IBAN,
  } as never)?.addresses.push({
    id: 'lou-home',
    name: 'Lou Martin',
    streetName: 'Prinsengracht',
    houseNumber: 263,
    houseNumberAddition: '',
    addressExtra: '',
    postalCode: '1016 GV',
    city: 'Amsterdam',
    country: 'NL',
    isDefault: true,
  });
}

/**
 * The compact form in which the server stores it. The tests type it grouped, as "DE89 3704 0044
 * 0532 0130 00", so the two forms can be told apart.
 */
const GERMAN_IBAN = 'DE89370400440532013000';

/** From an empty Details to the IBAN and Address scene with one photo and two stamps. */
async function toBank(): Promise<{ page: Page; euros: number }> {
  // With the address in place beforehand, a valid IBAN is all that stands between this scene and
  // the listing.
  const page = await openProduct(NO_IBAN, 'light', 'Details', withDefaultAddress);
  const euros = await toParcel(page, [files.front]);
  await pressNext(page, 'Save');
  await atScene(page, 'IBAN and Address');
  return { page, euros };
}

/** Types the IBAN grouped, as on a card, and leaves the field. */
async function typeIban(page: Page, grouped: string) {
  await field(page, 'IBAN').fill(grouped);
  // Leaving the field is what sets off the check and the request; filling it alone does not.
  await closeKeyboard(page);
}

/** The account holds the IBAN and the wizard knows it: the field shows the account's compact form. */
async function ibanOnAccount(page: Page) {
  // The field changes from the grouped form to the compact one when the account's value comes in,
  // so this text shows that the wizard has read the account again.
  await eventually(async () => assert.equal(await field(page, 'IBAN').inputValue(), GERMAN_IBAN));
  assert.equal(detailsOf(stack.server.sandbox().store, NO_IBAN)?.iban, GERMAN_IBAN);
}

async function listsFromBank(page: Page, euros: number) {
  // Works only once the wizard knows the IBAN, so callers wait with ibanOnAccount first; before
  // that the same button sends the IBAN instead.
  await pressNext(page, 'Add product');
  await eventually(async () => assert.equal(await finished(page), 1));
  assertOneListing(NO_IBAN, euros, [files.front]);
  assert.deepEqual(pageErrors(page), []);
  await page.close();
}

test('a temporary refusal (503) of the IBAN is sent again by the footer, then the seller lists', async () => {
  const { page, euros } = await toBank();
  // The example beside the title is only an example.
  await page
    .getByRole('heading', { name: 'Your bank account (IBAN) Example: NL91 ABNA 0417 1643 00' })
    .waitFor();
  await typeIban(page, 'NL91 ABNA 0417 1643 00');
  await page.getByText('This is an example IBAN. Enter your own.').waitFor();
  // The example number passes the check digits, so it has to be recognised as such and kept back
  // without a request.
  assert.equal(requestsOf(UPDATE_USER_PATH).length, 0);

  // scriptNext answers the next request with this status and body in place of the real handler, so
  // the IBAN is not stored.
  await stack.control('scriptNext', {
    name: UPDATE_USER_PATH,
    status: 503,
    body: { success: false, error: 'temporarily unavailable' },
  });
  await typeIban(page, 'DE89 3704 0044 0532 0130 00');
  await page.getByText('Your IBAN could not be saved. Please try again.').waitFor();
  assert.equal(detailsOf(stack.server.sandbox().store, NO_IBAN)?.iban, '');
  // The first press only sends the IBAN again; the listing takes a second press, made in
  // listsFromBank.
  await pressNext(page, 'Add product');
  await ibanOnAccount(page);
  await page
    .getByText('Your IBAN could not be saved.', { exact: false })
    .waitFor({ state: 'hidden' });
  // One refused request and one repeated by the footer.
  assert.equal(requestsOf(UPDATE_USER_PATH).length, 2);
  await listsFromBank(page, euros);
});

test('{"success": "false"} is no acceptance: "IBAN Not Accepted", the footer sends it again, then the seller lists', async () => {
  const { page, euros } = await toBank();
  // The text "false" counts as true in a plain JavaScript condition. The status is 200 as well, so
  // only a strict look at the value reveals the refusal.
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
  // Two requests: the refused one and the one sent by the footer. Leaving the field in between
  // added none.
  assert.equal(requestsOf(UPDATE_USER_PATH).length, 2);
  await listsFromBank(page, euros);
});

test('an accepted IBAN whose account read fails twice says so; "Try again" reads it, then the seller lists', async () => {
  const { page, euros } = await toBank();
  // Two failures are needed before the message appears, so a single failed read would not be
  // enough to show it. The read set off by "Try again" is the first to succeed.
  await stack.control('failNext', { name: 'QueryViewerBank', count: 2 });
  await typeIban(page, 'DE89 3704 0044 0532 0130 00');
  await page.getByText('Your IBAN was saved, but your account could not be checked.').waitFor();
  await shot(page, 'bank-read-failed');
  // The server already has the number; it is only the wizard that could not confirm it.
  assert.equal(detailsOf(stack.server.sandbox().store, NO_IBAN)?.iban, GERMAN_IBAN);
  await page.getByRole('button', { name: 'Try again', exact: true }).click();
  await ibanOnAccount(page);
  await page
    .getByText('Your IBAN was saved, but your account could not be checked.')
    .waitFor({ state: 'hidden' });
  // "Try again" repeats the read alone. The IBAN was accepted the first time and must not be sent
  // once more.
  assert.equal(requestsOf(UPDATE_USER_PATH).length, 1);
  await listsFromBank(page, euros);
});

// The listing is what the seller saw, and it is made exactly once.

const FAILED = 'Your product could not be listed. Please try again.';
const LISTED_TOAST = 'Your product has been listed.';
const slider = (page: Page) => page.getByRole('slider', { name: 'Price slider' });
/**
 * Turned into a number, so it can be compared with the expected end of the range.
 */
const sliderMax = async (page: Page) => Number(await slider(page).getAttribute('aria-valuemax'));

async function allowBids(page: Page) {
  const bids = page.getByRole('switch', { name: 'Allow bids' });
  // assertOneListing expects bids to be allowed, and a click on a switch that is already on would
  // undo that.
  if (!(await bids.isChecked())) await bids.click();
}

test('a late recommendation keeps the price the seller typed, and the listing goes out at it', async () => {
  const page = await openProduct(VERIFIED, 'light');
  await fillDetails(page, [files.front]);
  // Has to be armed before "Next: price" is pressed, since that press sends the request.
  await stack.control('delayNext', { name: 'prquery', ms: LATE_MS });
  await pressNext(page, 'Next: price');
  await atScene(page, 'Pricing');
  // The recommendation is not in yet: the seller types a price of their own.
  await priceField(page).fill('€ 45');
  await closeKeyboard(page);
  await allowBids(page);
  await pressNext(page, 'Next: shipping');
  await atScene(page, 'Parcel');
  // Shows that typing the price and going on to Parcel both happened while the recommendation was
  // still out.
  pending('prquery');
  // The answer is held for 8 seconds, which is also the default patience of eventually, so 16
  // seconds are allowed here.
  await answered('prquery', 1, 2 * LATE_MS);
  await backArrow(page).click();
  await atScene(page, 'Pricing');
  // The late answer brought the slider, whose range holds the typed price; the price stays.
  await slider(page).waitFor();
  assert.equal(await priceField(page).inputValue(), '€ 45');
  assert.equal(await page.getByTestId('price-slider-value').textContent(), '€ 45');
  // For an original price of 60 the slider would end at 36. The typed 45 lies beyond that, so the
  // range is widened to 45 exactly.
  assert.equal(await sliderMax(page), 45);
  await pressNext(page, 'Next: shipping');
  await atScene(page, 'Parcel');
  await radio(page, 'Mailbox parcel').click();
  await pressNext(page, 'Save');
  await eventually(async () => assert.equal(await finished(page), 1));
  // 45 euros must arrive as 4500 cents, and the mailbox parcel as parcelTypeId "2".
  assertOneListing(VERIFIED, 45, [files.front], '2');
  assert.deepEqual(await toasts(page), [LISTED_TOAST]);
  await page.close();
});

test('an answer to an older recommendation after the newer one changes nothing', async () => {
  const page = await openProduct(VERIFIED, 'light');
  await fillDetails(page, [files.front]);
  // The first request (original price 60) answers late; the second (400) at once.
  await stack.control('delayNext', { name: 'prquery', ms: LATE_MS });
  await pressNext(page, 'Next: price');
  await atScene(page, 'Pricing');
  await backArrow(page).click();
  await atScene(page, 'Details');
  await field(page, 'Original price').fill('400');
  await closeKeyboard(page);
  await pressNext(page, 'Next: price');
  await atScene(page, 'Pricing');
  // An original price of 400 gives € 119,99 on a slider to 240, while 60 gives € 17,99 on one to
  // 36, so the figures tell which of the two answers is in force.
  await eventually(async () => assert.equal(await priceField(page).inputValue(), '€ 119,99'));
  assert.equal(await sliderMax(page), 240);
  // The first request is still held although the second has been answered, so the next GraphQL
  // response the page receives should be the older one.
  pending('prquery', 1);
  // The older answer (€ 17,99 on a slider to 36) comes last, and is dropped: once the page
  // has read it and had two turns of its event loop, nothing has changed.
  const older = await page.waitForResponse((r) => r.url().endsWith('/public/graphql'), {
    timeout: 2 * LATE_MS,
  });
  // The response event comes with the headers; this waits for the body too, without which the page
  // could not have acted on the answer.
  await older.finished();
  await page.evaluate('new Promise((r) => setTimeout(() => setTimeout(r, 0), 0))');
  // The older request really was answered with 200. Had it been broken off, the unchanged price
  // would prove nothing.
  assert.equal(requestsOf('prquery')[0].outcome, 200);
  assert.equal(await priceField(page).inputValue(), '€ 119,99');
  assert.equal(await sliderMax(page), 240);
  // The marker shows whole euros, so 119,99 reads 120 there while the price field keeps its cents.
  assert.equal(await page.getByTestId('price-slider-value').textContent(), '€ 120');
  await pressNext(page, 'Next: shipping');
  await atScene(page, 'Parcel');
  await radio(page, 'Mailbox parcel').click();
  await pressNext(page, 'Save');
  await eventually(async () => assert.equal(await finished(page), 1));
  // Checked by hand, since assertOneListing expects the original price of 60 that this test has
  // changed to 400.
  const all = listings(VERIFIED);
  assert.equal(all.length, 1);
  // The exact recommended price is listed, not the marker's rounded 120, which would be 12000.
  assert.equal(all[0].price, 11999);
  assert.equal(all[0].originalPrice, 40000);
  await page.close();
});

test('double and triple taps on every footer label make one step each, and one listing', async () => {
  const page = await openProduct(NO_IBAN, 'light');
  // Three taps on each "Done"; fillDetails itself checks that the surplus ones did not reach the
  // form behind.
  await fillDetails(page, [files.front], 3);
  await tapNext(page, 'Next: price', 3);
  await atScene(page, 'Pricing');
  await eventually(async () => assert.equal(await priceField(page).inputValue(), '€ 17,99'));
  await priceField(page).fill('€ 19');
  await closeKeyboard(page);
  await allowBids(page);
  // Back to Details and on again with a triple tap: Pricing, with the typed price.
  await backArrow(page).click();
  await atScene(page, 'Details');
  await tapNext(page, 'Next: price', 3);
  await atScene(page, 'Pricing');
  // Waits for the answer to the second recommendation, so the typed price is tested against it and
  // not merely read too early.
  await answered('prquery', 2);
  assert.equal(await priceField(page).inputValue(), '€ 19');
  await tapNext(page, 'Next: shipping', 2);
  await atScene(page, 'Parcel');
  await radio(page, 'Letter with stamps').click();
  await radio(page, '2 stamps').click();
  // Surplus taps on "Save" could fall on the next scene's footer button; the empty list of
  // listings and the single toast below would show it.
  await tapNext(page, 'Save', 3);
  await atScene(page, 'IBAN and Address');
  assert.equal(listings(NO_IBAN).length, 0);
  // Nothing to pay out to yet: the footer says so, however often it is pressed.
  await tapNext(page, 'Add product', 2);
  // Two taps, one message: the whole list is compared, so a repeated toast would fail.
  await eventually(async () =>
    assert.deepEqual(await toasts(page), ['Enter your IBAN, so that we can pay you out.']),
  );
  await field(page, 'IBAN').fill(GERMAN_IBAN);
  await closeKeyboard(page);
  await eventually(() =>
    assert.equal(detailsOf(stack.server.sandbox().store, NO_IBAN)?.iban, GERMAN_IBAN),
  );
  // Once the account shows the IBAN, the footer names what is still missing.
  await answered('QueryViewerBank', 2);
  // The press is part of what is retried: until the wizard has taken in the account, a tap may
  // bring another message or none. Only the latest toast is looked at, so earlier ones do no harm.
  await eventually(async () => {
    await tapNext(page, 'Add product', 1);
    assert.equal((await toasts(page)).at(-1), 'Add a default address first.');
  });
  await page.getByRole('button', { name: 'Add address' }).click();
  await atScene(page, 'Add Address');
  await field(page, 'Name*').fill('Lou Martin');
  await field(page, 'Street*').fill('Prinsengracht');
  await field(page, 'House number*').fill('263');
  await field(page, 'Postcode*').fill('1016GV');
  await field(page, 'City*').fill('Amsterdam');
  await closeKeyboard(page);
  await tapNext(page, 'Save', 2);
  await atScene(page, 'IBAN and Address');
  // A double tap on "Save" must not store the address twice.
  assert.equal(requestsOf('address').length, 1);
  await tapNext(page, 'Add product', 3);
  await eventually(async () => assert.equal(await finished(page), 1));
  assertOneListing(NO_IBAN, 19, [files.front]);
  assert.equal(requestsOf('addProduct').length, 1);
  assert.equal(requestsOf(UPLOAD_PATH).length, 1);
  // Each surplus tap that got through would appear here as an additional scene. The second Details
  // and Pricing come from the deliberate step back.
  assert.deepEqual(await titles(page), [
    'Details',
    'Add Photos',
    'Details',
    'Sizes',
    'Details',
    'Pricing',
    'Details',
    'Pricing',
    'Parcel',
    'IBAN and Address',
    'Add Address',
    'IBAN and Address',
  ]);
  assert.deepEqual(pageErrors(page), []);
  await page.close();
});

test('a triple tap on "Send Verification Email" sends one e-mail', async () => {
  const page = await openProduct(UNVERIFIED, 'light', 'Verify Account');
  await tapNext(page, 'Send Verification Email', 3);
  // The screen ends after the first accepted request, with the remaining taps already made by
  // then.
  await eventually(async () => assert.equal(await finished(page), 1));
  assert.equal(requestsOf(RESEND_PATH).length, 1);
  await page.close();
});

test('an answer without a product is a failure: told, nothing lost, and the next save lists once', async () => {
  const page = await openProduct(VERIFIED, 'light');
  const euros = await toParcel(page, [files.front]);
  // A well-formed answer with no error entry, but with null where the product should be, and
  // nothing stored. The wizard has to look at the product itself to notice.
  await stack.control('scriptNext', { name: 'addProduct', body: { data: { addProduct: null } } });
  await pressNext(page, 'Save');
  await eventually(async () => assert.deepEqual(await toasts(page), [FAILED]));
  await overlayGone(page);
  await atScene(page, 'Parcel');
  assert.equal(await radio(page, '2 stamps').isChecked(), true);
  await backArrow(page).click();
  await atScene(page, 'Pricing');
  // Nothing entered may be lost by the failure, neither the parcel choice nor the price set by the
  // slider.
  assert.equal(await priceField(page).inputValue(), `€ ${euros}`);
  await pressNext(page, 'Next: shipping');
  await atScene(page, 'Parcel');
  await pressNext(page, 'Save');
  await eventually(async () => assert.equal(await finished(page), 1));
  assertOneListing(VERIFIED, euros, [files.front]);
  // The scripted answer and the real one; only the second left a listing.
  assert.equal(requestsOf('addProduct').length, 2);
  // The photo went up once; the second try used its stored name.
  assert.equal(requestsOf(UPLOAD_PATH).length, 1);
  // Exactly one failure followed by exactly one success, in that order.
  assert.deepEqual(await toasts(page), [FAILED, LISTED_TOAST]);
  await page.close();
});

test('a stored listing answered with errors and a 500 is listed once, and the screen closes', async () => {
  const page = await openProduct(VERIFIED, 'light');
  const euros = await toParcel(page, [files.front]);
  // Unlike scriptNext, this lets the server do its work and changes only the answer. The listing
  // exists although the status is 500, so a wizard that told the seller to try again would invite
  // a duplicate.
  await stack.control('amendNext', {
    name: 'addProduct',
    status: 500,
    body: { errors: [{ message: 'search index not updated' }] },
  });
  await pressNext(page, 'Save');
  await eventually(async () => assert.equal(await finished(page), 1));
  assertOneListing(VERIFIED, euros, [files.front]);
  assert.equal(requestsOf('addProduct').length, 1);
  // Only the success message is shown; the errors in the answer go to the trace checked below and
  // not to the seller.
  assert.deepEqual(await toasts(page), [LISTED_TOAST]);
  await page
    .locator('#log')
    .getByText('KorvoRN.__devTrace("addProduct listed with errors"', { exact: false })
    .waitFor();
  await page.close();
});

test('a submission that hangs: the back button is held, after 30 s the failure is told, the retry lists once', async () => {
  // The last argument installs a controllable clock before the page loads, so the 30-second limit
  // can be reached without waiting for it.
  const page = await openProduct(VERIFIED, 'light', 'Details', undefined, true);
  const euros = await toParcel(page, [files.front]);
  // Held for 45 seconds on the server's real clock, longer than the limit in the page, so the
  // answer cannot come first.
  await stack.control('delayNext', { name: 'addProduct', ms: 45_000 });
  await pressNext(page, 'Save');
  await page.getByRole('progressbar', { name: 'Sending your listing…' }).waitFor();
  await answered(UPLOAD_PATH);
  // The submission must have reached the server before time is moved on; otherwise the limit might
  // be tested on a request that was not sent yet.
  await eventually(() => assert.equal(requestsOf('addProduct').length, 1));
  // hardwareBack is used directly because deviceBack first waits until no back arrow is disabled,
  // and this press is meant to fall in the middle of the submission.
  await hardwareBack(page);
  await atScene(page, 'Parcel');
  assert.equal(await page.getByRole('progressbar', { name: 'Sending your listing…' }).count(), 1);
  // Moves only the page's clock. The server's delay keeps running in real time, so what ends the
  // wait is the page's own limit.
  await page.clock.fastForward(30_000);
  await eventually(async () => assert.deepEqual(await toasts(page), [FAILED]));
  await overlayGone(page);
  // The seller is free again: the hung request was given up, and the server dropped it.
  await answered('addProduct');
  assert.equal(requestsOf('addProduct')[0].outcome, 'dropped');
  await pressNext(page, 'Save');
  await eventually(async () => assert.equal(await finished(page), 1));
  // The dropped request stored nothing, so the retry leaves a single listing.
  assertOneListing(VERIFIED, euros, [files.front]);
  // The photo's stored name is kept from the first attempt, so only the submission is repeated.
  assert.equal(requestsOf(UPLOAD_PATH).length, 1);
  await page.close();
});

test('closing the screen during an upload stops it: nothing is listed', async () => {
  const page = await openProduct(VERIFIED, 'light');
  await toParcel(page, [files.front, files.back]);
  // Long enough that the upload is certainly still open when the screen is closed.
  await stack.control('delayNext', { name: UPLOAD_PATH, ms: 60_000 });
  await pressNext(page, 'Save');
  await page.getByRole('progressbar', { name: 'Uploading photo 1 of 2' }).waitFor();
  // The simulator's own button takes the screen away without passing the wizard's leave dialog.
  await page.getByRole('button', { name: 'Close screen' }).click();
  await page.locator('[data-screen="Product"]').waitFor({ state: 'detached' });
  // A broken-off request also gets an outcome, so this wait ends when the server notices the
  // closed connection; the next line checks which outcome it was.
  await answered(UPLOAD_PATH);
  assert.equal(requestsOf(UPLOAD_PATH)[0].outcome, 'dropped');
  // The second photo was not started after the first had been stopped.
  assert.equal(requestsOf(UPLOAD_PATH).length, 1);
  assert.equal(requestsOf('addProduct').length, 0);
  assert.equal(listings(VERIFIED).length, 0);
  await page.close();
});

test('an upload the server refuses shows its reason; the retry sends only the photos not uploaded', async () => {
  const page = await openProduct(VERIFIED, 'light');
  const euros = await toParcel(page, [files.front, files.back]);
  // A delay of 0 changes nothing about the first upload but uses up its turn, so the refusal
  // scripted next falls on photo 2.
  await stack.control('delayNext', { name: UPLOAD_PATH, ms: 0 });
  await stack.control('scriptNext', {
    name: UPLOAD_PATH,
    status: 400,
    body: { error: 'only JPEG or PNG pictures' },
  });
  await pressNext(page, 'Save');
  await eventually(async () =>
    assert.deepEqual(await toasts(page), ['Photo 2 was not accepted: only JPEG or PNG pictures']),
  );
  await overlayGone(page);
  await atScene(page, 'Parcel');
  // Photo 1 already has a stored name from the first save, so this one sends photo 2 and then
  // submits.
  await pressNext(page, 'Save');
  await eventually(async () => assert.equal(await finished(page), 1));
  // Photo 1 went up once; photo 2 twice (refused, then stored); the listing keeps their order.
  assert.deepEqual(
    requestsOf(UPLOAD_PATH).map((r) => r.outcome),
    [200, 400, 200],
  );
  assertOneListing(VERIFIED, euros, [files.front, files.back]);
  await page.close();
});

// A listing in progress kept on the simulated phone (the page's storage):
// a reload of the page is a new runtime, as when the system ended the app.

const QUESTION = 'Continue your unfinished listing?';

/** What the page's storage holds for the wizard's drafts: key → the draft's listing. */
async function keptDrafts(page: Page): Promise<Record<string, Record<string, unknown>>> {
  // Sent as source text and run in the page. A wizard that has not kept anything yet gives an
  // empty list, hence an empty object in the end.
  const entries = (await page.evaluate(`(async () => {
    // Opened only once the wizard made it, so this never creates it without its store.
    const names = (await indexedDB.databases()).map((d) => d.name);
    if (!names.includes('korvo-listing-drafts')) return [];
    const db = await new Promise((ok, fail) => {
      const open = indexedDB.open('korvo-listing-drafts');
      open.onsuccess = () => ok(open.result);
      open.onerror = () => fail(open.error);
    });
    const store = db.transaction('entries', 'readonly').objectStore('entries');
    const all = (req) => new Promise((ok) => { req.onsuccess = () => ok(req.result); });
    const [keys, values] = [await all(store.getAllKeys()), await all(store.getAll())];
    db.close();
    return keys.map((k, i) => [k, values[i]]);
  })()`)) as [string, string][];
  // Each value is JSON text that holds more than the listing; only the listing is handed on, under
  // its original key.
  return Object.fromEntries(entries.map(([k, v]) => [k, JSON.parse(v).listing]));
}

/**
 * Waits until the one kept draft shows `check`, then reloads the page: a new
 * runtime. `meanwhile` runs in between, while the app is gone.
 */
async function reloadOnceKept(
  page: Page,
  check: (listing: Record<string, unknown>) => void,
  meanwhile?: () => Promise<void>,
) {
  // Writing the draft takes a moment, and a reload before it is done would lose the last entries.
  // The check therefore runs again until the stored draft shows what the test expects.
  await eventually(async () => {
    const drafts = Object.values(await keptDrafts(page));
    // The keys are not known to the tests, so exactly one draft has to exist for the first to be
    // the right one.
    assert.equal(drafts.length, 1);
    check(drafts[0]);
  });
  // Runs after the draft is stored and before the new page reads it, the only stretch in which
  // outside changes look as if they happened while the app was gone.
  await meanwhile?.();
  await page.reload();
  // A reload does not go through openScreen, so its wait for the ready mark is repeated here. The
  // address stays the same, and with it the screen and the seller.
  await page.waitForSelector('body[data-sim-ready="1"]');
  await page.getByText(QUESTION, { exact: true }).waitFor();
}

test('Details and Pricing survive a reload of the page: Continue, and it lists with everything as entered', async () => {
  const page = await openProduct(VERIFIED, 'light');
  await fillDetails(page);
  await pressNext(page, 'Next: price');
  await atScene(page, 'Pricing');
  const euros = await fillPricing(page);
  await reloadOnceKept(page, (listing) => {
    // The draft keeps the price as the text of the field, without the euro sign, so 15 euros are
    // expected as "15".
    assert.equal(listing.price, String(euros));
    assert.equal(listing.bidding, true);
  });
  // Kept under the seller's hash, never the Authorization itself.
  assert.doesNotMatch(Object.keys(await keptDrafts(page)).join(), /sandbox-user|Bearer/);
  await shot(page, 'draft-question');
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  // The draft was left on Pricing, but continuing begins at Details with everything filled in.
  await atScene(page, 'Details');
  await assertDetailsKept(page);
  // assertDetailsKept is content with one photo, so the number is checked here as well.
  assert.equal(await page.getByRole('button', { name: /^Photo \d+$/ }).count(), 2);
  assert.equal(await radio(page, 'Women').isChecked(), true);
  assert.equal(await radio(page, 'Tops').isChecked(), true);
  await pressNext(page, 'Next: price');
  await atScene(page, 'Pricing');
  // The price the seller set stays through the recommendation asked again.
  await answered('prquery', 2);
  assert.equal(await priceField(page).inputValue(), `€ ${euros}`);
  assert.equal(await page.getByRole('switch', { name: 'Allow bids' }).isChecked(), true);
  await pressNext(page, 'Next: shipping');
  await atScene(page, 'Parcel');
  await radio(page, 'Letter with stamps').click();
  await radio(page, '2 stamps').click();
  await pressNext(page, 'Save');
  await eventually(async () => assert.equal(await finished(page), 1));
  // Compares the stored bytes with the files, so the photos themselves must have outlived the
  // reload, not just their names.
  assertOneListing(VERIFIED, euros, [files.front, files.back]);
  // Listed: the draft is gone.
  await eventually(async () => assert.deepEqual(await keptDrafts(page), {}));
  assert.deepEqual(pageErrors(page), []);
  await page.close();
});

test('Start again after a reload drops the draft and opens an empty Details', async () => {
  const page = await openProduct(VERIFIED, 'dark');
  await field(page, 'Brand*').fill('Acme');
  await closeKeyboard(page);
  // Makes sure that the draft really was stored; otherwise an empty Details afterwards would say
  // nothing about "Start again".
  await reloadOnceKept(page, (listing) => assert.equal(listing.brand, 'Acme'));
  await shot(page, 'draft-question');
  await page.getByRole('button', { name: 'Start again', exact: true }).click();
  await atScene(page, 'Details');
  assert.equal(await field(page, 'Brand*').inputValue(), '');
  // Retried because the deletion happens in the background after the scene has changed.
  await eventually(async () => assert.deepEqual(await keptDrafts(page), {}));
  // Nothing is asked after the next reload.
  await page.reload();
  await page.waitForSelector('body[data-sim-ready="1"]');
  await atScene(page, 'Details');
  // Read after Details has come up, the point at which a question would already have taken its
  // place.
  assert.equal(await page.getByText(QUESTION, { exact: true }).count(), 0);
  await page.close();
});

test('a photo whose file is gone is left out of the draft, with a notice', async () => {
  const page = await openProduct(VERIFIED, 'light');
  await page.getByRole('button', { name: 'Add photo' }).click();
  await atScene(page, 'Add Photos');
  await addPhoto(page, files.front);
  await page.getByTestId('images-grid').getByRole('button', { name: 'Add photo' }).click();
  await addPhoto(page, files.back);
  // Filled in by the check on the draft, which runs before the step that deletes the file; the two
  // have to stay in that order.
  let gone = '';
  await reloadOnceKept(
    page,
    (listing) => {
      // Both photos have to be in the draft before the first one's path is taken, as an earlier
      // state could hold just one.
      const photos = listing.photos as { path: string }[];
      assert.equal(photos.length, 2);
      gone = photos[0].path;
    },
    // The system cleaned the picker's cache meanwhile: the first file is no more.
    async () => assert.equal((await fetch(gone, { method: 'DELETE' })).status, 204),
  );
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await atScene(page, 'Details');
  await eventually(async () =>
    assert.deepEqual(await toasts(page), [
      '1 photo of your listing could no longer be found and was left out.',
    ]),
  );
  // Only the photo whose file was deleted is missing; the other stays in the listing.
  assert.equal(await page.getByRole('button', { name: /^Photo \d+$/ }).count(), 1);
  await page.close();
});
