import { useWindowDimensions } from 'react-native';
import type { TextStyle } from 'react-native';
import { TITLE_MOST_SCALE, cappedSize } from './largeText';
import { sheetStyle } from './sheetStyle';

/**
 * The style of a large title (`h1`–`h4`) at the phone's text size: it grows with
 * the text around it, up to `TITLE_MOST_SCALE`, so a long word is never broken.
 * Nothing is added at an ordinary text size.
 */
export function useTitleScale(style: TextStyle): TextStyle | undefined {
  const { fontScale } = useWindowDimensions();
  if (!(fontScale > TITLE_MOST_SCALE) || style.fontSize === undefined) return undefined;
  const lineHeight = typeof style.lineHeight === 'number' ? style.lineHeight : undefined;
  return sheetStyle({
    fontSize: cappedSize(style.fontSize, fontScale),
    ...(lineHeight === undefined ? {} : { lineHeight: cappedSize(lineHeight, fontScale) }),
  });
}
