import type { ReactNode } from 'react';
import { Platform, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

// Only plain colour notations reach the style: a colour list comes from the
// server, and on the web it ends up in CSS.
const COLOUR =
  /^(#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})|(rgba?|hsla?)\(\s*[\d.%\s,]+\)|[a-z]{3,20})$/i;

export function safeColours(colours: readonly unknown[] | null | undefined): string[] {
  return (colours ?? [])
    .map((c) => (typeof c === 'string' ? c.trim() : c))
    .filter((c): c is string => typeof c === 'string' && COLOUR.test(c));
}

/** The style that fills a view with a linear gradient (one colour: a plain fill). */
export function gradientStyle(
  colours: readonly unknown[] | null | undefined,
  angle = 45,
): ViewStyle {
  const list = safeColours(colours);
  if (list.length === 0) return {};
  // A gradient of one colour is a plain fill, which is cheaper to draw.
  if (list.every((c) => c.toLowerCase() === list[0].toLowerCase()))
    return { backgroundColor: list[0] };
  const image = `linear-gradient(${angle}deg, ${list.join(', ')})`;
  // React Native names the property experimental_backgroundImage; the web takes CSS.
  return (
    Platform.OS === 'web' ? { backgroundImage: image } : { experimental_backgroundImage: image }
  ) as ViewStyle;
}

export type GradientViewProps = {
  colors?: readonly unknown[] | null;
  angle?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** A view filled with a linear colour gradient. */
export function GradientView({ colors, angle = 45, style, children }: GradientViewProps) {
  return <View style={[style, gradientStyle(colors, angle)]}>{children}</View>;
}
