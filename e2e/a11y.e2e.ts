import { after, before, test } from 'node:test';
import type { TestContext } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import type { AxeResults, NodeResult, Result } from 'axe-core';
import { openScreen, pageErrors, startStack } from './harness';
import type { Stack } from './harness';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.stop();
});

/**
 * Contrast that the design's fixed palette dictates: white text on the brand blue (buttons,
 * chips, the distance label) and the subtext grey on the light page (subtitles, dates).
 */
const PALETTE_PAIRS = [
  { name: 'white on brand', fg: '#ffffff', bg: '#01befe' },
  { name: 'subtext grey on the light page', fg: '#959595', bg: '#ffffff' },
];

function palettePair(node: NodeResult): string | null {
  for (const check of node.any) {
    const data = check.data as { fgColor?: string; bgColor?: string } | null;
    const pair = PALETTE_PAIRS.find((p) => data?.fgColor === p.fg && data?.bgColor === p.bg);
    if (pair) return pair.name;
  }
  return null;
}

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

/**
 * No serious or critical finding, except contrast that the palette dictates: those are
 * listed in the test's output by the element's text, so they stay seen.
 */
async function expectClean(t: TestContext, page: Page, where: string) {
  const found = await audit(page);
  const rest: string[] = [];
  const palette = new Map<string, string[]>();
  for (const v of found) {
    for (const node of v.nodes) {
      const pair = v.id === 'color-contrast' ? palettePair(node) : null;
      if (pair) palette.set(pair, [...(palette.get(pair) ?? []), node.name]);
      else rest.push(`${v.id} (${v.impact}) at ${node.name}: ${node.failureSummary ?? ''}`);
    }
  }
  for (const [pair, names] of palette)
    t.diagnostic(`${where}: palette contrast, ${pair}: ${names.join(', ')}`);
  assert.deepEqual(rest, [], `${where}:\n${rest.join('\n')}`);
}

const scene = (page: Page, name: string): Locator => page.getByTestId(`scene-${name}`);
const button = (scope: Locator, name: string | RegExp) =>
  scope.getByRole('button', { name, exact: typeof name === 'string' });

/** Waits until the shown scene is the only one with a height. */
async function sceneShown(page: Page, name: string) {
  await page.waitForFunction(
    (n) =>
      (document.querySelector(`[data-testid="scene-${n}"]`)?.getBoundingClientRect().height ?? 0) >
      0,
    name,
  );
}

for (const theme of ['light', 'dark'] as const) {
  test(`Filter scenes pass the audit (${theme})`, async (t) => {
    const page = await stack.newPage();
    await openScreen(page, stack, {
      screen: 'Filter',
      theme,
      intent: JSON.stringify({
        url: 'https://shop.test/search?department=1&colors=1&countries=NL&conditions=NEW&outlet=true',
      }),
    });
    const main = scene(page, 'main');
    await main.getByText('Sort and filter').waitFor();
    await button(main, /^Size/).waitFor();
    await expectClean(t, page, `filter main ${theme}`);

    await button(main, /^Size/).click();
    await sceneShown(page, 'size');
    await expectClean(t, page, `filter size ${theme}`);
    await button(scene(page, 'size'), 'Back').click();

    await sceneShown(page, 'main');
    await button(main, /^Near you/).click();
    await sceneShown(page, 'distance');
    await button(scene(page, 'distance'), 'Add address').waitFor();
    await expectClean(t, page, `filter distance ${theme}`);

    await button(scene(page, 'distance'), 'Add address').click();
    await sceneShown(page, 'address');
    await scene(page, 'address').getByLabel('Name*').waitFor();
    await expectClean(t, page, `filter add address ${theme}`);
    assert.deepEqual(pageErrors(page), []);
    await page.close();
  });

  test(`Blog overview and a post pass the audit (${theme})`, async (t) => {
    const page = await stack.newPage();
    await openScreen(page, stack, { screen: 'Blog', theme });
    const shown = page.locator('[data-screen="Blog"] [data-testid="blog-page-shown"]');
    await shown.getByRole('heading', { name: 'Highlighted' }).waitFor();
    await shown.locator('[data-testid^="post-card-"]').first().waitFor();
    await expectClean(t, page, `blog overview ${theme}`);

    await shown.locator('[data-testid="post-card-photographing-knitwear"]').last().click();
    await shown.getByRole('button', { name: 'Share article' }).waitFor();
    await shown.getByRole('heading', { name: 'More in this category' }).waitFor();
    await expectClean(t, page, `blog post ${theme}`);
    assert.deepEqual(pageErrors(page), []);
    await page.close();
  });

  test(`the Gallery passes the audit (${theme})`, async (t) => {
    const page = await stack.newPage();
    await openScreen(page, stack, { screen: 'Gallery', theme });
    await page.getByText(`Theme: ${theme}`).waitFor();
    await page.getByTestId('loading-visible').first().waitFor();
    await expectClean(t, page, `gallery ${theme}`);
    assert.deepEqual(pageErrors(page), []);
    await page.close();
  });
}
