import { useEffect, useRef } from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';
import type { ViewStyle } from 'react-native';

export type ToggleSwitchProps = {
  switchOn?: boolean;
  onPress?: () => void;
  containerStyle?: ViewStyle;
  circleStyle?: ViewStyle;
  backgroundColorOn?: string;
  backgroundColorOff?: string;
  circleColorOn?: string;
  circleColorOff?: string;
  duration?: number;
  accessibilityLabel?: string;
  /** the touch area around the track (a track lower than 48 reaches beyond itself) */
  touchStyle?: ViewStyle;
};

function num(v: unknown, fallback: number): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
}

/**
 * An animated on/off toggle. A press only calls `onPress`; the knob moves when
 * the owner passes a different `switchOn`.
 */
export function ToggleSwitch({
  switchOn = false,
  onPress,
  containerStyle,
  circleStyle,
  backgroundColorOn = '#01befe',
  backgroundColorOff = '#d8d8d8',
  circleColorOn = '#FFF',
  circleColorOff = '#FFF',
  duration = 300,
  accessibilityLabel,
  touchStyle,
}: ToggleSwitchProps) {
  const position = useRef(new Animated.Value(switchOn ? 1 : 0)).current;
  // The knob's travel is fixed by the sizes given when the toggle first shows.
  const travel = useRef(
    num(containerStyle?.width, 52) -
      (num(circleStyle?.width, 24) + 2 * num(containerStyle?.padding, 4)),
  ).current;

  const shownOn = useRef(switchOn);
  useEffect(() => {
    // Only a change from the owner moves the knob; the first position is set already.
    if (shownOn.current === switchOn) return;
    shownOn.current = switchOn;
    // A new run replaces a running one by itself; stopping it here instead would
    // leave the knob halfway when only `duration` changed.
    Animated.timing(position, {
      toValue: switchOn ? 1 : 0,
      duration,
      useNativeDriver: false,
    }).start();
  }, [switchOn, duration, position]);
  useEffect(() => () => position.stopAnimation(), [position]);

  const trackColour = position.interpolate({
    inputRange: [0, 1],
    outputRange: [backgroundColorOff, backgroundColorOn],
  });
  const knobColour = position.interpolate({
    inputRange: [0, 1],
    outputRange: [circleColorOff, circleColorOn],
  });
  const offset = position.interpolate({ inputRange: [0, 1], outputRange: [0, travel] });

  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: switchOn, disabled: !onPress }}
      style={({ pressed }) => [touchStyle, pressed ? styles.pressed : null]}
    >
      <Animated.View style={[styles.track, containerStyle, { backgroundColor: trackColour }]}>
        <Animated.View
          testID="toggle-knob"
          style={[
            styles.knob,
            circleStyle,
            { backgroundColor: knobColour, transform: [{ translateX: offset }] },
          ]}
        />
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.5 },
  track: { width: 52, height: 32, borderRadius: 16, padding: 4, justifyContent: 'center' },
  knob: { width: 24, height: 24, borderRadius: 14 },
});
