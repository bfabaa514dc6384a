/*
 * Registers the text styles shared by the components, with Theme's colours read once, when the
 * module loads.
 */
import { StyleSheet } from 'react-native';
import { Theme } from '../shell/Theme';

/**
 * Weight is chosen by the font family, not by a fontWeight: h5 and h6 are both 17 on a line of 24
 * and differ only in the family.
 */
const MEDIUM = 'Gibson-Medium';
const BOOK = 'Gibson-Book';

/**
 * Entries are partial on purpose of use: subtext sets no size and button no colour, so a later
 * style or the default supplies them. TextButton counts on h3's line height of 32 for its touch
 * padding of (48 - 32) / 2 = 8, so the two must change together.
 */
export const TextStyle = StyleSheet.create({
  h1: { fontFamily: MEDIUM, fontSize: 40, lineHeight: 52, color: Theme.font, letterSpacing: 0.2 },
  h2: { fontFamily: MEDIUM, fontSize: 32, lineHeight: 40, color: Theme.font, letterSpacing: 0.2 },
  h3: { fontFamily: MEDIUM, fontSize: 24, lineHeight: 32, color: Theme.font, letterSpacing: 0.2 },
  h4: { fontFamily: MEDIUM, fontSize: 20, lineHeight: 28, color: Theme.font, letterSpacing: 0.2 },
  h5: { fontFamily: MEDIUM, fontSize: 17, lineHeight: 24, color: Theme.font, letterSpacing: 0.2 },
  h6: { fontFamily: BOOK, fontSize: 17, lineHeight: 24, color: Theme.font, letterSpacing: 0.2 },
  h7: { fontFamily: BOOK, fontSize: 15, lineHeight: 22, color: Theme.font, letterSpacing: 0.2 },
  h7bold: {
    fontFamily: MEDIUM,
    fontSize: 15,
    lineHeight: 22,
    color: Theme.font,
    letterSpacing: 0.2,
  },
  C1: { fontFamily: BOOK, fontSize: 13, lineHeight: 19, color: Theme.font, letterSpacing: 0.2 },
  text: { fontFamily: BOOK, fontSize: 17, lineHeight: 24, color: Theme.font, letterSpacing: 0.2 },
  paragraph: { fontFamily: 'Open Sans', fontSize: 16, lineHeight: 24, color: Theme.paragraphFont },
  subtext: { fontFamily: BOOK, color: Theme.subtext },
  footnote: { fontFamily: BOOK, fontSize: 12, lineHeight: 18, color: Theme.subtext },
  footnoteBold: { fontFamily: MEDIUM, fontSize: 12, lineHeight: 18, color: Theme.subtext },
  button: { fontFamily: 'Roboto-Regular', fontSize: 16 },
});
