import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { ScrollIntoViewContext, useScrollIntoViewPage } from './ScrollIntoView';
import { useKeyboardAvoidance } from './useKeyboardAvoidance';

/**
 * A vertical scroll view that fills its parent, hosts scroll-into-view markers and
 * keeps a focused field above the keyboard.
 */
export function ScrollPage({ children }: { children?: ReactNode }) {
  const { scrollRef, offset, onScroll, api } = useScrollIntoViewPage();
  // A field typed in stays above the keyboard.
  useKeyboardAvoidance(scrollRef, offset);
  return (
    <ScrollView
      ref={scrollRef}
      style={styles.page}
      contentContainerStyle={styles.content}
      onScroll={onScroll}
      onScrollBeginDrag={api.userScrolled}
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
