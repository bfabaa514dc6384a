import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ToggleDispatch } from './actions';
import { PillToggle } from './PillToggle';
import { TextStyle } from './TextStyle';

/** A titled switch, as the states hold them. */
export type SwitchRecord = {
  title?: string;
  pillvalues: { id: string; val: boolean; action?: string };
};

export type SwitchRowProps = { labelvalues?: SwitchRecord; dispatch?: ToggleDispatch };

/** A 60-high row: the switch's title and its toggle. */
export const SwitchRow = memo(function SwitchRow({ labelvalues, dispatch }: SwitchRowProps) {
  if (!labelvalues) return <View />;
  const { title, pillvalues } = labelvalues;
  return (
    <View style={styles.row}>
      <Text style={[TextStyle.h5, styles.title]}>{title}</Text>
      <View style={styles.cell}>
        <PillToggle
          id={pillvalues?.id}
          val={pillvalues?.val}
          action={pillvalues?.action}
          dispatch={dispatch}
          accessibilityLabel={title}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', height: 60, alignItems: 'center' },
  title: { flex: 1 },
  cell: { width: 53 },
});
