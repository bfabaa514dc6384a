import { createContext, memo, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import { Platform, StyleSheet, Text, TextInput, View } from 'react-native';
import type { AccessibilityActionEvent, LayoutChangeEvent } from 'react-native';
import MultiSlider from '@ptomasroos/react-native-multi-slider';
import type { RangeAction } from '../../@components/actions';
import { steppedValue, trackLength } from '../../@components/RangeSlider';
import { TextStyle } from '../../@components/TextStyle';
import { useLanguage } from '../../shell/Language';
import { displayMoney } from '../../shell/money';
import {
  useReducerWithCurrent,
  useShallowStable,
  useStableCallback,
} from '../../shell/providerKit';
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

/** What both thumbs show, and how a key steps one of them. */
type ThumbData = {
  low: number;
  high: number;
  minPossible: number;
  maxPossible: number;
  valueText: string;
  lowLabel: string;
  highLabel: string;
  step: (thumb: 'low' | 'high', key: string) => void;
};

// The slider draws its markers by their type and without our props: they read their
// texts here, in the same render as the slider's values.
const ThumbContext = createContext<ThumbData | null>(null);

function thumbOf(thumb: 'low' | 'high') {
  return function PriceThumb() {
    const t = useContext(ThumbContext);
    if (!t) return null;
    return (
      <Thumb
        testID={`price-marker-${thumb}`}
        label={thumb === 'low' ? t.lowLabel : t.highLabel}
        valueText={t.valueText}
        min={t.minPossible}
        max={t.maxPossible}
        now={thumb === 'low' ? t.low : t.high}
        step={(key) => t.step(thumb, key)}
      />
    );
  };
}

// One marker component a thumb, made once: a remounted thumb would lose the focus.
const LowMarker = thumbOf('low');
const HighMarker = thumbOf('high');

type PriceSliderProps = ThumbData & {
  label: string;
  sliderLength: number;
  onValuesChange: (values: number[]) => void;
  onValuesChangeFinish: (values: number[]) => void;
};

/** The two-thumb slider; redrawn only when what it shows changes, not on a field's focus. */
const PriceSlider = memo(function PriceSlider({
  label,
  sliderLength,
  onValuesChange,
  onValuesChangeFinish,
  ...shown
}: PriceSliderProps) {
  const thumbs = useShallowStable(shown);
  const { low, high, minPossible, maxPossible } = thumbs;
  return (
    // A plain view may not carry a name on the web; a labelled group may.
    <View style={styles.slider} role="group" accessibilityLabel={label}>
      <ThumbContext.Provider value={thumbs}>
        <MultiSlider
          values={[low, high]}
          min={minPossible}
          max={maxPossible}
          sliderLength={sliderLength}
          onValuesChange={onValuesChange}
          onValuesChangeFinish={onValuesChangeFinish}
          isMarkersSeparated
          customMarkerLeft={LowMarker}
          customMarkerRight={HighMarker}
          selectedStyle={styles.selected}
          unselectedStyle={styles.unselected}
        />
      </ThumbContext.Provider>
    </View>
  );
});

type PriceFieldProps = {
  label: string;
  value: string;
  focused: boolean;
  onFocus: () => void;
  onChangeText: (text: string) => void;
  onBlur: () => void;
};

/** One typed end of the range; the other field is not redrawn when this one changes. */
const PriceField = memo(function PriceField({
  label,
  value,
  focused,
  onFocus,
  onChangeText,
  onBlur,
}: PriceFieldProps) {
  return (
    <TextInput
      accessibilityLabel={label}
      style={focused ? FIELD_FOCUSED : FIELD}
      value={value}
      onFocus={onFocus}
      onChangeText={onChangeText}
      onBlur={onBlur}
      keyboardType="number-pad"
      maxLength={7}
      numberOfLines={1}
    />
  );
});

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

  const send = useStableCallback((low: number, high: number) =>
    dispatch({ type: 'PRICE_CHANGE', key: { lowselected: low, highselected: high } }),
  );

  const [focused, setFocused] = useState<'min' | 'max' | null>(null);
  // Handlers keep their identity, so that a field, the slider and their neighbours
  // are redrawn only for what they show.
  const focusMin = useStableCallback(() => {
    setFocused('min');
    change({ low: EMPTIED, editing: true });
  });
  const focusMax = useStableCallback(() => {
    setFocused('max');
    change({ high: EMPTIED, editing: true });
  });
  const typeMin = useCallback((t: string) => change({ low: typedPrice(t) }), [change]);
  const typeMax = useCallback((t: string) => change({ high: typedPrice(t) }), [change]);
  const leaveMin = useStableCallback(() => {
    setFocused(null);
    const { low, high } = current();
    const m = commitMin(low, high);
    change({ low: m, editing: false });
    send(m, high);
  });
  const leaveMax = useStableCallback(() => {
    setFocused(null);
    const { low, high } = current();
    const M = commitMax(low, high, maxPossible);
    change({ high: M, editing: false });
    send(low, M);
  });

  const onSliderChange = useCallback(
    (values: number[]) => change({ low: values[0], high: values[1] }),
    [change],
  );
  const onSliderFinish = useStableCallback((values: number[]) => {
    change({ low: values[0], high: values[1] });
    // While a field is being edited, leaving the field commits instead.
    if (!current().editing) send(values[0], values[1]);
  });
  const step = useStableCallback((thumb: 'low' | 'high', key: string) => {
    const { low: typedLow, high: typedHigh, editing } = current();
    const values = sliderValues(typedLow, typedHigh, minPossible, maxPossible);
    const next = steppedThumb(key, thumb, values, minPossible, maxPossible);
    if (next === null) return;
    const [low, high] = thumb === 'low' ? [next, values[1]] : [values[0], next];
    change({ low, high });
    if (!editing) send(low, high);
  });

  const [markerLow, markerHigh] = sliderValues(lowselected, highselected, minPossible, maxPossible);

  const onLayout = useStableCallback((e: LayoutChangeEvent) => {
    const length = Math.round(e.nativeEvent.layout.width) - TRACK_ROOM;
    if (length > 40 && length !== sliderLength) setSliderLength(length);
  });
  const between = useMemo(() => <Text style={BETWEEN}>{text}</Text>, [text]);

  return (
    <View onLayout={onLayout}>
      <View style={styles.row}>
        <PriceField
          label={translate('filters_min_price')}
          value={priceText(lowselected)}
          focused={focused === 'min'}
          onFocus={focusMin}
          onChangeText={typeMin}
          onBlur={leaveMin}
        />
        {between}
        <PriceField
          label={translate('filters_max_price')}
          value={priceText(highselected)}
          focused={focused === 'max'}
          onFocus={focusMax}
          onChangeText={typeMax}
          onBlur={leaveMax}
        />
      </View>
      <PriceSlider
        low={markerLow}
        high={markerHigh}
        minPossible={minPossible}
        maxPossible={maxPossible}
        valueText={priceRangeText(markerLow, markerHigh, locale)}
        // Named apart from the fields of the same values.
        lowLabel={`${translate('filters_price_slider')}: ${translate('filters_min_price')}`}
        highLabel={`${translate('filters_price_slider')}: ${translate('filters_max_price')}`}
        step={step}
        label={translate('filters_price_slider')}
        sliderLength={sliderLength}
        onValuesChange={onSliderChange}
        onValuesChangeFinish={onSliderFinish}
      />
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

// Built once: a style array made in each render would redraw the field for nothing.
const FIELD = [TextStyle.text, styles.field];
const FIELD_FOCUSED = [TextStyle.text, styles.field, styles.fieldFocused];
const BETWEEN = [TextStyle.h6, styles.between];
