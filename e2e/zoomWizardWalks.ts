import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { pageErrors, startStack } from './harness';
import type { Stack } from './harness';
import { layoutProblems } from './layoutCheck';
import type { Problem, LAYOUTS } from './layoutCheck';
import { walkProduct, walkVerify } from './sceneWalk';

// The listing wizard as sellers with large text and narrow phones meet it, every
// scene: nothing drawn over another text, no label cut, no word broken inside
// itself, no text below 12 px. German, for its long words.

/** The wizard's walks at these layouts, each scene checked (a file per layout group, run side by side). */
export function checkWizardLayouts(layouts: typeof LAYOUTS) {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.stop();
  });

  const WALKS = { Product: walkProduct, 'Product (verification gate)': walkVerify } as const;

  // Open, reported as todo and not yet failing the run; every other finding on every
  // scene fails it. At 200 % the Parcel step's "Sendungsverfolgung" is 317 px at 30 px:
  // wider than a 320 px phone's text column can be with any page margin. On a 360 px
  // phone the Parcel step's long words stay whole: that is tested.
  const OPEN = (where: string, problem: Problem) =>
    where.includes('text 200 %') &&
    /breaks inside itself$/.test(problem) &&
    where.startsWith('product parcel') &&
    where.includes('320 px');

  for (const [screen, walk] of Object.entries(WALKS))
    for (const [layout, options] of layouts)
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
        if (options.fontScale === 2)
          await t.test('single words wider than the column', { todo: open.length > 0 }, () => {
            assert.deepEqual(open, []);
          });
      });
}
