import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { redact } from '../sandbox/sandbox';
import { eventually, openScreen, pageErrors, saveShot, startStack } from './harness';
import type { Stack } from './harness';

// A sign-in the marketplace refuses (a token that expired): every screen says so,
// the wizard's draft stays, and the screens do not keep asking with that token.

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.stop();
});

const MESSAGE = 'Your sign-in has expired. Please sign in to the app again.';
const SELLER = 'Bearer sandbox-user-1';

async function control(action: string, body: Record<string, unknown>): Promise<unknown> {
  const res = await fetch(`${stack.url}/__control`, {
    method: 'POST',
    body: JSON.stringify({ action, ...body }),
  });
  assert.equal(res.status, 200, `control ${action}`);
  return res.json();
}

/** A token acting for seller 1, issued for this test alone. */
const issue = async () =>
  ((await control('issueToken', { as: SELLER })) as { authorization: string }).authorization;
const expire = (authorization: string) => control('expireToken', { authorization });

/** How many requests reached the sandbox with this token. */
const requestsWith = (authorization: string) =>
  stack.server.sandbox().requests.filter((r) => r.headers.authorization === redact(authorization))
    .length;

/** Once the page has settled, no request with the token has followed the first refusals. */
async function noRetryLoop(page: Page, authorization: string, before = 0) {
  const seen = requestsWith(authorization);
  await page.waitForLoadState('networkidle');
  assert.equal(requestsWith(authorization), seen);
  assert.ok(seen - before <= 6, `${seen - before} requests with a refused token`);
}

const SCREENS = [
  { name: 'Filter', theme: 'light' },
  { name: 'Product', theme: 'dark' },
  { name: 'Blog', theme: 'light' },
] as const;

for (const { name, theme } of SCREENS) {
  test(`"${name}" with an expired token says so, and asks no more`, async () => {
    const token = await issue();
    await expire(token);
    const page = await stack.newPage();
    await openScreen(page, stack, { screen: name, theme, user: token });
    const screen = page.locator(`[data-screen="${name}"]`);
    await screen.getByRole('alert').getByText(MESSAGE, { exact: true }).waitFor();
    await saveShot(page, `signin-expired-${name.toLowerCase()}-${theme}`);
    await noRetryLoop(page, token);
    assert.deepEqual(pageErrors(page), []);
    await page.close();
  });
}

/** The listings kept on the device (the page's storage), by their keys. */
async function keptBrands(page: Page): Promise<unknown[]> {
  return (await page.evaluate(`(async () => {
    const names = (await indexedDB.databases()).map((d) => d.name);
    if (!names.includes('korvo-listing-drafts')) return [];
    const db = await new Promise((ok, fail) => {
      const open = indexedDB.open('korvo-listing-drafts');
      open.onsuccess = () => ok(open.result);
      open.onerror = () => fail(open.error);
    });
    const store = db.transaction('entries', 'readonly').objectStore('entries');
    const values = await new Promise((ok) => { const r = store.getAll(); r.onsuccess = () => ok(r.result); });
    db.close();
    return values.map((v) => JSON.parse(v).listing.brand);
  })()`)) as unknown[];
}

test('the wizard: what was typed stays kept when the token expires, and the next opening says why it cannot go on', async () => {
  const token = await issue();
  const page = await stack.newPage();
  page.setDefaultTimeout(10_000);
  await openScreen(page, stack, { screen: 'Product', user: token });
  const screen = page.locator('[data-screen="Product"]');
  await screen.getByRole('heading', { name: 'Details', exact: true, level: 1 }).first().waitFor();
  await screen.getByRole('textbox', { name: 'Brand*', exact: true }).fill('Acme');
  await eventually(async () => assert.deepEqual(await keptBrands(page), ['Acme']));

  await expire(token);
  const before = requestsWith(token);
  // A new runtime with the same, now refused, token.
  await page.reload();
  await page.waitForSelector('body[data-sim-ready="1"]');
  await screen.getByRole('alert').getByText(MESSAGE, { exact: true }).waitFor();
  await noRetryLoop(page, token, before);
  assert.deepEqual(await keptBrands(page), ['Acme']);
  assert.deepEqual(pageErrors(page), []);
  await page.close();
});
