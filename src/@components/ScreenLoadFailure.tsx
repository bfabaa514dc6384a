import { useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { BackArrow } from './BackArrow';
import { TextButton } from './TextButton';
import { TextStyle } from './TextStyle';
import { KorvoNavigation } from '../shell/hostBridge';
import { LanguageContext, LanguageProvider, useLanguage } from '../shell/Language';
import type { TranslationKey } from '../shell/englishTable';
import { Theme } from '../shell/Theme';

export type ScreenLoadFailureProps = {
  onRetry: () => void;
  /** what could not be loaded; by default that the screen could not be opened */
  message?: TranslationKey;
};

const close = () => KorvoNavigation.finnishActivity();

function FailureBody({ onRetry, message = 'gen_screen_load_failed' }: ScreenLoadFailureProps) {
  const { translate } = useLanguage();
  return (
    <View style={styles.root} testID="screen-load-failure">
      <View style={styles.header}>
        <BackArrow onPress={close} />
      </View>
      <View style={styles.body}>
        <Text style={[TextStyle.h6, styles.message]} accessibilityRole="alert">
          {translate(message)}
        </Text>
        <TextButton center title={translate('gen_retry')} onPress={onRetry} />
      </View>
    </View>
  );
}

/**
 * What a screen shows when the host refused its request headers or never sent
 * them: a short message, "Try again", and the back arrow that closes the screen.
 * Outside a screen's providers (they need the headers) it has its own
 * translations; inside them it uses the screen's, asking the host nothing more.
 */
export function ScreenLoadFailure(props: ScreenLoadFailureProps) {
  const outer = useContext(LanguageContext);
  if (outer !== null) return <FailureBody {...props} />;
  return (
    <LanguageProvider>
      <FailureBody {...props} />
    </LanguageProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Theme.background },
  header: { height: 44, justifyContent: 'center', marginHorizontal: 20 },
  body: { flex: 1, justifyContent: 'center', paddingHorizontal: 20 },
  message: { textAlign: 'center', marginBottom: 20 },
});
