import { StyleSheet, Text, View } from 'react-native';
import { BackArrow } from './BackArrow';
import { TextButton } from './TextButton';
import { TextStyle } from './TextStyle';
import { KorvoNavigation } from '../shell/hostBridge';
import { LanguageProvider, useLanguage } from '../shell/Language';
import { Theme } from '../shell/Theme';

export type ScreenLoadFailureProps = { onRetry: () => void };

const close = () => KorvoNavigation.finnishActivity();

function FailureBody({ onRetry }: ScreenLoadFailureProps) {
  const { translate } = useLanguage();
  return (
    <View style={styles.root} testID="screen-load-failure">
      <View style={styles.header}>
        <BackArrow onPress={close} />
      </View>
      <View style={styles.body}>
        <Text style={[TextStyle.h6, styles.message]} accessibilityRole="alert">
          {translate('gen_screen_load_failed')}
        </Text>
        <TextButton center title={translate('gen_retry')} onPress={onRetry} />
      </View>
    </View>
  );
}

/**
 * What a screen shows when the host refused its request headers or never sent
 * them: a short message, "Try again", and the back arrow that closes the screen.
 * It has its own translations, since the screen's providers need the headers.
 */
export function ScreenLoadFailure({ onRetry }: ScreenLoadFailureProps) {
  return (
    <LanguageProvider>
      <FailureBody onRetry={onRetry} />
    </LanguageProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Theme.background },
  header: { height: 44, justifyContent: 'center', marginHorizontal: 20 },
  body: { flex: 1, justifyContent: 'center', paddingHorizontal: 20 },
  message: { textAlign: 'center', marginBottom: 20 },
});
