/*
 * Wraps a ButtonFwrd in a View, so that `outerstyle` places the button without reaching it. The
 * memo compares props by identity: a style or handler built anew on each render redraws it.
 */
import { memo } from 'react';
import { View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { ButtonFwrd } from './ButtonFwrd';

export type ForwardFragmentProps = {
  outerstyle?: StyleProp<ViewStyle>;
  onPress?: () => void;
  title?: string;
  subtext?: string;
};

function ForwardFragmentView({ outerstyle, onPress, title, subtext }: ForwardFragmentProps) {
  return (
    <View style={outerstyle}>
      <ButtonFwrd text={title} subtext={subtext} onPress={onPress} />
    </View>
  );
}

// Redrawn only when its own texts or handler change.
export const ForwardFragment = memo(ForwardFragmentView);
