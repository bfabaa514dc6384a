import { memo } from 'react';
import { View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import type { OptionRecord, PressDispatch } from './actions';
import { ButtonRow } from './ButtonRow';
import { SectionHeading } from './Heading';

export type ButtonFragmentProps<A extends string = string, K = string> = {
  outerstyle?: StyleProp<ViewStyle>;
  title?: string;
  dispatch?: PressDispatch<A, K>;
  buttons?: readonly OptionRecord<A, K>[];
  multiselect?: boolean;
};

/** A titled list of choice buttons; pills for multiple choice, squares for one. */
function ButtonFragmentView<A extends string = string, K = string>({
  outerstyle,
  title,
  dispatch,
  buttons,
  multiselect = true,
}: ButtonFragmentProps<A, K>) {
  return (
    <View style={outerstyle}>
      <SectionHeading title={title} />
      <ButtonRow buttons={buttons} dispatch={dispatch} pill={multiselect} label={title} />
    </View>
  );
}

// Redrawn only when its own list, title or handler change, not with every row of its scene.
export const ButtonFragment = memo(ButtonFragmentView) as typeof ButtonFragmentView;
