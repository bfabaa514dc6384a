/*
 * Browser tests of what a screen shows when the host refuses its request headers or leaves the
 * request unanswered. One stack serves all the tests, while each test works on a page of its own
 * and closes it at the end. A refusal is passed in when the screen is opened; silence is set in
 * the page's simulator before the screen opens. Each test ends its checks by asserting that the
 * page reported no errors.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { hostCalls, openScreen, pageErrors, saveShot, startStack } from './harness';
import type { Stack } from './harness';

// A screen whose request headers the host refuses, or never sends, is not left blank.

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  // If startStack throws, stack is still unset; the optional call keeps this hook from adding a
  // second error.
  await stack?.stop();
});

// The layer's limit for a host answer (HOST_ANSWER_LIMIT_MS); the test runs outside React Native.
const HOST_ANSWER_LIMIT_MS = 5000;

const MESSAGE = 'This screen could not be opened. Please try again.';

// Each screen with a text its content shows once it has loaded.
const SCREENS = [
  { name: 'Filter', loaded: 'Sort and filter' },
  { name: 'Product', loaded: 'Details' },
  { name: 'Blog', loaded: 'Highlighted' },
] as const;

const root = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);

/** The simulator's host stops refusing the headers, as after a passing fault. */
const stopRefusing = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as { __sim: { host: { config: { failing: Set<string> } } } }
    ).__sim.host.config.failing.delete('getGQLRequestHeaders'),
  );

for (const { name, loaded } of SCREENS) {
  test(`"${name}" with refused headers: a message and a back arrow; "Try again" opens it`, async () => {
    const page = await stack.newPage();
    await openScreen(page, stack, { screen: name, refuse: ['getGQLRequestHeaders'] });
    const screen = root(page, name);
    await screen.getByRole('alert').getByText(MESSAGE).waitFor();
    await screen.getByRole('button', { name: 'Back', exact: true }).waitFor();
    await saveShot(page, `screen-failure-${name.toLowerCase()}`);

    // The refusal must be lifted before the click, or the retry would be refused as well.
    await stopRefusing(page);
    await screen.getByRole('button', { name: 'Try again', exact: true }).click();
    await screen.getByText(loaded, { exact: true }).first().waitFor();
    // count() does not wait, so this check relies on the loaded text having appeared just above.
    assert.equal(await screen.getByText(MESSAGE).count(), 0);
    // One request was refused and one came from "Try again"; a third would mean that something
    // asked again unprompted.
    assert.equal((await hostCalls(page)).filter((c) => c.op === 'getGQLRequestHeaders').length, 2);
    assert.deepEqual(pageErrors(page), []);
    await page.close();
  });
}

test('the back arrow of the message closes the screen', async () => {
  const page = await stack.newPage();
  await openScreen(page, stack, { screen: 'Product', refuse: ['getGQLRequestHeaders'] });
  await root(page, 'Product').getByRole('button', { name: 'Back', exact: true }).click();
  await root(page, 'Product').waitFor({ state: 'detached' });
  assert.ok((await hostCalls(page)).some((c) => c.op === 'finnishActivity'));
  assert.deepEqual(pageErrors(page), []);
  await page.close();
});

test('headers that never come show the message after the time limit, in the dark theme too', async () => {
  const page = await stack.newPage();
  // The clock has to be installed before the app loads, so that the time limit runs on a timer the
  // test can move.
  await page.clock.install();
  await openScreen(page, stack, { theme: 'dark' });
  await page.evaluate(() => {
    const sim = (window as unknown as { __sim: { host: { config: { silent: Set<string> } } } })
      .__sim;
    sim.host.config.silent.add('getGQLRequestHeaders');
    (sim as unknown as { open(n: string): void }).open('Filter');
  });
  const screen = root(page, 'Filter');
  await screen.waitFor();
  assert.equal(await screen.getByText(MESSAGE).count(), 0, 'blank while the host may answer');
  // Fires the timers due within 5000 ms at once, so the test does not sit through the real wait.
  await page.clock.runFor(HOST_ANSWER_LIMIT_MS);
  await screen.getByText(MESSAGE).waitFor();
  await screen.getByRole('button', { name: 'Try again', exact: true }).waitFor();
  assert.deepEqual(pageErrors(page), []);
  await page.close();
});
