/*
 * Pins the two themes down in two ways: their fields must equal a fixed table of colours, and
 * named pairs of colour and ground must reach a minimum contrast. The pair tests take their
 * colours from the theme, so a changed colour that appears in a pair has to pass both. They rely
 * on contrastRatio, which a last table checks against fixed ratios without using the themes.
 */
import { contrastRatio } from './contrast';
import { DarkTheme, LightTheme } from './Theme';
import type { ThemeRecord } from './Theme';

// Every colour of both appearances, field by field.
const EXPECTED = {
  name: ['light', 'dark'],
  white: ['#FFF', '#FFF'],
  black: ['#082229', '#082229'],
  fontRed: ['#ee0000', '#f80000'],
  background: ['#FFF', '#000f14'],
  backgroundTertiary: ['#f2f9fb', '#1f2c30'],
  brand: ['#017faa', '#017faa'],
  font: ['#082229', '#f3ffffff'],
  paragraphFont: ['rgba(8, 34, 41, 0.75)', '#f3ffffff'],
  border: ['#d8d8d8', '#959595'],
  separator: ['#eeeeee', '#959595'],
  borderSimilarToBak: ['#d8d8d8', '#959595'],
  subtext: ['#727272', '#959595'],
  pillback: ['#8098a5', '#949494'],
  pillborder: ['#d8d8d8', '#d8d8d8'],
  bgNotes: ['#fff5d9', '#fff5d9'],
  bgError: ['#fed9d9', '#fed9d9'],
  bgInfo: ['#e5f8fe', '#e5f8fe'],
  bgSuccess: ['#e1f5ef', '#e1f5ef'],
  error: ['#ee0000', '#f80000'],
  brandHevy: ['#27a7cc', '#27a7cc'],
  brandLite: ['#27ccc0', '#27ccc0'],
  borderLite: ['#d8d8d8', '#d8d8d8'],
  brandOnPage: ['#017faa', '#01befe'],
  fieldBorder: ['#727272', '#959595'],
  raised: ['#FFF', '#1f2c30'],
  raisedEdge: ['#d8d8d8', '#51666d'],
  backdrop: ['rgba(0, 0, 0, 0.5)', 'rgba(0, 0, 0, 0.5)'],
} as const;

test.each([
  ['light', LightTheme, 0],
  ['dark', DarkTheme, 1],
] as const)('the %s theme holds exactly the designed colours', (_name, theme, column) => {
  const expected = Object.fromEntries(
    Object.entries(EXPECTED).map(([field, values]) => [field, values[column]]),
  );
  // Strict equality covers the set of fields as well as the values, and compares text, so '#fff'
  // for '#FFF' would fail. A new field in ThemeRecord needs a row in EXPECTED.
  expect({ ...theme }).toStrictEqual(expected);
});

/**
 * The name is left out because it is not a colour; a pair that misspells a field fails type
 * checking.
 */
type Role = keyof Omit<ThemeRecord, 'name'>;

// What is drawn on what, and the contrast it needs: 4.5:1 for text, 3:1 for large
// text and for the parts that make a control (a field's outline, a switch's track
// against the page and against its white knob).
const PAIRS: { what: string; colour: Role; ground: Role; needs: number }[] = [
  { what: 'body text', colour: 'font', ground: 'background', needs: 4.5 },
  { what: 'paragraphs', colour: 'paragraphFont', ground: 'background', needs: 4.5 },
  { what: 'subtexts and field labels', colour: 'subtext', ground: 'background', needs: 4.5 },
  {
    what: 'subtexts on tinted panels',
    colour: 'subtext',
    ground: 'backgroundTertiary',
    needs: 4.5,
  },
  { what: 'error lines', colour: 'error', ground: 'background', needs: 4.5 },
  { what: 'white text on brand buttons and chips', colour: 'white', ground: 'brand', needs: 4.5 },
  { what: 'brand text on the page', colour: 'brandOnPage', ground: 'background', needs: 4.5 },
  { what: 'dialog texts', colour: 'font', ground: 'raised', needs: 4.5 },
  { what: 'dialog answers (large text)', colour: 'brandOnPage', ground: 'raised', needs: 3 },
  { what: 'notices', colour: 'black', ground: 'bgNotes', needs: 4.5 },
  { what: 'error notices', colour: 'black', ground: 'bgError', needs: 4.5 },
  { what: 'info notices', colour: 'black', ground: 'bgInfo', needs: 4.5 },
  { what: 'success notices', colour: 'black', ground: 'bgSuccess', needs: 4.5 },
  { what: "a field's outline", colour: 'fieldBorder', ground: 'background', needs: 3 },
  { what: 'a switch that is off', colour: 'pillback', ground: 'background', needs: 3 },
  { what: "an off switch's knob", colour: 'white', ground: 'pillback', needs: 3 },
  { what: 'a switch that is on', colour: 'brand', ground: 'background', needs: 3 },
  { what: 'a colour ring and the slider', colour: 'brand', ground: 'background', needs: 3 },
];

describe.each([
  ['light', LightTheme],
  ['dark', DarkTheme],
] as const)('the %s theme', (_name, theme) => {
  test.each(PAIRS)('$what: $colour on $ground reaches $needs:1', ({ colour, ground, needs }) => {
    // The third argument is the page underneath, needed where a colour lets it show through. The
    // comparison has no tolerance: '#959595' on white comes to about 2.995 and would miss a need
    // of 3.
    expect(contrastRatio(theme[colour], theme[ground], theme.background)).toBeGreaterThanOrEqual(
      needs,
    );
  });

  test('the backdrop darkens the page behind a dialog', () => {
    expect(contrastRatio(theme.backdrop, theme.background, theme.background)).toBeGreaterThan(1);
    // A ratio above 1 shows a difference but not its direction. Black gives it: on the white page
    // it has 21:1, and on half black over white about 5.3:1, so a lower ratio means a darker
    // ground.
    expect(contrastRatio('#000', theme.backdrop, theme.background)).toBeLessThan(
      contrastRatio('#000', theme.background),
    );
  });
});

test.each`
  colour                     | ground       | ratio
  ${'#FFF'}                  | ${'#01befe'} | ${2.14}
  ${'#959595'}               | ${'#FFF'}    | ${3.0}
  ${'#000'}                  | ${'#FFF'}    | ${21}
  ${'rgba(8, 34, 41, 0.75)'} | ${'#FFF'}    | ${7.34}
  ${'#f3ffffff'}             | ${'#000f14'} | ${19.06}
`('contrast of $colour on $ground is $ratio:1', ({ colour, ground, ratio }) => {
  // One decimal here means within 0.05. In the see-through row the colour is blended with its
  // ground: 75% of (8, 34, 41) over white is about (70, 89, 95), which gives about 7.3.
  expect(contrastRatio(colour, ground)).toBeCloseTo(ratio, 1);
});
