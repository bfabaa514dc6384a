import { Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import type { OptionRecord, PressDispatch } from './actions';
import { ButtonRow } from './ButtonRow';
import { ComponentStyle } from './styles';
import { TextStyle } from './TextStyle';
import { headingProps } from './Heading';

export type ButtonFragmentProps<A extends string = string, K = string> = {
  outerstyle?: StyleProp<ViewStyle>;
  title?: string;
  dispatch?: PressDispatch<A, K>;
  buttons?: readonly OptionRecord<A, K>[];
  multiselect?: boolean;
};

/** A titled list of choice buttons; pills for multiple choice, squares for one. */
export function ButtonFragment<A extends string = string, K = string>({
  outerstyle,
  title,
  dispatch,
  buttons,
  multiselect = true,
}: ButtonFragmentProps<A, K>) {
  return (
    <View style={outerstyle}>
      <Text style={[TextStyle.h4, ComponentStyle.SubTitle]} {...headingProps(2)}>
        {title}
      </Text>
      <ButtonRow buttons={buttons} dispatch={dispatch} pill={multiselect} label={title} />
    </View>
  );
}
