import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { PressDispatch } from './actions';
import { SelectButton } from './SelectButton';

/** One choice of a button list, as the states hold them. */
export type ButtonOption = {
  id: string | number;
  val?: string | number | null;
  title?: string;
  selected?: boolean;
  action?: string;
  flag?: string;
};

export type ButtonRowProps = {
  buttons?: readonly ButtonOption[];
  dispatch?: PressDispatch;
  pill?: boolean;
};

/** One SelectButton per option, wrapping onto further rows. */
export const ButtonRow = memo(function ButtonRow({
  buttons,
  dispatch,
  pill = false,
}: ButtonRowProps) {
  if (!buttons) return <View />;
  return (
    <View style={styles.row}>
      {buttons.map((b) => (
        <SelectButton
          key={b.id}
          id={b.id}
          action={b.action}
          title={b.title}
          selected={b.selected}
          flag={b.flag}
          // An option without its own value is sent by its id.
          val={b.val === '' || b.val == null ? b.id : b.val}
          pill={pill}
          dispatch={dispatch}
          outerstyle={styles.cell}
        />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { marginRight: 12, marginBottom: 12 },
});
