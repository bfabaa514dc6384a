import { memo, useCallback } from 'react';
import type { ViewStyle } from 'react-native';
import { Theme } from '../shell/Theme';
import type { ToggleDispatch } from './actions';
import { ToggleSwitch } from './ToggleSwitch';

export type PillToggleProps = {
  id?: string;
  val?: boolean;
  action?: string;
  dispatch?: ToggleDispatch;
  accessibilityLabel?: string;
};

const track: ViewStyle = { width: 52, height: 32, borderRadius: 16, padding: 4 };
const knob: ViewStyle = { width: 24, height: 24, borderRadius: 14 };

/** The app's toggle; a press reports the value before it, the owner flips it. */
export const PillToggle = memo(function PillToggle({
  id = '',
  val = false,
  action = 'TOGGLE',
  dispatch,
  accessibilityLabel,
}: PillToggleProps) {
  const onPress = useCallback(() => {
    dispatch?.({ type: action, key: id, val });
  }, [dispatch, action, id, val]);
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
    />
  );
});
