import { Image, Pressable, StyleSheet } from 'react-native';
import { HeaderImages } from '../images/images';
import { useTranslate } from '../shell/Language';
import { touchPadding } from './touchTarget';

export type BackArrowProps = { onPress?: () => void };

const ARROW = 24;

/** The touchable back arrow of the active theme. */
export function BackArrow({ onPress }: BackArrowProps) {
  const translate = useTranslate();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={translate('gen_back')}
      accessibilityState={{ disabled: !onPress }}
      style={styles.touch}
    >
      <Image source={HeaderImages.backarrow} style={styles.image} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The arrow stays small; its touch area reaches out to 48 around it.
  touch: { alignSelf: 'flex-start', ...touchPadding(ARROW, ARROW) },
  image: { width: ARROW, height: ARROW },
});
