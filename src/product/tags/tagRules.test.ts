/*
 * Checks the text rules for tags, brand and description as plain function calls, mostly in tables
 * of input and expected output. The rows cover the edges where the order of steps or the way of
 * counting decides the result.
 */
import {
  DESCRIPTION_MAX_LENGTH,
  brandGiven,
  cleanTag,
  descriptionLength,
  fieldTags,
  filledTags,
  fitDescription,
  foldAccents,
  isTagText,
} from './tagRules';

// Accents fold before other characters are dropped, so "é" leaves an "e" and not a gap. "日本" ends
// as "", which still passes isTagText because its pattern accepts the empty text.
test.each`
  text              | clean
  ${'silk'}         | ${'silk'}
  ${'été'}          | ${'ete'}
  ${'Crème Brûlée'} | ${'CremeBrulee'}
  ${'two words'}    | ${'twowords'}
  ${'#vintage!'}    | ${'vintage'}
  ${'日本'}         | ${''}
`('"$text" is cleaned to "$clean", which the tag rule takes', ({ text, clean }) => {
  expect(cleanTag(text)).toBe(clean);
  expect(isTagText(cleanTag(text))).toBe(true);
});

// Dropping comes before the cut: "  " cleans to "" and goes, "linen" moves up to third place, and
// "summer" is the fourth and falls off.
test('tags from a product: cleaned, empty ones dropped, only as many as there are fields', () => {
  expect(fieldTags(['été', '  ', 'silk', 'linen', 'summer'])).toEqual(['ete', 'silk', 'linen']);
});

// Here the cut comes before the dropping: "d" sits in a fourth position without a field, so it
// stays out although just two tags remain.
test('only what the fields show is sent', () => {
  expect(filledTags(['a', '', 'c', 'd'])).toEqual(['a', 'c']);
  expect(filledTags([null, 'b', undefined])).toEqual(['b']);
});

test.each`
  brand     | given
  ${'Acme'} | ${true}
  ${' A '}  | ${true}
  ${'   '}  | ${false}
  ${'\t\n'} | ${false}
  ${''}     | ${false}
  ${null}   | ${false}
`('a brand "$brand" is given: $given', ({ brand, given }) => {
  expect(brandGiven(brand)).toBe(given);
});

test.each`
  text                | folded
  ${'été'}            | ${'ete'}
  ${'Ça coûte'}       | ${'Ca coute'}
  ${'Größe'}          | ${'Grosse'}
  ${'Œuvre Æsir Øst'} | ${'OEuvre AEsir Ost'}
  ${'naïve'}          | ${'naive'}
  ${'e\u0301'}        | ${'e'}
  ${'silk #1'}        | ${'silk #1'}
`('"$text" folds to "$folded"', ({ text, folded }) => {
  expect(foldAccents(text)).toBe(folded);
});

// An emoji in these rows takes two UTF-16 units, so 2000 of them have a `.length` of 4000 yet are
// within the limit. In the last row the "a" uses one of the 2000 places, which leaves 1999 for
// emoji.
test.each`
  label                       | text                                  | length  | fitted
  ${'short text as it is'}    | ${'two\nlines'}                       | ${9}    | ${'two\nlines'}
  ${'the limit exactly'}      | ${'a'.repeat(DESCRIPTION_MAX_LENGTH)} | ${2000} | ${'a'.repeat(2000)}
  ${'longer: cut'}            | ${'a'.repeat(2001)}                   | ${2001} | ${'a'.repeat(2000)}
  ${'emoji count as one'}     | ${'👗'.repeat(2000)}                  | ${2000} | ${'👗'.repeat(2000)}
  ${'no emoji cut in halves'} | ${'a' + '👗'.repeat(2000)}            | ${2001} | ${'a' + '👗'.repeat(1999)}
`('description: $label', ({ text, length, fitted }) => {
  expect(descriptionLength(text)).toBe(length);
  expect(fitDescription(text)).toBe(fitted);
});
