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
  systemgrey3light25: 'rgba(197,208,214, 0.25)',
  matBgYellow: '#fff5d9',
  matBgRed: '#fed9d9',
  matBgBlue: '#e5f8fe',
  matBgGreen: '#e1f5ef',
  brandDark: '#27a7cc',
  brandLight: '#27ccc0',
  darkBackground: '#000f14',
  darkBackgroundTertiary: '#1f2c30',
  /** Nothing painted: bars and borders that appear only in some states. */
  transparent: 'transparent',
  /** The dimmed page behind a modal dialog. */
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
};

const shared = {
  white: Palette.white,
  black: Palette.matOffBlack,
  fontRed: Palette.matRed,
  brand: Palette.matBrandBlue,
  subtext: Palette.matGreyDark,
  pillborder: Palette.matGrey,
  bgNotes: Palette.matBgYellow,
  bgError: Palette.matBgRed,
  bgInfo: Palette.matBgBlue,
  bgSuccess: Palette.matBgGreen,
  error: Palette.matRed,
  brandHevy: Palette.brandDark,
  brandLite: Palette.brandLight,
  borderLite: Palette.matGrey,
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
  pillback: Palette.systemgrey3light25,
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
  pillback: Palette.matGreyDark,
};

/** Exact comparison: only "dark" selects the dark theme. */
export function themeFor(hostTheme: unknown): ThemeRecord {
  return hostTheme === 'dark' ? DarkTheme : LightTheme;
}

/** Fixed when the layer loads; a change of the host's setting needs a new runtime. */
export const Theme: ThemeRecord = themeFor(HostConstants.theme());
