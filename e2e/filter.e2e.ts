/*
 * Drives the Filter screen in a browser, with one stack shared by all tests and a new page for
 * each. Choices are made on four scenes (main, size, distance and address) and are judged by what
 * reaches the simulated host: its recorded calls, above all the query string passed to
 * saveFilterResult. The same kind of query can be fed back in as a search URL, which is how the
 * dark screenshots repeat a state. Failures and delays are armed through stack.control before the
 * action that triggers the request.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import {
  eventually,
  hardwareBack,
  hostCalls,
  openScreen,
  pageErrors,
  saveShot,
  startStack,
} from './harness';
import type { OpenOptions, Stack } from './harness';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  // If startStack rejects, the variable is still unset here; the optional call keeps the cleanup
  // from adding an error of its own.
  await stack?.stop();
});

type SceneName = 'main' | 'size' | 'distance' | 'address';

const scene = (page: Page, name: SceneName): Locator => page.getByTestId(`scene-${name}`);
/**
 * A string has to match the whole name, which the tests rely on: 'Near you' does not match 'Near
 * you 4 km, Current location', so finding it proves that the row lost its distance and label.
 * Parts of a name are matched with a pattern.
 */
const button = (scope: Locator, name: string | RegExp) =>
  scope.getByRole('button', { name, exact: typeof name === 'string' });
/** A choice of a list: a checkbox where several can be chosen, a radio button for one. */
const choice = (scope: Locator, name: string | RegExp) => {
  // Without exact matching a size such as 'S' or 'M' would also match every longer name containing
  // that letter.
  const exact = typeof name === 'string';
  return scope.getByRole('checkbox', { name, exact }).or(scope.getByRole('radio', { name, exact }));
};

/** The scene the navigator shows: the only one with a height (a scene not yet opened is not in the page). */
async function shownScene(page: Page): Promise<SceneName> {
  // The count is asked first because boundingBox waits for a missing element until it times out,
  // while count answers at once.
  for (const name of ['main', 'size', 'distance', 'address'] as const) {
    if ((await scene(page, name).count()) === 0) continue;
    const box = await scene(page, name).boundingBox();
    if (box && box.height > 0) return name;
  }
  throw new Error('no scene is shown');
}

async function isOn(target: Locator): Promise<boolean> {
  // A missing attribute or a value such as 'mixed' counts as off.
  return (await target.getAttribute('aria-checked')) === 'true';
}

async function results(page: Page): Promise<string[]> {
  return (await hostCalls(page))
    .filter((c) => c.op === 'saveFilterResult')
    .map((c) => String(c.args[0]));
}

async function ops(page: Page, op: string): Promise<unknown[][]> {
  return (await hostCalls(page)).filter((c) => c.op === op).map((c) => c.args);
}

/** Waits until the host has received `count` results and returns the last. */
async function nextResult(page: Page, count: number): Promise<string> {
  // The host records the call some time after the press, so the page is polled. The count is
  // handed over as an argument because the function runs in the browser and cannot see variables
  // of the test.
  await page.waitForFunction(
    (n) =>
      (window as unknown as { __sim: { calls(): { op: string }[] } }).__sim
        .calls()
        .filter((c) => c.op === 'saveFilterResult').length >= n,
    count,
  );
  const all = await results(page);
  // Picks the result by its position: with a count of 2 it is the second one, even if a third has
  // come in since.
  return all[count - 1];
}

async function openFilter(
  page: Page,
  o: OpenOptions & { searchUrl?: string; locationLabel?: string } = {},
) {
  const { searchUrl, locationLabel, ...rest } = o;
  // Without a label the Filter is opened directly with its intent. With one, the page is opened
  // first, the simulated host's config is filled in, and only then the Filter is opened. An empty
  // label also takes the second way, since only undefined is tested for.
  if (locationLabel === undefined) {
    await openScreen(page, stack, {
      ...rest,
      screen: 'Filter',
      intent: searchUrl === undefined ? undefined : JSON.stringify({ url: searchUrl }),
    });
  } else {
    await openScreen(page, stack, rest);
    await page.evaluate(
      ([intent, label]) => {
        const sim = (
          window as unknown as {
            __sim: { host: { config: Record<string, unknown> }; open(n: string, p: object): void };
          }
        ).__sim;
        // Both values are set before open, so that they are in place when the screen starts.
        sim.host.config.intentMessage = intent;
        sim.host.config.locationLabel = label;
        sim.open('Filter', {});
      },
      [searchUrl === undefined ? '' : JSON.stringify({ url: searchUrl }), locationLabel] as const,
    );
  }
  // Only the heading is waited for. The category choices may come later, so a test that presses
  // one of them right away calls categoriesShown first.
  await scene(page, 'main').getByText('Sort and filter').waitFor();
}

/** Waits until the category choices are drawn (the render queue fills them in steps). */
async function categoriesShown(page: Page) {
  await choice(scene(page, 'main'), 'Women').waitFor();
}

/** A typed price field (each slider thumb is named after its field, and is no text box). */
const priceField = (scope: Locator, name: 'Minimum price' | 'Maximum price') =>
  scope.getByRole('textbox', { name, exact: true });

/** Whether a text element shows less than its text: cut at the end or wrapped out of sight. */
const isCut = (el: Element) =>
  el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1;

async function drag(page: Page, handle: Locator, dx: number) {
  // The mouse works in window coordinates, so the handle must be scrolled into view before its box
  // is read; a box taken earlier would point to the wrong place.
  await handle.scrollIntoViewIfNeeded();
  const box = await handle.boundingBox();
  assert.ok(box, 'the handle has a box');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The way is split into 12 moves, about 33 pixels each for a drag of 400, so the slider sees a
  // movement and not a single jump.
  await page.mouse.move(x + dx, y, { steps: 12 });
  await page.mouse.up();
  // Dragging with the mouse can select text, and the highlight would show up in later screenshots.
  await page.evaluate(() => window.getSelection()?.removeAllRanges());
}

/** Light and dark screenshots of the main scene, the dark one restored from the same search. */
async function shots(page: Page, name: string, searchUrl?: string) {
  // The deepest way back, from address over distance to main, takes two presses; the limit ends
  // the loop if back does not work. On main no press may be made, as it would close the screen.
  for (let i = 0; i < 3 && (await shownScene(page)) !== 'main'; i++) await hardwareBack(page);
  const main = scene(page, 'main');
  await main.getByText('Sort and filter').scrollIntoViewIfNeeded();
  await saveShot(page, `filter-${name}-light`);
  // A new page knows nothing of the choices made on the light one, so the dark shot shows what the
  // search URL alone restores. A location label is not passed on.
  const dark = await stack.newPage();
  await openFilter(dark, { theme: 'dark', searchUrl });
  await categoriesShown(dark);
  await saveShot(dark, `filter-${name}-dark`);
  assert.deepEqual(pageErrors(dark), []);
  await dark.close();
}

/**
 * Prices are given in cents: 1500 is shown as € 15 and 40000 as € 400.
 */
const FULL_SEARCH =
  'https://shop.test/search?department=1&category=1021&sizes=102,103&colors=1,19&countries=NL,DE' +
  '&conditions=NEW,USED&order_by=CHEAPEST&outlet=true&pick_up_points=true&include_unisex=true' +
  '&min_price=1500&max_price=40000&distance=6&q=ignored';

test('1. a search URL restores every choice on the main scene', async () => {
  const page = await stack.newPage();
  await openFilter(page, { searchUrl: FULL_SEARCH, locationLabel: 'Damrak 1A, Amsterdam' });
  const main = scene(page, 'main');
  // The URL's choices land with the second rebuild and the render queue after it.
  await eventually(async () => {
    // The whole block is repeated until every assertion in it holds in one pass, so a choice that
    // is drawn late does not fail the test.
    for (const name of [
      'Women',
      'Tops',
      'T-shirts',
      'S',
      'M',
      'Black',
      'Blue',
      'Netherlands',
      'Germany',
      'New',
      'Used',
    ]) {
      assert.equal(await isOn(choice(main, name)), true, `${name} is selected`);
    }
    assert.equal(await isOn(choice(main, 'Price: low to high')), true);
    // Neighbours of the chosen values must stay off, or a screen that selected everything would
    // pass.
    for (const name of ['Men', 'Dresses', 'L', 'White', 'France', 'As good as new', 'Newest']) {
      assert.equal(await isOn(choice(main, name)), false, `${name} is not selected`);
    }
    for (const name of ['Outlet', 'Pick-up point', 'Show unisex items']) {
      assert.equal(await isOn(main.getByRole('switch', { name })), true, `${name} is on`);
    }
    assert.equal(await priceField(main, 'Minimum price').inputValue(), '€ 15');
    assert.equal(await priceField(main, 'Maximum price').inputValue(), '€ 400');
    // The slider tells the whole range, not just its own end. The spaces after the euro signs are
    // non-breaking ones, written as escapes because they look like plain spaces.
    assert.equal(
      await main
        .getByRole('slider', { name: 'Price slider: Minimum price' })
        .getAttribute('aria-valuetext'),
      '€\u00a015 – €\u00a0400',
    );
  });
  await button(main, 'Near you 6 km, Damrak 1A, Amsterdam').waitFor();
  assert.deepEqual(pageErrors(page), []);
  await shots(page, '1-restored', FULL_SEARCH);
});

test('2. every control changes the query the host receives', async () => {
  const page = await stack.newPage();
  await openFilter(page);
  await categoriesShown(page);
  const main = scene(page, 'main');

  await choice(main, 'Men').click();
  await choice(main, 'Tops').click();
  await choice(main, 'T-shirts').click();
  await choice(main, 'M').click();
  await choice(main, 'L').click();
  await main.getByRole('switch', { name: 'Show unisex items' }).click();
  // colours: one from the collapsed row, one after expanding
  await choice(main, 'Black').click();
  // The collapsed row does not offer every colour, so it has to be expanded before Navy is
  // pressed.
  await main.getByText('View all').click();
  await choice(main, 'Navy').click();
  await choice(main, 'Used').click();
  await choice(main, 'Germany').click();
  await choice(main, 'Price: low to high').click();
  await main.getByRole('switch', { name: 'Outlet' }).click();
  await main.getByRole('switch', { name: 'Pick-up point' }).click();
  // distance needs a location in use
  await button(main, 'Near you').click();
  const distance = scene(page, 'distance');
  await drag(page, distance.getByTestId('distance-handle'), 400);
  const label = distance.getByLabel('Distance', { exact: true }).getByText('10 km');
  await label.waitFor();
  assert.equal(await label.evaluate(isCut), false, 'the distance label shows "10 km" whole');
  // Using the current location also leads back to main, which is why the next wait looks there
  // without a press of back.
  await button(distance, 'Use my current location').click();
  await button(main, 'Near you 10 km, Current location').waitFor();
  // prices typed; the maximum is still being edited when the button is pressed
  await priceField(main, 'Minimum price').click();
  // Typing goes to whatever has the focus, so the field is clicked first. The click on the maximum
  // then ends the editing of the minimum.
  await page.keyboard.type('20');
  await priceField(main, 'Maximum price').click();
  await page.keyboard.type('300');
  await button(main, 'See results').click();
  // The typed 20 and 300 go out in cents as 2000 and 30000, although the maximum still had the
  // focus when the button was pressed. Two category levels were pressed but a single id is sent,
  // and the query ends with an ampersand.
  assert.equal(
    await nextResult(page, 1),
    'department=2&category=2011&sizes=103,104&include_unisex=true&colors=1,20&distance=10&countries=DE' +
      '&conditions=USED&order_by=CHEAPEST&outlet=true&pick_up_points=true&min_price=2000&max_price=30000&',
  );

  // two size types: chosen on the size scene; the price by its slider
  await choice(main, 'Trousers & jeans').click();
  // Changing the category replaces the sizes: 103 and 104 from the first query are gone from the
  // second, while colours, country and distance stay.
  await choice(main, 'Jeans').click();
  await button(main, /^Size/).click();
  const size = scene(page, 'size');
  await choice(size, 'W30').click();
  await choice(size, 'L32').click();
  await hardwareBack(page);
  // The row on main sums up the chosen sizes; waiting for both shows that the choices survived the
  // way back from the size scene.
  await button(main, /^Size\b.*W30 L32/).waitFor();
  await drag(page, main.getByTestId('price-marker-low'), -400);
  await drag(page, main.getByTestId('price-marker-high'), 400);
  assert.equal(await priceField(main, 'Minimum price').inputValue(), '€ 0');
  assert.equal(await priceField(main, 'Maximum price').inputValue(), '€ 1000');
  await button(main, 'See results').click();
  // Both ends of the price slider are sent as 0. At € 1000 the query says max_price=0 and not
  // 100000, unlike the typed 300, which was sent as 30000.
  assert.equal(
    await nextResult(page, 2),
    'department=2&category=2021&sizes=306,403&include_unisex=true&colors=1,20&distance=10&countries=DE' +
      '&conditions=USED&order_by=CHEAPEST&outlet=true&pick_up_points=true&min_price=0&max_price=0&',
  );
  assert.deepEqual(pageErrors(page), []);
  // The first result is skipped. The second is turned into a search URL, so the dark screenshot
  // also takes the sent query back in as input.
  const [, second] = await results(page);
  await shots(page, '2-changed', `https://shop.test/search?${second}`);
});

test('3. reset hands back the empty query and clears the location', async () => {
  const page = await stack.newPage();
  await openFilter(page, { searchUrl: FULL_SEARCH, locationLabel: 'Damrak 1A, Amsterdam' });
  const main = scene(page, 'main');
  await button(main, 'Reset').click();
  // Reset sends its result by itself, with no press of 'See results', and the result is an empty
  // string rather than a query of empty values.
  assert.equal(await nextResult(page, 1), '');
  assert.equal((await ops(page, 'clearLocation')).length, 1);
  // The recorded call alone would not show its effect, so the label is also read back from the
  // simulated host, where it was set when the screen opened.
  const label = await page.evaluate(
    () =>
      (window as unknown as { __sim: { host: { config: { locationLabel: string } } } }).__sim.host
        .config.locationLabel,
  );
  assert.equal(label, '');
  assert.deepEqual(pageErrors(page), []);
  await shots(page, '3-reset', FULL_SEARCH);
});

test('4. the distance scene uses the current location and the addresses', async () => {
  const page = await stack.newPage();
  await openFilter(page);
  const main = scene(page, 'main');
  const distance = scene(page, 'distance');

  await button(main, 'Near you').click();
  // every section of the scene starts at the page margin
  const starts = await Promise.all(
    ['Distance', 'Your location', 'Your addresses'].map(async (name) => {
      const box = await distance.getByRole('heading', { name, exact: true }).boundingBox();
      return box?.x;
    }),
  );
  // A set keeps equal values once, so its size is 1 only if the left edges agree. The edges are
  // part of the message to show which one is off.
  assert.equal(new Set(starts).size, 1, JSON.stringify(starts));
  await button(distance, 'Use my current location').click();
  // Nothing has set a distance yet: 4 km is what the row shows once a location is in use.
  await button(main, 'Near you 4 km, Current location').waitFor();
  assert.equal(await shownScene(page), 'main');

  await button(main, 'Near you 4 km, Current location').click();
  await button(distance, 'Current location').waitFor();
  // This address cannot be located. The location chosen before must survive the attempt, and the
  // scene must stay open with the message.
  await button(distance, /^Studio/).click();
  // Said above the addresses, not by a toast.
  await distance.getByText('Could Not Locate Address', { exact: true }).waitFor();
  assert.equal((await ops(page, 'showToast')).length, 0);
  // Still here; the next press, on a hidden scene, could not land otherwise.
  assert.equal(await shownScene(page), 'distance');

  await button(distance, /^Sam Jansen Damrak/).click();
  await button(main, 'Near you 4 km, Damrak 1A, Amsterdam').waitFor();
  assert.equal(await shownScene(page), 'main');
  const placed = await ops(page, 'useAddressAsLocation');
  // The last call is taken, since the address that failed may have left one too. The house number
  // '1A' reaches the host split into the number 1 and the addition 'A'.
  assert.deepEqual(placed.at(-1), [false, 'Damrak', 'Amsterdam', 1, 'A', '1012LG', 'NL']);
  await shots(page, '4-distance');

  // refused location access: the row drops the distance and the label
  await page.evaluate(() =>
    (window as unknown as { __sim: { host: { emit(e: string): void } } }).__sim.host.emit(
      'LOCATION_DENIED',
    ),
  );
  // The exact name is the check here: while a distance or a label is still in the row, this button
  // is not found.
  await button(main, 'Near you').waitFor();
  assert.deepEqual(pageErrors(page), []);
});

test('5. adding an address: errors first; a failed save shows the notice; saved, it goes back to the list with the star', async () => {
  const page = await stack.newPage();
  await openFilter(page, { user: 'Bearer sandbox-user-2' });
  const main = scene(page, 'main');
  const distance = scene(page, 'distance');
  const address = scene(page, 'address');
  await button(main, 'Near you').click();
  await button(distance, 'Add address').click();
  await address.getByLabel('Name*').waitFor();
  assert.equal(await address.getByLabel('Name*').inputValue(), 'Lou Martin');

  // France: the number first, and an extra line
  await address.getByRole('combobox', { name: 'Country*' }).click();
  // The menu item is looked up in the whole page, so it is found even if the menu is drawn outside
  // the address scene.
  await page.getByRole('menuitem', { name: 'France' }).click();
  const labels = await address
    .locator('input[aria-label]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
  // The labels come in the order of the page, so this checks the order of the fields for France as
  // well as which ones there are.
  assert.deepEqual(labels, [
    'Name*',
    'House number*',
    'Addition',
    'Street*',
    'Extra address line',
    'Postcode*',
    'City*',
  ]);

  await address.getByLabel('Street*').fill('Rue Haute');
  await button(address, 'Save').click();
  for (const field of ['House number', 'Postcode', 'City']) {
    await address.getByText(`${field} is mandatory`).waitFor();
  }
  // count does not wait, so it is asked only after the other three errors are up; before that, a
  // zero would prove nothing.
  assert.equal(await address.getByText('Street is mandatory').count(), 0);

  await address.getByLabel('House number*').fill('12b');
  await address.getByLabel('Postcode*').fill('75001');
  await address.getByLabel('City*').fill('Paris');
  // Armed only now, when the form is complete: the earlier press was stopped by the mandatory
  // fields, and this failure is meant for the request of the next one.
  await stack.control('failNext', { name: 'address' });
  await button(address, 'Save').click();
  // A server failure is said in the form as one, not as a fault of the address.
  await address
    .getByText(
      'The address could not be saved: the server did not answer. Please try again later.',
      { exact: true },
    )
    .waitFor();
  // The same values are sent again without retyping, so the form must have kept them through the
  // failed save.
  await button(address, 'Save').click();
  // The star is said with the row's texts.
  const name = 'Lou Martin Rue Haute 12b, 75001 Paris Default address';
  const added = button(distance, name);
  // Saved: back on the distance scene, which lists it as the default and says it saved.
  await added.waitFor();
  assert.equal(await shownScene(page), 'distance');
  await distance.getByText('Your address has been saved.').waitFor();
  // address icon, star badge and arrow
  assert.equal(await added.locator('img').count(), 3);
  assert.deepEqual(pageErrors(page), []);
  await shots(page, '5-address');
});

test('6. hardware back follows the scene map', async () => {
  const page = await stack.newPage();
  await openFilter(page, { searchUrl: 'https://shop.test/search?department=1' });
  await categoriesShown(page);
  const main = scene(page, 'main');
  await button(main, /^Size/).click();
  assert.equal(await shownScene(page), 'size');
  await hardwareBack(page);
  assert.equal(await shownScene(page), 'main');
  await button(main, 'Near you').click();
  assert.equal(await shownScene(page), 'distance');
  await hardwareBack(page);
  assert.equal(await shownScene(page), 'main');
  await button(main, 'Near you').click();
  await button(scene(page, 'distance'), 'Add address').click();
  assert.equal(await shownScene(page), 'address');
  // Address was opened from distance, so back must go there first and not straight to main.
  await hardwareBack(page);
  assert.equal(await shownScene(page), 'distance');
  await hardwareBack(page);
  assert.equal(await shownScene(page), 'main');
  // Main is already shown, so taking the screenshots presses no back on this page, and the press
  // that follows is the one that closes the screen.
  await shots(page, '6-back', 'https://shop.test/search?department=1');
  // the main scene leaves the press to the host, which closes the screen without a result
  await hardwareBack(page);
  await page.locator('[data-screen="Filter"]').waitFor({ state: 'detached' });
  // Leaving with back must not hand the host a query, not even the empty one that a reset sends.
  assert.deepEqual(await results(page), []);
  assert.deepEqual(pageErrors(page), []);
});

test('7. static filter data that fails to load can be retried', async () => {
  const page = await stack.newPage();
  // The failure has to be armed before the screen opens, because opening it is what loads the
  // categories.
  await stack.control('failNext', { name: 'categories' });
  await openFilter(page);
  const main = scene(page, 'main');
  await main.getByText('The filter options could not be loaded.').waitFor();
  assert.equal(await choice(main, 'Women').count(), 0);
  await saveShot(page, 'filter-7-failed-light');
  await main.getByText('Try again').click();
  await choice(main, 'Women').waitFor();
  assert.equal(await main.getByText('The filter options could not be loaded.').count(), 0);
  assert.deepEqual(pageErrors(page), []);
  await shots(page, '7-retried');
});

test('8. static filter data that comes late: the category area shows the loading indicator', async () => {
  const page = await stack.newPage();
  // Three seconds leave time to see the indicator, check that no category is there yet and take
  // the screenshot before the data comes.
  await stack.control('delayNext', { name: 'categories', ms: 3000 });
  await openFilter(page);
  const main = scene(page, 'main');
  const spinner = main.getByTestId('category-loading');
  // Being in the page is not enough: the indicator must have a width, or it would be there without
  // being seen.
  await page.waitForFunction(
    (el) => (el as HTMLElement).getBoundingClientRect().width > 0,
    await spinner.elementHandle(),
  );
  assert.equal(await choice(main, 'Women').count(), 0);
  await saveShot(page, 'filter-8-late-light');
  // The wait has to outlast the rest of the delay and the drawing of the choices, hence the longer
  // limit.
  await choice(main, 'Women').waitFor({ timeout: 15000 });
  assert.equal(await spinner.count(), 0);
  assert.deepEqual(pageErrors(page), []);
});

test('9. in Dutch the texts fit: "Bekijk alles" on one line, swatch captions whole and unbroken', async () => {
  const page = await stack.newPage();
  // The screen is opened directly because openFilter waits for the English heading, which does not
  // appear in Dutch.
  await openScreen(page, stack, { screen: 'Filter', locale: 'nl_NL' });
  const main = scene(page, 'main');
  const viewAll = main.getByText('Bekijk alles', { exact: true });
  await viewAll.waitFor();
  // Height divided by line height gives the number of lines: a box of 40 pixels with lines of 20
  // gives 2 and fails the limit of 1.5, which leaves room for rounding on a single line.
  const lines = await viewAll.evaluate(
    (el) => el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight),
  );
  assert.ok(lines < 1.5, `"Bekijk alles" takes ${lines} lines`);
  await viewAll.click();
  const captionTexts = main.locator('[role="checkbox"] > div[dir="auto"]');
  // An empty list of captions would pass the check below without testing anything, so a fair
  // number of them must be there first.
  assert.ok((await captionTexts.count()) > 10, 'the swatch captions are there');
  // Cut, or a word broken over two lines (more lines than words).
  const captions = await captionTexts.evaluateAll((els) =>
    els
      .filter((el) => {
        const lines = el.clientHeight / parseFloat(getComputedStyle(el).lineHeight);
        // Text that breaks only between words needs at most one line per word. A caption of one
        // word on two lines gives 2 > 1 and is reported, while two words on two lines are fine.
        const words = (el.textContent ?? '').split(/\s+/).length;
        return (
          el.scrollWidth > el.clientWidth + 1 ||
          el.scrollHeight > el.clientHeight + 1 ||
          Math.round(lines) > words
        );
      })
      .map((el) => el.textContent),
  );
  // Comparing the texts with an empty list, instead of counting them, makes a failure name the
  // captions that do not fit.
  assert.deepEqual(captions, [], 'captions cut');
  await saveShot(page, 'filter-9-dutch-light');
  assert.deepEqual(pageErrors(page), []);
});
