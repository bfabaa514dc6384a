/*
 * Checks the Gallery screen's components in a real browser: roles and states, computed styles,
 * geometry, focus, and what happens on back presses and scene changes. One stack of server and
 * browser is started before the tests and shared by them, while each test gets its own page from
 * openGallery, so component state does not carry over. A test acts on the page, then waits for
 * text or an attribute, or retries a measurement where an animation is still running. Several
 * tests also save pictures and end by demanding that the page recorded no uncaught error.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { eventually, hardwareBack, openScreen, pageErrors, saveShot, startStack } from './harness';
import type { Stack } from './harness';

/**
 * Set by the before hook, so it may be read inside tests and helpers but not while the tests are
 * being registered.
 */
let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  // When startStack throws, for example because no Chromium was found, stack is still undefined
  // here; the optional call keeps this hook from adding a second error to the first.
  await stack?.stop();
});

/**
 * The caller owns the returned page and closes it. A test that fails earlier leaves its page open
 * until stop() closes the browser.
 */
async function openGallery(theme: 'light' | 'dark'): Promise<Page> {
  const page = await stack.newPage();
  // Focus events and smooth scrolling need the page in front.
  await page.bringToFront();
  await openScreen(page, stack, { screen: 'Gallery', theme });
  // openScreen waits only for the simulator's ready mark on the body, which does not say that the
  // gallery itself is drawn; this wait closes that gap.
  await page.getByTestId('gallery').waitFor();
  return page;
}

/** Lets the phone grow to the gallery's full height for one picture, then restores it. */
async function saveWholeGallery(page: Page, name: string) {
  // scrollHeight counts the content scrolled out of sight as well. A missing gallery gives 0,
  // which the assertion below turns into a failure instead of an empty picture.
  const height = await page.evaluate(() => {
    const scroller = document.querySelector('[data-testid="gallery"]')?.firstElementChild;
    return scroller ? scroller.scrollHeight : 0;
  });
  assert.ok(height > 740, `the gallery is taller than the phone (${height})`);
  // The height is passed as an argument because the function runs inside the browser and cannot
  // see this process's variables.
  await page.evaluate((h) => {
    (document.getElementById('phone') as HTMLElement).style.height = `${h}px`;
  }, height);
  // Measures the laid-out box instead of trusting the style just set, so the picture is not taken
  // while the phone is still smaller than its content.
  await page.waitForFunction(
    (h) => (document.getElementById('phone') as HTMLElement).getBoundingClientRect().height >= h,
    height,
  );
  await saveShot(page, name);
  // An empty inline value hands the height back to the stylesheet, so whatever the test does next
  // sees the phone at its usual size.
  await page.evaluate(() => {
    (document.getElementById('phone') as HTMLElement).style.height = '';
  });
}

for (const theme of ['light', 'dark'] as const) {
  test(`the gallery shows every component in the ${theme} theme`, async () => {
    const page = await openGallery(theme);
    // The theme was only a query parameter so far; this text shows that it reached the screen.
    await page.getByText(`Theme: ${theme}`).waitFor();
    // The delayed spinner shows before the picture.
    await page.getByTestId('loading-visible').nth(1).waitFor();
    // Paragraphs are set in the "Open Sans" stand-in, not the browser's serif default.
    const paragraph = page.getByText('paragraph — Tweedehands mode', { exact: true });
    // The computed fontFamily is the list the style asks for, not the face that was drawn. It
    // would match even if the font never arrived, hence the check of document.fonts that follows.
    assert.match(await paragraph.evaluate((el) => getComputedStyle(el).fontFamily), /Open Sans/);
    assert.equal(
      await page.evaluate(() =>
        [...document.fonts].some(
          (f) => f.family.replace(/["']/g, '') === 'Open Sans' && f.status === 'loaded',
        ),
      ),
      true,
    );
    // A disabled field is drawn in colours the page does not swallow: none of its parts
    // keeps the material set's transparent black.
    const invisible = await page.locator('input[aria-label="Disabled"]').evaluate((input) => {
      // Label and outline are drawn beside the input, not inside it. The walk climbs at most three
      // parents, stopping early at the root, and then inspects that element and all its
      // descendants.
      let field: Element = input;
      for (let i = 0; i < 3 && field.parentElement; i++) field = field.parentElement;
      return [field, ...field.querySelectorAll('*')]
        .map((el) => getComputedStyle(el))
        .filter((st) =>
          [st.color, st.borderTopColor, st.borderLeftColor].includes('rgba(0, 0, 0, 0.26)'),
        ).length;
    });
    assert.equal(invisible, 0);
    await saveShot(page, `gallery-${theme}-top`);
    // Comes after the picture of the top, since it resizes the phone for a while.
    await saveWholeGallery(page, `gallery-${theme}`);
    assert.deepEqual(pageErrors(page), []);
    await page.close();
  });
}

test('choice buttons and swatches follow their owner, single choice clears the rest', async () => {
  const page = await openGallery('light');
  // Several countries can be chosen (checkboxes), one condition (radio buttons).
  const belgie = page.getByRole('checkbox', { name: 'België', exact: true });
  // Pins the starting state: a box that was checked from the beginning and ignored the click would
  // otherwise pass the check after it.
  assert.equal(await belgie.getAttribute('aria-checked'), 'false');
  await belgie.click();
  assert.equal(await belgie.getAttribute('aria-checked'), 'true');

  await page.getByRole('radio', { name: 'Used', exact: true }).click();
  assert.equal(
    await page.getByRole('radio', { name: 'Used', exact: true }).getAttribute('aria-checked'),
    'true',
  );
  assert.equal(
    await page.getByRole('radio', { name: 'As new', exact: true }).getAttribute('aria-checked'),
    'false',
  );
  const black = page.getByRole('checkbox', { name: 'Black', exact: true }).first();
  // The swatch's first state is read, not assumed, so the test asks only that a click changes it.
  const before = await black.getAttribute('aria-checked');
  await black.click();
  assert.notEqual(await black.getAttribute('aria-checked'), before);

  const outlet = page.getByRole('switch', { name: 'Outlet' });
  // Reads the horizontal shift out of the computed transform: matrix(1, 0, 0, 1, 20, 0) gives 20,
  // and a transform of none gives 0.
  const knobX = () =>
    outlet
      .getByTestId('toggle-knob')
      .evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41);
  assert.equal(await outlet.getAttribute('aria-checked'), 'true');
  assert.equal(await knobX(), 20);
  await outlet.click();
  // The state flips without waiting for the animation, whereas the knob is still on its way from
  // 20 to 0; that is why only the position is retried.
  assert.equal(await outlet.getAttribute('aria-checked'), 'false');
  // The browser's own transition carries the knob back to the start.
  await eventually(async () => assert.equal(await knobX(), 0));
  assert.deepEqual(pageErrors(page), []);
  await page.close();
});

test('focusing a text field opens the keyboard, leaving it closes it', async () => {
  const page = await openGallery('light');
  const state = page.getByTestId('keyboard-state');
  assert.equal(await state.textContent(), 'Keyboard: closed');
  // Focus is set without a click, so it is the focus event alone that has to open the keyboard.
  await page.getByLabel('Keyboard probe').focus();
  await page.getByText('Keyboard: open').waitFor();
  await page.getByRole('button', { name: 'Dismiss keyboard' }).click();
  await page.getByText('Keyboard: closed').waitFor();
  await page.close();
});

test('the simulator back button reaches the screen handler; unhandled it closes the screen', async () => {
  const page = await openGallery('light');
  await page.getByRole('switch', { name: 'Gallery handles back' }).click();
  await hardwareBack(page);
  await page.getByText('Back presses handled: 1').waitFor();
  // The handler consumed the press, so the screen must still be mounted once.
  assert.equal(await page.locator('[data-screen="Gallery"]').count(), 1);

  // The same switch is turned off again, which leaves the next back press without a handler.
  await page.getByRole('switch', { name: 'Gallery handles back' }).click();
  await hardwareBack(page);
  await page.locator('[data-screen="Gallery"]').waitFor({ state: 'detached' });
  await page.close();
});

test('an enabled marker scrolls its field into view', async () => {
  const page = await openGallery('light');
  const field = page.getByText('Scrolled into view');
  await page.getByRole('button', { name: 'Check the form below' }).scrollIntoViewIfNeeded();
  await page.getByRole('button', { name: 'Check the form below' }).click();
  // Being visible is not enough here: Playwright also counts an element as visible when it is
  // scrolled out of the phone's frame. The boxes compared below settle that.
  await field.waitFor();
  // The page scrolls smoothly: wait until the field has arrived.
  await eventually(async () => {
    // Both boxes use the same viewport coordinates. With a phone from y 20 to 760 and a field 50
    // high, the field's y must lie between 20 and 710.
    const box = await field.boundingBox();
    const phone = await page.locator('#phone').boundingBox();
    assert.ok(box && phone, 'both boxes are measurable');
    assert.ok(
      box.y >= phone.y && box.y + box.height <= phone.y + phone.height,
      JSON.stringify({ box, phone }),
    );
  });
  await page.close();
});

test('the yes/no modal opens and its answers close it', async () => {
  const page = await openGallery('light');
  await page.getByRole('button', { name: 'Open BackModal' }).click();
  await page.getByText('Leave without saving?').waitFor();
  // Past the fade-in (the spinners' endless turns aside).
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) => a.effect?.getComputedTiming().iterations === Infinity || a.playState === 'finished',
      ),
  );
  // As on a device, the dimmed backdrop covers the phone's screen, not the page.
  const backdrop = await page.getByTestId('backmodal-backdrop').boundingBox();
  const screen = await page.locator('#screen').boundingBox();
  // Compares x, y, width and height exactly, which is why the running animations were waited out
  // first.
  assert.deepEqual(backdrop, screen);
  await saveShot(page, 'gallery-backmodal');
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await page.getByText('Leave without saving?').waitFor({ state: 'detached' });
  await page.close();
});

test('a hidden scene keeps what was typed', async () => {
  const page = await openGallery('light');
  await page.getByLabel('Typed text survives').fill('Levi 501');
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await page.getByText('Scene 2 of 2').waitFor();
  // More than one button can carry this name, and a click on several matches is an error in
  // Playwright; the last one in document order is taken.
  await page.getByRole('button', { name: 'Back', exact: true }).last().click();
  await page.getByText('Scene 1 of 2').waitFor();
  assert.equal(await page.getByLabel('Typed text survives').inputValue(), 'Levi 501');
  await page.close();
});

test('the outlined select shows the chosen entry and the page keeps its focus on load', async () => {
  const page = await openGallery('light');
  // Polls inside the page until the combobox's whole text equals the entry, so it serves both for
  // the first value and for the change after a choice.
  const valueOf = (text: string) =>
    page.waitForFunction(
      (t) => document.querySelector('[aria-label="Country"][role="combobox"]')?.textContent === t,
      text,
    );
  await valueOf('België');
  // Past the closed menus' mount, which on the web may move the focus.
  await page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
  );
  // With nothing focused, the active element is the body; any field that grabbed the focus on load
  // would show up here.
  assert.equal(await page.evaluate(() => document.activeElement === document.body), true);
  const combobox = page.getByRole('combobox', { name: 'Country' });
  await combobox.click();
  const item = page.getByRole('menuitem', { name: 'Deutschland' });
  await item.waitFor();
  // As on a device: the menu opens over its field inside the phone, and the page does not
  // grow sideways behind it.
  const field = await combobox.boundingBox();
  const screen = await page.locator('#screen').boundingBox();
  // The first entry stands in for the menu's position: its left edge may differ from the field's
  // by up to 24 pixels, and its right edge may pass the screen's by 1.
  const first = await page.getByRole('menuitem').first().boundingBox();
  assert.ok(field && screen && first, 'the boxes are measurable');
  assert.ok(Math.abs(first.x - field.x) <= 24, JSON.stringify({ first, field }));
  assert.ok(
    first.x + first.width <= screen.x + screen.width + 1,
    JSON.stringify({ first, screen }),
  );
  assert.equal(
    await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth),
    true,
  );
  await item.click();
  await valueOf('Deutschland');
  assert.deepEqual(pageErrors(page), []);
  await page.close();
});

/** Whether a text element shows less than its text: cut at the end or wrapped out of sight. */
const isCut = (el: Element) =>
  el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1;

test('no label or caption is cut: floating select labels and swatch captions', async () => {
  const page = await openGallery('light');
  for (const label of ['Country', 'Please Select']) {
    const texts = page.getByText(label, { exact: true });
    // all() does not wait and returns an empty list when nothing matches yet, in which case the
    // loop below would check nothing. Waiting for the first match rules that out.
    await texts.first().waitFor();
    // isCut is sent to the browser as source text, so it must not use anything from outside
    // itself. Its slack of 1 pixel absorbs rounding: 101 against 100 is whole, 102 is cut.
    for (const text of await texts.all()) assert.equal(await text.evaluate(isCut), false, label);
  }
  for (const colour of ['White', 'Black', 'Multicolour', 'Beige']) {
    const caption = page
      .getByRole('checkbox', { name: colour, exact: true })
      .first()
      .getByText(colour, { exact: true });
    assert.equal(await caption.evaluate(isCut), false, colour);
  }
  await page.close();
});

for (const theme of ['light', 'dark'] as const) {
  test(`the palette shows the changed colours with their contrast (${theme})`, async () => {
    const page = await openGallery(theme);
    const palette = page.getByTestId('palette');
    await palette.getByText(`Palette (${theme})`).waitFor();
    // The brand carries white text at 4.5:1 at least; it carried 2.14:1 before.
    const brand = await palette.getByTestId('palette-brand').textContent();
    // Pins the exact colours and ratios, so a change of the brand colour has to be made here as
    // well.
    assert.match(brand ?? '', /#017faa · 4\.55:1 · was #01befe · 2\.14:1/);
    for (const role of ['brandOnPage', 'subtext', 'error', 'pillback', 'fieldBorder']) {
      const text = (await palette.getByTestId(`palette-${role}`).textContent()) ?? '';
      // Takes the first ratio in the text, which is the current one: "· 4.55:1 · was #01befe ·
      // 2.14:1" gives 4.55. Text without a ratio leaves now undefined, which becomes NaN and fails
      // the comparison below.
      const [, now] = /· (\d+\.\d+):1/.exec(text) ?? [];
      assert.ok(Number(now) >= 3, `${role}: ${text}`);
    }
    await palette.scrollIntoViewIfNeeded();
    await saveShot(page, `gallery-palette-${theme}`);
    assert.deepEqual(pageErrors(page), []);
    await page.close();
  });
}
