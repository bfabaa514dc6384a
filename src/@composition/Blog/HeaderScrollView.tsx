import { useCallback, useRef, useState } from 'react';
import type { ReactNode, RefObject } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { TextStyle } from '../../@components/TextStyle';
import { useStackedRows } from '../../@components/useStackedRows';
import { HeaderImages } from '../../images/images';
import { useLanguage } from '../../shell/Language';
import { Palette, Theme } from '../../shell/Theme';

/**
 * Both the bar's height and the distance at which it expands. The bar covers this much of the
 * content, so callers make room through contentStyle.
 */
export const headerHeight = 56;

type Measurable = {
  measureInWindow(cb: (x: number, y: number, w: number, h: number) => void): void;
};

export type HeaderScrollViewProps = {
  title: string;
  snapRef: RefObject<Measurable | null>;
  scrollRef?: RefObject<ScrollView | null>;
  onBack?: () => void;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/**
 * A scroll view under a 56-high header bar. The bar is transparent and
 * untitled until the snap element (the page heading) passes under it. The page
 * scrolls below the bar, not under it, so the bar's title never lies over its texts.
 */
export function HeaderScrollView({
  title,
  snapRef,
  scrollRef,
  onBack,
  style,
  contentStyle,
  children,
}: HeaderScrollViewProps) {
  const { translate } = useLanguage();
  const [expanded, setExpanded] = useState(false);
  // At a large text size the repeated title has no room in the bar; the page's heading has it.
  const stacked = useStackedRows();
  const titled = expanded && !stacked;
  const rootRef = useRef<View>(null);

  const onScroll = useCallback(() => {
    const root = rootRef.current;
    const snap = snapRef.current;
    if (!root || !snap) return;
    // Measured against the page's own top, which is the window's top on a device.
    root.measureInWindow((_x, rootY, width, height) => {
      // A page hidden under the next one has no size: the scroll its hiding
      // causes says nothing about where its heading is.
      if (!(width > 0 && height > 0)) return;
      // Hidden between the two measures, the heading has no width either.
      snap.measureInWindow((_sx, snapY, snapWidth) => {
        if (!(snapWidth > 0)) return;
        if (!Number.isFinite(rootY) || !Number.isFinite(snapY)) return;
        setExpanded(snapY - rootY < headerHeight);
      });
    });
  }, [snapRef]);

  return (
    <View ref={rootRef} style={[styles.root, style]} collapsable={false}>
      <ScrollView
        ref={scrollRef}
        style={styles.scroll}
        contentContainerStyle={contentStyle}
        onScroll={onScroll}
        scrollEventThrottle={16}
      >
        {children}
      </ScrollView>
      <View
        style={[styles.bar, expanded && styles.expanded]}
        testID={expanded ? 'header-expanded' : 'header-collapsed'}
      >
        <Pressable
          style={styles.back}
          onPress={onBack}
          accessibilityRole="button"
          accessibilityLabel={translate('gen_back')}
        >
          <Image source={HeaderImages.backarrow} style={styles.arrow} />
        </Pressable>
        {titled ? (
          // The page's own heading, repeated for the eye once it has scrolled away.
          <Text style={[TextStyle.h5, styles.title]} numberOfLines={2} aria-hidden>
            {title}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The bar is drawn above the page but read after it, as before: the page comes first.
  root: { flex: 1, flexDirection: 'column-reverse' },
  scroll: { flex: 1 },
  bar: {
    height: headerHeight,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.transparent,
    borderBottomWidth: 1,
    borderBottomColor: Palette.transparent,
  },
  expanded: { backgroundColor: Theme.background, borderBottomColor: Theme.border },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  arrow: { width: 24, height: 24 },
  title: { flex: 1, textAlign: 'center', marginRight: 56 },
});
