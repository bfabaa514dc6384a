import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** Fills the rest of a ScrollPage's height and centres its children both ways. */
export function ScrollChildGrow({ children }: { children?: ReactNode }) {
  return <View style={styles.grow}>{children}</View>;
}

const styles = StyleSheet.create({
  grow: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
});
