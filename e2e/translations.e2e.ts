import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { hostCalls, pageErrors, startStack } from './harness';
import type { Stack } from './harness';
import { englishFinder, KEY, phoneLines, phoneTexts, textPairs, unmarked } from './englishCheck';
import { WALKS, walkProduct, walkVerify } from './sceneWalk';

// A host whose translations fail still gets words on every scene: the bundled English.
// A Dutch seller meets no English on any scene of the wizard.

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.stop();
});

const found: string[] = [];

async function noKeys(page: Page, where: string) {
  for (const text of await phoneTexts(page))
    for (const m of text.matchAll(KEY)) found.push(`${where}: ${m[0]}`);
}

for (const [screen, walk] of Object.entries(WALKS)) {
  test(`translations refused: no scene of ${screen} shows a translation key`, async () => {
    found.length = 0;
    const page = await walk(stack, { refuse: ['getTranslations'] }, noKeys);
    assert.ok((await hostCalls(page)).some((c) => c.op === 'getTranslations'));
    assert.deepEqual(found, []);
    assert.deepEqual(pageErrors(page), []);
    await page.close();
  });
}

// The wizard in Dutch: no English (as `englishFinder` tells it) on any scene.

const englishIn = englishFinder('nl');

const english: string[] = [];

function noEnglishIn(line: string, where: string) {
  const found = englishIn(line);
  if (found) english.push(`${where}: "${line}" (${found})`);
}

async function noEnglish(page: Page, where: string) {
  for (const line of await phoneLines(page)) noEnglishIn(line, where);
}

for (const [name, walk] of Object.entries({
  Product: walkProduct,
  'Product (verification gate)': walkVerify,
})) {
  test(`in Dutch no scene of ${name} shows the wizard's English`, async () => {
    english.length = 0;
    const page = await walk(stack, { locale: 'nl_NL' }, noEnglish);
    // What the host is asked to show (the toast after a listing) is Dutch too.
    for (const call of await hostCalls(page))
      if (call.op === 'showToast') noEnglishIn(String(call.args[0]), 'toast');
    assert.deepEqual(english, []);
    assert.deepEqual(pageErrors(page), []);
    await page.close();
  });
}

test('the Dutch check finds English in Dutch lines, and none in any Dutch text we or the sandbox have', () => {
  for (const line of [
    'Add Photos',
    'Photo 2',
    'Up to 350 g - No Track and Trace',
    'Tot 350 g - No Track and Trace',
    'Mailbox parcel with Track and Trace',
    'Kies het aantal: Please choose the amount of stamps:',
    'Navy',
    'Voortgang: Details',
  ])
    assert.ok(englishIn(line), line);
  const dutch = textPairs('nl')
    .map(([, text]) => unmarked(text))
    .filter((text) => englishIn(text));
  assert.deepEqual(dutch, []);
});
