import { after, before, test } from 'node:test';
import { startStack } from './harness';
import type { Stack } from './harness';
import { expectLocaleClean } from './localeCheck';
import { walkProduct } from './sceneWalk';

// The listing wizard from its start to the listed confirmation in French, German and
// Dutch, light and dark: on every scene no English, no raw key, no overlapping text, and
// nothing axe calls serious.

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.stop();
});

const RUNS = [
  ['fr_FR', 'light'],
  ['de_DE', 'dark'],
  ['nl_BE', 'dark'],
] as const;

for (const [locale, theme] of RUNS)
  test(`Product in ${locale} (${theme}): no English, no key, no overlap, no audit finding`, () =>
    expectLocaleClean(stack, walkProduct, locale, theme));
