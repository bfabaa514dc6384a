import { StyleSheet, Text } from 'react-native';
import { Indent } from '../../@components/Indent';
import { OutlinedInput } from '../../@components/OutlinedInput';
import { TextStyle } from '../../@components/TextStyle';
import { useVerifyContext } from './VerifyState';

/** The request to verify, over the address that the e-mail goes to. */
export function VerifyForm() {
  const verify = useVerifyContext();
  return (
    <>
      <Indent bottom>
        <Text style={[TextStyle.h5, styles.centred]}>
          Before adding a product please verify your email address
        </Text>
      </Indent>
      <OutlinedInput
        label="Email Address"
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
