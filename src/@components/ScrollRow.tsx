import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

/** Its children in one row that scrolls horizontally. */
export function ScrollRow({ children }: { children?: ReactNode }) {
  return (
    <ScrollView
      horizontal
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
