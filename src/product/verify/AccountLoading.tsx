import { StyleSheet, View } from 'react-native';
import { AlertBox } from '../../@components/AlertBox';
import { eFlavor } from '../../@components/flavor';
import { Indent } from '../../@components/Indent';
import { LoadingSpinner } from '../../@components/LoadingSpinner';
import { Spacer } from '../../@components/Spacer';
import { TextButton } from '../../@components/TextButton';
import { useLanguage } from '../../shell/Language';
import { useVerifyContext } from './VerifyState';

/**
 * What the Loading scene shows while the account is read: the spinner, or,
 * when the account could not be read, a short notice and a retry.
 */
export function AccountLoading() {
  const { translate } = useLanguage();
  const verify = useVerifyContext();
  if (!verify.accountFailed) return <LoadingSpinner />;
  return (
    <View style={styles.wide}>
      <Indent left right>
        <AlertBox flavor={eFlavor.error} title={translate('add_product_account_load_failed')} />
        <Spacer top={10} bottom={10} left={0} />
        <TextButton center title={translate('gen_retry')} onPress={verify.retryAccount} />
      </Indent>
    </View>
  );
}

const styles = StyleSheet.create({ wide: { alignSelf: 'stretch' } });
