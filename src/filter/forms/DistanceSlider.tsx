import { memo, useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';
import MultiSlider from '@ptomasroos/react-native-multi-slider';
import { TextStyle } from '../../@components/TextStyle';
import { Theme } from '../../shell/Theme';

export type DistanceChangeAction = {
  type: 'DISTANCE_CHANGE';
  key: { lowselected: number; highselected: number };
};

/** The handle's label: the maximum, a space and the units. */
export function distanceLabel(highselected: number, units: string): string {
  return `${highselected} ${units}`;
}

/** The label's width: at least 50, wider for a longer text. */
export function labelWidth(text: string): number {
  return Math.max(50, 14 + 10 * text.length);
}

export type DistanceSliderProps = {
  minPossible: number;
  maxPossible: number;
  minSelected: number;
  maxSelected: number;
  dispatch: (action: DistanceChangeAction) => void;
  units?: string;
};

function NoMarker() {
  return null;
}

export const DistanceSlider = memo(function DistanceSlider({
  minPossible,
  maxPossible,
  minSelected,
  maxSelected,
  dispatch,
  units = 'km',
}: DistanceSliderProps) {
  const [lowselected, setLow] = useState(minSelected);
  const [highselected, setHigh] = useState(maxSelected);
  const [sliderLength, setSliderLength] = useState(280);

  useEffect(() => {
    setLow(minSelected);
    setHigh(maxSelected);
  }, [minSelected, maxSelected]);

  // One marker component per units text, so a drag never remounts the handle.
  const Handle = useMemo(
    () =>
      function DistanceHandle({ currentValue }: { currentValue?: number }) {
        const text = distanceLabel(currentValue ?? 0, units);
        // Sized by its text: the slider's marker box is narrower than "10 km".
        const width = labelWidth(text);
        return (
          <View style={[styles.handle, { width }]}>
            <Text style={[TextStyle.text, styles.label, { width }]} numberOfLines={1}>
              {text}
            </Text>
            {/* drawn behind the label, its lower corner points at the knob */}
            <View style={styles.pointer} />
            <View style={styles.knob} testID="distance-handle" />
            <View style={styles.below} />
          </View>
        );
      },
    [units],
  );

  const onChange = (values: number[]) => {
    setLow(values[0]);
    setHigh(values[1]);
  };
  const onFinish = (values: number[]) => {
    onChange(values);
    dispatch({ type: 'DISTANCE_CHANGE', key: { lowselected: values[0], highselected: values[1] } });
  };

  const onLayout = (e: LayoutChangeEvent) => {
    const width = Math.round(e.nativeEvent.layout.width) - 40;
    if (width > 40 && width !== sliderLength) setSliderLength(width);
  };

  return (
    <View style={styles.wrap} onLayout={onLayout} role="group" accessibilityLabel="Distance">
      <MultiSlider
        values={[lowselected, highselected]}
        min={minPossible}
        max={maxPossible}
        sliderLength={sliderLength}
        enabledOne={false}
        onValuesChange={onChange}
        onValuesChangeFinish={onFinish}
        isMarkersSeparated
        customMarkerLeft={NoMarker}
        customMarkerRight={Handle}
        selectedStyle={styles.selected}
        unselectedStyle={styles.unselected}
        markerOffsetY={0}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  wrap: { alignItems: 'center', paddingTop: 50 },
  handle: { alignItems: 'center' },
  label: {
    height: 38,
    lineHeight: 30,
    borderRadius: 5,
    overflow: 'hidden',
    textAlign: 'center',
    color: Theme.white,
    backgroundColor: Theme.brand,
    paddingTop: 4,
  },
  pointer: {
    marginTop: -18,
    marginLeft: 5,
    width: 20,
    height: 20,
    backgroundColor: Theme.brand,
    transform: [{ rotate: '45deg' }],
    zIndex: -1,
  },
  knob: { width: 20, height: 20, borderRadius: 10, backgroundColor: Theme.brand },
  below: { height: 38 },
  selected: { backgroundColor: Theme.brand },
  unselected: { backgroundColor: Theme.borderLite },
});
