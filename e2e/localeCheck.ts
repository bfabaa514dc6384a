import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { catalogueLanguage } from '../sandbox/seed/catalogueTitles';
import { hostCalls, pageErrors } from './harness';
import type { Stack } from './harness';
import { auditFindings } from './axeAudit';
import { englishFinder, KEY, phoneLines, phoneTexts } from './englishCheck';
import { layoutProblems } from './layoutCheck';
import type { Visit, WalkOptions } from './sceneWalk';

// What a person shown the screens in their language meets on every scene: no
// English, no raw key, no text drawn over another, and nothing axe calls serious.

/** The checks of every scene in `locale`, and what they found; `content` as `englishFinder` takes it. */
export function localeCheck(
  locale: string,
  content: string[] = [],
): {
  visit: Visit;
  found: string[];
  toasts: (page: Page) => Promise<void>;
} {
  const language = catalogueLanguage(locale);
  if (!language) throw new Error(`no table for ${locale}`);
  const englishIn = englishFinder(language, content);
  const found: string[] = [];
  const noEnglishIn = (line: string, where: string) => {
    const hit = englishIn(line);
    if (hit) found.push(`${where}: "${line}" (${hit})`);
  };
  const visit: Visit = async (page, where) => {
    for (const text of await phoneTexts(page))
      for (const m of text.matchAll(KEY)) found.push(`${where}: key ${m[0]}`);
    for (const line of await phoneLines(page)) noEnglishIn(line, where);
    for (const problem of await layoutProblems(page))
      if (problem.includes(' overlaps ')) found.push(`${where}: ${problem}`);
    for (const finding of await auditFindings(page)) found.push(`${where}: ${finding}`);
  };
  /** What the host was asked to show (a toast) is in the language too. */
  const toasts = async (page: Page) => {
    for (const call of await hostCalls(page))
      if (call.op === 'showToast') noEnglishIn(String(call.args[0]), 'toast');
  };
  return { visit, found, toasts };
}

type Walk = (stack: Stack, o: WalkOptions, visit: Visit) => Promise<Page>;

/** Walks every scene in `locale` and `theme`: nothing found, no fault of the page. */
export async function expectLocaleClean(
  stack: Stack,
  walk: Walk,
  locale: string,
  theme: 'light' | 'dark',
  content: string[] = [],
) {
  const check = localeCheck(locale, content);
  const page = await walk(stack, { locale, theme }, check.visit);
  await check.toasts(page);
  assert.deepEqual(check.found, []);
  assert.deepEqual(pageErrors(page), []);
  await page.close();
}
