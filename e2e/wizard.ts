import { after, before } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { detailsOf } from '../sandbox/resolvers/account';
import { accountOf } from '../sandbox/resolvers/addresses';
import { listingsOf } from '../sandbox/resolvers/product';
import { uploadFolder } from '../sandbox/restUpload';
import {
  drawnJpeg,
  eventually,
  hardwareBack,
  hostCalls,
  openScreen,
  pageErrors,
  saveShot,
  startStack,
} from './harness';
import type { Stack } from './harness';

// The "Product" screen in the simulator, the parts its browser tests share:
// the stack, the sellers, and the steps a seller takes through the wizard.

export const VERIFIED = 'Bearer sandbox-user-1';
export const NO_IBAN = 'Bearer sandbox-user-2';
export const UNVERIFIED = 'Bearer sandbox-user-3';
export const LEAVE = 'Would you like to stop adding your product?';
type Theme = 'light' | 'dark';

/**
 * The step of each scene title, by its number and name; the gates count none.
 * The count is 4 with the account step and 3 for a complete account, which
 * lists straight from Parcel; the account scenes always count 4.
 */
const STEPS: Record<string, [number, string] | null> = {
  Details: [1, 'Details'],
  Sizes: [1, 'Details'],
  'Add Photos': [1, 'Details'],
  Pricing: [2, 'Pricing'],
  Parcel: [3, 'Parcel'],
  'IBAN and Address': [4, 'Account'],
  'Add Address': [4, 'Account'],
  Loading: null,
  'Verify Account': null,
  'Check your inbox': null,
};

export let stack: Stack;
export const files: Record<string, string> = {};
export const themes = new WeakMap<Page, Theme>();

/** The stack and the picture files of one test file, started before its first test. */
export function withWizardStack() {
  before(async () => {
    stack = await startStack();
    const dir = mkdtempSync(join(tmpdir(), 'korvo-e2e-product-'));
    // A real JPEG drawn by the browser and a real PNG from the app's own pictures.
    files.front = join(dir, 'front.jpg');
    writeFileSync(files.front, await drawnJpeg(stack, [160, 120], ['#2c3e50', '#e67e22']));
    files.back = join(dir, 'back.png');
    writeFileSync(files.back, readFileSync(join(__dirname, '..', 'src', 'images', 'stamps.png')));
  });
  after(async () => {
    await stack?.stop();
  });
}

/** A fresh sandbox, then the host opens "Product" for this seller; waits for the first scene. */
export async function openProduct(
  user: string,
  theme: Theme,
  first = 'Details',
  prepare?: () => void,
  clock = false,
) {
  await stack.control('reset');
  prepare?.();
  const page = await stack.newPage();
  page.setDefaultTimeout(10_000);
  themes.set(page, theme);
  // The page's clock runs as usual until a test moves it on.
  if (clock) await page.clock.install();
  await page.bringToFront();
  await openScreen(page, stack, { screen: 'Product', theme, user });
  await watchTitles(page);
  await atScene(page, first);
  return page;
}

export const shot = (page: Page, name: string) =>
  saveShot(page, `product-${name}-${themes.get(page)}`);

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

export const titles = (page: Page) => page.evaluate('window.__titles') as Promise<string[]>;

/** Waits until the header names the scene, and checks the step count under it (seen and said). */
export async function atScene(page: Page, name: string) {
  await page.getByRole('heading', { name, exact: true, level: 1 }).first().waitFor();
  const place = STEPS[name];
  const screenRoot = page.locator('[data-screen="Product"]');
  if (place === null) {
    assert.equal(await screenRoot.getByRole('progressbar', { name: /^Step / }).count(), 0);
    return;
  }
  const [number, step] = place;
  const bar = screenRoot.getByRole('progressbar', {
    name: new RegExp(`^Step ${number} of [34]: ${step}$`),
  });
  await bar.waitFor();
  // The count settles once the account has been read.
  await eventually(async () => {
    const label = (await bar.getAttribute('aria-label')) ?? '';
    const total = label.startsWith(`Step ${number} of 4`) ? '4' : '3';
    if (step === 'Account') assert.equal(total, '4');
    assert.equal(await bar.getAttribute('aria-valuenow'), String(number));
    assert.equal(await bar.getAttribute('aria-valuemax'), total);
    assert.equal(await bar.getAttribute('aria-valuetext'), `Step ${number} of ${total}`);
    assert.equal(await screenRoot.getByText(label, { exact: true }).count(), 1);
  });
}

export const footer = (page: Page) => page.getByTestId('wizard-footer');
export const radio = (page: Page, name: string | RegExp) =>
  page.getByRole('radio', { name, exact: true });
export const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
export const tagFields = (page: Page) => page.getByRole('textbox', { name: /^Tag \d$/ });
export const priceField = (page: Page) => field(page, 'Price (incl. shipping)');
export const backArrow = (page: Page) => page.getByRole('button', { name: 'Back', exact: true });

/** A tap outside the text fields closes the simulated keyboard (a focused field). */
export async function closeKeyboard(page: Page) {
  await page.locator('[data-screen="Product"]').getByRole('heading').first().click();
  await footer(page).waitFor();
}

export const pressNext = (page: Page, label: string) =>
  footer(page).getByRole('button', { name: label, exact: true }).click();

/** Presses a footer label `taps` times in a row, as fast as a finger taps. */
export const tapNext = (page: Page, label: string, taps: number) =>
  footer(page)
    .getByRole('button', { name: label, exact: true })
    .click({ clickCount: taps, delay: 0 });

/** Waits until the sandbox has answered the `n`-th request of `name` (or dropped it). */
export const answered = (name: string, n = 1, ms?: number) =>
  eventually(
    () => assert.ok(requestsOf(name)[n - 1]?.outcome !== undefined, `${name} #${n} answered`),
    ms,
  );
export const pending = (name: string, n = 1) =>
  assert.equal(requestsOf(name)[n - 1]?.outcome, undefined, `${name} #${n} still held`);

/** How long a "late" answer is held: long enough for the steps taken meanwhile on a busy machine. */
export const LATE_MS = 8000;

/**
 * The device's back button, pressed as a person does after the scene changed:
 * once the back arrow takes presses again (a scene change settles first).
 */
export async function deviceBack(page: Page) {
  await page.waitForFunction(
    `!document.querySelector('[data-screen="Product"] [aria-label="Back"][aria-disabled="true"]')`,
  );
  await hardwareBack(page);
}

export const calls = async (page: Page, op: string) =>
  (await hostCalls(page)).filter((c) => c.op === op).map((c) => c.args);
export const listings = (user: string) => listingsOf(stack.server.sandbox().store, user);
export const requestsOf = (name: string) =>
  stack.server.sandbox().requests.filter((r) => r.name === name);

/** Adds one file through the source dialog and the browser's file chooser. */
export async function addPhoto(page: Page, file: string) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Photo Library', exact: true }).click();
  await (await chooser).setFiles(file);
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
export async function fillDetails(page: Page, photos = [files.front, files.back], taps = 1) {
  await page.getByRole('button', { name: 'Add photo' }).click();
  await atScene(page, 'Add Photos');
  const grid = page.getByTestId('images-grid');
  for (const [i, file] of photos.entries()) {
    if (i > 0) await grid.getByRole('button', { name: 'Add photo' }).click();
    await addPhoto(page, file);
  }
  await eventually(async () =>
    assert.equal(await grid.getByRole('button', { name: /^Photo \d+$/ }).count(), photos.length),
  );
  await shot(page, 'photos');
  await tapNext(page, 'Done', taps);
  await atScene(page, 'Details');
  await radio(page, 'Women').click();
  await radio(page, 'Tops').click();
  await radio(page, 'Blouses').click();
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
  await page.getByRole('switch', { name: "I don't know the original price" }).click();
  await field(page, 'Original price').fill('60');
  await field(page, 'Brand*').fill(LISTED.brand);
  await field(page, 'Description').fill(LISTED.description);
  await tagFields(page).nth(0).fill('linen');
  await tagFields(page).nth(1).fill('summer');
  await closeKeyboard(page);
  if (photos.length > 1) {
    await page.getByRole('heading', { name: /^Photos \d of 6$/ }).scrollIntoViewIfNeeded();
    await shot(page, 'details-filled');
  }
}

/** Every field of Details as `fillDetails` left them. */
export async function assertDetailsKept(page: Page) {
  assert.equal(await radio(page, 'Blouses').isChecked(), true);
  assert.equal(await radio(page, 'As good as new').isChecked(), true);
  assert.equal(await page.getByRole('checkbox', { name: 'Navy', exact: true }).isChecked(), true);
  assert.match(await field(page, 'Original price').inputValue(), /^(€ )?60$/);
  assert.equal(await field(page, 'Brand*').inputValue(), LISTED.brand);
  assert.equal(await field(page, 'Description').inputValue(), LISTED.description);
  assert.equal(await tagFields(page).nth(0).inputValue(), 'linen');
  assert.equal(await tagFields(page).nth(1).inputValue(), 'summer');
  assert.equal((await page.getByRole('button', { name: /^Photo \d+$/ }).count()) > 0, true);
}

/** Drags the price slider's marker by `dx` pixels, as a finger would; resolves with its new value. */
async function dragSlider(page: Page, dx: number): Promise<number> {
  const slider = page.getByRole('slider', { name: 'Price slider' });
  const before = Number(await slider.getAttribute('aria-valuenow'));
  const box = await page.getByTestId('price-slider-value').boundingBox();
  assert.ok(box, 'the slider marker is shown');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y, { steps: 12 });
  await page.mouse.up();
  await eventually(async () =>
    assert.notEqual(Number(await slider.getAttribute('aria-valuenow')), before),
  );
  return Number(await slider.getAttribute('aria-valuenow'));
}

/** Pricing: the recommendation prefills the price; the slider moves it; bids are permitted. */
export async function fillPricing(page: Page): Promise<number> {
  await page.getByRole('slider', { name: 'Price slider' }).waitFor();
  await eventually(async () => assert.match(await priceField(page).inputValue(), /^€ \d+,\d\d$/));
  const euros = await dragSlider(page, -40);
  await eventually(async () => assert.equal(await priceField(page).inputValue(), `€ ${euros}`));
  await shot(page, 'pricing');
  const bids = page.getByRole('switch', { name: 'Allow bids' });
  if (!(await bids.isChecked())) await bids.click();
  assert.equal(await bids.isChecked(), true);
  return euros;
}

/** From an empty Details to the Parcel step with two stamps chosen; resolves with the price. */
export async function toParcel(page: Page, photos?: string[], stamps = true): Promise<number> {
  await fillDetails(page, photos);
  await pressNext(page, 'Next: price');
  await atScene(page, 'Pricing');
  const euros = await fillPricing(page);
  await pressNext(page, 'Next: shipping');
  await atScene(page, 'Parcel');
  if (stamps) {
    await radio(page, 'Letter with stamps').click();
    await radio(page, '2 stamps').click();
    assert.equal(await radio(page, '2 stamps').isChecked(), true);
  }
  return euros;
}

/** The one listing the seller has, checked field by field against what was entered. */
export function assertOneListing(
  user: string,
  euros: number,
  photos: string[],
  parcelTypeId = '12',
) {
  const all = listings(user);
  assert.equal(all.length, 1);
  const { id, seller, images, ...fields } = all[0];
  assert.ok(id);
  assert.equal(seller, user);
  assert.deepEqual(fields, { ...LISTED, price: euros * 100, biddingEnabled: true, parcelTypeId });
  // The chosen files, in the grid's order, as the upload stored them.
  assert.deepEqual(
    images.map((name) => readFileSync(join(uploadFolder(), name))),
    photos.map((f) => readFileSync(f)),
  );
}

/** An amount as the page writes it, with plain spaces (Intl puts a no-break space beside the sign). */
export const plain = (text: string | null) => (text ?? '').replace(/[\u00a0\u202f]/g, ' ');

export const finished = async (page: Page) => (await calls(page, 'finnishActivity')).length;
export const toasts = async (page: Page) =>
  (await calls(page, 'showToast')).map((a) => String(a[0]));

export const leaveDialog = (page: Page) => page.getByText(LEAVE, { exact: true });
/** Answers the leave dialog; after "No" waits until it has faded out (it holds the focus until then). */
export async function answer(page: Page, name: 'Yes' | 'No') {
  await page.getByRole('button', { name, exact: true }).click();
  if (name === 'No') await leaveDialog(page).waitFor({ state: 'hidden' });
}
export const overlayGone = (page: Page) =>
  page.getByRole('progressbar', { name: /^(Uploading|Sending)/ }).waitFor({ state: 'hidden' });

/** The seller without an IBAN, but with a default address already, so only the IBAN is missing. */
function withDefaultAddress() {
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

export const GERMAN_IBAN = 'DE89370400440532013000';

/** From an empty Details to the IBAN and Address scene with one photo and two stamps. */
export async function toBank(): Promise<{ page: Page; euros: number }> {
  const page = await openProduct(NO_IBAN, 'light', 'Details', withDefaultAddress);
  const euros = await toParcel(page, [files.front]);
  await pressNext(page, 'Save');
  await atScene(page, 'IBAN and Address');
  return { page, euros };
}

/** Types the IBAN grouped, as on a card, and leaves the field. */
export async function typeIban(page: Page, grouped: string) {
  await field(page, 'IBAN').fill(grouped);
  await closeKeyboard(page);
}

/** The account holds the IBAN and the wizard knows it: the field shows the account's compact form. */
export async function ibanOnAccount(page: Page) {
  await eventually(async () => assert.equal(await field(page, 'IBAN').inputValue(), GERMAN_IBAN));
  assert.equal(detailsOf(stack.server.sandbox().store, NO_IBAN)?.iban, GERMAN_IBAN);
}

export async function listsFromBank(page: Page, euros: number) {
  await pressNext(page, 'Add product');
  await closeListed(page);
  assertOneListing(NO_IBAN, euros, [files.front]);
  assert.deepEqual(pageErrors(page), []);
  await page.close();
}

/** What follows a send whose outcome is unknown: it may have been listed. */
export const UNCONFIRMED =
  'We could not confirm that your product was listed. Try again: it will not be listed twice.';
/** A save whose outcome is unknown is said by the footer until the next attempt. */
export const unconfirmedShown = (page: Page) =>
  footer(page).getByText(UNCONFIRMED, { exact: true }).waitFor();
export const LISTED_MESSAGE = 'Your product has been listed.';

export const confirmation = (page: Page) => page.getByTestId('listed-confirmation');

/**
 * Listed: the confirmation says so and the screen stays (no toast); its close
 * button ends the screen.
 */
export async function closeListed(page: Page, listed = LISTED_MESSAGE, close = 'Close') {
  await confirmation(page).getByText(listed, { exact: true }).waitFor();
  assert.equal(await finished(page), 0);
  await confirmation(page).getByRole('button', { name: close, exact: true }).click();
  await eventually(async () => assert.equal(await finished(page), 1));
}
export const slider = (page: Page) => page.getByRole('slider', { name: 'Price slider' });
export const sliderMax = async (page: Page) =>
  Number(await slider(page).getAttribute('aria-valuemax'));

export async function allowBids(page: Page) {
  const bids = page.getByRole('switch', { name: 'Allow bids' });
  if (!(await bids.isChecked())) await bids.click();
}

export const QUESTION = 'Continue your unfinished listing?';

/** "Start again" on the draft question, then "Delete" in the question that follows it. */
export async function startAgain(page: Page) {
  await page.getByRole('button', { name: 'Start again', exact: true }).click();
  // Playwright's click waits until the second question's answers take presses.
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
}

/** Every key the page's storage holds for the wizard: drafts, listed records, put-aside records. */
export async function storedKeys(page: Page): Promise<string[]> {
  return (await page.evaluate(`(async () => {
    const names = (await indexedDB.databases()).map((d) => d.name);
    if (!names.includes('korvo-listing-drafts')) return [];
    const db = await new Promise((ok, fail) => {
      const open = indexedDB.open('korvo-listing-drafts');
      open.onsuccess = () => ok(open.result);
      open.onerror = () => fail(open.error);
    });
    const req = db.transaction('entries', 'readonly').objectStore('entries').getAllKeys();
    const keys = await new Promise((ok) => { req.onsuccess = () => ok(req.result); });
    db.close();
    return keys;
  })()`)) as string[];
}

/** What the page's storage holds for the wizard's drafts: key → the draft's listing (each opening has its own key). */
export async function keptDrafts(page: Page): Promise<Record<string, Record<string, unknown>>> {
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
  // Drafts only: not the records of listed attempts, nor the marks of a draft taken over.
  return Object.fromEntries(
    entries
      .filter(([k]) => k.startsWith('listing-draft:'))
      .map(([k, v]) => [k, JSON.parse(v).listing])
      .filter(([, listing]) => listing !== undefined),
  );
}

/**
 * Waits until the one kept draft shows `check`, then reloads the page: a new
 * runtime. `meanwhile` runs in between, while the app is gone.
 */
export async function reloadOnceKept(
  page: Page,
  check: (listing: Record<string, unknown>) => void,
  meanwhile?: () => Promise<void>,
) {
  await eventually(async () => {
    const drafts = Object.values(await keptDrafts(page));
    assert.equal(drafts.length, 1);
    check(drafts[0]);
  });
  await meanwhile?.();
  await page.reload();
  await page.waitForSelector('body[data-sim-ready="1"]');
  await page.getByText(QUESTION, { exact: true }).waitFor();
}
