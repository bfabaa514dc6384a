import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page, Route } from 'playwright-core';
import type { AxeResults, NodeResult, Result } from 'axe-core';
import { fadedIn, openScreen, pageErrors, startStack } from './harness';
import type { Stack } from './harness';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.stop();
});

type Finding = Result & { nodes: (NodeResult & { name: string })[] };

/**
 * Waits until the phone's styles have stood still for a few frames: the toolkit animates
 * through inline styles (a field's label moving up, a fade), and a colour caught halfway
 * is no colour the seller is left with. Gives up waiting after two seconds.
 */
async function settled(page: Page) {
  await page.evaluate(`new Promise((resolve) => {
    let still = 0;
    const observer = new MutationObserver(() => { still = 0; });
    observer.observe(document.querySelector('#phone'), { subtree: true, attributes: true, attributeFilter: ['style'] });
    const end = performance.now() + 2000;
    const frame = () => {
      still += 1;
      if (still >= 5 || performance.now() > end) { observer.disconnect(); resolve(); }
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })`);
}

/** Runs axe over the phone frame; returns the serious and critical findings. */
async function audit(page: Page): Promise<Finding[]> {
  await settled(page);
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
  test(`Filter scenes pass the audit (${theme})`, async () => {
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
    await expectClean(page, `filter main ${theme}`);

    await button(main, /^Size/).click();
    await sceneShown(page, 'size');
    await expectClean(page, `filter size ${theme}`);
    await button(scene(page, 'size'), 'Back').click();

    await sceneShown(page, 'main');
    await button(main, /^Near you/).click();
    await sceneShown(page, 'distance');
    await button(scene(page, 'distance'), 'Add address').waitFor();
    await expectClean(page, `filter distance ${theme}`);

    await button(scene(page, 'distance'), 'Add address').click();
    await sceneShown(page, 'address');
    await scene(page, 'address').getByLabel('Name*').waitFor();
    await expectClean(page, `filter add address ${theme}`);
    assert.deepEqual(pageErrors(page), []);
    await page.close();
  });

  test(`Blog overview and a post pass the audit (${theme})`, async () => {
    const page = await stack.newPage();
    await openScreen(page, stack, { screen: 'Blog', theme });
    const shown = page.locator('[data-screen="Blog"] [data-testid="blog-page-shown"]');
    await shown.getByRole('heading', { name: 'Highlighted' }).waitFor();
    await shown.locator('[data-testid^="post-card-"]').first().waitFor();
    await expectClean(page, `blog overview ${theme}`);

    await shown.locator('[data-testid="post-card-photographing-knitwear"]').last().click();
    await shown.getByRole('button', { name: 'Share article' }).waitFor();
    await shown.getByRole('heading', { name: 'More in this category' }).waitFor();
    await expectClean(page, `blog post ${theme}`);
    assert.deepEqual(pageErrors(page), []);
    await page.close();
  });

  test(`the Gallery passes the audit (${theme})`, async () => {
    const page = await stack.newPage();
    await openScreen(page, stack, { screen: 'Gallery', theme });
    await page.getByText(`Theme: ${theme}`).waitFor();
    await page.getByTestId('loading-visible').first().waitFor();
    await expectClean(page, `gallery ${theme}`);
    assert.deepEqual(pageErrors(page), []);
    await page.close();
  });
}

// The "Product" wizard, scene by scene, as its sellers reach them.

const VERIFIED_NO_IBAN = 'Bearer sandbox-user-2';
const UNVERIFIED = 'Bearer sandbox-user-3';
const PHOTO = join(__dirname, '..', 'src', 'images', 'stamps.png');

/**
 * Holds the page's requests that `match` picks until the returned release is called,
 * so a scene that shows only while waiting stays for as long as the audit takes.
 */
async function hold(page: Page, url: string, match: (body: string) => boolean = () => true) {
  const held: Route[] = [];
  let open = false;
  const handler = async (route: Route) => {
    if (open || !match(route.request().postData() ?? '')) return route.fallback();
    held.push(route);
  };
  await page.route(`**${url}`, handler);
  return async () => {
    open = true;
    await page.unroute(`**${url}`, handler);
    // A request the page has given up meanwhile is already answered.
    await Promise.all(held.map((r) => r.continue().catch(() => undefined)));
  };
}
const operation = (name: string) => (body: string) => body.includes(`"operationName":"${name}"`);

async function openProduct(user: string, theme: 'light' | 'dark') {
  await stack.control('reset');
  const page = await stack.newPage();
  page.setDefaultTimeout(15_000);
  // The account stays unanswered, so the Loading scene can be audited.
  const release = await hold(page, '/graphql', operation('ViewerAccount'));
  await openScreen(page, stack, { screen: 'Product', theme, user });
  await atStep(page, 'Loading');
  return { page, release };
}

const atStep = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true, level: 1 }).first().waitFor();
const nextButton = (page: Page, name: string) =>
  page.getByTestId('wizard-footer').getByRole('button', { name, exact: true });
const textbox = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
const choice = (page: Page, name: string) => page.getByRole('radio', { name, exact: true });

/** A tap outside the text fields closes the simulated keyboard, and the footer returns. */
async function closeKeyboard(page: Page) {
  await page.locator('[data-screen="Product"]').getByRole('heading').first().click();
  await page.getByTestId('wizard-footer').waitFor();
}

for (const theme of ['light', 'dark'] as const) {
  test(`the Product wizard's scenes pass the audit (${theme})`, async () => {
    const { page, release } = await openProduct(VERIFIED_NO_IBAN, theme);
    await expectClean(page, `product loading ${theme}`);
    await release();
    await atStep(page, 'Details');
    await textbox(page, 'Brand*').waitFor();
    await expectClean(page, `product details ${theme}`);

    const leave = 'Would you like to stop adding your product?';
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await fadedIn(page, leave);
    await expectClean(page, `product leave dialog ${theme}`);
    await page.getByRole('button', { name: 'No', exact: true }).click();
    await page.getByText(leave).waitFor({ state: 'hidden' });

    // A failed next shows what is missing.
    await nextButton(page, 'Next: price').click();
    await page.getByText('Brand is mandatory', { exact: false }).first().waitFor();
    await expectClean(page, `product details with errors ${theme}`);

    await page.getByRole('button', { name: 'Add photo' }).click();
    await atStep(page, 'Add Photos');
    await fadedIn(page, 'Add Photo');
    await expectClean(page, `product photo source dialog ${theme}`);
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Photo Library', exact: true }).click();
    await (await chooser).setFiles(PHOTO);
    await page
      .getByRole('heading', { name: 'Add Photo', exact: true })
      .waitFor({ state: 'hidden' });
    await page
      .getByTestId('images-grid')
      .getByRole('button', { name: 'Photo 1', exact: true })
      .waitFor();
    await expectClean(page, `product add photos ${theme}`);
    await nextButton(page, 'Done').click();
    await atStep(page, 'Details');
    await page.getByRole('button', { name: 'Photo 1', exact: true }).waitFor();
    await expectClean(page, `product details with a photo ${theme}`);

    await choice(page, 'Women').click();
    await choice(page, 'Tops').click();
    await choice(page, 'Blouses').click();
    await page.getByRole('button', { name: /^Size/ }).click();
    await atStep(page, 'Sizes');
    await choice(page, 'M').click();
    await expectClean(page, `product sizes ${theme}`);
    await nextButton(page, 'Done').click();
    await atStep(page, 'Details');
    await choice(page, 'As good as new').click();
    await page.getByRole('checkbox', { name: 'Navy', exact: true }).click();
    await page.getByRole('switch', { name: "I don't know the original price" }).click();
    await textbox(page, 'Original price').fill('60');
    await textbox(page, 'Brand*').fill('Linnenhuis');
    await textbox(page, 'Description').fill('Linen blouse, worn once.');
    await closeKeyboard(page);
    await nextButton(page, 'Next: price').click();

    await atStep(page, 'Pricing');
    const price = textbox(page, 'Price (incl. shipping)');
    await page.waitForFunction(
      (el) => /^€ \d+,\d\d$/.test((el as HTMLInputElement).value),
      await price.elementHandle(),
    );
    await page.getByRole('slider', { name: 'Price slider' }).waitFor();
    await expectClean(page, `product pricing ${theme}`);
    await nextButton(page, 'Next: shipping').click();

    await atStep(page, 'Parcel');
    await choice(page, 'Letter with stamps').click();
    await choice(page, '2 stamps').click();
    await expectClean(page, `product parcel with stamps ${theme}`);
    await nextButton(page, 'Save').click();

    await atStep(page, 'IBAN and Address');
    await textbox(page, 'IBAN').fill('NL91 ABNA 0417 1643 01');
    await closeKeyboard(page);
    await page.getByText('This IBAN is not valid.', { exact: false }).waitFor();
    await expectClean(page, `product iban and address ${theme}`);
    await textbox(page, 'IBAN').fill('NL91 ABNA 0417 1643 00');
    await closeKeyboard(page);
    await page.getByText('This IBAN is not valid.', { exact: false }).waitFor({ state: 'hidden' });

    await page.getByRole('button', { name: 'Add address' }).click();
    await atStep(page, 'Add Address');
    await nextButton(page, 'Save').click();
    await page.getByText('Street is mandatory').waitFor();
    await expectClean(page, `product add address with errors ${theme}`);
    for (const [name, value] of [
      ['Name*', 'Lou Martin'],
      ['Street*', 'Prinsengracht'],
      ['House number*', '263'],
      ['Postcode*', '1016GV'],
      ['City*', 'Amsterdam'],
    ])
      await textbox(page, name).fill(value);
    await closeKeyboard(page);
    await nextButton(page, 'Save').click();
    await atStep(page, 'IBAN and Address');
    await page.getByRole('radio', { name: /^Lou Martin/ }).waitFor();
    await expectClean(page, `product iban and address filled ${theme}`);

    // The upload is held, so the save's progress stays up for the audit.
    const upload = await hold(page, '/upload/mobile_product');
    await nextButton(page, 'Add product').click();
    await page.getByRole('progressbar', { name: 'Uploading photo 1 of 1' }).waitFor();
    await fadedIn(page, 'Uploading photo 1 of 1');
    await expectClean(page, `product saving ${theme}`);
    await upload();
    await page.locator('[data-screen="Product"]').waitFor({ state: 'detached' });
    assert.deepEqual(pageErrors(page), []);
    await page.close();
  });

  test(`the Product wizard's verification gate passes the audit (${theme})`, async () => {
    const { page, release } = await openProduct(UNVERIFIED, theme);
    await release();
    await atStep(page, 'Verify Account');
    await textbox(page, 'Email Address').waitFor();
    await expectClean(page, `product verify account ${theme}`);
    assert.deepEqual(pageErrors(page), []);
    await page.close();
  });
}
