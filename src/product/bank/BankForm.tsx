import { useContext } from 'react';
import { Pressable, Text } from 'react-native';
import { SectionTitle } from '../../@components/SectionTitle';
import { OutlinedInput } from '../../@components/OutlinedInput';
import { Spacer } from '../../@components/Spacer';
import { TextStyle } from '../../@components/TextStyle';
import { SAMPLE_IBAN } from '../../shell/buildSettings';
import { useLanguage } from '../../shell/Language';
import { BankContext } from './BankState';

/** The payout IBAN: a title that fills in an example, the explanation and the field. */
export function BankForm() {
  const { translate } = useLanguage();
  const bank = useContext(BankContext);
  if (!bank) return null;
  const title = translate('order_cancellation_request_iban_input_title');
  return (
    <>
      {/* Fills the field with an example for the seller to edit; nothing is sent. */}
      <Pressable
        onPress={() => bank.ibanSet(SAMPLE_IBAN)}
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={{ disabled: false }}
      >
        <SectionTitle title={title} />
      </Pressable>
      <Text style={TextStyle.h7}>{translate('add_product_bank_information_expl')}</Text>
      <Spacer top={10} bottom={0} />
      <OutlinedInput
        label={translate('gen_iban')}
        err={bank.errMsg}
        value={bank.iban}
        onChange={bank.ibanSet}
        onBlur={() => {
          void bank.updateIban();
        }}
      />
    </>
  );
}
