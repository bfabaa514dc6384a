/*
 * Ties one input to the verify context and keeps no state of its own: the address, its error text
 * and the sending flag come from there, and edits go back through emailSET. The field is disabled
 * while a request is under way. Sending is not started here but by whoever calls the context's
 * sendVerify.
 */
import { StyleSheet, Text } from 'react-native';
import { Indent } from '../../@components/Indent';
import { OutlinedInput } from '../../@components/OutlinedInput';
import { TextStyle } from '../../@components/TextStyle';
import { useLanguage } from '../../shell/Language';
import { useVerifyContext } from './VerifyState';

/** The request to verify, over the address that the e-mail goes to. */
export function VerifyForm() {
  const { translate } = useLanguage();
  const verify = useVerifyContext();
  return (
    <>
      <Indent bottom>
        <Text style={[TextStyle.h5, styles.centred]}>{translate('add_product_verify_expl')}</Text>
      </Indent>
      <OutlinedInput
        label={translate('add_product_verify_email_label')}
        value={verify.email}
        onChange={verify.emailSET}
        err={verify.emailErr}
        collapseErrMsg
        disabled={verify.sending}
      />
    </>
  );
}

const styles = StyleSheet.create({ centred: { textAlign: 'center' } });
