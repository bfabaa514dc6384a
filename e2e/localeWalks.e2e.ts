import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import en from '../sandbox/translations/en.json';
import { blogPosts, blogTags } from '../sandbox/seed/blog';
import { startStack } from './harness';
import type { Stack } from './harness';
import { englishFinder, textPairs, unmarked } from './englishCheck';
import { expectLocaleClean } from './localeCheck';
import { walkBlog, walkFilter } from './sceneWalk';

// The Filter and the Blog in Dutch, French and German, each screen light and dark: on
// every scene no English, no raw key, no overlapping text, and nothing axe calls serious.

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.stop();
});

const WALKS = { Filter: walkFilter, Blog: walkBlog } as const;

/** The blog's posts and tags are the marketplace's writing, in the one language it wrote them in. */
const CONTENT: Record<keyof typeof WALKS, string[]> = {
  Filter: [],
  Blog: [...blogPosts.map((p) => p.title), ...blogTags.flatMap((t) => [t.title, t.description])],
};

for (const [locale, theme] of [
  ['nl_BE', 'light'],
  ['fr_FR', 'dark'],
  ['fr_BE', 'light'],
  ['de_DE', 'dark'],
] as const)
  for (const [screen, walk] of Object.entries(WALKS))
    test(`${screen} in ${locale} (${theme}): no English, no key, no overlap, no audit finding`, () =>
      expectLocaleClean(stack, walk, locale, theme, CONTENT[screen as keyof typeof WALKS]));

test('the French and German checks find English in their lines, and none in any of their texts', () => {
  for (const [language, lines] of [
    ['fr', ['Ajouter: Add Photos', 'Step 1 of 4: Details', 'Go to Brand', 'Navy', 'View listing']],
    ['de', ['Add Photos', 'Schritt 1: Step 1 of 4', 'Delete this draft?', 'Navy', 'List another']],
  ] as const) {
    const englishIn = englishFinder(language);
    for (const line of lines) assert.ok(englishIn(line), `${language}: ${line}`);
    const own = textPairs(language)
      .map(([, text]) => unmarked(text))
      .filter((text) => englishIn(text));
    assert.deepEqual(own, [], language);
  }
  // The table's English itself, each text on its own, reads as English where it differs.
  const german = englishFinder('de');
  const de = Object.fromEntries(textPairs('de'));
  const missed = Object.values(en)
    .filter((text) => /\s/.test(text) && de[text] !== text)
    .filter((text) => !german(unmarked(text)));
  assert.deepEqual(missed, []);
});
