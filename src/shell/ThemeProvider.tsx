import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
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

export function ThemeProvider({ children }: { children?: ReactNode }) {
  return <PaperProvider theme={PAPER_THEME}>{children}</PaperProvider>;
}
