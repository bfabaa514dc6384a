import { useEffect, useRef } from 'react';
import { ActivityIndicator, Animated, StyleSheet } from 'react-native';
import { useTranslate } from '../shell/Language';
import { Theme } from '../shell/Theme';

export type FadeInSpinnerProps = { delay: number; testID?: string };

/**
 * A large activity indicator in the middle of the screen that fades in after
 * `delay` ms: a short wait shows nothing, a long one is never a blank screen.
 * The fade runs on the animation driver, so the screen renders nothing more for it
 * (a wait that ends in time costs no update).
 */
export function FadeInSpinner({ delay, testID }: FadeInSpinnerProps) {
  const translate = useTranslate();
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: 1,
      delay,
      duration: 150,
      useNativeDriver: true,
    });
    fade.start();
    return () => fade.stop();
  }, [delay, opacity]);
  return (
    <Animated.View style={[styles.centred, { opacity }]} testID={testID}>
      <ActivityIndicator
        size="large"
        color={Theme.brandOnPage}
        accessibilityLabel={translate('gen_loading')}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({ centred: { flex: 1, justifyContent: 'center' } });
