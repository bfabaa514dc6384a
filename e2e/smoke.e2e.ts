/*
 * Runs the simulator from end to end: preloading, opening the screens by name, and waiting on a
 * silent host. The tests share one stack but use separate pages, so each host call list starts
 * fresh. Both read that list to check which requests were made, and in what order.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { hostCalls, openScreen, pageErrors, saveShot, startStack } from './harness';
import type { Stack } from './harness';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.stop();
});

test('"Preload" fills the global cache, then every screen opens through its registered name', async () => {
  const page = await stack.newPage();
  await openScreen(page, stack, { preload: true });
  const cache = await page.evaluate(() =>
    (window as unknown as { __sim: { cache(): Record<string, unknown> } }).__sim.cache(),
  );
  assert.equal(cache.staticFilterData, true);
  assert.equal(cache.locale, 'en_NL');
  assert.ok(typeof cache.headers === 'string' && cache.headers.includes('Authorization'));

  // A null text means that only the screen's root is awaited.
  for (const [name, props, shows] of [
    ['Filter', {}, 'Sort and filter'],
    ['Product', {}, null],
    ['Blog', {}, 'Highlighted'],
  ] as const) {
    await page.evaluate(
      ([n, p]) =>
        (window as unknown as { __sim: { open(n: string, p: object): void } }).__sim.open(n, p),
      [name, props] as const,
    );
    const root = page.locator(`[data-screen="${name}"]`);
    await root.waitFor();
    // first() is needed because waitFor throws when a locator matches several elements.
    if (shows) await root.getByText(shows, { exact: true }).first().waitFor();
    await saveShot(page, `smoke-${name.toLowerCase()}`);
  }
  const ops = (await hostCalls(page)).map((c) => c.op);
  // Preload asks for headers and translations; each screen root then asks for headers and the locale.
  assert.deepEqual(ops.slice(0, 2), ['getGQLRequestHeaders', 'getTranslations']);
  // One request from the preload and one from each of three screens make 4; more are accepted.
  assert.ok(ops.filter((o) => o === 'getGQLRequestHeaders').length >= 4, ops.join(','));
  assert.ok(ops.filter((o) => o === 'getLocale').length >= 3, ops.join(','));
  // The search starts at index 2, past the preload's own translation request at index 1.
  assert.ok(
    !ops.includes('getTranslations', 2),
    'a warm cache needs no second translation request',
  );
  assert.deepEqual(pageErrors(page), []);
});

test('while the host has not answered the headers, the Blog shows its spinner in the middle', async () => {
  const page = await stack.newPage();
  await openScreen(page, stack);
  await page.evaluate(() => {
    const sim = (window as unknown as { __sim: { host: { config: { silent: Set<string> } } } })
      .__sim;
    // Silence must be set before open, since the screen asks for its headers on opening.
    sim.host.config.silent.add('getGQLRequestHeaders');
    (sim as unknown as { open(n: string): void }).open('Blog');
  });
  // A few frames on, nothing further has been asked.
  await page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
  );
  const ops = (await hostCalls(page)).map((c) => c.op);
  // Comparing the whole list also proves that getLocale is not requested while the headers are
  // pending.
  assert.deepEqual(ops, ['getGQLRequestHeaders']);
  // The waiting indicator, once shown, sits in the middle of the screen.
  const spinner = page.getByTestId('loading-visible');
  await spinner.waitFor();
  const box = await spinner.boundingBox();
  const screen = await page.locator('#screen').boundingBox();
  assert.ok(box && screen, 'both boxes are measurable');
  const middle = (b: { y: number; height: number }) => b.y + b.height / 2;
  // The middles may differ by less than 20 pixels: a screen at y 0, 800 high, has its middle at
  // 400, so a spinner 40 high passes at y 380 but fails at y 400.
  assert.ok(Math.abs(middle(box) - middle(screen)) < 20, JSON.stringify({ box, screen }));
  assert.deepEqual(pageErrors(page), []);
});
