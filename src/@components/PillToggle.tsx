import { memo, useCallback } from 'react';
import { StyleSheet } from 'react-native';
import type { ViewStyle } from 'react-native';
import { Theme } from '../shell/Theme';
import type { ToggleDispatch } from './actions';
import { ToggleSwitch } from './ToggleSwitch';
import { touchPadding } from './touchTarget';

export type PillToggleProps<A extends string = string> = {
  id?: string;
  val?: boolean;
  /** sent as the action's `type`; "TOGGLE" when missing */
  action?: A;
  dispatch?: ToggleDispatch<A>;
  accessibilityLabel?: string;
};

const track: ViewStyle = { width: 52, height: 32, borderRadius: 16, padding: 4 };
const knob: ViewStyle = { width: 24, height: 24, borderRadius: 14 };
// The track stays 52 × 32; its touch area reaches 8 above and below it.
const styles = StyleSheet.create({ touch: touchPadding(32, 52) });

/** The app's toggle; a press reports the value before it, the owner flips it. */
function PillToggleView<A extends string = string>({
  id = '',
  val = false,
  action,
  dispatch,
  accessibilityLabel,
}: PillToggleProps<A>) {
  // Without its own action a toggle sends "TOGGLE", which the owner's types allow.
  const type = (action ?? 'TOGGLE') as A;
  const onPress = useCallback(() => {
    dispatch?.({ type, key: id, val });
  }, [dispatch, type, id, val]);
  return (
    <ToggleSwitch
      switchOn={val}
      onPress={dispatch ? onPress : undefined}
      containerStyle={track}
      circleStyle={knob}
      backgroundColorOn={Theme.brand}
      backgroundColorOff={Theme.pillback}
      circleColorOn={Theme.white}
      circleColorOff={Theme.white}
      duration={200}
      accessibilityLabel={accessibilityLabel ?? id}
      touchStyle={styles.touch}
    />
  );
}

// memo keeps the props' types generic only through the view's own signature.
export const PillToggle = memo(PillToggleView) as typeof PillToggleView;
