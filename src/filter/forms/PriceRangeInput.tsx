import { memo, useEffect, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';
import MultiSlider from '@ptomasroos/react-native-multi-slider';
import type { RangeAction } from '../../@components/actions';
import { TextStyle } from '../../@components/TextStyle';
import { useLanguage } from '../../shell/Language';
import { useReducerWithCurrent } from '../../shell/providerKit';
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
};

function LowMarker() {
  return <View style={styles.marker} testID="price-marker-low" />;
}

function HighMarker() {
  return <View style={styles.marker} testID="price-marker-high" />;
}

export const PriceRangeInput = memo(function PriceRangeInput({
  minPossible,
  maxPossible,
  minSelected,
  maxSelected,
  dispatch,
  text = 'till',
}: PriceRangeInputProps) {
  const { translate } = useLanguage();
  // Handlers read the newest values (a field's leave may follow its typing
  // before a redraw), not those of the render they were made in.
  const [fields, change, current] = useReducerWithCurrent(changeFields, {
    low: minSelected,
    high: maxSelected,
    editing: false,
  });
  const { low: lowselected, high: highselected } = fields;
  const [sliderLength, setSliderLength] = useState(280);

  useEffect(() => {
    change({ low: minSelected, high: maxSelected });
  }, [minSelected, maxSelected, change]);

  const send = (low: number, high: number) =>
    dispatch({ type: 'PRICE_CHANGE', key: { lowselected: low, highselected: high } });

  const focusMin = () => change({ low: EMPTIED, editing: true });
  const focusMax = () => change({ high: EMPTIED, editing: true });
  const leaveMin = () => {
    const { low, high } = current();
    const m = commitMin(low, high);
    change({ low: m, editing: false });
    send(m, high);
  };
  const leaveMax = () => {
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

  const onLayout = (e: LayoutChangeEvent) => {
    const width = Math.round(e.nativeEvent.layout.width) - 20;
    if (width > 40 && width !== sliderLength) setSliderLength(width);
  };

  return (
    <View onLayout={onLayout}>
      <View style={styles.row}>
        <TextInput
          accessibilityLabel={translate('filters_min_price')}
          style={[TextStyle.text, styles.field]}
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
          style={[TextStyle.text, styles.field]}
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
          values={sliderValues(lowselected, highselected, minPossible, maxPossible)}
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
  selected: { backgroundColor: Theme.brand },
  unselected: { backgroundColor: Theme.borderLite },
});
