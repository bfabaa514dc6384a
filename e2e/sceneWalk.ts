import { join } from 'node:path';
import type { Locator, Page, Route } from 'playwright-core';
import { catalogueLanguage, colourTitle, sizeTitle } from '../sandbox/seed/catalogueTitles';
import en from '../sandbox/translations/en.json';
import nl from '../sandbox/translations/nl.json';
import fr from '../sandbox/translations/fr.json';
import de from '../sandbox/translations/de.json';
import { translateWith } from '../src/shell/translate';
import { eventually, fadedIn, openScreen } from './harness';
import { keptDrafts } from './wizard';
import type { OpenOptions, Stack } from './harness';

// Every scene of every screen, as its users reach them, for the checks that hold on
// all of them (the accessibility audit, touch areas, texts). Each walk opens its own
// page, calls `visit` on every scene once it has settled, and hands the page back.

export type Visit = (page: Page, where: string) => Promise<void>;
export type WalkOptions = Pick<OpenOptions, 'theme' | 'locale' | 'refuse' | 'fontScale' | 'width'>;

// The simulated host's tables by locale; any other locale gets none.
const TABLES: Record<string, Record<string, string>> = {
  en_NL: en,
  nl_NL: nl,
  nl_BE: nl,
  fr_BE: fr,
  fr_FR: fr,
  de_DE: de,
};

export type Words = {
  /** a text of the screens by its key, in the walk's language (the bundled English without a table) */
  t: (key: string, ...args: unknown[]) => string;
  /** a colour's or a size's English title as the marketplace answers it in the walk's language */
  colour: (english: string) => string;
  size: (english: string) => string;
};

/** What a walk looks for, in the language its screens are shown in. */
export function wordsFor(o: WalkOptions): Words {
  const locale = o.locale ?? 'en_NL';
  const table = o.refuse?.includes('getTranslations') ? null : (TABLES[locale] ?? null);
  const language = catalogueLanguage(locale);
  return {
    t: (key, ...args) => translateWith(table, key, ...args),
    colour: (title) => colourTitle(title, language),
    size: (title) => sizeTitle(title, language),
  };
}

/** A name that begins with `text` ("Size" for "Size M"). */
const startingWith = (text: string) =>
  new RegExp('^' + text.replace(/[.*+?^$()|[\]{}\\]/g, '\\$&'));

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

const label = (o: WalkOptions) =>
  [
    o.theme ?? 'light',
    o.locale,
    o.fontScale ? `text ${o.fontScale * 100} %` : '',
    o.width ? `${o.width} px` : '',
  ]
    .filter(Boolean)
    .join(' ');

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
  const { t } = wordsFor(o);
  const main = scene(page, 'main');
  await main.getByText(t('filters_sort_and_filter')).waitFor();
  await button(main, startingWith(t('gen_size'))).waitFor();
  await at(page, visit, `filter main ${label(o)}`);

  await button(main, startingWith(t('gen_size'))).click();
  await sceneShown(page, 'size');
  await at(page, visit, `filter size ${label(o)}`);
  await button(scene(page, 'size'), t('gen_back')).click();

  await sceneShown(page, 'main');
  await button(main, startingWith(t('products_near_you'))).click();
  await sceneShown(page, 'distance');
  await button(scene(page, 'distance'), t('cart_add_address')).waitFor();
  await at(page, visit, `filter distance ${label(o)}`);

  await button(scene(page, 'distance'), t('cart_add_address')).click();
  await sceneShown(page, 'address');
  await scene(page, 'address')
    .getByLabel(`${t('settings_name')}*`)
    .waitFor();
  await at(page, visit, `filter add address ${label(o)}`);

  // The country menu, open over the form.
  const country = scene(page, 'address').getByRole('combobox', { name: `${t('gen_country')}*` });
  await country.click();
  await page.getByRole('menuitem', { name: t('gen_belgium'), exact: true }).waitFor();
  await at(page, visit, `filter country menu ${label(o)}`);
  await page.keyboard.press('Escape');
  await page.getByRole('menuitem').first().waitFor({ state: 'hidden' });
  return page;
}

/** The Filter whose static data failed to load: its message and "Try again", which loads them. */
export async function walkFilterFailure(stack: Stack, o: WalkOptions, visit: Visit): Promise<Page> {
  const page = await stack.newPage();
  await stack.control('failNext', { name: 'categories', count: 1 });
  await openScreen(page, stack, { ...o, screen: 'Filter' });
  const { t } = wordsFor(o);
  const main = scene(page, 'main');
  await main.getByText(t('filters_load_failed')).waitFor();
  await at(page, visit, `filter load failure ${label(o)}`);
  await button(main, t('gen_retry')).click();
  await main.getByRole('radio', { name: t('department_women'), exact: true }).waitFor();
  return page;
}

export async function walkBlog(stack: Stack, o: WalkOptions, visit: Visit): Promise<Page> {
  const page = await stack.newPage();
  await openScreen(page, stack, { ...o, screen: 'Blog' });
  const { t } = wordsFor(o);
  const shown = page.locator('[data-screen="Blog"] [data-testid="blog-page-shown"]');
  await shown.getByRole('heading', { name: t('blog_highlighted') }).waitFor();
  await shown.locator('[data-testid^="post-card-"]').first().waitFor();
  await at(page, visit, `blog overview ${label(o)}`);

  await shown.locator('[data-testid="post-card-photographing-knitwear"]').last().click();
  await shown.getByRole('button', { name: t('blog_share_article') }).waitFor();
  await shown.getByRole('heading', { name: t('blog_more_in_this_category') }).waitFor();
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
  await atStep(page, wordsFor(o).t('add_product_scene_loading'));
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

const POSTCODES: Record<string, [string, string]> = {
  NL: ['1016GV', 'Amsterdam'],
  BE: ['1000', 'Brussel'],
  DE: ['10117', 'Berlin'],
  FR: ['75001', 'Paris'],
};

/**
 * On Details: Women › Tops › Blouses in M (chosen on the Sizes scene, where `atSizes`
 * runs), as good as new, navy.
 */
async function blouseInM(page: Page, { t, colour, size }: Words, atSizes?: () => Promise<void>) {
  await choice(page, t('department_women')).click();
  await choice(page, t('category_tops')).click();
  await choice(page, t('subcategory_blouses')).click();
  await page.getByRole('button', { name: startingWith(t('gen_size')) }).click();
  await atStep(page, t('add_product_scene_sizes'));
  await choice(page, size('M')).click();
  await atSizes?.();
  await nextButton(page, t('gen_done')).click();
  await atStep(page, t('add_product_scene_details'));
  await choice(page, t('gen_condition_good_as_new')).click();
  await page.getByRole('checkbox', { name: colour('Navy'), exact: true }).click();
}

export async function walkProduct(stack: Stack, o: WalkOptions, visit: Visit): Promise<Page> {
  const words = wordsFor(o);
  const { t } = words;
  const { page, release } = await openProduct(stack, VERIFIED_NO_IBAN, o);
  const where = (name: string) => `product ${name} ${label(o)}`;
  const required = (key: string) => t('gen_field_mandatory_err', t(key));
  await at(page, visit, where('loading'));
  await release();
  await atStep(page, t('add_product_scene_details'));
  await textbox(page, `${t('gen_brand')}*`).waitFor();
  await at(page, visit, where('details'));

  const leave = t('add_product_leave_question');
  await page.getByRole('button', { name: t('gen_back'), exact: true }).click();
  await fadedIn(page, leave);
  await at(page, visit, where('leave dialog'));
  await page.getByRole('button', { name: t('gen_no'), exact: true }).click();
  await page.getByText(leave).waitFor({ state: 'hidden' });

  // A failed next shows what is missing.
  await nextButton(page, t('add_product_go_to_pricing')).click();
  await page.getByText(required('gen_brand'), { exact: false }).first().waitFor();
  await at(page, visit, where('details with errors'));

  const addPhoto = t('add_product_photo_add');
  const source = t('add_product_photo_source_title');
  await page.getByRole('button', { name: addPhoto }).click();
  await atStep(page, t('add_product_scene_add_photos'));
  await fadedIn(page, source);
  await at(page, visit, where('photo source dialog'));
  const grid = page.getByTestId('images-grid');
  // Two photos: the second one's tray offers to make it the cover.
  for (const n of [1, 2]) {
    if (n > 1) {
      await grid.getByRole('button', { name: addPhoto, exact: true }).click();
      await fadedIn(page, source);
    }
    const chooser = page.waitForEvent('filechooser');
    await page
      .getByRole('button', { name: t('add_product_photo_source_library'), exact: true })
      .click();
    await (await chooser).setFiles(PHOTO);
    await page.getByRole('heading', { name: source, exact: true }).waitFor({ state: 'hidden' });
    await grid
      .getByRole('button', { name: t('add_product_photo_label', n), exact: true })
      .waitFor();
  }
  await at(page, visit, where('add photos'));
  await nextButton(page, t('gen_done')).click();
  await atStep(page, t('add_product_scene_details'));
  await page.getByRole('button', { name: t('add_product_photo_label', 1), exact: true }).waitFor();
  await at(page, visit, where('details with photos'));

  await blouseInM(page, words, () => at(page, visit, where('sizes')));
  await page.getByRole('switch', { name: t('add_product_original_price_optout_expl') }).click();
  await textbox(page, t('gen_original_price')).fill('60');
  await textbox(page, `${t('gen_brand')}*`).fill('Linnenhuis');
  await textbox(page, t('gen_description')).fill('Linen blouse, worn once.');
  await closeKeyboard(page);
  await nextButton(page, t('add_product_go_to_pricing')).click();

  await atStep(page, t('add_product_scene_pricing'));
  const price = textbox(page, t('product_price_shipping_incl'));
  await page.waitForFunction(
    (el) => /^€ \d+,\d\d$/.test((el as HTMLInputElement).value),
    await price.elementHandle(),
  );
  await page.getByRole('slider').waitFor();
  await at(page, visit, where('pricing'));
  await nextButton(page, t('add_product_go_to_parcel_type')).click();

  await atStep(page, t('add_product_scene_parcel'));
  await choice(page, t('shipping_stamps')).click();
  await choice(page, t('add_product_stamps_many', 2)).click();
  await at(page, visit, where('parcel with stamps'));
  await nextButton(page, t('gen_save')).click();

  await atStep(page, t('add_product_scene_iban_address'));
  const invalid = t('add_product_iban_invalid');
  await textbox(page, t('gen_iban')).fill('NL91 ABNA 0417 1643 01');
  await closeKeyboard(page);
  await page.getByText(invalid).waitFor();
  await at(page, visit, where('iban and address'));
  await textbox(page, t('gen_iban')).fill('DE89 3704 0044 0532 0130 00');
  await closeKeyboard(page);
  await page.getByText(invalid).waitFor({ state: 'hidden' });

  await page.getByRole('button', { name: t('cart_add_address') }).click();
  await atStep(page, t('add_product_scene_add_address'));
  await nextButton(page, t('gen_save')).click();
  await page.getByText(required('settings_street')).waitFor();
  await at(page, visit, where('add address with errors'));
  // The form starts on the seller's country and checks the postcode by its rule.
  const [postcode, city] = POSTCODES[(o.locale ?? 'nl_NL').slice(-2)] ?? POSTCODES.NL;
  for (const [key, value] of [
    ['settings_name', 'Lou Martin'],
    ['settings_street', 'Prinsengracht'],
    ['settings_street_number', '263'],
    ['settings_postal_code', postcode],
    ['settings_city', city],
  ])
    await textbox(page, `${t(key)}*`).fill(value);
  await closeKeyboard(page);
  await nextButton(page, t('gen_save')).click();
  await atStep(page, t('add_product_scene_iban_address'));
  await page.getByRole('radio', { name: /^Lou Martin/ }).waitFor();
  await at(page, visit, where('iban and address filled'));

  // The upload is held, so the save's progress stays up for the checks.
  const upload = await hold(page, '/upload/mobile_product');
  const uploading = t('add_product_uploading_photo', 1, 2);
  await nextButton(page, t('add_product_add_product')).click();
  await page.getByRole('progressbar', { name: uploading }).waitFor();
  await fadedIn(page, uploading);
  await at(page, visit, where('saving'));
  await upload();
  // Listed: the confirmation, walked as a scene; its close button ends the screen.
  const listed = page.getByTestId('listed-confirmation');
  await listed.getByText(t('add_product_listed'), { exact: true }).waitFor();
  await at(page, visit, where('listed'));
  await listed.getByRole('button', { name: t('gen_close'), exact: true }).click();
  await page.locator('[data-screen="Product"]').waitFor({ state: 'detached' });
  return page;
}

export async function walkVerify(stack: Stack, o: WalkOptions, visit: Visit): Promise<Page> {
  const { t } = wordsFor(o);
  const { page, release } = await openProduct(stack, UNVERIFIED, o);
  await release();
  await atStep(page, t('add_product_scene_verify_account'));
  await textbox(page, t('add_product_verify_email_label')).waitFor();
  await at(page, visit, `product verify account ${label(o)}`);
  // The e-mail sent: Check your inbox.
  await nextButton(page, t('add_product_verify_send')).click();
  await atStep(page, t('add_product_inbox_title'));
  await page.getByRole('button', { name: t('add_product_inbox_resend'), exact: true }).waitFor();
  await at(page, visit, `product check your inbox ${label(o)}`);
  // Asked again before the link in the e-mail was opened: the inbox step says so.
  await nextButton(page, t('add_product_inbox_verified')).click();
  await page.getByText(t('add_product_inbox_not_verified'), { exact: true }).waitFor();
  await at(page, visit, `product not verified yet ${label(o)}`);
  return page;
}

const VERIFIED = 'Bearer sandbox-user-1';

/** Has the simulated host open the wizard, on a page already loaded. */
const openWizard = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __sim: { open(name: string): void } }).__sim.open('Product'),
  );

/**
 * The wizard's scenes that follow a failure or an earlier opening: the start's failure
 * message, the kept draft's question and "Delete this draft?", Pricing's help with the
 * original price unknown, and the footer's notices (no parcel, a refused brand with its
 * "Go to" button, a listing failure).
 */
export async function walkRecovery(stack: Stack, o: WalkOptions, visit: Visit): Promise<Page> {
  const words = wordsFor(o);
  const { t } = words;
  const where = (name: string) => `product ${name} ${label(o)}`;
  await stack.control('reset');
  const page = await stack.newPage();
  page.setDefaultTimeout(15_000);
  await openScreen(page, stack, { ...o, user: VERIFIED });
  const screenRoot = page.locator('[data-screen="Product"]');
  await stack.control('failNext', { name: 'categories', count: 1 });
  await openWizard(page);
  await screenRoot
    .getByRole('alert')
    .getByText(t('filters_load_failed'), { exact: true })
    .waitFor();
  await at(page, visit, where('start failure'));
  await screenRoot.getByRole('button', { name: t('gen_retry'), exact: true }).click();
  await atStep(page, t('add_product_scene_details'));

  // A listing begun with a photo and a brand the marketplace has sold nothing of.
  await page.getByRole('button', { name: t('add_product_photo_add') }).click();
  await atStep(page, t('add_product_scene_add_photos'));
  await fadedIn(page, t('add_product_photo_source_title'));
  const chooser = page.waitForEvent('filechooser');
  await page
    .getByRole('button', { name: t('add_product_photo_source_library'), exact: true })
    .click();
  await (await chooser).setFiles(PHOTO);
  await page
    .getByTestId('images-grid')
    .getByRole('button', { name: t('add_product_photo_label', 1), exact: true })
    .waitFor();
  await nextButton(page, t('gen_done')).click();
  await atStep(page, t('add_product_scene_details'));
  await blouseInM(page, words);
  const unknown = page.getByRole('switch', { name: t('add_product_original_price_optout_expl') });
  if (!(await unknown.isChecked())) await unknown.click();
  await textbox(page, `${t('gen_brand')}*`).fill('Atelier Nergens');
  await closeKeyboard(page);

  // The app ended and opened again: the kept draft is asked about.
  await eventually(async () => {
    const drafts = Object.values(await keptDrafts(page));
    if (drafts.length !== 1 || drafts[0].brand !== 'Atelier Nergens') throw new Error('not kept');
  });
  await page.reload();
  await page.waitForSelector('body[data-sim-ready="1"]');
  await openWizard(page);
  const question = t('add_product_draft_question');
  await fadedIn(page, question);
  await page
    .getByRole('img', { name: t('add_product_draft_ask_first_photo') })
    .first()
    .waitFor();
  await at(page, visit, where('draft question'));
  await page.getByRole('button', { name: t('add_product_draft_start_again'), exact: true }).click();
  await fadedIn(page, t('add_product_draft_ask_delete_question'));
  await at(page, visit, where('delete draft question'));
  await page.getByRole('button', { name: t('add_product_draft_ask_cancel'), exact: true }).click();
  await page.getByRole('button', { name: t('add_product_draft_continue'), exact: true }).click();
  await atStep(page, t('add_product_scene_details'));
  await eventually(async () => {
    const brand = await textbox(page, `${t('gen_brand')}*`).inputValue();
    if (brand !== 'Atelier Nergens') throw new Error(`brand ${brand}`);
  });

  await nextButton(page, t('add_product_go_to_pricing')).click();
  await atStep(page, t('add_product_scene_pricing'));
  await page.getByRole('heading', { name: t('add_product_price_help_title') }).waitFor();
  await at(page, visit, where('pricing help'));
  await textbox(page, t('product_price_shipping_incl')).fill('25');
  await closeKeyboard(page);
  await nextButton(page, t('add_product_go_to_parcel_type')).click();

  await atStep(page, t('add_product_scene_parcel'));
  await nextButton(page, t('gen_save')).click();
  await page.getByText(t('add_product_parcel_missing'), { exact: true }).waitFor();
  await at(page, visit, where('parcel missing'));
  await choice(page, t('parcel_medium_title')).click();

  const footer = page.getByTestId('wizard-footer');
  await stack.control('scriptNext', {
    name: 'addProduct',
    status: 200,
    body: { data: null, errors: [{ message: 'brand is required' }] },
  });
  await nextButton(page, t('gen_save')).click();
  await footer
    .getByRole('button', { name: t('add_product_failure_go_brand'), exact: true })
    .waitFor();
  await overlayHidden(page, t);
  await at(page, visit, where('brand refused'));

  await stack.control('scriptNext', {
    name: 'addProduct',
    status: 200,
    body: { data: null, errors: [{ message: 'sandbox: addProduct failed on request' }] },
  });
  await nextButton(page, t('gen_save')).click();
  await footer.getByText(t('add_product_listing_failed'), { exact: true }).waitFor();
  await overlayHidden(page, t);
  await at(page, visit, where('listing failed'));
  return page;
}

/** Waits until the listing's progress no longer covers the scene. */
const overlayHidden = (page: Page, t: Words['t']) =>
  page
    .getByRole('progressbar', { name: t('add_product_submitting'), exact: true })
    .waitFor({ state: 'hidden' });

/** Every walk, by the screen it walks. */
export const WALKS = {
  Filter: walkFilter,
  'Filter (load failure)': walkFilterFailure,
  Blog: walkBlog,
  Product: walkProduct,
  'Product (verification gate)': walkVerify,
  'Product (after a failure)': walkRecovery,
  Gallery: walkGallery,
} as const;
