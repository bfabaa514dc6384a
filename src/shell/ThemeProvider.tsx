import type { ReactNode } from 'react';
import { Dimensions, Platform } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaFrameContext, SafeAreaInsetsContext } from 'react-native-safe-area-context';
// The theme's own file: the package entry would bring every component along.
import { MD2LightTheme } from 'react-native-paper/lib/module/styles/themes/v2/LightTheme';
import { Theme } from './Theme';
import type { ThemeRecord } from './Theme';

const FONT = 'Gibson-Book';

export function paperTheme(theme: ThemeRecord = Theme) {
  return {
    ...MD2LightTheme,
    roundness: 10,
    colors: {
      ...MD2LightTheme.colors,
      // A field's focus and the menu's accents are drawn on the page.
      primary: theme.brandOnPage,
      accent: theme.brandOnPage,
      error: theme.error,
      text: theme.font,
      placeholder: theme.subtext,
      background: theme.background,
      // The menu's surface: on the dark page the designed grey under light text
      // reads 2.9:1, so menus there are raised like the dialogs.
      surface: theme.name === 'dark' ? theme.raised : theme.borderSimilarToBak,
    },
    fonts: {
      ...MD2LightTheme.fonts,
      regular: { ...MD2LightTheme.fonts.regular, fontFamily: FONT },
      thin: { ...MD2LightTheme.fonts.thin, fontFamily: FONT },
      light: { ...MD2LightTheme.fonts.light, fontFamily: FONT },
      medium: { ...MD2LightTheme.fonts.medium, fontFamily: FONT },
    },
  };
}

const PAPER_THEME = paperTheme();

// A page has no notch or system bars over it: its insets are none, as the
// material set's own web provider would find, but without laying out the page
// in the middle of the screen's first commits to measure them.
const { width, height } = Dimensions.get('window');
const WEB_FRAME = { x: 0, y: 0, width, height };
const WEB_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

export function ThemeProvider({ children }: { children?: ReactNode }) {
  const paper = <PaperProvider theme={PAPER_THEME}>{children}</PaperProvider>;
  if (Platform.OS !== 'web') return paper;
  return (
    <SafeAreaFrameContext.Provider value={WEB_FRAME}>
      <SafeAreaInsetsContext.Provider value={WEB_INSETS}>{paper}</SafeAreaInsetsContext.Provider>
    </SafeAreaFrameContext.Provider>
  );
}
