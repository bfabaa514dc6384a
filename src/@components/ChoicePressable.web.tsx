import { useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { GestureResponderEvent, ViewStyle } from 'react-native';
import type { ChoicePressableProps } from './ChoicePressable';

export type { ChoicePressableProps } from './ChoicePressable';

type Press = (event: GestureResponderEvent) => void;
type KeyEvent = {
  key: string;
  target: unknown;
  currentTarget: unknown;
  preventDefault(): void;
  stopPropagation(): void;
};
type ClickEvent = { altKey: boolean; stopPropagation(): void };

/**
 * The web build's choice pressable: react-native-web's `Pressable` gives each element a press
 * responder, hover listeners and three states, which a scene of dozens of choices pays for
 * at its opening and none of them reads. This one is a focusable view that presses as that
 * one does: a click (pointer, touch or a screen reader's activation), and Enter or Space
 * pressed and released on the focused element (Space without scrolling the page).
 */
export function ChoicePressable({ onPress, style, tabIndex, ...rest }: ChoicePressableProps) {
  const disabled = rest.accessibilityState?.disabled === true;
  const keyDownOn = useRef<unknown>(null);
  const press = onPress as Press | null | undefined;
  const onClick = useCallback(
    (event: ClickEvent) => {
      // The nearest pressable takes the click, as a press responder would.
      event.stopPropagation();
      if (!disabled && !event.altKey) press?.(event as unknown as GestureResponderEvent);
    },
    [disabled, press],
  );
  const onKeyDown = useCallback(
    (event: KeyEvent) => {
      if (disabled || (event.key !== 'Enter' && event.key !== ' ')) return;
      if (event.key === ' ') event.preventDefault();
      event.stopPropagation();
      keyDownOn.current = event.target;
    },
    [disabled],
  );
  const onKeyUp = useCallback(
    (event: KeyEvent) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      const pressed = keyDownOn.current === event.target && event.target === event.currentTarget;
      keyDownOn.current = null;
      if (pressed && !disabled) press?.(event as unknown as GestureResponderEvent);
    },
    [disabled, press],
  );
  // react-native-web's View passes these on to the element; its types are the device's.
  const web = { onClick, onKeyDown, onKeyUp } as object;
  return <View {...rest} {...web} tabIndex={tabIndex ?? 0} style={[styles.active, style]} />;
}

// As react-native-web's own pressable: a pointer, and no wait for a double tap.
const styles = StyleSheet.create({
  active: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
});
