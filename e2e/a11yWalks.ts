import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { pageErrors, startStack } from './harness';
import type { Stack } from './harness';
import { WALKS } from './sceneWalk';
import { expectClean } from './axeAudit';

/** Every walk of every screen in one theme, audited on each scene (a file per theme, run side by side). */
export function auditEveryWalk(theme: 'light' | 'dark') {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.stop();
  });

  for (const [screen, walk] of Object.entries(WALKS)) {
    test(`every scene of ${screen} passes the audit (${theme})`, async () => {
      const page = await walk(stack, { theme }, expectClean);
      assert.deepEqual(pageErrors(page), []);
      await page.close();
    });
  }
}
