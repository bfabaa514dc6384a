import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { openScreen, pageErrors, saveShot, startStack } from './harness';
import type { Stack } from './harness';

// The wizard's start when the catalogue, the seller's account or the product to
// prefill fail or never answer: the screen's failure message with "Try again"
// and a back arrow, never a blank screen. Translations that fail or never answer
// are no failure: the wizard opens in the bundled English.

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.stop();
});

const VERIFIED = 'Bearer sandbox-user-1';
// The wizard's start limit (WIZARD_START_LIMIT_MS); the test runs outside React Native.
const START_LIMIT_MS = 5000;
// Longer than the limit, and than a test waits.
const HANG_MS = 60_000;
/** Words made like a translation key ("gen_department"). */
const KEY = /\b[a-z][a-z0-9]*(?:_[a-z0-9]+)+\b/;

type HostFaults = { failing: Set<string>; delays: Record<string, number> };
type Sim = { host: { config: HostFaults }; open(name: string, props?: object): void };

/** The fake host's faults, for the host's own answers (the translations). */
const setHost = (page: Page, change: 'refuse' | 'hang', op: string, ms = HANG_MS) =>
  page.evaluate(
    ({ change, op, ms }) => {
      const { config } = (window as unknown as { __sim: Sim }).__sim.host;
      if (change === 'refuse') config.failing.add(op);
      if (change === 'hang') config.delays[op] = ms;
    },
    { change, op, ms },
  );

/** Opens the wizard, on a product to prefill when given one. */
const openWizard = (page: Page, productId?: string) =>
  page.evaluate(
    (productId) =>
      (window as unknown as { __sim: Sim }).__sim.open('Product', productId ? { productId } : {}),
    productId,
  );

type Fault = {
  label: string;
  message: string;
  productId?: string;
  /** before the screen opens; the page is loaded and no screen is open yet */
  arrange: (page: Page) => Promise<void>;
};

const server =
  (action: string, name: string, extra: Record<string, unknown> = {}) =>
  async () =>
    stack.control(action, { name, count: 1, ...extra });

const FAULTS: Fault[] = [
  {
    label: 'the catalogue fails',
    message: 'The filter options could not be loaded.',
    arrange: server('failNext', 'categories'),
  },
  {
    label: 'the catalogue never comes',
    message: 'The filter options could not be loaded.',
    arrange: server('delayNext', 'categories', { ms: HANG_MS }),
  },
  {
    label: 'the catalogue answers with something else',
    message: 'The filter options could not be loaded.',
    arrange: server('scriptNext', 'categories', { status: 502, body: 'bad gateway' }),
  },
  {
    label: 'the account fails',
    message: 'Your account could not be loaded.',
    arrange: server('failNext', 'ViewerAccount'),
  },
  {
    label: 'the account never comes',
    message: 'Your account could not be loaded.',
    arrange: server('delayNext', 'ViewerAccount', { ms: HANG_MS }),
  },
  {
    label: "the account's answer is lost after the work",
    message: 'Your account could not be loaded.',
    arrange: server('afterWorkNext', 'ViewerAccount', { then: 'drop' }),
  },
  {
    label: 'the product fails',
    productId: '1192',
    message: 'The product could not be loaded.',
    arrange: server('failNext', 'Product'),
  },
  {
    label: 'the product never comes',
    productId: '1192',
    message: 'The product could not be loaded.',
    arrange: server('delayNext', 'Product', { ms: HANG_MS }),
  },
];

for (const fault of FAULTS) {
  test(`${fault.label}: the failure message, then "Try again" opens the wizard`, async () => {
    await stack.control('reset');
    const page = await stack.newPage();
    await openScreen(page, stack, { user: VERIFIED });
    await fault.arrange(page);
    await openWizard(page, fault.productId);
    const screen = page.locator('[data-screen="Product"]');
    const alert = screen.getByRole('alert').getByText(fault.message, { exact: true });
    // The start's limit and a margin for a loaded machine.
    await alert.waitFor({ timeout: START_LIMIT_MS + 10_000 });
    await screen.getByRole('button', { name: 'Back', exact: true }).waitFor();
    await saveShot(page, `wizard-start-${fault.label.replace(/\W+/g, '-')}`);

    await screen.getByRole('button', { name: 'Try again', exact: true }).click();
    await screen
      .getByRole('heading', { name: 'Details', exact: true, level: 1 })
      .first()
      .waitFor({ timeout: 15_000 });
    assert.equal(await screen.getByText(fault.message, { exact: true }).count(), 0);
    if (fault.productId)
      assert.equal(
        await screen.getByRole('textbox', { name: 'Brand*', exact: true }).inputValue(),
        'Linnenhuis',
      );
    assert.deepEqual(pageErrors(page), []);
    await page.close();
  });
}

for (const [label, change, productId] of [
  ['refused', 'refuse', undefined],
  ['never come', 'hang', undefined],
  ['never come, a product to prefill', 'hang', '1192'],
] as const) {
  test(`translations ${label}: the wizard opens in the bundled English`, async () => {
    await stack.control('reset');
    const page = await stack.newPage();
    await openScreen(page, stack, { user: VERIFIED });
    await setHost(page, change, 'getTranslations');
    // A product that takes its time, asked once the language is settled.
    if (productId) await stack.control('delayNext', { name: 'Product', count: 1, ms: 1500 });
    await openWizard(page, productId);
    const screen = page.locator('[data-screen="Product"]');
    // The host's limit ends a request that never answers; a margin for a loaded machine.
    await screen
      .getByRole('heading', { name: 'Details', exact: true, level: 1 })
      .first()
      .waitFor({ timeout: START_LIMIT_MS + 10_000 });
    if (productId)
      assert.equal(
        await screen.getByRole('textbox', { name: 'Brand*', exact: true }).inputValue(),
        'Linnenhuis',
      );
    assert.equal(await screen.getByRole('alert').count(), 0);
    const text = await screen.innerText();
    assert.equal(KEY.exec(text)?.[0], undefined);
    assert.deepEqual(pageErrors(page), []);
    await page.close();
  });
}
