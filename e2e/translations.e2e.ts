import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { hostCalls, pageErrors, startStack } from './harness';
import type { Stack } from './harness';
import { WALKS } from './sceneWalk';

// A host whose translations fail still gets words on every scene: the bundled English.

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.stop();
});

/** Words made like a translation key ("gen_department", "add_product_add_photos"). */
const KEY = /\b[a-z][a-z0-9]*(?:_[a-z0-9]+)+\b/g;

/** The texts of the phone a person sees or hears: shown text and accessible names. */
function phoneTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const phone = document.querySelector('#phone') as HTMLElement;
    const names = Array.from(phone.querySelectorAll('[aria-label]'))
      .filter((el) => !el.closest('[aria-hidden="true"], [inert]'))
      .map((el) => el.getAttribute('aria-label') ?? '');
    const values = Array.from(phone.querySelectorAll('input, textarea')).map(
      (el) => (el as HTMLInputElement).placeholder,
    );
    return [phone.innerText, ...names, ...values];
  });
}

const found: string[] = [];

async function noKeys(page: Page, where: string) {
  for (const text of await phoneTexts(page))
    for (const m of text.matchAll(KEY)) found.push(`${where}: ${m[0]}`);
}

for (const [screen, walk] of Object.entries(WALKS)) {
  test(`translations refused: no scene of ${screen} shows a translation key`, async () => {
    found.length = 0;
    const page = await walk(stack, { refuse: ['getTranslations'] }, noKeys);
    assert.ok((await hostCalls(page)).some((c) => c.op === 'getTranslations'));
    assert.deepEqual(found, []);
    assert.deepEqual(pageErrors(page), []);
    await page.close();
  });
}
