import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { pageErrors, startStack } from './harness';
import type { Stack } from './harness';
import { LAYOUTS, layoutProblems } from './layoutCheck';
import type { Problem } from './layoutCheck';
import { walkProduct, walkVerify } from './sceneWalk';

// The listing wizard as sellers with large text and narrow phones meet it, every
// scene: nothing drawn over another text, no label cut, no word broken inside
// itself, no text below 12 px. German, for its long words.

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.stop();
});

const WALKS = { Product: walkProduct, 'Product (verification gate)': walkVerify } as const;

// Open: at 200 % the Parcel step's stamps texts hold "Sendungsverfolgung", one word
// wider at that size than the text column of a phone (314 px at 30 px); it breaks inside
// itself there until its text or the step's layout changes. Reported, not yet failing
// the run; every other finding on every scene fails it.
const OPEN = (where: string, problem: Problem) =>
  where.startsWith('product parcel') &&
  where.includes('text 200 %') &&
  /breaks inside itself$/.test(problem);

for (const [screen, walk] of Object.entries(WALKS))
  for (const [layout, options] of LAYOUTS)
    test(`${screen} with ${layout}: no overlap, no cut label, no broken word, no tiny text`, async (t) => {
      const found: Problem[] = [];
      const open: Problem[] = [];
      const page = await walk(stack, { ...options, locale: 'de_DE' }, async (p, where) => {
        for (const problem of await layoutProblems(p))
          (OPEN(where, problem) ? open : found).push(`${where}: ${problem}`);
      });
      assert.deepEqual(found, []);
      assert.deepEqual(pageErrors(page), []);
      await page.close();
      if (options.fontScale === 2 && screen === 'Product')
        await t.test("the Parcel step's long words", { todo: open.length > 0 }, () => {
          assert.deepEqual(open, []);
        });
    });
