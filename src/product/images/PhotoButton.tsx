import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

export type PhotoButtonProps = {
  /** what a screen reader says */
  label: string;
  /** said after the label (the cover photo says it is the cover) */
  hint?: string;
  /** without one the button is announced as disabled */
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** A pressable part of a photo tile: the tile itself, or one control of its tray. */
export function PhotoButton({ label, hint, onPress, style, children }: PhotoButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={hint || undefined}
      accessibilityState={{ disabled: !onPress }}
      style={style}
    >
      {children}
    </Pressable>
  );
}

/** The photo at `path`, whole, filling its tile. */
export function PhotoPicture({ path }: { path: string }) {
  return (
    <Image
      source={{ uri: path }}
      style={styles.photo}
      resizeMode="contain"
      accessibilityIgnoresInvertColors
    />
  );
}

const styles = StyleSheet.create({
  photo: { width: '100%', height: '100%' },
});
