import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { PressDispatch } from './actions';
import { ColorButton } from './ColorButton';
import { ScrollRow } from './ScrollRow';

/** One colour choice, as the states hold them. */
export type ColorOption = {
  id: string | number;
  val?: string | number | null;
  title?: string;
  selected?: boolean;
  action?: string;
  icolors?: readonly string[];
  isLight?: boolean;
};

export type ColorButtonRowProps = {
  buttons?: readonly ColorOption[];
  dispatch?: PressDispatch;
  collapse?: boolean;
};

/** The colour swatches: one scrolling row when collapsed, else wrapping rows. */
export const ColorButtonRow = memo(function ColorButtonRow({
  buttons,
  dispatch,
  collapse = true,
}: ColorButtonRowProps) {
  if (!buttons) return <View />;
  const swatches = buttons.map((b) => (
    <ColorButton
      key={b.id}
      id={b.id}
      action={b.action}
      val={b.val === '' || b.val == null ? b.id : b.val}
      icolors={b.icolors}
      title={b.title}
      selected={b.selected}
      isLight={b.isLight}
      dispatch={dispatch}
    />
  ));
  if (collapse) return <ScrollRow>{swatches}</ScrollRow>;
  return <View style={styles.wrap}>{swatches}</View>;
});

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
});
