/*
 * Checks that requests follow the account the host names now. One page preloads under the first
 * user's headers, the test swaps the host's header object for a second user's, and only then opens
 * the Filter screen. The sandbox's own request log, read through `stack`, is the evidence.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { eventually, openScreen, pageErrors, startStack } from './harness';
import type { Stack } from './harness';
import { redact } from '../sandbox/sandbox';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.stop();
});

type Sim = {
  host: { config: { headers: Record<string, string> } };
  preload(): Promise<void>;
  open(name: string): void;
};

/**
 * Object keys are case-sensitive: a lookup of `Authorization` in this object finds nothing.
 */
const lowerCaseHeaders = (user: string) => ({
  authorization: `Bearer ${user}`,
  'x-locale': 'en_NL',
  'x-device-id': 'device-1',
});

test('a host that names its headers in lower case and switches account after "Preload": every request carries the new token', async () => {
  const page = await stack.newPage();
  await openScreen(page, stack);
  await page.evaluate(async (headers) => {
    const sim = (window as unknown as { __sim: Sim }).__sim;
    sim.host.config.headers = headers;
    await sim.preload();
  }, lowerCaseHeaders('sandbox-user-1'));
  // Splits the log by account. `preload()` is awaited above so that its requests, made with the
  // first token, stay before this index; one logged later would fail the token check below.
  const before = stack.server.sandbox().requests.length;
  await page.evaluate((headers) => {
    const sim = (window as unknown as { __sim: Sim }).__sim;
    sim.host.config.headers = headers;
    sim.open('Filter');
  }, lowerCaseHeaders('sandbox-user-2'));
  const root = page.locator('[data-screen="Filter"]');
  await root.getByText('Sort and filter', { exact: true }).first().waitFor();
  const seen = () => stack.server.sandbox().requests.slice(before);
  // The address list is the last of the screen's opening requests.
  await eventually(() => assert.ok(seen().some((r) => r.name === 'addresslist')));
  const names = seen().map((r) => r.name);
  assert.ok(names.includes('categories'), 'the other seller’s static data is asked again');
  for (const request of seen()) {
    // The log is compared in redacted form, so the expected value goes through `redact` too.
    assert.equal(request.headers.authorization, redact('Bearer sandbox-user-2'), request.name);
  }
  assert.deepEqual(pageErrors(page), []);
});
