/*
 * Puts a single SwitchRow inside a box the caller can style, and hands it the record and the
 * dispatch unchanged.
 */
import { memo } from 'react';
import { View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import type { SwitchRecord, ToggleDispatch } from './actions';
import { SwitchRow } from './SwitchRow';

export type SwitchFragmentProps<A extends string = string> = {
  outerstyle?: StyleProp<ViewStyle>;
  dispatch?: ToggleDispatch<A>;
  /**
   * Without a record SwitchRow draws an empty view, yet this outer box and its style stay in the
   * layout.
   */
  switchValues?: SwitchRecord<A>;
};

function SwitchFragmentView<A extends string = string>({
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

// Redrawn only when its own switch or handler change.
export const SwitchFragment = memo(SwitchFragmentView) as typeof SwitchFragmentView;
