import { join } from 'node:path';
import type { Locator, Page, Route } from 'playwright-core';
import { fadedIn, openScreen } from './harness';
import type { OpenOptions, Stack } from './harness';

// Every scene of every screen, as its users reach them, for the checks that hold on
// all of them (the accessibility audit, touch areas, texts). Each walk opens its own
// page, calls `visit` on every scene once it has settled, and hands the page back.

export type Visit = (page: Page, where: string) => Promise<void>;
export type WalkOptions = Pick<OpenOptions, 'theme' | 'locale' | 'refuse'>;

/**
 * Waits until the phone's styles have stood still for a few frames: the toolkit animates
 * through inline styles (a field's label moving up, a fade), and a look caught halfway
 * is none the user is left with. Gives up waiting after two seconds.
 */
export async function settled(page: Page) {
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

const label = (o: WalkOptions) => [o.theme ?? 'light', o.locale].filter(Boolean).join(' ');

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

async function at(page: Page, visit: Visit, where: string) {
  await settled(page);
  await visit(page, where);
}

export async function walkFilter(stack: Stack, o: WalkOptions, visit: Visit): Promise<Page> {
  const page = await stack.newPage();
  await openScreen(page, stack, {
    ...o,
    screen: 'Filter',
    intent: JSON.stringify({
      url: 'https://shop.test/search?department=1&colors=1&countries=NL&conditions=NEW&outlet=true',
    }),
  });
  const main = scene(page, 'main');
  await main.getByText('Sort and filter').waitFor();
  await button(main, /^Size/).waitFor();
  await at(page, visit, `filter main ${label(o)}`);

  await button(main, /^Size/).click();
  await sceneShown(page, 'size');
  await at(page, visit, `filter size ${label(o)}`);
  await button(scene(page, 'size'), 'Back').click();

  await sceneShown(page, 'main');
  await button(main, /^Near you/).click();
  await sceneShown(page, 'distance');
  await button(scene(page, 'distance'), 'Add address').waitFor();
  await at(page, visit, `filter distance ${label(o)}`);

  await button(scene(page, 'distance'), 'Add address').click();
  await sceneShown(page, 'address');
  await scene(page, 'address').getByLabel('Name*').waitFor();
  await at(page, visit, `filter add address ${label(o)}`);
  return page;
}

export async function walkBlog(stack: Stack, o: WalkOptions, visit: Visit): Promise<Page> {
  const page = await stack.newPage();
  await openScreen(page, stack, { ...o, screen: 'Blog' });
  const shown = page.locator('[data-screen="Blog"] [data-testid="blog-page-shown"]');
  await shown.getByRole('heading', { name: 'Highlighted' }).waitFor();
  await shown.locator('[data-testid^="post-card-"]').first().waitFor();
  await at(page, visit, `blog overview ${label(o)}`);

  await shown.locator('[data-testid="post-card-photographing-knitwear"]').last().click();
  await shown.getByRole('button', { name: 'Share article' }).waitFor();
  await shown.getByRole('heading', { name: 'More in this category' }).waitFor();
  await at(page, visit, `blog post ${label(o)}`);
  return page;
}

export async function walkGallery(stack: Stack, o: WalkOptions, visit: Visit): Promise<Page> {
  const page = await stack.newPage();
  await openScreen(page, stack, { ...o, screen: 'Gallery' });
  await page.getByText(`Theme: ${o.theme ?? 'light'}`).waitFor();
  await page.getByTestId('loading-visible').first().waitFor();
  await at(page, visit, `gallery ${label(o)}`);
  return page;
}

// The "Product" wizard, scene by scene, as its sellers reach them.

const VERIFIED_NO_IBAN = 'Bearer sandbox-user-2';
const UNVERIFIED = 'Bearer sandbox-user-3';
const PHOTO = join(__dirname, '..', 'src', 'images', 'stamps.png');

/**
 * Holds the page's requests that `match` picks until the returned release is called,
 * so a scene that shows only while waiting stays for as long as the checks take.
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

async function openProduct(stack: Stack, user: string, o: WalkOptions) {
  await stack.control('reset');
  const page = await stack.newPage();
  page.setDefaultTimeout(15_000);
  // The account stays unanswered, so the Loading scene can be visited.
  const release = await hold(page, '/graphql', operation('ViewerAccount'));
  await openScreen(page, stack, { ...o, screen: 'Product', user });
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

export async function walkProduct(stack: Stack, o: WalkOptions, visit: Visit): Promise<Page> {
  const { page, release } = await openProduct(stack, VERIFIED_NO_IBAN, o);
  const where = (name: string) => `product ${name} ${label(o)}`;
  await at(page, visit, where('loading'));
  await release();
  await atStep(page, 'Details');
  await textbox(page, 'Brand*').waitFor();
  await at(page, visit, where('details'));

  const leave = 'Would you like to stop adding your product?';
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await fadedIn(page, leave);
  await at(page, visit, where('leave dialog'));
  await page.getByRole('button', { name: 'No', exact: true }).click();
  await page.getByText(leave).waitFor({ state: 'hidden' });

  // A failed next shows what is missing.
  await nextButton(page, 'Next: price').click();
  await page.getByText('Brand is mandatory', { exact: false }).first().waitFor();
  await at(page, visit, where('details with errors'));

  await page.getByRole('button', { name: 'Add photo' }).click();
  await atStep(page, 'Add Photos');
  await fadedIn(page, 'Add Photo');
  await at(page, visit, where('photo source dialog'));
  const grid = page.getByTestId('images-grid');
  // Two photos: the second one's tray offers to make it the cover.
  for (const n of [1, 2]) {
    if (n > 1) {
      await grid.getByRole('button', { name: 'Add photo', exact: true }).click();
      await fadedIn(page, 'Add Photo');
    }
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Photo Library', exact: true }).click();
    await (await chooser).setFiles(PHOTO);
    await page
      .getByRole('heading', { name: 'Add Photo', exact: true })
      .waitFor({ state: 'hidden' });
    await grid.getByRole('button', { name: `Photo ${n}`, exact: true }).waitFor();
  }
  await at(page, visit, where('add photos'));
  await nextButton(page, 'Done').click();
  await atStep(page, 'Details');
  await page.getByRole('button', { name: 'Photo 1', exact: true }).waitFor();
  await at(page, visit, where('details with photos'));

  await choice(page, 'Women').click();
  await choice(page, 'Tops').click();
  await choice(page, 'Blouses').click();
  await page.getByRole('button', { name: /^Size/ }).click();
  await atStep(page, 'Sizes');
  await choice(page, 'M').click();
  await at(page, visit, where('sizes'));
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
  await page.getByRole('slider').waitFor();
  await at(page, visit, where('pricing'));
  await nextButton(page, 'Next: shipping').click();

  await atStep(page, 'Parcel');
  await choice(page, 'Letter with stamps').click();
  await choice(page, '2 stamps').click();
  await at(page, visit, where('parcel with stamps'));
  await nextButton(page, 'Save').click();

  await atStep(page, 'IBAN and Address');
  await textbox(page, 'IBAN').fill('NL91 ABNA 0417 1643 01');
  await closeKeyboard(page);
  await page.getByText('This IBAN is not valid.', { exact: false }).waitFor();
  await at(page, visit, where('iban and address'));
  await textbox(page, 'IBAN').fill('DE89 3704 0044 0532 0130 00');
  await closeKeyboard(page);
  await page.getByText('This IBAN is not valid.', { exact: false }).waitFor({ state: 'hidden' });

  await page.getByRole('button', { name: 'Add address' }).click();
  await atStep(page, 'Add Address');
  await nextButton(page, 'Save').click();
  await page.getByText('Street is mandatory').waitFor();
  await at(page, visit, where('add address with errors'));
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
  await at(page, visit, where('iban and address filled'));

  // The upload is held, so the save's progress stays up for the checks.
  const upload = await hold(page, '/upload/mobile_product');
  await nextButton(page, 'Add product').click();
  await page.getByRole('progressbar', { name: 'Uploading photo 1 of 2' }).waitFor();
  await fadedIn(page, 'Uploading photo 1 of 2');
  await at(page, visit, where('saving'));
  await upload();
  await page.locator('[data-screen="Product"]').waitFor({ state: 'detached' });
  return page;
}

export async function walkVerify(stack: Stack, o: WalkOptions, visit: Visit): Promise<Page> {
  const { page, release } = await openProduct(stack, UNVERIFIED, o);
  await release();
  await atStep(page, 'Verify Account');
  await textbox(page, 'Email Address').waitFor();
  await at(page, visit, `product verify account ${label(o)}`);
  return page;
}

/** Every walk, by the screen it walks. */
export const WALKS = {
  Filter: walkFilter,
  Blog: walkBlog,
  Product: walkProduct,
  'Product (verification gate)': walkVerify,
  Gallery: walkGallery,
} as const;
