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

test('a host that names its headers in lower case and switches account after "Preload": every request carries the new token', async () => {
  const page = await stack.newPage();
  await openScreen(page, stack, { preload: true });
  const before = stack.server.sandbox().requests.length;
  await page.evaluate(() => {
    const sim = (
      window as unknown as { __sim: { host: { config: { headers: Record<string, string> } } } }
    ).__sim;
    sim.host.config.headers = {
      authorization: 'Bearer sandbox-user-2',
      'x-locale': 'en_NL',
      'x-device-id': 'device-2',
    };
    (sim as unknown as { open(n: string): void }).open('Filter');
  });
  const root = page.locator('[data-screen="Filter"]');
  await root.getByText('Sort and filter', { exact: true }).first().waitFor();
  const seen = () => stack.server.sandbox().requests.slice(before);
  // The address list is the last of the screen's opening requests.
  await eventually(() => assert.ok(seen().some((r) => r.name === 'addresslist')));
  const names = seen().map((r) => r.name);
  assert.ok(names.includes('categories'), 'the other seller’s static data is asked again');
  for (const request of seen()) {
    assert.equal(request.headers.authorization, redact('Bearer sandbox-user-2'), request.name);
  }
  assert.deepEqual(pageErrors(page), []);
});
