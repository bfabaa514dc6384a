import { View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import type { ToggleDispatch } from './actions';
import { SwitchRow } from './SwitchRow';
import type { SwitchRecord } from './SwitchRow';

export type SwitchFragmentProps = {
  outerstyle?: StyleProp<ViewStyle>;
  dispatch?: ToggleDispatch;
  switchValues?: SwitchRecord;
};

export function SwitchFragment({ outerstyle, dispatch, switchValues }: SwitchFragmentProps) {
  return (
    <View style={outerstyle}>
      <SwitchRow labelvalues={switchValues} dispatch={dispatch} />
    </View>
  );
}
