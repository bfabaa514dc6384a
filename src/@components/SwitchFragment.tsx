import { View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import type { SwitchRecord, ToggleDispatch } from './actions';
import { SwitchRow } from './SwitchRow';

export type SwitchFragmentProps<A extends string = string> = {
  outerstyle?: StyleProp<ViewStyle>;
  dispatch?: ToggleDispatch<A>;
  switchValues?: SwitchRecord<A>;
};

export function SwitchFragment<A extends string = string>({
  outerstyle,
  dispatch,
  switchValues,
}: SwitchFragmentProps<A>) {
  return (
    <View style={outerstyle}>
      <SwitchRow labelvalues={switchValues} dispatch={dispatch} />
    </View>
  );
}
