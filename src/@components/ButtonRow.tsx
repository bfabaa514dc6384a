import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { pressKey } from './actions';
import type { OptionRecord, PressDispatch } from './actions';
import { RadioGroup, tabStop } from './RadioGroup';
import { SelectButton } from './SelectButton';

export type ButtonRowProps<A extends string = string, K = string> = {
  buttons?: readonly OptionRecord<A, K>[];
  dispatch?: PressDispatch<A, K>;
  pill?: boolean;
  /** the list's name, the title of its section: a single choice is a named radio group */
  label?: string;
};

/** One SelectButton per option, wrapping onto further rows. */
function ButtonRowView<A extends string = string, K = string>({
  buttons,
  dispatch,
  pill = false,
  label = '',
}: ButtonRowProps<A, K>) {
  if (!buttons) return <View />;
  const chosen = buttons.findIndex((b) => b.selected);
  const items = buttons.map((b, i) => (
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
      tabbable={pill || tabStop(chosen, i)}
      dispatch={dispatch}
      outerstyle={styles.cell}
    />
  ));
  if (pill) return <View style={styles.row}>{items}</View>;
  const choose = (i: number) => {
    const b = buttons[i];
    // Chosen by a key as by a press of the unchosen button.
    if (!b.selected) dispatch?.({ type: b.action, key: pressKey(b), selected: false });
  };
  return (
    <RadioGroup
      style={styles.row}
      label={label}
      count={buttons.length}
      chosen={chosen}
      onChoose={choose}
    >
      {items}
    </RadioGroup>
  );
}

// memo keeps the props' types generic only through the view's own signature.
export const ButtonRow = memo(ButtonRowView) as typeof ButtonRowView;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { marginRight: 12, marginBottom: 12 },
});
