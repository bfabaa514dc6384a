import { createContext, useCallback, useContext, useEffect, useMemo, useRef } from 'react';
import type { ReactNode } from 'react';
import { View } from 'react-native';
import type { ScrollView } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

type Measurable = {
  measureInWindow(cb: (x: number, y: number, width: number, height: number) => void): void;
};

export type ScrollIntoViewApi = {
  /** Asks the page to bring a marker's box into view. */
  request(target: Measurable): void;
};

export const ScrollIntoViewContext = createContext<ScrollIntoViewApi | null>(null);
ScrollIntoViewContext.displayName = 'ScrollIntoViewContext';

type Scroller = {
  scrollTo(options: { x?: number; y?: number; animated?: boolean }): void;
};

/** Space left above a field scrolled into view. */
const TOP_SPACE = 20;

/**
 * The page side of scroll-into-view. Markers enabled in the same turn are
 * measured together and the page scrolls to the topmost one, so the first
 * error of a form is the one that shows.
 */
export function useScrollIntoViewPage() {
  const scrollRef = useRef<ScrollView>(null);
  const offset = useRef(0);
  const pending = useRef<{ targets: Measurable[]; scheduled: boolean }>({
    targets: [],
    scheduled: false,
  });

  const onScroll = useCallback((e: { nativeEvent: { contentOffset: { y: number } } }) => {
    offset.current = e.nativeEvent.contentOffset.y;
  }, []);

  const api = useMemo<ScrollIntoViewApi>(() => {
    // Measured after the turn in which markers were enabled, whether the
    // platform measures at once or later.
    const flush = () => {
      const batch = pending.current;
      batch.scheduled = false;
      const targets = batch.targets.splice(0);
      const page = scrollRef.current as (Scroller & Measurable) | null;
      if (!page || targets.length === 0) return;
      page.measureInWindow((_px, pageY, _pw, pageH) => {
        let left = targets.length;
        let top = Infinity;
        let bottom = -Infinity;
        for (const target of targets) {
          target.measureInWindow((_x, y, _w, height) => {
            if (Number.isFinite(y)) {
              top = Math.min(top, y);
              bottom = Math.max(bottom, y + (height || 0));
            }
            left -= 1;
            if (left > 0 || !Number.isFinite(top) || !Number.isFinite(pageY)) return;
            const fieldTop = top - pageY;
            // Already fully visible: leave the page where the user put it.
            if (fieldTop >= 0 && bottom - pageY <= pageH) return;
            page.scrollTo({
              y: Math.max(0, offset.current + fieldTop - TOP_SPACE),
              animated: true,
            });
          });
        }
      });
    };
    return {
      request(target) {
        const batch = pending.current;
        batch.targets.push(target);
        if (batch.scheduled) return;
        batch.scheduled = true;
        setTimeout(flush, 0);
      },
    };
  }, []);

  return { scrollRef, onScroll, api };
}

export type ScrollIntoViewProps = {
  enabled?: boolean;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/** Wraps a field; when `enabled` turns true the surrounding ScrollPage scrolls it into view. */
export function ScrollIntoView({ enabled = false, children, style }: ScrollIntoViewProps) {
  const page = useContext(ScrollIntoViewContext);
  const ref = useRef<View>(null);
  useEffect(() => {
    if (!enabled || !page || !ref.current) return;
    page.request(ref.current);
  }, [enabled, page]);
  return (
    <View ref={ref} style={style} collapsable={false}>
      {children}
    </View>
  );
}
