import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Theme } from '../shell/Theme';

/** The navigator's screen-filling root; scenes and fixed parts stack top to bottom. */
export function NavRoot({ children }: { children?: ReactNode }) {
  return <View style={styles.root}>{children}</View>;
}

const styles = StyleSheet.create({
  root: { flex: 1, flexDirection: 'column', backgroundColor: Theme.background },
});
