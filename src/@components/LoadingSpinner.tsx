import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';
import type { ActivityIndicatorProps } from 'react-native';
import { useTranslate } from '../shell/Language';
import { Theme } from '../shell/Theme';

export type LoadingSpinnerProps = ActivityIndicatorProps & { delay?: number };

/** An activity indicator that appears only after `delay` ms, so fast loads show nothing. */
export function LoadingSpinner({ delay, color, style, ...rest }: LoadingSpinnerProps) {
  // Later changes of delay are ignored: the first value decides.
  const firstDelay = useRef(delay ?? 0).current;
  const [visible, setVisible] = useState(firstDelay <= 0);
  const translate = useTranslate();
  useEffect(() => {
    if (firstDelay <= 0) return;
    const timer = setTimeout(() => setVisible(true), firstDelay);
    return () => clearTimeout(timer);
  }, [firstDelay]);
  return (
    <ActivityIndicator
      accessibilityLabel={translate('gen_loading')}
      {...rest}
      // Not turning while hidden: an unseen animation still costs every frame.
      animating={visible && (rest.animating ?? true)}
      color={color ?? Theme.brandOnPage}
      style={[visible ? null : styles.hidden, style]}
      accessibilityElementsHidden={!visible}
      importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
      testID={rest.testID ?? (visible ? 'loading-visible' : 'loading-hidden')}
    />
  );
}

const styles = StyleSheet.create({
  hidden: { width: 0, height: 0, opacity: 0 },
});
