import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { pageErrors, startStack } from './harness';
import type { Stack } from './harness';
import { walkBlog, walkFilter } from './sceneWalk';
import { LAYOUTS, layoutProblems } from './layoutCheck';
import type { Problem } from './layoutCheck';

// The Filter and the Blog as people with large text and narrow phones meet them:
// nothing drawn over another text, no label cut, no word broken inside itself, no
// text below 12 px.

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.stop();
});

const WALKS = { Filter: walkFilter, Blog: walkBlog } as const;

for (const [screen, walk] of Object.entries(WALKS))
  for (const [layout, options] of LAYOUTS)
    test(`${screen} with ${layout}: no overlap, no cut label, no broken word, no tiny text`, async () => {
      const found: Problem[] = [];
      const page = await walk(stack, { ...options, locale: 'de_DE' }, async (p, where) => {
        for (const problem of await layoutProblems(p)) found.push(`${where}: ${problem}`);
      });
      assert.deepEqual(found, []);
      assert.deepEqual(pageErrors(page), []);
      await page.close();
    });
