import { memo, useEffect, useMemo, useState } from 'react';
import { Platform, StyleSheet, Text, TextInput, View } from 'react-native';
import type { AccessibilityActionEvent, LayoutChangeEvent } from 'react-native';
import MultiSlider from '@ptomasroos/react-native-multi-slider';
import type { RangeAction } from '../../@components/actions';
import { steppedValue, trackLength } from '../../@components/RangeSlider';
import { TextStyle } from '../../@components/TextStyle';
import { useLanguage } from '../../shell/Language';
import { displayMoney } from '../../shell/money';
import { useLatest, useReducerWithCurrent } from '../../shell/providerKit';
import { Theme } from '../../shell/Theme';
import { priceDigits } from '../state/productReducer';

/** A field emptied for typing. */
export const EMPTIED = -1;

const isValue = (v: number) => typeof v === 'number' && Number.isFinite(v) && v >= 0;

/** "€ 25" or "€ 10,5" for a value; an empty field for the emptied state or anything that is no number. */
export function priceText(v: number): string {
  return isValue(v) ? `€ ${priceDigits(v)}` : '';
}

/** The typed digits as a whole number; the emptied state when there are none. */
export function typedPrice(text: string): number {
  const digits = String(text ?? '').replace(/[^0-9]/g, '');
  return digits === '' ? EMPTIED : parseInt(digits, 10);
}

/** The minimum committed on leaving its field: emptied counts as 0; never above the maximum. */
export function commitMin(low: number, high: number): number {
  const m = isValue(low) ? low : 0;
  // A maximum of 0 leaves no room below it; 0 then stands rather than an empty −1.
  return m > high ? Math.max(0, high - 1) : m;
}

/** The maximum committed on leaving its field: emptied counts as no upper limit; never below the minimum. */
export function commitMax(low: number, high: number, noLimit: number): number {
  const M = isValue(high) ? high : noLimit;
  return M < low ? low + 1 : M;
}

/** Where the slider's markers stand while a field is emptied. */
export function sliderValues(
  low: number,
  high: number,
  minPossible: number,
  noLimit: number,
): [number, number] {
  return [isValue(low) ? low : minPossible, isValue(high) ? high : noLimit];
}

/** What the two fields hold, and whether one of them is being typed in. */
type Fields = { low: number; high: number; editing: boolean };

function changeFields(fields: Fields, change: Partial<Fields>): Fields {
  const next = { ...fields, ...change };
  const same =
    next.low === fields.low && next.high === fields.high && next.editing === fields.editing;
  return same ? fields : next;
}

export type PriceRangeInputProps = {
  minPossible: number;
  maxPossible: number;
  minSelected: number;
  maxSelected: number;
  dispatch: (action: RangeAction<'PRICE_CHANGE'>) => void;
  text?: string;
  /** the width it will take, where the scene knows it: the slider's first frame is drawn at it */
  width?: number;
};

/** Room beside the slider's track for its thumbs. */
const TRACK_ROOM = 20;

/** The range as read out: "€ 10 – € 250" (in French and German "10 € – 250 €"). */
export function priceRangeText(low: number, high: number, locale: string): string {
  const shown = (euros: number) =>
    displayMoney(Math.round(euros * 100), locale, { trimWhole: true });
  return `${shown(low)} – ${shown(high)}`;
}

/** Where a key moves one thumb: within the slider, and never onto or past the other thumb. */
export function steppedThumb(
  key: string,
  thumb: 'low' | 'high',
  [low, high]: readonly [number, number],
  minPossible: number,
  maxPossible: number,
): number | null {
  const lowest = thumb === 'low' ? minPossible : Math.min(maxPossible, low + 1);
  const highest = thumb === 'low' ? Math.max(minPossible, high - 1) : maxPossible;
  const value = thumb === 'low' ? low : high;
  const next = steppedValue(key, value, lowest, highest);
  return next === null || next === value ? null : next;
}

const ADJUST = [{ name: 'increment' }, { name: 'decrement' }];

type ThumbProps = {
  testID: string;
  label: string;
  valueText: string;
  min: number;
  max: number;
  now: number;
  step: (key: string) => void;
};

/** A marker that a keyboard or a screen reader moves: each thumb of the range is a slider. */
function Thumb({ testID, label, valueText, min, max, now, step }: ThumbProps) {
  const onAccessibilityAction = (e: AccessibilityActionEvent) =>
    step(e.nativeEvent.actionName === 'increment' ? 'ArrowUp' : 'ArrowDown');
  const onKeyDown = (e: { key: string; preventDefault(): void }) => {
    if (steppedValue(e.key, 0, -1, 1) === null) return;
    e.preventDefault();
    step(e.key);
  };
  return (
    <View
      style={styles.thumbTouch}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      accessibilityValue={{ min, max, now }}
      aria-valuetext={valueText}
      accessibilityActions={ADJUST}
      onAccessibilityAction={onAccessibilityAction}
      {...(Platform.OS === 'web' ? { focusable: true, onKeyDown } : null)}
    >
      <View style={styles.marker} testID={testID} />
    </View>
  );
}

export const PriceRangeInput = memo(function PriceRangeInput({
  minPossible,
  maxPossible,
  minSelected,
  maxSelected,
  dispatch,
  text = 'till',
  width,
}: PriceRangeInputProps) {
  const { translate, locale } = useLanguage();
  // Handlers read the newest values (a field's leave may follow its typing
  // before a redraw), not those of the render they were made in.
  const [fields, change, current] = useReducerWithCurrent(changeFields, {
    low: minSelected,
    high: maxSelected,
    editing: false,
  });
  const { low: lowselected, high: highselected } = fields;
  const [sliderLength, setSliderLength] = useState(() => trackLength(width, TRACK_ROOM));

  useEffect(() => {
    change({ low: minSelected, high: maxSelected });
  }, [minSelected, maxSelected, change]);

  const send = (low: number, high: number) =>
    dispatch({ type: 'PRICE_CHANGE', key: { lowselected: low, highselected: high } });

  const [focused, setFocused] = useState<'min' | 'max' | null>(null);
  const focusMin = () => {
    setFocused('min');
    change({ low: EMPTIED, editing: true });
  };
  const focusMax = () => {
    setFocused('max');
    change({ high: EMPTIED, editing: true });
  };
  const leaveMin = () => {
    setFocused(null);
    const { low, high } = current();
    const m = commitMin(low, high);
    change({ low: m, editing: false });
    send(m, high);
  };
  const leaveMax = () => {
    setFocused(null);
    const { low, high } = current();
    const M = commitMax(low, high, maxPossible);
    change({ high: M, editing: false });
    send(low, M);
  };

  const onSliderChange = (values: number[]) => change({ low: values[0], high: values[1] });
  const onSliderFinish = (values: number[]) => {
    change({ low: values[0], high: values[1] });
    // While a field is being edited, leaving the field commits instead.
    if (!current().editing) send(values[0], values[1]);
  };

  // The thumbs keep their identity (a remounted thumb would lose the focus) and read the
  // newest values and texts through this.
  const [markerLow, markerHigh] = sliderValues(lowselected, highselected, minPossible, maxPossible);
  const thumbs = useLatest({
    values: [markerLow, markerHigh] as const,
    minPossible,
    maxPossible,
    valueText: priceRangeText(markerLow, markerHigh, locale),
    // Named apart from the fields of the same values.
    lowLabel: `${translate('filters_price_slider')}: ${translate('filters_min_price')}`,
    highLabel: `${translate('filters_price_slider')}: ${translate('filters_max_price')}`,
    editing: fields.editing,
    change,
    send,
  });
  const [LowMarker, HighMarker] = useMemo(() => {
    const stepper = (thumb: 'low' | 'high') => (key: string) => {
      const t = thumbs.current;
      const next = steppedThumb(key, thumb, t.values, t.minPossible, t.maxPossible);
      if (next === null) return;
      const [low, high] = thumb === 'low' ? [next, t.values[1]] : [t.values[0], next];
      t.change({ low, high });
      if (!t.editing) t.send(low, high);
    };
    // One marker component a thumb, made once: the slider draws it by its type.
    const markerOf = (thumb: 'low' | 'high') => {
      const step = stepper(thumb);
      const at = thumb === 'low' ? 0 : 1;
      return function PriceThumb() {
        const t = thumbs.current;
        return (
          <Thumb
            testID={`price-marker-${thumb}`}
            label={thumb === 'low' ? t.lowLabel : t.highLabel}
            valueText={t.valueText}
            min={t.minPossible}
            max={t.maxPossible}
            now={t.values[at]}
            step={step}
          />
        );
      };
    };
    return [markerOf('low'), markerOf('high')];
  }, [thumbs]);

  const onLayout = (e: LayoutChangeEvent) => {
    const length = Math.round(e.nativeEvent.layout.width) - TRACK_ROOM;
    if (length > 40 && length !== sliderLength) setSliderLength(length);
  };

  return (
    <View onLayout={onLayout}>
      <View style={styles.row}>
        <TextInput
          accessibilityLabel={translate('filters_min_price')}
          style={[TextStyle.text, styles.field, focused === 'min' && styles.fieldFocused]}
          value={priceText(lowselected)}
          onFocus={focusMin}
          onChangeText={(t) => change({ low: typedPrice(t) })}
          onBlur={leaveMin}
          keyboardType="number-pad"
          maxLength={7}
          numberOfLines={1}
        />
        <Text style={[TextStyle.h6, styles.between]}>{text}</Text>
        <TextInput
          accessibilityLabel={translate('filters_max_price')}
          style={[TextStyle.text, styles.field, focused === 'max' && styles.fieldFocused]}
          value={priceText(highselected)}
          onFocus={focusMax}
          onChangeText={(t) => change({ high: typedPrice(t) })}
          onBlur={leaveMax}
          keyboardType="number-pad"
          maxLength={7}
          numberOfLines={1}
        />
      </View>
      {/* A plain view may not carry a name on the web; a labelled group may. */}
      <View
        style={styles.slider}
        role="group"
        accessibilityLabel={translate('filters_price_slider')}
      >
        <MultiSlider
          values={[markerLow, markerHigh]}
          min={minPossible}
          max={maxPossible}
          sliderLength={sliderLength}
          onValuesChange={onSliderChange}
          onValuesChangeFinish={onSliderFinish}
          isMarkersSeparated
          customMarkerLeft={LowMarker}
          customMarkerRight={HighMarker}
          selectedStyle={styles.selected}
          unselectedStyle={styles.unselected}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { height: 48, flexDirection: 'row', alignItems: 'center' },
  // A fixed width: a text field's own width differs between platforms.
  field: {
    minWidth: 72,
    width: 100,
    height: 48,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Theme.fieldBorder,
    textAlign: 'center',
    paddingHorizontal: 8,
  },
  between: { flex: 1, textAlign: 'center' },
  slider: { alignItems: 'center', marginTop: 10 },
  marker: { width: 20, height: 20, borderRadius: 10, backgroundColor: Theme.brand },
  thumbTouch: { borderRadius: 10 },
  // The focused field's ring: the brand colour stands out 3:1 and more from the page.
  fieldFocused: { borderWidth: 2, borderColor: Theme.brandOnPage },
  selected: { backgroundColor: Theme.brand },
  unselected: { backgroundColor: Theme.borderLite },
});
