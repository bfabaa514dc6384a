import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TextStyle } from './TextStyle';
import { LanguageProvider, useLanguage } from '../shell/Language';
import { Theme } from '../shell/Theme';
import { isSignInRefused, onSignInRefusals } from '../shell/signInRefused';

/** Whether the marketplace has refused this sign-in; follows later refusals. */
function useSignInRefused(authorization: string): boolean {
  return useSyncExternalStore(onSignInRefusals, () => isSignInRefused(authorization));
}

function Notice() {
  const { translate } = useLanguage();
  return (
    <View style={styles.root} testID="sign-in-refused">
      <Text style={[TextStyle.h7, styles.text]} accessibilityRole="alert">
        {translate('gen_sign_in_expired')}
      </Text>
    </View>
  );
}

/**
 * Said above the screen once the marketplace has refused the seller's sign-in:
 * nothing below it is taken away, so what was typed stays where it was.
 */
export function SignInRefusedNotice({ authorization }: { authorization: string }) {
  const refused = useSignInRefused(authorization);
  if (!refused) return null;
  return (
    <LanguageProvider>
      <Notice />
    </LanguageProvider>
  );
}

const styles = StyleSheet.create({
  root: { backgroundColor: Theme.bgError, paddingHorizontal: 20, paddingVertical: 10 },
  text: { color: Theme.error, textAlign: 'center' },
});
