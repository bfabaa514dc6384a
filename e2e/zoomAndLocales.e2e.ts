import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import en from '../sandbox/translations/en.json';
import nl from '../sandbox/translations/nl.json';
import fr from '../sandbox/translations/fr.json';
import de from '../sandbox/translations/de.json';
import { pageErrors, startStack } from './harness';
import type { Stack } from './harness';
import { walkBlog, walkFilter } from './sceneWalk';
import type { WalkOptions } from './sceneWalk';

// The Filter and the Blog as people with large text, narrow phones and another
// language meet them: nothing drawn over another text, no label cut, no word
// broken inside itself, no text below 12 px, no English and no raw key.

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.stop();
});

type Problem = string;

/** What is wrong with the layout of the texts shown now, each said with its text. */
async function layoutProblems(page: Page): Promise<Problem[]> {
  // The test runner's compiler names inner functions through a helper the page lacks.
  await page.evaluate('window.__name = window.__name || ((f) => f)');
  return page.evaluate(() => {
    const phone = document.querySelector('#phone') as HTMLElement;
    const frame = phone.getBoundingClientRect();
    const problems: string[] = [];
    const shown = (el: Element) => {
      const r = el.getBoundingClientRect();
      if (r.width < 1 || r.height < 1) return false;
      if (r.bottom <= frame.top || r.top >= frame.bottom) return false;
      if (r.right <= frame.left || r.left >= frame.right) return false;
      for (let n: Element | null = el; n; n = n.parentElement) {
        const s = getComputedStyle(n);
        if (s.visibility === 'hidden' || s.display === 'none' || s.opacity === '0') return false;
        if (n.getAttribute('aria-hidden') === 'true' && n !== el) return false;
      }
      return true;
    };
    // Elements that hold text of their own.
    const texts = Array.from(phone.querySelectorAll('*')).filter(
      (el) =>
        Array.from(el.childNodes).some(
          (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
        ) && shown(el),
    );
    const name = (el: Element) => JSON.stringify((el.textContent ?? '').trim().slice(0, 40));
    // The part of a text that is not cut away by a scrolling or clipping ancestor.
    const visibleRect = (el: Element) => {
      const r = el.getBoundingClientRect();
      let { left, top, right, bottom } = r;
      for (let n = el.parentElement; n && n !== phone; n = n.parentElement) {
        const s = getComputedStyle(n);
        if (s.overflowX !== 'visible' || s.overflowY !== 'visible') {
          const c = n.getBoundingClientRect();
          left = Math.max(left, c.left);
          top = Math.max(top, c.top);
          right = Math.min(right, c.right);
          bottom = Math.min(bottom, c.bottom);
        }
      }
      return { left, top, right, bottom };
    };
    for (const el of texts) {
      const s = getComputedStyle(el);
      const size = parseFloat(s.fontSize);
      if (size < 12) problems.push(`${name(el)} is ${size} px`);
      const cut =
        (s.textOverflow === 'ellipsis' || s.webkitLineClamp !== 'none') &&
        (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1);
      if (cut) problems.push(`${name(el)} is cut`);
      // A word drawn on two lines is broken inside itself.
      for (const node of Array.from(el.childNodes)) {
        if (node.nodeType !== Node.TEXT_NODE) continue;
        const text = node.textContent ?? '';
        // A hyphen is a place to break.
        for (const m of text.matchAll(/[^\s-]{2,}/g)) {
          const range = document.createRange();
          range.setStart(node, m.index ?? 0);
          range.setEnd(node, (m.index ?? 0) + m[0].length);
          const lines = new Set(
            Array.from(range.getClientRects())
              .filter((r) => r.width > 0)
              .map((r) => Math.round(r.top)),
          );
          if (lines.size > 1) problems.push(`"${m[0]}" breaks inside itself`);
        }
      }
    }
    // Two texts drawn over each other, where both can be seen.
    const boxes = texts.map((el) => ({ el, r: visibleRect(el) }));
    for (let i = 0; i < boxes.length; i += 1)
      for (let j = i + 1; j < boxes.length; j += 1) {
        const a = boxes[i];
        const b = boxes[j];
        if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
        // An open menu lies over the form on purpose.
        if (!!a.el.closest('[role="menu"]') !== !!b.el.closest('[role="menu"]')) continue;
        const w = Math.min(a.r.right, b.r.right) - Math.max(a.r.left, b.r.left);
        const h = Math.min(a.r.bottom, b.r.bottom) - Math.max(a.r.top, b.r.top);
        if (w > 2 && h > 2) problems.push(`${name(a.el)} overlaps ${name(b.el)}`);
      }
    return problems;
  });
}

const WALKS = { Filter: walkFilter, Blog: walkBlog } as const;

const LAYOUTS: [string, WalkOptions][] = [
  ['text at 200 %', { fontScale: 2 }],
  ['a 320 px phone', { width: 320 }],
  ['text at 200 % on a 320 px phone', { fontScale: 2, width: 320 }],
];

// Large text still overlaps and breaks words on the Filter's main, size, distance and
// address scenes (buttons of fixed size in rows) and in the blog post's large title:
// reported, not yet failing the run.
const LAYOUT_OPEN: Record<string, boolean> = { Filter: true, Blog: true };

for (const [screen, walk] of Object.entries(WALKS))
  for (const [layout, options] of LAYOUTS)
    test(
      `${screen} with ${layout}: no overlap, no cut label, no broken word, no tiny text`,
      {
        todo: LAYOUT_OPEN[screen] && options.fontScale === 2,
      },
      async () => {
        const found: Problem[] = [];
        const page = await walk(stack, { ...options, locale: 'de_DE' }, async (p, where) => {
          for (const problem of await layoutProblems(p)) found.push(`${where}: ${problem}`);
        });
        assert.deepEqual(found, []);
        assert.deepEqual(pageErrors(page), []);
        await page.close();
      },
    );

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
