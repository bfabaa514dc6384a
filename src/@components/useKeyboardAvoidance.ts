import { useEffect } from 'react';
import type { RefObject } from 'react';
import { Keyboard, Platform, TextInput } from 'react-native';

type Measurable = {
  measureInWindow(cb: (x: number, y: number, width: number, height: number) => void): void;
};
type Scroller = Measurable & {
  scrollTo(options: { y?: number; animated?: boolean }): void;
};

/** Space kept between a focused field and the keyboard. */
const BELOW_SPACE = 16;

/**
 * How far the page must scroll down so that a field ending at `fieldBottom`
 * (window coordinates) sits above both the page's own bottom and the keyboard's
 * top; 0 when it already does.
 */
export function scrollAboveKeyboard(
  fieldBottom: number,
  pageBottom: number,
  keyboardTop: number | null,
): number {
  const visibleBottom = keyboardTop === null ? pageBottom : Math.min(pageBottom, keyboardTop);
  return Math.max(0, fieldBottom + BELOW_SPACE - visibleBottom);
}

const focusedField = (): Measurable | null =>
  (TextInput.State.currentlyFocusedInput() as unknown as Measurable | null) ?? null;

/**
 * When the on-screen keyboard opens over a field of this page, scrolls the page so
 * the field stays in view. With the host's `adjustResize` the page has already
 * shrunk to the room above the keyboard; without it the keyboard covers the
 * page's bottom, which the keyboard's own top tells.
 */
export function useKeyboardAvoidance(
  scrollRef: RefObject<unknown>,
  offset: RefObject<number>,
  field: () => Measurable | null = focusedField,
) {
  useEffect(() => {
    // The browser has no on-screen keyboard that covers the page.
    if (Platform.OS === 'web') return;
    const sub = Keyboard.addListener('keyboardDidShow', (e) => {
      const page = scrollRef.current as Scroller | null;
      const input = field();
      if (!page || !input) return;
      const top = e?.endCoordinates?.screenY;
      const keyboardTop = typeof top === 'number' && Number.isFinite(top) ? top : null;
      page.measureInWindow((_px, pageY, _pw, pageH) => {
        // A hidden scene has no height; its fields are not the one being typed in.
        if (!(pageH > 0)) return;
        input.measureInWindow((_x, y, _w, h) => {
          if (!Number.isFinite(y) || y < pageY || y > pageY + pageH) return;
          const by = scrollAboveKeyboard(y + (h || 0), pageY + pageH, keyboardTop);
          if (by > 0) page.scrollTo({ y: (offset.current ?? 0) + by, animated: true });
        });
      });
    });
    return () => sub.remove();
  }, [scrollRef, offset, field]);
}
