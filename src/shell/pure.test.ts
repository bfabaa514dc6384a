/*
 * Checks small helpers for copying, text markup, themes, enumerations and e-mail addresses with
 * plain values, without rendering anything. Most are tables in which each row runs as its own
 * test. Many rows hold odd input, such as wrong letter case or a missing separator, and so fix
 * what callers get back for it.
 */
import { breakableAddress, deepcopy, isEmpty } from './utils';
import { bbremove, brittleParse } from './markup';
import { DarkTheme, LightTheme, themeFor } from './Theme';
import { Country, ProductCondition, memberOf } from './enums';

describe('deepcopy', () => {
  test('drops functions and absent values, turns dates into texts, shares nothing', () => {
    const src = { a: [1, { b: 2 }], f: () => 1, u: undefined, d: new Date(0) };
    const copy = deepcopy(src) as Record<string, unknown>;
    expect(copy).toEqual({ a: [1, { b: 2 }], d: '1970-01-01T00:00:00.000Z' });
    (copy.a as unknown[]).push(3);
    expect(src.a).toHaveLength(2);
  });
});

// Only an object without keys counts as empty: an empty array, an empty text, null and 0 all give
// false.
test.each<[unknown, boolean]>([
  [{}, true],
  [{ a: 1 }, false],
  [[], false],
  ['', false],
  [null, false],
  [undefined, false],
  [0, false],
  [Object.create(null), true],
])('isEmpty(%p) is %p', (value, out) => {
  expect(isEmpty(value)).toBe(out);
});

// Only the first opening and the first closing tag go, whichever comes first.
test.each([
  ['a [b]bold[/b] and [b]more[/b]', 'a bold and [b]more[/b]'],
  ['none', 'none'],
  ['[/b]x[b]', 'x'],
])('bbremove(%p)', (text, out) => {
  expect(bbremove(text)).toBe(out);
});

const LINK = ['[url href="', '"]', '[/url]'];
// The LINK separators are looked for in turn; when one is missing, the remaining text is followed
// by '' and the list ends. In the last row the repeated first separator cuts the piece down to
// 'a', so the second is no longer found.
test.each`
  label                                       | text                                                          | out
  ${'lead, address, label, tail'}             | ${'Read [url href="https://x.example/t"]the terms[/url] now'} | ${['Read ', 'https://x.example/t', 'the terms', ' now']}
  ${'no first separator'}                     | ${'plain text'}                                               | ${['plain text', '']}
  ${'second one missing'}                     | ${'a [url href="addr'}                                        | ${['a ', 'addr', '']}
  ${'text after a second occurrence is lost'} | ${'x[url href="a[url href="b"]l[/url]'}                       | ${['x', 'a', '']}
`('brittleParse: $label', ({ text, out }) => {
  expect(brittleParse(text, LINK)).toEqual(out);
});

test.each<[unknown, string]>([
  ['dark', 'dark'],
  ['light', 'light'],
  ['Dark', 'light'],
  [undefined, 'light'],
  [1, 'light'],
])('host theme %p selects the %p theme', (value, name) => {
  expect(themeFor(value).name).toBe(name);
});

test('paragraph text: same as the font in dark, the font at 75 % in light', () => {
  expect(DarkTheme.paragraphFont).toBe(DarkTheme.font);
  // The same colour as the font below: hex 08, 22, 29 are 8, 34, 41.
  expect(LightTheme.paragraphFont).toBe('rgba(8, 34, 41, 0.75)');
  expect(LightTheme.font).toBe('#082229');
});

// Names match by exact case, and 'toString', which plain objects inherit, must not pass as a
// member.
test.each<[unknown, string | undefined]>([
  ['NEW', 'NEW'],
  ['GOOD_AS_NEW', 'GOOD_AS_NEW'],
  ['new', undefined],
  ['toString', undefined],
  [undefined, undefined],
])('ProductCondition member %p', (name, out) => {
  expect(memberOf(ProductCondition, name)).toBe(out);
});

test('enumeration members equal their names', () => {
  expect(Object.entries(Country).every(([k, v]) => k === v)).toBe(true);
});

// The breaks are zero-width spaces. With two "@" signs only the last one gets a break, and dots
// ahead of it stay as they are.
test.each`
  address                       | shown
  ${'noor.bakker@mail.example'} | ${'noor.bakker@\u200bmail\u200b.example'}
  ${'a@b'}                      | ${'a@\u200bb'}
  ${'"x@y"@host.nl'}            | ${'"x@y"@\u200bhost\u200b.nl'}
  ${'no address'}               | ${'no address'}
`(
  'an e-mail address may break after its "@" and before its dots: $address',
  ({ address, shown }) => {
    expect(breakableAddress(address)).toBe(shown);
    // Nothing but the breaks is added.
    expect(breakableAddress(address).replaceAll('\u200b', '')).toBe(address);
  },
);
