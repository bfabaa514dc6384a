/*
 * Wraps its children in a horizontal scroll view with a hidden indicator, and keeps no state.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

/** Its children in one row that scrolls horizontally; `style` places the row. */
export function ScrollRow({
  children,
  style,
}: {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  // With "handled", a button in the row gets its tap while the keyboard is open, instead of the
  // tap only closing the keyboard.
  return (
    <ScrollView
      horizontal
      style={style}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      keyboardShouldPersistTaps="handled"
      testID="scroll-row"
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
});
