import { memo, useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { AccessibilityActionEvent, LayoutChangeEvent } from 'react-native';
import MultiSlider from '@ptomasroos/react-native-multi-slider';
import { TextStyle } from '../../@components/TextStyle';
import { Theme } from '../../shell/Theme';

export type PriceRecommendAction = {
  type: 'PRICE_RECOMMEND_CHANGE';
  key: { lowselected: number; highselected: number };
};

export type PriceRecommendProps = {
  minPossible: number;
  maxPossible: number;
  minSelected: number;
  maxSelected: number;
  dispatch: (action: PriceRecommendAction) => void;
  /** shown after the value; "km" when not given */
  units?: string;
};

const ADJUST = [{ name: 'increment' }, { name: 'decrement' }];

function NoMarker() {
  return null;
}

/** A slider whose only movable marker shows its value in a bubble; sends on release. */
export const PriceRecommend = memo(function PriceRecommend({
  minPossible,
  maxPossible,
  minSelected,
  maxSelected,
  dispatch,
  units = 'km',
}: PriceRecommendProps) {
  const [lowselected, setLow] = useState(minSelected);
  const [highselected, setHigh] = useState(maxSelected);
  const [sliderLength, setSliderLength] = useState(280);

  useEffect(() => {
    setLow(minSelected);
    setHigh(maxSelected);
  }, [minSelected, maxSelected]);

  // One marker component per unit, so a drag never remounts the bubble.
  const Bubble = useMemo(
    () =>
      function PriceBubble({ currentValue }: { currentValue?: number }) {
        return (
          <View style={styles.handle}>
            <Text style={[TextStyle.text, styles.label]} testID="price-slider-value">
              {`${currentValue ?? 0} ${units}`}
            </Text>
            <View style={styles.pointer} />
            <View style={styles.knob} />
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
    dispatch({
      type: 'PRICE_RECOMMEND_CHANGE',
      key: { lowselected: values[0], highselected: values[1] },
    });
  };
  // Assistive technology moves the marker one step at a time, as a release would.
  const onAccessibilityAction = (e: AccessibilityActionEvent) => {
    const step = e.nativeEvent.actionName === 'increment' ? 1 : -1;
    const next = Math.min(maxPossible, Math.max(minPossible, highselected + step));
    if (next !== highselected) onFinish([lowselected, next]);
  };
  const onLayout = (e: LayoutChangeEvent) => {
    const width = Math.round(e.nativeEvent.layout.width) - 40;
    if (width > 40 && width !== sliderLength) setSliderLength(width);
  };

  return (
    <View
      style={styles.wrap}
      onLayout={onLayout}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel="Price slider"
      accessibilityValue={{ min: minPossible, max: maxPossible, now: highselected }}
      accessibilityActions={ADJUST}
      onAccessibilityAction={onAccessibilityAction}
    >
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
});

const styles = StyleSheet.create({
  wrap: { alignItems: 'center', paddingTop: 50 },
  handle: { alignItems: 'center', minWidth: 60 },
  label: {
    minWidth: 60,
    height: 38,
    lineHeight: 30,
    borderRadius: 5,
    overflow: 'hidden',
    textAlign: 'center',
    color: Theme.white,
    backgroundColor: Theme.brand,
    paddingTop: 4,
    paddingHorizontal: 6,
  },
  pointer: {
    marginTop: -18,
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
