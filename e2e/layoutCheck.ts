import type { Page } from 'playwright-core';
import type { WalkOptions } from './sceneWalk';

// What is wrong with the layout of the texts on a scene, measured in the page: texts
// drawn over each other, a label cut, a word broken inside itself, text below 12 px.
// It looks at every text the scene shows, whichever they are.

export type Problem = string;

/** What is wrong with the layout of the texts shown now, each said with its text. */
async function problemsInView(page: Page): Promise<Problem[]> {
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
        // A hyphen is a place to break, and so is a zero-width space the text put there.
        for (const m of text.matchAll(/[^\s\u200b-]{2,}/g)) {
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
    const LAYER = '[role="menu"], [aria-modal="true"]';
    // Two texts drawn over each other, where both can be seen.
    const boxes = texts.map((el) => ({ el, r: visibleRect(el) }));
    for (let i = 0; i < boxes.length; i += 1)
      for (let j = i + 1; j < boxes.length; j += 1) {
        const a = boxes[i];
        const b = boxes[j];
        if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
        // An open menu lies over the form on purpose, a modal dialog over the page it
        // dims; texts of one layer are still compared with each other.
        if (a.el.closest(LAYER) !== b.el.closest(LAYER)) continue;
        const w = Math.min(a.r.right, b.r.right) - Math.max(a.r.left, b.r.left);
        const h = Math.min(a.r.bottom, b.r.bottom) - Math.max(a.r.top, b.r.top);
        if (w > 2 && h > 2) problems.push(`${name(a.el)} overlaps ${name(b.el)}`);
      }
    return problems;
  });
}

/**
 * What is wrong with the layout of the texts of the scene shown now, each said with its
 * text: checked in view and again after each page of scrolling down every scrolled area
 * of the phone, so that texts below the fold are measured as well. The scroll positions
 * are put back after.
 */
export async function layoutProblems(page: Page): Promise<Problem[]> {
  const found = new Set(await problemsInView(page));
  const areas = await page.evaluate(() => {
    const phone = document.querySelector('#phone') as HTMLElement;
    return Array.from(phone.querySelectorAll('*'))
      .filter((el) => {
        const s = getComputedStyle(el);
        const r = el.getBoundingClientRect();
        return (
          (s.overflowY === 'auto' || s.overflowY === 'scroll') &&
          el.scrollHeight > el.clientHeight + 1 &&
          r.width > 0 &&
          r.height > 0
        );
      })
      .map((el, i) => {
        el.setAttribute('data-layout-area', String(i));
        return { i, top: el.scrollTop };
      });
  });
  for (const { i, top } of areas) {
    const area = page.locator(`[data-layout-area="${i}"]`);
    for (let step = 0; step < 20; step += 1) {
      const moved = await area.evaluate((el) => {
        const before = el.scrollTop;
        el.scrollTop = before + el.clientHeight * 0.8;
        return el.scrollTop !== before;
      });
      if (!moved) break;
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
      for (const problem of await problemsInView(page)) found.add(problem);
    }
    await area.evaluate((el, t) => {
      el.scrollTop = t;
      el.removeAttribute('data-layout-area');
    }, top);
  }
  return [...found];
}

/** The phones the layout is checked on: large text, a narrow phone, both. */
export const LAYOUTS: [string, WalkOptions][] = [
  ['text at 200 %', { fontScale: 2 }],
  ['a 320 px phone', { width: 320 }],
  ['text at 200 % on a 320 px phone', { fontScale: 2, width: 320 }],
];
