import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { pressKey } from './actions';
import type { ColorOption, PressDispatch } from './actions';
import { ColorButton } from './ColorButton';
import { ScrollRow } from './ScrollRow';

export type ColorButtonRowProps<A extends string = string> = {
  buttons?: readonly ColorOption<A>[];
  dispatch?: PressDispatch<A>;
  collapse?: boolean;
};

/** The colour swatches: one scrolling row when collapsed, else wrapping rows. */
function ColorButtonRowView<A extends string = string>({
  buttons,
  dispatch,
  collapse = true,
}: ColorButtonRowProps<A>) {
  if (!buttons) return <View />;
  const swatches = buttons.map((b) => (
    <ColorButton
      key={b.id}
      id={b.id}
      action={b.action}
      val={pressKey(b)}
      icolors={b.icolors}
      title={b.title}
      selected={b.selected}
      isLight={b.isLight}
      dispatch={dispatch}
    />
  ));
  if (collapse) return <ScrollRow>{swatches}</ScrollRow>;
  return <View style={styles.wrap}>{swatches}</View>;
}

// memo keeps the props' types generic only through the view's own signature.
export const ColorButtonRow = memo(ColorButtonRowView) as typeof ColorButtonRowView;

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
});
