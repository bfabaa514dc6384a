import { Pressable } from 'react-native';
import type { PressableProps, StyleProp, ViewStyle } from 'react-native';
import type { ReactNode } from 'react';

/** What a choice button passes to its pressable: no state callbacks, no hover. */
export type ChoicePressableProps = Pick<
  PressableProps,
  'onPress' | 'accessibilityRole' | 'accessibilityLabel' | 'accessibilityState' | 'tabIndex'
> & { style?: StyleProp<ViewStyle>; children?: ReactNode };

/**
 * The pressable of the choice buttons (a scene holds dozens). On a device it is the
 * platform's `Pressable`; the web build has a lighter one of the same behaviour.
 */
export function ChoicePressable(props: ChoicePressableProps) {
  return <Pressable {...props} />;
}
