/*
 * Wraps its children in a View with a 20-point margin on each chosen side; with no flag set it
 * adds no margin.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export type IndentProps = {
  left?: boolean;
  right?: boolean;
  top?: boolean;
  bottom?: boolean;
  children?: ReactNode;
};

/** Its children with the page margin on each side whose flag is set. */
export function Indent({
  left = false,
  right = false,
  top = false,
  bottom = false,
  children,
}: IndentProps) {
  // A false entry in a style array is ignored, so the flags combine freely: `left` and `top` give
  // just those two margins.
  return (
    <View
      style={[
        left && styles.left,
        right && styles.right,
        top && styles.top,
        bottom && styles.bottom,
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  left: { marginLeft: 20 },
  right: { marginRight: 20 },
  top: { marginTop: 20 },
  bottom: { marginBottom: 20 },
});
