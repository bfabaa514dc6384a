import { Image, Pressable, StyleSheet } from 'react-native';
import { HeaderImages } from '../images/images';

export type BackArrowProps = { onPress?: () => void };

/** The touchable back arrow of the active theme. */
export function BackArrow({ onPress }: BackArrowProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Back"
      accessibilityState={{ disabled: !onPress }}
      hitSlop={10}
      style={styles.touch}
    >
      <Image source={HeaderImages.backarrow} style={styles.image} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  touch: { alignSelf: 'flex-start' },
  image: { width: 24, height: 24 },
});
