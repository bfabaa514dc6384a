import { memo, useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { PressAction } from '../../@components/actions';
import { SelectButton } from '../../@components/SelectButton';
import { TextStyle } from '../../@components/TextStyle';
import { Theme } from '../../shell/Theme';
import type { ParcelChoice, ParcelRecord } from './parcelState';

export type StampsFormProps = {
  title?: string;
  stamps?: readonly ParcelRecord[] | null;
  parcel?: ParcelChoice;
  onChoose?: (id: string) => void;
};

/** How many stamps: one button per stamp, and the chosen one's size and weight. */
export const StampsForm = memo(function StampsForm({
  title = '',
  stamps,
  parcel = 0,
  onChoose,
}: StampsFormProps) {
  const press = useCallback((action: PressAction) => onChoose?.(String(action.key)), [onChoose]);
  if (!stamps || stamps.length === 0) return null;
  const chosen = stamps.find((s) => s.id === String(parcel)) ?? null;
  return (
    <View>
      <Text style={TextStyle.h7}>{title}</Text>
      <View style={styles.buttons}>
        {stamps.map((s) => (
          <SelectButton
            key={s.id}
            id={s.id}
            val={s.id}
            title={s.category.replace('STAMP_', '')}
            selected={chosen?.id === s.id}
            action="PRESS"
            choice="one"
            dispatch={press}
            outerstyle={styles.button}
          />
        ))}
      </View>
      <View style={styles.box}>
        {chosen && (
          <Text style={TextStyle.h7}>
            {chosen.sizeDescription} - {chosen.weightDescription}
          </Text>
        )}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', marginVertical: 10 },
  button: { width: 40, marginRight: 10 },
  box: {
    borderWidth: 1,
    borderColor: Theme.border,
    borderRadius: 8,
    padding: 10,
    minHeight: 44,
    justifyContent: 'center',
  },
});
