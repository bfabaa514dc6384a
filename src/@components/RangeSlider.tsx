import { memo, useEffect, useMemo, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import type { AccessibilityActionEvent, LayoutChangeEvent } from 'react-native';
import MultiSlider from '@ptomasroos/react-native-multi-slider';
import { Theme } from '../shell/Theme';
import type { RangeAction, RangeRecord } from './actions';
import { sheetStyle } from './sheetStyle';
import { TextStyle } from './TextStyle';

export type RangeSliderProps<A extends string = string> = RangeRecord & {
  /** sent with both ends when the marker is let go (or stepped by assistive technology) */
  action: A;
  dispatch: (action: RangeAction<A>) => void;
  /** the bubble's text for a value; give a function that keeps its identity */
  format: (value: number) => string;
  /** the bubble as wide as its one-line text, for short texts ("10 km"); else at least 60 wide */
  fitted?: boolean;
  accessibilityLabel: string;
  /** announced as adjustable and stepped one at a time by assistive technology; else a labelled group */
  adjustable?: boolean;
  labelTestID?: string;
  knobTestID?: string;
  /**
   * The width its box will take, where the scene knows it (the window's less the page's
   * margins): the first frame draws the track at it; a layout that differs corrects it.
   */
  width?: number;
};

/** The track's length in a box of that width (less the room beside it); 280 while unknown. */
export function trackLength(boxWidth: number | undefined, room: number): number {
  const length = boxWidth === undefined ? NaN : Math.round(boxWidth) - room;
  return length > 40 ? length : 280;
}

/** Room beside the track for the end bubbles. */
const TRACK_ROOM = 40;

const ADJUST = [{ name: 'increment' }, { name: 'decrement' }];

function NoMarker() {
  return null;
}

/**
 * Where a key moves a web slider's value, as a browser's own slider does: one step
 * for an arrow, a tenth of the range for Page Up and Down, the ends for Home and
 * End; null for any other key.
 */
export function steppedValue(key: string, value: number, min: number, max: number): number | null {
  const page = Math.max(1, Math.round((max - min) / 10));
  const moved: Record<string, number> = {
    ArrowRight: value + 1,
    ArrowUp: value + 1,
    ArrowLeft: value - 1,
    ArrowDown: value - 1,
    PageUp: value + page,
    PageDown: value - page,
    Home: min,
    End: max,
  };
  if (!Object.prototype.hasOwnProperty.call(moved, key)) return null;
  return Math.min(max, Math.max(min, moved[key]));
}

/**
 * A slider of which only the upper marker moves: the value shows in a bubble
 * above it while dragged, and the range is sent to `dispatch` on release.
 */
function RangeSliderView<A extends string = string>({
  minPossible,
  maxPossible,
  minSelected,
  maxSelected,
  action,
  dispatch,
  format,
  fitted = false,
  accessibilityLabel,
  adjustable = false,
  labelTestID,
  knobTestID,
  width,
}: RangeSliderProps<A>) {
  const [lowselected, setLow] = useState(minSelected);
  const [highselected, setHigh] = useState(maxSelected);
  const [sliderLength, setSliderLength] = useState(() => trackLength(width, TRACK_ROOM));

  useEffect(() => {
    setLow(minSelected);
    setHigh(maxSelected);
  }, [minSelected, maxSelected]);

  const onChange = (values: number[]) => {
    setLow(values[0]);
    setHigh(values[1]);
  };
  const onFinish = (values: number[]) => {
    onChange(values);
    dispatch({ type: action, key: { lowselected: values[0], highselected: values[1] } });
  };
  const moveTo = (next: number) => {
    if (next !== highselected) onFinish([lowselected, next]);
  };
  // One marker component per look, so a drag never remounts the bubble.
  const Bubble = useMemo(
    () =>
      function Bubble({ currentValue }: { currentValue?: number }) {
        const text = format(currentValue ?? 0);
        return (
          <SliderBubble
            text={text}
            width={fitted ? bubbleWidth(text) : undefined}
            labelTestID={labelTestID}
            knobTestID={knobTestID}
          />
        );
      },
    [format, fitted, labelTestID, knobTestID],
  );
  // Assistive technology moves the marker one step at a time, as a release would.
  const onAccessibilityAction = (e: AccessibilityActionEvent) => {
    const step = e.nativeEvent.actionName === 'increment' ? 1 : -1;
    moveTo(Math.min(maxPossible, Math.max(minPossible, highselected + step)));
  };
  // On the web the keyboard steps it, each step reported as a release.
  const onKeyDown = (e: { key: string; preventDefault(): void }) => {
    const next = steppedValue(e.key, highselected, minPossible, maxPossible);
    if (next === null) return;
    e.preventDefault();
    moveTo(next);
  };
  const onLayout = (e: LayoutChangeEvent) => {
    const length = Math.round(e.nativeEvent.layout.width) - TRACK_ROOM;
    if (length > 40 && length !== sliderLength) setSliderLength(length);
  };

  const a11y = adjustable
    ? {
        accessible: true,
        accessibilityRole: 'adjustable' as const,
        accessibilityValue: { min: minPossible, max: maxPossible, now: highselected },
        // What the bubble says ("4 km"), said instead of the bare number.
        'aria-valuetext': format(highselected),
        accessibilityActions: ADJUST,
        onAccessibilityAction,
        ...(Platform.OS === 'web' ? { focusable: true, onKeyDown } : null),
      }
    : { role: 'group' as const };

  return (
    <View style={styles.wrap} onLayout={onLayout} accessibilityLabel={accessibilityLabel} {...a11y}>
      <MultiSlider
        values={[lowselected, highselected]}
        min={minPossible}
        max={maxPossible}
        step={1}
        sliderLength={sliderLength}
        enabledOne={false}
        onValuesChange={onChange}
        onValuesChangeFinish={onFinish}
        isMarkersSeparated
        customMarkerLeft={NoMarker}
        customMarkerRight={Bubble}
        selectedStyle={styles.selected}
        unselectedStyle={styles.unselected}
        markerOffsetY={0}
      />
    </View>
  );
}

// memo keeps the props' types generic only through the view's own signature.
export const RangeSlider = memo(RangeSliderView) as typeof RangeSliderView;

/** A fitted bubble's width: at least 50, wider for a longer text. */
export function bubbleWidth(text: string): number {
  return Math.max(50, 14 + 10 * text.length);
}

type SliderBubbleProps = {
  text: string;
  /** a width fitted to the text; without one the bubble is at least 60 wide with room around the text */
  width?: number;
  labelTestID?: string;
  knobTestID?: string;
};

/** The marker: the value in a brand-coloured bubble whose lower corner points at the knob. */
function SliderBubble({ text, width, labelTestID, knobTestID }: SliderBubbleProps) {
  // A least width: the text in large type widens the bubble.
  const fitted = width === undefined ? null : sheetStyle({ minWidth: width });
  return (
    <View style={[styles.handle, fitted ?? styles.handleMin]}>
      <Text
        style={[TextStyle.text, styles.label, fitted ?? styles.labelMin]}
        numberOfLines={fitted ? 1 : undefined}
        testID={labelTestID}
      >
        {text}
      </Text>
      {/* drawn behind the label */}
      <View style={[styles.pointer, fitted && styles.pointerFitted]} />
      <View style={styles.knob} testID={knobTestID} />
      <View style={styles.below} />
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { alignItems: 'center', paddingTop: 50 },
  handle: { alignItems: 'center' },
  handleMin: { minWidth: 60 },
  label: {
    minHeight: 38,
    lineHeight: 30,
    borderRadius: 5,
    overflow: 'hidden',
    textAlign: 'center',
    color: Theme.white,
    backgroundColor: Theme.brand,
    paddingTop: 4,
  },
  labelMin: { minWidth: 60, paddingHorizontal: 6 },
  pointer: {
    marginTop: -18,
    width: 20,
    height: 20,
    backgroundColor: Theme.brand,
    transform: [{ rotate: '45deg' }],
    zIndex: -1,
  },
  pointerFitted: { marginLeft: 5 },
  knob: { width: 20, height: 20, borderRadius: 10, backgroundColor: Theme.brand },
  below: { height: 38 },
  selected: { backgroundColor: Theme.brand },
  unselected: { backgroundColor: Theme.borderLite },
});
