import { useEffect, useRef } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';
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

type MotionProps = {
  switchOn: boolean;
  travel: number;
  duration: number;
  containerStyle?: ViewStyle;
  circleStyle?: ViewStyle;
  colours: { trackOff: string; trackOn: string; knobOff: string; knobOn: string };
};

/**
 * The knob and the track moved by the platform's animation driver: the
 * position runs off the JavaScript thread, and React draws the toggle once
 * per change of `switchOn`, not once per frame.
 */
function NativeMotion({
  switchOn,
  travel,
  duration,
  containerStyle,
  circleStyle,
  colours,
}: MotionProps) {
  const position = useRef(new Animated.Value(switchOn ? 1 : 0)).current;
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
      useNativeDriver: true,
    }).start();
  }, [switchOn, duration, position]);
  useEffect(() => () => position.stopAnimation(), [position]);

  const trackColour = position.interpolate({
    inputRange: [0, 1],
    outputRange: [colours.trackOff, colours.trackOn],
  });
  const knobColour = position.interpolate({
    inputRange: [0, 1],
    outputRange: [colours.knobOff, colours.knobOn],
  });
  const offset = position.interpolate({ inputRange: [0, 1], outputRange: [0, travel] });
  return (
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
  );
}

/** Transition styles of the web; React Native's style types do not name them. */
type WebTransition = { transitionProperty?: string; transitionDuration?: string };

/**
 * On the web there is no native driver, and the JavaScript one redraws the
 * component on every frame; the browser's own transitions move the knob and
 * blend the colours instead, after a single redraw with the new position.
 */
function WebMotion({
  switchOn,
  travel,
  duration,
  containerStyle,
  circleStyle,
  colours,
}: MotionProps) {
  const track: ViewStyle & WebTransition = {
    backgroundColor: switchOn ? colours.trackOn : colours.trackOff,
    transitionProperty: 'background-color',
    transitionDuration: `${duration}ms`,
  };
  const knob: ViewStyle & WebTransition = {
    backgroundColor: switchOn ? colours.knobOn : colours.knobOff,
    transform: [{ translateX: switchOn ? travel : 0 }],
    transitionProperty: 'transform, background-color',
    transitionDuration: `${duration}ms`,
  };
  return (
    <View style={[styles.track, containerStyle, track]}>
      <View testID="toggle-knob" style={[styles.knob, circleStyle, knob]} />
    </View>
  );
}

const Motion = Platform.OS === 'web' ? WebMotion : NativeMotion;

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
  // The knob's travel is fixed by the sizes given when the toggle first shows.
  const travel = useRef(
    num(containerStyle?.width, 52) -
      (num(circleStyle?.width, 24) + 2 * num(containerStyle?.padding, 4)),
  ).current;
  const colours = {
    trackOff: backgroundColorOff,
    trackOn: backgroundColorOn,
    knobOff: circleColorOff,
    knobOn: circleColorOn,
  };
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: switchOn, disabled: !onPress }}
      style={({ pressed }) => [touchStyle, pressed ? styles.pressed : null]}
    >
      <Motion
        switchOn={switchOn}
        travel={travel}
        duration={duration}
        containerStyle={containerStyle}
        circleStyle={circleStyle}
        colours={colours}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.5 },
  track: { width: 52, height: 32, borderRadius: 16, padding: 4, justifyContent: 'center' },
  knob: { width: 24, height: 24, borderRadius: 14 },
});
