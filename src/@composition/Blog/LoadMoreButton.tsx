/*
 * Draws a fixed-height button with its title centred and lets the caller adjust the touch area.
 */
import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import type { TouchableOpacityProps } from 'react-native';
import { TextStyle } from '../../@components/TextStyle';
import { Theme } from '../../shell/Theme';

export const buttonHeight = 56;

export type LoadMoreButtonProps = TouchableOpacityProps & { title: string };

/** The blog's wide brand button; every other property goes to the touch area. */
export function LoadMoreButton({ title, style, ...touch }: LoadMoreButtonProps) {
  // The spread follows the defaults, so a caller can replace the opacity, role or label, while
  // style is taken out and merged last, so it adds to the button's look instead of replacing it.
  return (
    <TouchableOpacity
      activeOpacity={0.8}
      accessibilityRole="button"
      accessibilityLabel={title}
      {...touch}
      style={[styles.button, style]}
    >
      <Text style={[TextStyle.h4, styles.label]}>{title}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    height: buttonHeight,
    borderRadius: 8,
    backgroundColor: Theme.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: Theme.white, textAlign: 'center' },
});
