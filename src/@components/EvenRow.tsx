import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** Its children spread with equal space between them, wrapping onto further rows. */
export function EvenRow({ children }: { children?: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
});
