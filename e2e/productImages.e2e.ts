/*
 * Feeds real files to the photo grid and the parcel form, and checks the page against what the
 * sandbox received. One stack and one temporary folder of files serve all the tests; the photo
 * tests reset the sandbox first, so their request counts start from nothing. openForms brings up
 * the gallery as one seller, addPhoto goes through the source dialog, and the upload tests wait
 * for the status line before they look at the server. The parcel tests send nothing and only look
 * at the radios and texts.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { uploadedBy, uploadFolder, UPLOAD_PATH } from '../sandbox/restUpload';
import { redact } from '../sandbox/sandbox';
import {
  drawnJpeg,
  eventually,
  hostCalls,
  openScreen,
  pageErrors,
  saveShot,
  startStack,
} from './harness';
import type { Stack } from './harness';

// The listing wizard's photo and parcel forms in the simulator's gallery: real
// image files through the picker stand-in, uploaded over HTTP multipart.

const USER = 'Bearer sandbox-user-1';

let stack: Stack;
let dir: string;
/**
 * Filled in before(), so the paths may be read inside tests but not while the file is loading.
 */
const files: Record<string, string> = {};

before(async () => {
  stack = await startStack();
  dir = mkdtempSync(join(tmpdir(), 'korvo-e2e-photos-'));
  // A real JPEG drawn by the browser, a real PNG from the app's pictures, and a file the
  // marketplace does not take.
  files.shoe = join(dir, 'shoe.JPG');
  // The chosen file has its extension in capitals, which must neither get it refused nor be
  // changed on the way.
  writeFileSync(files.shoe, await drawnJpeg(stack, [120, 90], ['#c0392b', '#f1c40f']));
  files.star = join(dir, 'star.png');
  writeFileSync(files.star, readFileSync(join(__dirname, '..', 'src', 'images', 'stamps.png')));
  files.heic = join(dir, 'scan.heic');
  writeFileSync(files.heic, 'not a picture');
  // Files that look like photos by name only, or are empty or too large.
  files.textJpg = join(dir, 'notes.jpg');
  writeFileSync(files.textJpg, '<html><body>not a picture</body></html>');
  files.empty = join(dir, 'empty.jpg');
  writeFileSync(files.empty, '');
  // 9 MiB is over the 8 MB limit. The buffer starts with the bytes of a real JPEG, so it is
  // refused for its size and not for its content.
  const big = Buffer.alloc(9 * 1024 * 1024);
  big.set(readFileSync(files.shoe));
  files.big = join(dir, 'big.jpg');
  writeFileSync(files.big, big);
});
after(async () => {
  // The stack is undefined if starting it failed; the question mark keeps this hook from adding a
  // second error.
  await stack?.stop();
});

async function openForms(theme: 'light' | 'dark' = 'light'): Promise<Page> {
  const page = await stack.newPage();
  await page.bringToFront();
  await openScreen(page, stack, { screen: 'Gallery', theme, user: USER });
  await page.getByTestId('product-forms').scrollIntoViewIfNeeded();
  return page;
}

const grid = (page: Page) => page.getByTestId('images-grid');

/** Adds one file through the source dialog, answering the browser's file chooser. */
async function addPhoto(page: Page, source: 'Camera' | 'Photo Library', file: string) {
  await grid(page).getByRole('button', { name: 'Add photo' }).click();
  // Listening starts before the click, or the chooser could open unnoticed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: source, exact: true }).click();
  await (await chooser).setFiles(file);
  // The dialog has to be gone before the next step, which may press "Add photo" in the grid behind
  // it.
  await page.getByRole('heading', { name: 'Add Photo' }).waitFor({ state: 'hidden' });
}

/**
 * The anchored pattern takes "Photo 1" but not "Add photo" or "Remove photo 1", so only the
 * pictures count.
 */
async function photoCount(page: Page): Promise<number> {
  return grid(page)
    .getByRole('button', { name: /^Photo \d+$/ })
    .count();
}

/**
 * Read anew at each call from the sandbox's record, narrowed to REST calls on the upload path.
 */
const uploadRequests = () =>
  stack.server.sandbox().requests.filter((r) => r.kind === 'rest' && r.name === UPLOAD_PATH);

test('chosen files upload over HTTP multipart in grid order, after a move', async () => {
  await stack.control('reset');
  const page = await openForms();
  await addPhoto(page, 'Photo Library', files.shoe);
  // The camera is answered with a file as well, so both sources take the same way through
  // addPhoto.
  await addPhoto(page, 'Camera', files.star);
  await eventually(async () => assert.equal(await photoCount(page), 2));
  // The record's path is a file on the simulated phone, ending in the chosen file's own extension.
  const src = await grid(page).locator('img').first().getAttribute('src');
  assert.match(src ?? '', /\/__device\/files\/[0-9a-f]+\/shoe\.JPG$/);

  // Moves the second photo, the star, to the front. From here the expected order is star, then
  // shoe, the reverse of the picking order.
  await page.getByRole('button', { name: 'Make cover photo' }).click();
  await grid(page).scrollIntoViewIfNeeded();
  await saveShot(page, 'product-photos-light');
  await page.getByRole('button', { name: 'Upload photos' }).click();
  await eventually(async () =>
    assert.match(await page.getByTestId('upload-status').innerText(), /^Uploaded: /),
  );
  // "Uploaded: a, b" becomes the names a and b, in the order the page shows them.
  const names = (await page.getByTestId('upload-status').innerText())
    .slice('Uploaded: '.length)
    .split(', ');
  // The store must hold the same names in the same order, which ties the page's report to what the
  // server took in.
  assert.deepEqual(uploadedBy(stack.server.sandbox().store, USER), names);
  // Compares the stored files byte for byte with the originals, star first, which proves both the
  // order and that nothing was altered on the way.
  assert.deepEqual(
    names.map((n) => readFileSync(join(uploadFolder(), n))),
    [files.star, files.shoe].map((f) => readFileSync(f)),
  );
  const sent = uploadRequests();
  assert.equal(sent.length, 2);
  for (const r of sent) {
    assert.equal(r.method, 'POST');
    // The sandbox records the header in redacted form, so the expected value goes through the same
    // function.
    assert.equal(r.headers.authorization, redact(USER));
    // Without the boundary in the header the server could not split the body into its parts.
    assert.match(r.headers['content-type'], /^multipart\/form-data; boundary=/);
  }
  assert.deepEqual(pageErrors(page), []);
  await page.close();
});

/**
 * The calls the page made to its host, cut down to the text of each toast.
 */
const toasts = async (page: Page) =>
  (await hostCalls(page)).filter((c) => c.op === 'showToast').map((c) => String(c.args[0]));

test('a picked file the marketplace would refuse never enters the grid; the grid says why', async () => {
  await stack.control('reset');
  const page = await openForms();
  await addPhoto(page, 'Photo Library', files.shoe);
  await eventually(async () => assert.equal(await photoCount(page), 1));
  // Each file with the reason expected for it; the first two differ in extension but share a
  // reason.
  const refused = [
    [files.textJpg, 'This file is not a JPEG or PNG picture, so it was not added.'],
    [files.heic, 'This file is not a JPEG or PNG picture, so it was not added.'],
    [files.empty, 'This photo is empty, so it was not added.'],
    [files.big, 'This photo is larger than 8 MB, so it was not added.'],
  ];
  for (const [i, [file, text]] of refused.entries()) {
    // The sources take turns, so both the library and the camera meet files that are refused.
    await addPhoto(page, i % 2 ? 'Camera' : 'Photo Library', file);
    // Said under the grid until the next pick, not by a toast.
    await page.getByText(text, { exact: true }).waitFor();
    assert.deepEqual(await toasts(page), []);
  }
  // Only the shoe picked at the start is in the grid, and the single upload below confirms that no
  // refused file was sent.
  assert.equal(await photoCount(page), 1);
  await page.getByRole('button', { name: 'Upload photos' }).click();
  await eventually(async () =>
    assert.match(await page.getByTestId('upload-status').innerText(), /^Uploaded: /),
  );
  assert.equal(uploadRequests().length, 1);
  assert.deepEqual(pageErrors(page), []);
  await page.close();
});

test('a photo that cannot be uploaded is named, and the next try goes through', async () => {
  await stack.control('reset');
  const page = await openForms();
  await addPhoto(page, 'Photo Library', files.shoe);
  await eventually(async () => assert.equal(await photoCount(page), 1));
  // Fails one upload only; the second press of the button finds the server working.
  await stack.control('failNext', { name: UPLOAD_PATH });
  await page.getByRole('button', { name: 'Upload photos' }).click();
  await page.getByText('Photo 1 could not be uploaded. Please try again.').waitFor();
  // The next try goes through.
  await page.getByRole('button', { name: 'Upload photos' }).click();
  await eventually(async () =>
    assert.match(await page.getByTestId('upload-status').innerText(), /^Uploaded: /),
  );
  // One file in the store after two tries: the failed one left nothing behind.
  assert.equal(uploadedBy(stack.server.sandbox().store, USER).length, 1);
  await page.close();
});

test('six photos are the limit; the last one removed shows the error text', async () => {
  await stack.control('reset');
  const page = await openForms();
  // Even turns take the shoe from the library and odd turns the star from the camera, so the same
  // file may be in the grid more than once.
  for (let i = 0; i < 6; i++)
    await addPhoto(page, i % 2 ? 'Camera' : 'Photo Library', i % 2 ? files.star : files.shoe);
  await eventually(async () => assert.equal(await photoCount(page), 6));
  // At the limit the button is gone altogether, not merely disabled.
  assert.equal(await page.getByRole('button', { name: 'Add photo' }).count(), 0);
  // Counts down because removing a photo renumbers those after it; from the end, every number
  // still to come stays valid.
  for (let i = 6; i >= 1; i--)
    await page.getByRole('button', { name: `Remove photo ${i}` }).click();
  await page.getByText('At least one image is required').waitFor();
  // An empty grid offers the button in two places, while a full one has none.
  assert.equal(await page.getByRole('button', { name: 'Add photo' }).count(), 2);
  await page.close();
});

// Registers one test for each theme, each with a picture of its own name.
for (const theme of ['light', 'dark'] as const) {
  test(`the parcel options with stamps in the ${theme} theme`, async () => {
    const page = await openForms(theme);
    const stamps = page.getByRole('radio', { name: 'Letter with stamps' });
    await stamps.click();
    await page.getByText('Please choose the amount of stamps:').waitFor();
    // The exact name is needed, as a loose match would also take any longer name that contains "2
    // stamps".
    const two = page.getByRole('radio', { name: '2 stamps', exact: true });
    await two.click();
    await page.getByText('Max. 38 x 26.5 x 1 cm - Up to 100 g').waitFor();
    assert.equal(await two.getAttribute('aria-checked'), 'true');
    // The amount is a choice within the letter option, so both radios stay checked together.
    assert.equal(await stamps.getAttribute('aria-checked'), 'true');
    await page.getByRole('link', { name: 'PostNL terms and conditions' }).waitFor();
    await stamps.scrollIntoViewIfNeeded();
    await saveShot(page, `product-parcel-${theme}`);
    assert.deepEqual(pageErrors(page), []);
    await page.close();
  });
}
