import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { PARCEL_TYPES, STAMPS } from '../sandbox/resolvers/parcel';
import { colors, sizeTypes } from '../sandbox/seed/catalogue';
import { colourTitle, sizeTitle, sizeTypeTitle } from '../sandbox/seed/catalogueTitles';
import { parcelText } from '../sandbox/seed/parcelTexts';
import en from '../sandbox/translations/en.json';
import nl from '../sandbox/translations/nl.json';
import { hostCalls, pageErrors, startStack } from './harness';
import type { Stack } from './harness';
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

/** Words made like a translation key ("gen_department", "add_product_add_photos"). */
const KEY = /\b[a-z][a-z0-9]*(?:_[a-z0-9]+)+\b/g;

/** The texts of the phone a person sees or hears: shown text and accessible names. */
function phoneTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const phone = document.querySelector('#phone') as HTMLElement;
    const names = Array.from(phone.querySelectorAll('[aria-label]'))
      .filter((el) => !el.closest('[aria-hidden="true"], [inert]'))
      .map((el) => el.getAttribute('aria-label') ?? '');
    const values = Array.from(phone.querySelectorAll('input, textarea')).map(
      (el) => (el as HTMLInputElement).placeholder,
    );
    return [phone.innerText, ...names, ...values];
  });
}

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

// The wizard in Dutch. English is what our tables and the marketplace's English answers
// hold, where their Dutch differs (a text the Dutch table keeps, such as "Camera" or
// "IBAN", reads as Dutch too), and common English words in any text.

/** Brand names and what the marketplace sends in English on purpose. */
const ALLOWED = ['PostNL', 'Track & Trace', 'One size'];

const ENGLISH_WORDS =
  /\b(the|and|your|you|please|with|must|not|select|choose|add|to|for|track|trace|size|photos?|price|email|address|parcel|stamps?|loading)\b/i;

/** Shown text carries no markup: bold and link markers go. */
const unmarked = (text: string) => text.replace(/\[url href="[^"]*"\]|\[\/url\]|\[\/?b\]/g, '');

const dutchPairs: [string, string][] = [
  ...Object.entries(en).map(([key, text]): [string, string] => [
    text,
    (nl as Record<string, string>)[key],
  ]),
  ...colors.map((c): [string, string] => [c.title, colourTitle(c.title, 'nl')]),
  ...sizeTypes.flatMap((type): [string, string][] => [
    [type.title, sizeTypeTitle(type.title, 'nl')],
    ...type.options.map((o): [string, string] => [o.title, sizeTitle(o.title, 'nl')]),
  ]),
  ...[...STAMPS, ...PARCEL_TYPES].flatMap((p) =>
    [p.description, p.propertiesDescription, p.weightDescription, p.sizeDescription].map(
      (text): [string, string] => [text, parcelText(text, 'nl')],
    ),
  ),
];

/** Every word of the Dutch texts: an English one-word text among them reads as Dutch. */
const dutchWords = new Set(
  dutchPairs.flatMap(([, dutch]) => unmarked(dutch).match(/[\p{L}\p{N}'-]+/gu) ?? []),
);

/**
 * An English text as a test of one shown text: the whole text (placeholders filled with
 * anything), a part of it of two words or more, or a one-word text as a word of its own.
 */
function englishMatcher(english: string): (shown: string) => boolean {
  const text = unmarked(english).trim();
  const parts = text.split(/%\d+\$s/);
  const escape = (p: string) => p.replace(/[.*+?^$()|[\]{}\\]/g, '\\$&');
  // A text that is mostly placeholders ("%1$s of %2$s") matches anything that has its
  // words; it tells English apart only where one of its words is no Dutch word too.
  const words = parts.join(' ').match(/[\p{L}\p{N}'-]+/gu) ?? [];
  const telling = words.some((w) => !dutchWords.has(w));
  const whole = telling ? new RegExp(`^${parts.map(escape).join('.+')}$`) : null;
  const long = parts.map((p) => p.trim()).filter((p) => /\s/.test(p));
  const word =
    /^[\p{L}\p{N}'-]+$/u.test(text) && !dutchWords.has(text)
      ? new RegExp(`(?<![\\p{L}\\p{N}'-])${escape(text)}(?![\\p{L}\\p{N}'-])`, 'u')
      : null;
  return (shown) =>
    (whole?.test(shown) ?? false) ||
    long.some((p) => shown.includes(p)) ||
    (word?.test(shown) ?? false);
}

const ENGLISH = [
  ...new Map(
    dutchPairs
      .filter(([english, dutch]) => english.trim() !== '' && unmarked(english) !== unmarked(dutch))
      .map(([english]) => [english, englishMatcher(english)] as const),
  ),
];

/** Each line a person sees, and each name they hear, apart. */
async function phoneLines(page: Page): Promise<string[]> {
  return (await phoneTexts(page))
    .flatMap((text) => text.split('\n'))
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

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

/** A shown line with the allowed names taken out. */
const withoutAllowed = (line: string) =>
  ALLOWED.reduce((rest, allowed) => rest.split(allowed).join(' '), line).trim();

/** The English a line holds: the table text it shows, or a common English word. */
function englishIn(line: string): string | null {
  const own = withoutAllowed(line);
  if (own === '') return null;
  const table = ENGLISH.find(([, matches]) => matches(own));
  if (table) return `English "${table[0]}"`;
  const word = ENGLISH_WORDS.exec(own);
  return word ? `the word "${word[0]}"` : null;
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
  const dutch = dutchPairs.map(([, text]) => unmarked(text)).filter((text) => englishIn(text));
  assert.deepEqual(dutch, []);
});
