import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import en from '../sandbox/translations/en.json';
import nl from '../sandbox/translations/nl.json';
import fr from '../sandbox/translations/fr.json';
import de from '../sandbox/translations/de.json';
import { pageErrors, startStack } from './harness';
import type { Stack } from './harness';
import { walkBlog, walkFilter } from './sceneWalk';
import { layoutProblems } from './layoutCheck';

// The Filter and the Blog as people of another language meet them: no English,
// no raw key, nothing drawn over another text (large text and narrow phones:
// zoomFilterBlog.e2e.ts).

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.stop();
});

const WALKS = { Filter: walkFilter, Blog: walkBlog } as const;

// Texts of ours that read the same in English are no finding (a name, "OK", "Blog").
const TABLES = { nl, fr, de } as const;
const KEY = /\b[a-z][a-z0-9]*(?:_[a-z0-9]+)+\b/;

/** The English texts whose translation differs, of two words or more (one word may be shared). */
function englishOf(table: Record<string, string>): string[] {
  return Object.entries(en as Record<string, string>)
    .filter(([key, text]) => table[key] !== text && /\s/.test(text.trim()))
    .map(([, text]) => text.split(/%\d+\$s/)[0].trim())
    .filter((text) => /\s/.test(text));
}

for (const locale of ['nl_BE', 'fr_FR', 'de_DE'] as const) {
  const table = TABLES[locale.slice(0, 2) as keyof typeof TABLES] as Record<string, string>;
  const english = englishOf(table);
  for (const [screen, walk] of Object.entries(WALKS))
    for (const theme of ['light', 'dark'] as const)
      test(`${screen} in ${locale} (${theme}): no English, no raw key, no overlap`, async () => {
        const found: string[] = [];
        const page = await walk(stack, { locale, theme }, async (p, where) => {
          const text = await p.locator('#phone').innerText();
          for (const line of text.split('\n').map((l) => l.trim()))
            if (line !== '') {
              if (KEY.test(line)) found.push(`${where}: key in "${line}"`);
              const hit = english.find((e) => line.includes(e));
              if (hit) found.push(`${where}: English "${hit}" in "${line}"`);
            }
          for (const problem of await layoutProblems(p))
            if (problem.includes('overlaps')) found.push(`${where}: ${problem}`);
        });
        assert.deepEqual(found, []);
        assert.deepEqual(pageErrors(page), []);
        await page.close();
      });
}
