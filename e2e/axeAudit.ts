import { readFileSync } from 'node:fs';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { AxeResults, NodeResult, Result } from 'axe-core';

// The accessibility audit of what the phone shows now, by axe-core.

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

type Finding = Result & { nodes: (NodeResult & { name: string })[] };

/** Runs axe over the phone frame; returns the serious and critical findings. */
async function audit(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window)))
    await page.addScriptTag({ content: AXE_SOURCE });
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(c: string, o: object): Promise<AxeResults> } })
      .axe;
    // The post body's frame holds the blog's own document, not the app's controls.
    const results = await axe.run('#phone', { resultTypes: ['violations'], iframes: false });
    return results.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({
        ...v,
        // What a person would call the element: its text, else its label.
        nodes: v.nodes.map((n) => {
          const el = document.querySelector(String(n.target[0]));
          const text = el?.textContent?.replace(/\s+/g, ' ').trim();
          const name = (text || el?.getAttribute('aria-label') || String(n.target)).slice(0, 60);
          return { ...n, name: JSON.stringify(name) };
        }),
      }));
  }) as Promise<Finding[]>;
}

/** Each serious or critical finding, contrast included, said by the element's text. */
export async function auditFindings(page: Page): Promise<string[]> {
  const rest: string[] = [];
  for (const v of await audit(page))
    for (const node of v.nodes)
      rest.push(`${v.id} (${v.impact}) at ${node.name}: ${node.failureSummary ?? ''}`);
  return rest;
}

/** No serious or critical finding, contrast included: each is listed by the element's text. */
export async function expectClean(page: Page, where: string) {
  const rest = await auditFindings(page);
  assert.deepEqual(rest, [], `${where}:\n${rest.join('\n')}`);
}
