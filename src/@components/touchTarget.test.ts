/*
 * Checks the touch-area arithmetic on plain numbers and style objects, with nothing rendered.
 */
import { reachingOut, touchPadding, touchReach } from './touchTarget';

// An odd gap rounds up: 35 lacks 13, half is 6.5, so the reach is 7 and the area 49. For 60 the
// negative result is held at 0.
test.each`
  size  | reach
  ${20} | ${14}
  ${36} | ${6}
  ${35} | ${7}
  ${48} | ${0}
  ${60} | ${0}
`('a drawing of $size reaches $reach beyond each side', ({ size, reach }) => {
  expect(touchReach(size)).toBe(reach);
});

test('padding and the same negative margin: a touch area of 48 that takes the drawing’s room', () => {
  expect(touchPadding(24, 24)).toEqual({
    paddingVertical: 12,
    marginVertical: -12,
    paddingHorizontal: 12,
    marginHorizontal: -12,
  });
});

// The reach is 6 throughout. With all margins, the list flattens to margin 8 and marginTop 2, so
// the top becomes 2 - 6 = -4 and the bottom 8 - 6 = 2.
test.each`
  label                    | style                                    | top     | bottom
  ${'no margins'}          | ${undefined}                             | ${-6}   | ${-6}
  ${'a row cell'}          | ${{ marginRight: 12, marginBottom: 12 }} | ${-6}   | ${6}
  ${'vertical margins'}    | ${{ marginVertical: 10 }}                | ${4}    | ${4}
  ${'all margins'}         | ${[{ margin: 8 }, { marginTop: 2 }]}     | ${-4}   | ${2}
  ${'a margin in percent'} | ${{ marginTop: '5%' }}                   | ${'5%'} | ${-6}
`(
  'a 36-high button with $label keeps its place: margins $top and $bottom',
  ({ style, top, bottom }) => {
    const out = reachingOut(style, 36);
    expect(out.paddingVertical).toBe(6);
    expect([out.marginTop, out.marginBottom]).toEqual([top, bottom]);
  },
);

// With a reach of 0 the style comes back without any added padding or margin keys.
test('a button 48 high or more needs no reach', () => {
  expect(reachingOut({ marginBottom: 12 }, 60)).toEqual({ marginBottom: 12 });
});
