import { after, before, test } from 'node:test';
import { startStack } from './harness';
import type { Stack } from './harness';
import { expectLocaleClean } from './localeCheck';
import { walkRecovery, walkVerify } from './sceneWalk';

// The wizard's verification gate and its scenes after a failure or an earlier opening
// in Dutch, French and German, each walk light and dark: on every scene no English, no
// raw key, no overlapping text, and nothing axe calls serious.

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.stop();
});

const RUNS = [
  ['Product (verification gate)', walkVerify, 'de_DE', 'light'],
  ['Product (verification gate)', walkVerify, 'fr_BE', 'dark'],
  ['Product (after a failure)', walkRecovery, 'nl_BE', 'light'],
  ['Product (after a failure)', walkRecovery, 'fr_FR', 'dark'],
  ['Product (after a failure)', walkRecovery, 'de_DE', 'light'],
] as const;

for (const [screen, walk, locale, theme] of RUNS)
  test(`${screen} in ${locale} (${theme}): no English, no key, no overlap, no audit finding`, () =>
    expectLocaleClean(stack, walk, locale, theme));
