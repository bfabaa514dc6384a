import { after, before, test } from 'node:test';
import { blogPosts, blogTags } from '../sandbox/seed/blog';
import { startStack } from './harness';
import type { Stack } from './harness';
import { expectLocaleClean } from './localeCheck';
import { walkBlog } from './sceneWalk';

// The Blog in Dutch, French and German, light and dark: on every scene no English, no raw
// key, no overlapping text, and nothing axe calls serious.

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.stop();
});

/** The blog's posts and tags are the marketplace's writing, in the one language it wrote them in. */
const CONTENT = [
  ...blogPosts.map((p) => p.title),
  ...blogTags.flatMap((t) => [t.title, t.description]),
];

for (const [locale, theme] of [
  ['nl_BE', 'light'],
  ['fr_FR', 'dark'],
  ['fr_BE', 'light'],
  ['de_DE', 'dark'],
] as const)
  test(`Blog in ${locale} (${theme}): no English, no key, no overlap, no audit finding`, () =>
    expectLocaleClean(stack, walkBlog, locale, theme, CONTENT));
