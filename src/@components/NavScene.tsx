import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

export type NavSceneProps = {
  children?: ReactNode;
  visible?: boolean;
  style?: StyleProp<ViewStyle>;
};

/**
 * One scene of a navigator. A hidden scene stays mounted but leaves the layout
 * (display none: nothing of it is laid out or drawn), so its form contents and
 * scroll position survive until it is shown again.
 */
export function NavScene({ children, visible = false, style }: NavSceneProps) {
  // On the web aria-hidden alone leaves a hidden scene's controls in the tab order;
  // inert takes them out as well.
  const web = Platform.OS === 'web' ? { inert: !visible } : null;
  return (
    <View
      {...web}
      style={[visible ? styles.visible : styles.hidden, style]}
      accessibilityElementsHidden={!visible}
      importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
      aria-hidden={!visible}
      pointerEvents={visible ? 'auto' : 'none'}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  visible: { flex: 1 },
  hidden: { display: 'none' },
});
