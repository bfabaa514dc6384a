/*
 * Checks the rules for brand and tags as plain functions: cleaning text from elsewhere, cutting
 * lists to the number of fields, and telling a given brand from white space.
 */
import { brandGiven, cleanTag, fieldTags, filledTags, isTagText } from './tagRules';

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

test('tags from a product: cleaned, empty ones dropped, only as many as there are fields', () => {
  // "  " is dropped before the cut to three, so "linen" still gets a field and "summer" is the one
  // left out.
  expect(fieldTags(['été', '  ', 'silk', 'linen', 'summer'])).toEqual(['ete', 'silk', 'linen']);
});

test('only what the fields show is sent', () => {
  // Here the cut comes first: "d" has no field, and the empty second position does not let it move
  // up.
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
