import { DarkTheme, LightTheme } from './Theme';

// Every colour of both appearances, field by field.
const EXPECTED = {
  name: ['light', 'dark'],
  white: ['#FFF', '#FFF'],
  black: ['#082229', '#082229'],
  fontRed: ['#f80000', '#f80000'],
  background: ['#FFF', '#000f14'],
  backgroundTertiary: ['#f2f9fb', '#1f2c30'],
  brand: ['#01befe', '#01befe'],
  font: ['#082229', '#f3ffffff'],
  paragraphFont: ['rgba(8, 34, 41, 0.75)', '#f3ffffff'],
  border: ['#d8d8d8', '#959595'],
  separator: ['#eeeeee', '#959595'],
  borderSimilarToBak: ['#d8d8d8', '#959595'],
  subtext: ['#959595', '#959595'],
  pillback: ['rgba(197,208,214, 0.25)', '#959595'],
  pillborder: ['#d8d8d8', '#d8d8d8'],
  bgNotes: ['#fff5d9', '#fff5d9'],
  bgError: ['#fed9d9', '#fed9d9'],
  bgInfo: ['#e5f8fe', '#e5f8fe'],
  bgSuccess: ['#e1f5ef', '#e1f5ef'],
  error: ['#f80000', '#f80000'],
  brandHevy: ['#27a7cc', '#27a7cc'],
  brandLite: ['#27ccc0', '#27ccc0'],
  borderLite: ['#d8d8d8', '#d8d8d8'],
} as const;

test.each([
  ['light', LightTheme, 0],
  ['dark', DarkTheme, 1],
] as const)('the %s theme holds exactly the designed colours', (_name, theme, column) => {
  const expected = Object.fromEntries(
    Object.entries(EXPECTED).map(([field, values]) => [field, values[column]]),
  );
  expect({ ...theme }).toStrictEqual(expected);
});
