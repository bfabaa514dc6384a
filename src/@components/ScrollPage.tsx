import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { ScrollIntoViewContext, useScrollIntoViewPage } from './ScrollIntoView';

/** A vertical scroll view that fills its parent and hosts scroll-into-view markers. */
export function ScrollPage({ children }: { children?: ReactNode }) {
  const { scrollRef, onScroll, api } = useScrollIntoViewPage();
  return (
    <ScrollView
      ref={scrollRef}
      style={styles.page}
      contentContainerStyle={styles.content}
      onScroll={onScroll}
      scrollEventThrottle={16}
      keyboardShouldPersistTaps="handled"
    >
      <ScrollIntoViewContext.Provider value={api}>{children}</ScrollIntoViewContext.Provider>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1 },
});
