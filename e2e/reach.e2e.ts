/*
 * Measures controls and headings in the browser's layout, then operates two controls by keyboard
 * alone. The walks from sceneWalk open a page, bring it to each scene and call checkScene there,
 * which adds its findings to the shared problems list. A test compares that list with an empty one
 * only after its walk has ended, so one failure names the faults of all scenes visited. The radio
 * group and slider tests open their own pages and do not use the list.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { openScreen, pageErrors, startStack } from './harness';
import type { Stack } from './harness';
import { walkBlog, walkFilter, walkProduct, walkVerify } from './sceneWalk';

// Every control can be reached: by a finger (a touch area of at least 48 × 48, read
// from the layout) and by the keyboard; and every scene has one level-1 heading.

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.stop();
});

const MIN = 48;

type Measured = { name: string; role: string; width: number; height: number };

/** The shown controls of the phone that are smaller than MIN either way. */
function smallControls(page: Page): Promise<Measured[]> {
  // This callback runs inside the page and cannot see the constants of this module, so MIN is
  // passed in as an argument.
  return page.evaluate((min) => {
    const roles = ['button', 'radio', 'checkbox', 'switch', 'tab'];
    // The query casts wide, taking in any element with a role; the role list then drops headings,
    // links and the like.
    const all = Array.from(
      document.querySelectorAll<HTMLElement>(
        '#phone [role], #phone button, #phone input[type="checkbox"], #phone input[type="radio"]',
      ),
    );
    return all
      .map((el) => ({
        el,
        role:
          el.getAttribute('role') ??
          (el.tagName === 'BUTTON' ? 'button' : ((el as HTMLInputElement).type ?? '')),
      }))
      .filter(({ el, role }) => {
        if (!roles.includes(role)) return false;
        // Hidden scenes and decorations are out of reach anyway.
        if (el.closest('[aria-hidden="true"], [inert]')) return false;
        // An element without a laid-out box is not shown, so it is left out instead of being
        // reported as too small.
        const box = el.getBoundingClientRect();
        return box.width > 0 && box.height > 0;
      })
      .map(({ el, role }) => {
        const box = el.getBoundingClientRect();
        const name = (el.getAttribute('aria-label') || el.textContent || '').trim().slice(0, 40);
        // Sizes get half a pixel of tolerance for fractional layout: 47.6 passes, 47.4 is
        // reported.
        return { name, role, width: box.width, height: box.height };
      })
      .filter((m) => m.width < min - 0.5 || m.height < min - 0.5);
  }, MIN);
}

/** The level-1 headings the shown scene offers assistive technology. */
function levelOneHeadings(page: Page): Promise<string[]> {
  // Scenes that are hidden, inert or without height may keep their headings in the document; only
  // the shown one's should count.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('#phone h1, #phone [aria-level="1"]'))
      .filter((el) => !el.closest('[aria-hidden="true"], [inert]'))
      .filter((el) => el.getBoundingClientRect().height > 0)
      .map((el) => (el.textContent ?? '').trim()),
  );
}

/**
 * Shared by the walk tests, so each has to empty it before walking.
 */
const problems: string[] = [];

async function checkScene(page: Page, where: string) {
  for (const m of await smallControls(page))
    problems.push(`${where}: ${m.role} "${m.name}" is ${m.width} × ${m.height}`);
  const h1 = await levelOneHeadings(page);
  // None and several are both faults; the texts found go into the message, with [] standing for
  // none.
  if (h1.length !== 1) problems.push(`${where}: level-1 headings ${JSON.stringify(h1)}`);
}

const walks = [
  ['Filter', walkFilter],
  ['Blog', walkBlog],
  ['Product', walkProduct],
  ['Product (verification gate)', walkVerify],
] as const;

for (const [screen, walk] of walks) {
  test(`every control of ${screen} has a 48 × 48 touch area; each scene one level-1 heading`, async () => {
    // Clears the array in place, since checkScene pushes into this same one.
    problems.length = 0;
    // The walk hands back its page still open, so the page errors can be read before it is closed.
    const page = await walk(stack, {}, checkScene);
    assert.deepEqual(problems, []);
    assert.deepEqual(pageErrors(page), []);
    await page.close();
  });
}

const focusedName = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');

test('a radio group takes one Tab stop and steps its choice with the arrow keys', async () => {
  const page = await stack.newPage();
  await openScreen(page, stack, { screen: 'Filter' });
  const sort = page.getByRole('radiogroup', { name: 'Sort by' });
  await sort.getByRole('radio').first().waitFor();
  const radios = sort.getByRole('radio');
  const names = await radios.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
  // Gives -1 when no radio is checked; the Math.max calls below turn that into 0, making the first
  // radio the expected Tab stop.
  const checked = await radios.evaluateAll((els) =>
    els.findIndex((e) => e.getAttribute('aria-checked') === 'true'),
  );
  const stops = await radios.evaluateAll((els) =>
    els.filter((e) => e.getAttribute('tabindex') === '0').map((e) => e.getAttribute('aria-label')),
  );
  // Exactly one radio may have tabindex 0: the checked one, or the first if none is.
  assert.deepEqual(stops, [names[Math.max(0, checked)]]);

  await radios.nth(Math.max(0, checked)).focus();
  // The choice wraps round at the end: with four radios and the last checked, (3 + 1) % 4 gives 0.
  const next = (Math.max(0, checked) + 1) % names.length;
  await page.keyboard.press('ArrowRight');
  await sort.getByRole('radio', { name: names[next] ?? '', exact: true }).waitFor();
  // Polls, because the checked state may change a moment after the key press. Focus is read only
  // after that.
  await page.waitForFunction(
    (n) =>
      document
        .querySelector(`[role="radiogroup"][aria-label="Sort by"] [aria-label="${n}"]`)
        ?.getAttribute('aria-checked') === 'true',
    names[next],
  );
  assert.equal(await focusedName(page), names[next]);
  // Stepping back must return to the radio the test began on.
  await page.keyboard.press('ArrowLeft');
  await page.waitForFunction(
    (n) =>
      document
        .querySelector(`[role="radiogroup"][aria-label="Sort by"] [aria-label="${n}"]`)
        ?.getAttribute('aria-checked') === 'true',
    names[Math.max(0, checked)],
  );
  assert.deepEqual(pageErrors(page), []);
  await page.close();
});

test('the price slider steps with the arrow keys, each step a release', async () => {
  const page = await stack.newPage();
  await openScreen(page, stack, { screen: 'Gallery' });
  const slider = page.getByRole('slider', { name: 'Demo price' });
  await slider.scrollIntoViewIfNeeded();
  // The steps below count from this value: 18 to 19, then two back to 17.
  assert.equal(await slider.getAttribute('aria-valuenow'), '18');
  await slider.focus();
  await page.keyboard.press('ArrowRight');
  await page.getByText('Released at € 19', { exact: true }).waitFor();
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await page.getByText('Released at € 17', { exact: true }).waitFor();
  // End jumps straight to the top of the range, and the released text and aria-valuenow must agree
  // on 60.
  await page.keyboard.press('End');
  await page.getByText('Released at € 60', { exact: true }).waitFor();
  assert.equal(await slider.getAttribute('aria-valuenow'), '60');
  assert.deepEqual(pageErrors(page), []);
  await page.close();
});
