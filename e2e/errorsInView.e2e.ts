import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { openScreen, pageErrors, startStack } from './harness';
import type { Stack } from './harness';
import { settled } from './sceneWalk';

// After a failed step check the first field with an error, in screen order, is in view,
// whichever render its error appeared in (the photos' at once, the category's a rebuild later).

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.stop();
});

// Details is the only scene shown, so its texts are the page's.
const details = (page: Page) => page.locator('[data-screen="Product"]');

async function openDetails(page: Page) {
  await openScreen(page, stack, { screen: 'Product', user: 'Bearer sandbox-user-2' });
  await page.getByRole('heading', { name: 'Details', level: 1 }).first().waitFor();
  await page.getByRole('textbox', { name: 'Brand*', exact: true }).waitFor();
}

/** The photo row's title, which counts the photos. */
const PHOTOS_TITLE = /^Photos \d of 6$/;

/** The box of an element and of the scroll area around it, in the window. */
function boxes(page: Page, text: string | RegExp) {
  return details(page)
    .getByRole('heading', { name: text, level: 2 })
    .evaluate((el) => {
      let area: HTMLElement | null = el.parentElement;
      while (area && !(area.scrollHeight > area.clientHeight + 1)) area = area.parentElement;
      const a = (area ?? document.body).getBoundingClientRect();
      const b = el.getBoundingClientRect();
      return { top: b.top - a.top, bottom: b.bottom - a.top, height: a.height };
    });
}

/** Presses "Next" and waits until the errors are up and the page has stopped moving. */
async function failedNext(page: Page) {
  await page
    .getByTestId('wizard-footer')
    .getByRole('button', { name: 'Next: price', exact: true })
    .click();
  await details(page).getByText('At least one image is required').waitFor();
  await details(page).getByText('Department is mandatory').waitFor();
  await details(page).getByText('Condition is mandatory').waitFor();
  await settled(page);
  // Still for a few frames: the animated scroll has ended. (A text: the test's compiler
  // would name the inner functions with a helper the page does not have.)
  await page.evaluate(`new Promise((resolve) => {
    let el = document.querySelector('[data-screen="Product"] h2');
    while (el && !(el.scrollHeight > el.clientHeight + 1)) el = el.parentElement;
    let last = -1, still = 0;
    const frame = () => {
      const top = el ? el.scrollTop : 0;
      still = top === last ? still + 1 : 0;
      last = top;
      if (still >= 5) resolve();
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })`);
}

test('an empty Details: after "Next" the Photos title is in view at the top', async () => {
  const page = await stack.newPage();
  await openDetails(page);
  await failedNext(page);
  const photos = await boxes(page, PHOTOS_TITLE);
  assert.ok(photos.top >= 0 && photos.bottom <= photos.height, JSON.stringify(photos));
  assert.ok(photos.top < 60, `the Photos title is near the top: ${JSON.stringify(photos)}`);
  assert.deepEqual(pageErrors(page), []);
  await page.close();
});

test('scrolled down to the tags, a failed "Next" brings the Photos title back into view', async () => {
  const page = await stack.newPage();
  await openDetails(page);
  await details(page).getByRole('textbox', { name: 'Tag 3', exact: true }).scrollIntoViewIfNeeded();
  assert.ok((await boxes(page, PHOTOS_TITLE)).bottom < 0, 'the photos are scrolled out of view');
  await failedNext(page);
  const photos = await boxes(page, PHOTOS_TITLE);
  assert.ok(photos.top >= 0 && photos.top < 60, JSON.stringify(photos));
  assert.deepEqual(pageErrors(page), []);
  await page.close();
});
