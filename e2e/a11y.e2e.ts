import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import type { AxeResults, NodeResult, Result } from 'axe-core';
import { pageErrors, startStack } from './harness';
import type { Stack } from './harness';
import { WALKS } from './sceneWalk';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.stop();
});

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

/** No serious or critical finding, contrast included: each is listed by the element's text. */
async function expectClean(page: Page, where: string) {
  const found = await audit(page);
  const rest: string[] = [];
  for (const v of found)
    for (const node of v.nodes)
      rest.push(`${v.id} (${v.impact}) at ${node.name}: ${node.failureSummary ?? ''}`);
  assert.deepEqual(rest, [], `${where}:\n${rest.join('\n')}`);
}

for (const theme of ['light', 'dark'] as const) {
  for (const [screen, walk] of Object.entries(WALKS)) {
    test(`every scene of ${screen} passes the audit (${theme})`, async () => {
      const page = await walk(stack, { theme }, expectClean);
      assert.deepEqual(pageErrors(page), []);
      await page.close();
    });
  }
}
