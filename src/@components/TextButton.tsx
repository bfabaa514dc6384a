import { Pressable, StyleSheet, Text } from 'react-native';
import { Theme } from '../shell/Theme';
import { TextStyle } from './TextStyle';
import { touchPadding } from './touchTarget';
import { useTitleScale } from './useTitleScale';

export type TextButtonProps = {
  title?: string;
  onPress?: () => void;
  right?: boolean;
  center?: boolean;
};

/** A text in the brand colour that acts as a button. */
export function TextButton({
  title = '',
  onPress,
  right = false,
  center = false,
}: TextButtonProps) {
  const titleScale = useTitleScale(TextStyle.h3);
  const align = center ? styles.center : right ? styles.right : styles.left;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: !onPress }}
      style={styles.touch}
    >
      <Text style={[TextStyle.h3, titleScale, styles.text, align]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The text is one line of 32; the touch area reaches 8 beyond it, above and below.
  touch: touchPadding(32),
  text: { color: Theme.brandOnPage },
  left: { textAlign: 'left' },
  right: { textAlign: 'right' },
  center: { textAlign: 'center' },
});
