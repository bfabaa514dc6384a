import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { openScreen, pageErrors, startStack } from './harness';
import type { Stack } from './harness';

// The choice buttons and colour swatches press as the platform's own pressable does: a click,
// and Space or Enter on the focused choice (Space without scrolling the page).

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.stop();
});

/** How far each scrolled container of the phone has scrolled. */
const scrolled = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('#phone *'))
      .filter((el) => el.scrollHeight > el.clientHeight)
      .map((el) => el.scrollTop),
  );

for (const [kind, name] of [
  ['a choice button', 'Used'],
  ['a colour swatch', 'Red'],
] as const) {
  test(`${kind} is checked and unchecked by Space, Enter and a click`, async () => {
    const page = await stack.newPage();
    await openScreen(page, stack, { screen: 'Filter' });
    const choice = page.getByRole('checkbox', { name, exact: true }).first();
    await choice.waitFor();
    const checked = () => choice.getAttribute('aria-checked');
    const before = await checked();
    const flipped = before === 'true' ? 'false' : 'true';
    const becomes = (value: string) =>
      page.waitForFunction(
        ([n, v]) =>
          Array.from(document.querySelectorAll('#phone [role="checkbox"]')).some(
            (el) => el.getAttribute('aria-label') === n && el.getAttribute('aria-checked') === v,
          ),
        [name, value],
      );

    await choice.focus();
    const top = await scrolled(page);
    await page.keyboard.press('Space');
    await becomes(flipped);
    assert.deepEqual(await scrolled(page), top);
    await page.keyboard.press('Enter');
    await becomes(before ?? 'false');
    await choice.click();
    await becomes(flipped);
    assert.deepEqual(pageErrors(page), []);
    await page.close();
  });
}
