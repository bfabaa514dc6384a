/*
 * Draws the inbox scene from two sources: the flow supplies the waiting and checking values and
 * the notice, and the verify context supplies the address, its error and whether a send is
 * running. The scene holds no state of its own. A press on the resend button goes to the flow as
 * RESEND_VERIFY, and the scene changes when new values come back from the two hooks.
 */
import { StyleSheet, Text, View } from 'react-native';
import { ErrorText } from '../../@components/ErrorText';
import { Indent } from '../../@components/Indent';
import { ScrollChildGrow } from '../../@components/ScrollChildGrow';
import { ScrollPage } from '../../@components/ScrollPage';
import { TextButton } from '../../@components/TextButton';
import { TextStyle } from '../../@components/TextStyle';
import { useLanguage } from '../../shell/Language';
import { breakableAddress } from '../../shell/utils';
import { useAddProductFlow } from '../addProduct/AddProductState';
import { useVerifyContext } from './VerifyState';

export type LeafInboxProps = {
  visible?: boolean;
  onPressBack?: () => void;
  /** The wizard's footer button ("I have verified") runs this. */
  onPressNext?: () => void;
};

/**
 * Translation keys by notice value. A new kind of notice needs an entry here, because its text is
 * found by indexing with `inbox.notice`.
 */
const NOTICES = {
  notVerified: 'add_product_inbox_not_verified',
  checkFailed: 'add_product_inbox_check_failed',
} as const;

/**
 * Check your inbox: after the verification e-mail went, the seller opens it;
 * "Send again" once the wait is over, and the footer asks the account again.
 */
export function LeafInbox(_props: LeafInboxProps) {
  const { translate } = useLanguage();
  const { inbox, send } = useAddProductFlow();
  const verify = useVerifyContext();
  // All three must be at rest before another mail can be asked for: no wait, no account check and
  // no send under way. The same flag dims the button and takes its onPress away, so look and
  // behaviour change together.
  const canResend = inbox.waiting === 0 && inbox.checking === 0 && !verify.sending;
  // No notice becomes "", and the ErrorText below is shown for a non-empty title, so null hides
  // it.
  const notice = inbox.notice === null ? '' : translate(NOTICES[inbox.notice]);
  return (
    <ScrollPage>
      <ScrollChildGrow>
        <View style={styles.column}>
          <Indent left right>
            <Indent bottom>
              <Text style={[TextStyle.h5, styles.centred]}>
                {translate('add_product_inbox_expl', breakableAddress(verify.email.trim()))}
              </Text>
            </Indent>
            <ErrorText show={notice !== ''} title={notice} />
            <ErrorText show={verify.emailErr !== ''} title={verify.emailErr} />
            {/* Dimmed while it waits: it looks as it acts. */}
            <Indent top>
              <View style={canResend ? undefined : styles.waiting}>
                <TextButton
                  center
                  title={translate('add_product_inbox_resend')}
                  onPress={canResend ? () => send({ type: 'RESEND_VERIFY' }) : undefined}
                />
              </View>
            </Indent>
            {inbox.waiting !== 0 ? (
              <Text style={[TextStyle.subtext, styles.centred]}>
                {translate('add_product_inbox_resend_wait')}
              </Text>
            ) : null}
          </Indent>
        </View>
      </ScrollChildGrow>
    </ScrollPage>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', justifyContent: 'center', marginTop: 100 },
  centred: { textAlign: 'center' },
  waiting: { opacity: 0.5 },
});
