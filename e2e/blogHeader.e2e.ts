import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { hardwareBack, openScreen, pageErrors, startStack } from './harness';
import type { Stack } from './harness';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.stop();
});

test('the overview left at its top keeps its untitled header bar while a post covers it and after back', async () => {
  const page = await stack.newPage();
  await openScreen(page, stack, { screen: 'Blog' });
  const shown = page.locator('[data-screen="Blog"] [data-testid="blog-page-shown"]');
  const overview = page.locator('[data-screen="Blog"] [data-testid^="blog-page"]').first();
  await shown.locator('[data-testid="featured-row"]').waitFor();
  // A card in view at the top: a click on one further down would scroll the overview first.
  const card = shown.locator('[data-testid^="post-card-"]').first();
  assert.equal(await card.evaluate((el) => el.getBoundingClientRect().bottom <= innerHeight), true);
  await card.click();
  // Drawn once the body has reported its height: long after the overview was hidden.
  await shown.getByRole('button', { name: 'Share article' }).waitFor();
  // Hiding the overview resets its scroll; that is no reason to title its bar.
  assert.equal(await overview.getByTestId('header-expanded').count(), 0);
  await hardwareBack(page);
  await shown.locator('[data-testid="featured-row"]').waitFor();
  assert.equal(await shown.getByTestId('header-expanded').count(), 0);
  assert.equal(await shown.getByTestId('header-collapsed').count(), 1);
  assert.deepEqual(pageErrors(page), []);
  await page.close();
});
