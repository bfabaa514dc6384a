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
  /**
   * Asked for by name (a "Go to" button): the marker is brought into view as
   * a check of its own, whatever field an earlier check chose.
   */
  ask(target: Measurable): void;
  /** The user moved the page: a later error starts a check of its own. */
  userScrolled(): void;
};

export const ScrollIntoViewContext = createContext<ScrollIntoViewApi | null>(null);
ScrollIntoViewContext.displayName = 'ScrollIntoViewContext';

type Scroller = {
  scrollTo(options: { x?: number; y?: number; animated?: boolean }): void;
};

/** Space left above a field scrolled into view. */
const TOP_SPACE = 20;

/**
 * How long after a field was brought into view a field that shows its error
 * later (one render or a rebuild later) still counts as part of the same check.
 */
export const ROUND_MS = 1000;

/**
 * The page side of scroll-into-view. Markers enabled in the same turn are
 * measured together; the topmost is brought to the top of the page unless it is
 * in view already. A marker enabled a little later (its error appeared a render
 * or a rebuild later) belongs to the same check: the page moves again only when
 * that field lies above the one chosen, so the first error in screen order is
 * the one that shows, whatever render it appeared in.
 */
export function useScrollIntoViewPage() {
  const scrollRef = useRef<ScrollView>(null);
  const offset = useRef(0);
  const pending = useRef<{ targets: Measurable[]; scheduled: boolean }>({
    targets: [],
    scheduled: false,
  });
  // The topmost field of the check under way, in page content coordinates.
  const round = useRef<{ top: number; timer: ReturnType<typeof setTimeout> } | null>(null);

  const endRound = useCallback(() => {
    if (round.current) clearTimeout(round.current.timer);
    round.current = null;
  }, []);
  useEffect(() => endRound, [endRound]);

  const onScroll = useCallback((e: { nativeEvent: { contentOffset: { y: number } } }) => {
    offset.current = e.nativeEvent.contentOffset.y;
  }, []);

  const api = useMemo<ScrollIntoViewApi>(() => {
    const bringIntoView = (page: Scroller, pageY: number, pageH: number, y: number, h: number) => {
      const fieldTop = y - pageY;
      const top = offset.current + fieldTop;
      // A field above it in the same check has already been brought into view.
      if (round.current && top >= round.current.top) return;
      endRound();
      round.current = { top, timer: setTimeout(endRound, ROUND_MS) };
      // Already in view: leave the page where the user put it.
      if (fieldTop >= 0 && fieldTop + h <= pageH) return;
      page.scrollTo({ y: Math.max(0, top - TOP_SPACE), animated: true });
    };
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
        let best: { y: number; h: number } | null = null;
        for (const target of targets) {
          target.measureInWindow((_x, y, _w, height) => {
            if (Number.isFinite(y) && (best === null || y < best.y)) best = { y, h: height || 0 };
            left -= 1;
            if (left > 0 || best === null || !Number.isFinite(pageY)) return;
            bringIntoView(page, pageY, pageH, best.y, best.h);
          });
        }
      });
    };
    const request = (target: Measurable) => {
      const batch = pending.current;
      batch.targets.push(target);
      if (batch.scheduled) return;
      batch.scheduled = true;
      setTimeout(flush, 0);
    };
    return {
      request,
      ask(target) {
        endRound();
        request(target);
      },
      userScrolled: endRound,
    };
  }, [endRound]);

  return { scrollRef, offset, onScroll, api };
}

export type ScrollIntoViewProps = {
  enabled?: boolean;
  /** A counter: each rise to a value above 0 brings the field into view again. */
  request?: number;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/** Wraps a field; when `enabled` turns true the surrounding ScrollPage scrolls it into view. */
export function ScrollIntoView({
  enabled = false,
  request = 0,
  children,
  style,
}: ScrollIntoViewProps) {
  const page = useContext(ScrollIntoViewContext);
  const ref = useRef<View>(null);
  useEffect(() => {
    if (!enabled || !page || !ref.current) return;
    page.request(ref.current);
  }, [enabled, page]);
  useEffect(() => {
    if (request > 0 && page && ref.current) page.ask(ref.current);
  }, [request, page]);
  return (
    <View ref={ref} style={style} collapsable={false}>
      {children}
    </View>
  );
}
