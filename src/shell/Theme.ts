import { HostConstants } from './hostBridge';

export const Palette = {
  white: '#FFF',
  matOffBlack: '#082229',
  matRed: '#f80000',
  matLightBlue: '#f2f9fb',
  matBrandBlue: '#01befe',
  matOffWhite: '#f3ffffff',
  matOffBlack75: 'rgba(8, 34, 41, 0.75)',
  matGrey: '#d8d8d8',
  matGreyDark: '#959595',
  matGreyLight: '#eeeeee',
  matBgYellow: '#fff5d9',
  matBgRed: '#fed9d9',
  matBgBlue: '#e5f8fe',
  matBgGreen: '#e1f5ef',
  brandDark: '#27a7cc',
  brandLight: '#27ccc0',
  darkBackground: '#000f14',
  darkBackgroundTertiary: '#1f2c30',
  // Nearest shades of the colours above that readers can tell from their ground
  // (4.5:1 for text, 3:1 for large text and for a control's parts): same hue, only
  // lighter or darker.
  /** The brand blue that carries white text (4.55:1) and reads on the light page. */
  matBrandBlueDeep: '#017faa',
  /** The subtext grey on the light page and its tinted panels (4.81:1 on white). */
  matGreyText: '#727272',
  /** The error red on the light page (4.53:1). */
  matRedText: '#ee0000',
  /** A switch's track when off: 3:1 against the light page and the white knob. */
  matSwitchOffLight: '#8098a5',
  /** The same on the dark page (3.03:1 against the white knob). */
  matSwitchOffDark: '#949494',
  /** The visible edge of a dialog raised over the dark page. */
  darkRaisedEdge: '#51666d',
  /** Nothing painted: bars and borders that appear only in some states. */
  transparent: 'transparent',
  /** The dimmed page behind a modal dialog: darker in both appearances. */
  backdrop: 'rgba(0, 0, 0, 0.5)',
} as const;

export type ThemeRecord = {
  name: 'light' | 'dark';
  white: string;
  black: string;
  fontRed: string;
  background: string;
  backgroundTertiary: string;
  brand: string;
  font: string;
  paragraphFont: string;
  border: string;
  separator: string;
  borderSimilarToBak: string;
  subtext: string;
  pillback: string;
  pillborder: string;
  bgNotes: string;
  bgError: string;
  bgInfo: string;
  bgSuccess: string;
  error: string;
  brandHevy: string;
  brandLite: string;
  borderLite: string;
  /** Brand text and lines drawn on the page (text buttons, a field's focus, the spinner). */
  brandOnPage: string;
  /** The outline of a text field: 3:1 against the page. */
  fieldBorder: string;
  /** The surface of dialogs, menus and overlays raised over the page. */
  raised: string;
  /** The edge around a raised surface. */
  raisedEdge: string;
  /** The darkening layer behind a modal dialog. */
  backdrop: string;
};

const shared = {
  white: Palette.white,
  black: Palette.matOffBlack,
  brand: Palette.matBrandBlueDeep,
  pillborder: Palette.matGrey,
  bgNotes: Palette.matBgYellow,
  bgError: Palette.matBgRed,
  bgInfo: Palette.matBgBlue,
  bgSuccess: Palette.matBgGreen,
  brandHevy: Palette.brandDark,
  brandLite: Palette.brandLight,
  borderLite: Palette.matGrey,
  backdrop: Palette.backdrop,
};

export const LightTheme: ThemeRecord = {
  ...shared,
  name: 'light',
  background: Palette.white,
  backgroundTertiary: Palette.matLightBlue,
  font: Palette.matOffBlack,
  paragraphFont: Palette.matOffBlack75,
  border: Palette.matGrey,
  separator: Palette.matGreyLight,
  borderSimilarToBak: Palette.matGrey,
  subtext: Palette.matGreyText,
  pillback: Palette.matSwitchOffLight,
  fontRed: Palette.matRedText,
  error: Palette.matRedText,
  brandOnPage: Palette.matBrandBlueDeep,
  fieldBorder: Palette.matGreyText,
  raised: Palette.white,
  raisedEdge: Palette.matGrey,
};

export const DarkTheme: ThemeRecord = {
  ...shared,
  name: 'dark',
  background: Palette.darkBackground,
  backgroundTertiary: Palette.darkBackgroundTertiary,
  font: Palette.matOffWhite,
  paragraphFont: Palette.matOffWhite,
  border: Palette.matGreyDark,
  separator: Palette.matGreyDark,
  borderSimilarToBak: Palette.matGreyDark,
  subtext: Palette.matGreyDark,
  pillback: Palette.matSwitchOffDark,
  fontRed: Palette.matRed,
  error: Palette.matRed,
  // The dark page shows the brand's own blue; the deep shade stays for fills under white text.
  brandOnPage: Palette.matBrandBlue,
  fieldBorder: Palette.matGreyDark,
  raised: Palette.darkBackgroundTertiary,
  raisedEdge: Palette.darkRaisedEdge,
};

/** Exact comparison: only "dark" selects the dark theme. */
export function themeFor(hostTheme: unknown): ThemeRecord {
  return hostTheme === 'dark' ? DarkTheme : LightTheme;
}

/** Fixed when the layer loads; a change of the host's setting needs a new runtime. */
export const Theme: ThemeRecord = themeFor(HostConstants.theme());
