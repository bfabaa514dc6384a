import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import en from '../sandbox/translations/en.json';
import { startStack } from './harness';
import type { Stack } from './harness';
import { englishFinder, textPairs, unmarked } from './englishCheck';
import { expectLocaleClean } from './localeCheck';
import { walkFilter, walkFilterFailure } from './sceneWalk';

// The Filter in Dutch, French and German, light and dark, also when its options failed to
// load: on every scene no English, no raw key, no overlapping text, and nothing axe calls
// serious. The checks themselves are tested here too.

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.stop();
});

const RUNS = [
  ['nl_BE', 'light'],
  ['fr_FR', 'dark'],
  ['fr_BE', 'light'],
  ['de_DE', 'dark'],
] as const;

const WALKS = { Filter: walkFilter, 'Filter (load failure)': walkFilterFailure } as const;

for (const [locale, theme] of RUNS)
  for (const [screen, walk] of Object.entries(WALKS))
    test(`${screen} in ${locale} (${theme}): no English, no key, no overlap, no audit finding`, () =>
      expectLocaleClean(stack, walk, locale, theme));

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
