import { Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import type { PressDispatch } from './actions';
import { ButtonRow } from './ButtonRow';
import type { ButtonOption } from './ButtonRow';
import { ComponentStyle } from './styles';
import { TextStyle } from './TextStyle';

export type ButtonFragmentProps = {
  outerstyle?: StyleProp<ViewStyle>;
  title?: string;
  dispatch?: PressDispatch;
  buttons?: readonly ButtonOption[];
  multiselect?: boolean;
};

/** A titled list of choice buttons; pills for multiple choice, squares for one. */
export function ButtonFragment({
  outerstyle,
  title,
  dispatch,
  buttons,
  multiselect = true,
}: ButtonFragmentProps) {
  return (
    <View style={outerstyle}>
      <Text style={[TextStyle.h4, ComponentStyle.SubTitle]} accessibilityRole="header">
        {title}
      </Text>
      <ButtonRow buttons={buttons} dispatch={dispatch} pill={multiselect} />
    </View>
  );
}
