import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { SwitchRecord, ToggleDispatch } from './actions';
import { PillToggle } from './PillToggle';
import { TextStyle } from './TextStyle';

export type SwitchRowProps<A extends string = string> = {
  labelvalues?: SwitchRecord<A>;
  dispatch?: ToggleDispatch<A>;
};

/** A row at least 60 high, taller when its title wraps: the switch's title and its toggle. */
function SwitchRowView<A extends string = string>({ labelvalues, dispatch }: SwitchRowProps<A>) {
  if (!labelvalues) return <View />;
  const { title, pillvalues } = labelvalues;
  return (
    <View style={styles.row}>
      {/* The switch is named by the title: read once, with the switch. */}
      <Text style={[TextStyle.h5, styles.title]} aria-hidden>
        {title}
      </Text>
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
}

// memo keeps the props' types generic only through the view's own signature.
export const SwitchRow = memo(SwitchRowView) as typeof SwitchRowView;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', minHeight: 60, alignItems: 'center' },
  title: { flex: 1, paddingVertical: 8 },
  cell: { width: 53 },
});
