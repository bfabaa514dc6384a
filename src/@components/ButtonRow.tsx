import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { pressKey } from './actions';
import type { OptionRecord, PressDispatch } from './actions';
import { SelectButton } from './SelectButton';

export type ButtonRowProps<A extends string = string, K = string> = {
  buttons?: readonly OptionRecord<A, K>[];
  dispatch?: PressDispatch<A, K>;
  pill?: boolean;
};

/** One SelectButton per option, wrapping onto further rows. */
function ButtonRowView<A extends string = string, K = string>({
  buttons,
  dispatch,
  pill = false,
}: ButtonRowProps<A, K>) {
  if (!buttons) return <View />;
  return (
    <View style={styles.row} accessibilityRole={pill ? undefined : 'radiogroup'}>
      {buttons.map((b) => (
        <SelectButton
          key={b.id}
          id={b.id}
          action={b.action}
          title={b.title}
          selected={b.selected}
          flag={b.flag}
          val={pressKey(b)}
          pill={pill}
          // Pills mark lists where several can be chosen, square buttons a single choice.
          choice={pill ? 'several' : 'one'}
          dispatch={dispatch}
          outerstyle={styles.cell}
        />
      ))}
    </View>
  );
}

// memo keeps the props' types generic only through the view's own signature.
export const ButtonRow = memo(ButtonRowView) as typeof ButtonRowView;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { marginRight: 12, marginBottom: 12 },
});
