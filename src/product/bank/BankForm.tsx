import { Text } from 'react-native';
import { AlertBox } from '../../@components/AlertBox';
import { eFlavor } from '../../@components/flavor';
import { SectionTitle } from '../../@components/SectionTitle';
import { OutlinedInput } from '../../@components/OutlinedInput';
import { Spacer } from '../../@components/Spacer';
import { TextButton } from '../../@components/TextButton';
import { TextStyle } from '../../@components/TextStyle';
import { countryForLocale } from '../../filter/state/addressForm';
import { useLanguage } from '../../shell/Language';
import { useBankContext } from './BankState';
import { normalizeIban } from './iban';
import { exampleIban } from './ibanExamples';

/** An IBAN in groups of four, as it is printed on cards and statements. */
export function groupedIban(iban: string): string {
  return normalizeIban(iban).replace(/(.{4})(?=.)/g, '$1 ');
}

/** The payout IBAN: a title with an example beside it, the explanation and the field. */
export function BankForm() {
  const { translate, locale } = useLanguage();
  const bank = useBankContext();
  return (
    <>
      {/* The example of the seller's country is only shown: typed in, every example is refused. */}
      <SectionTitle
        title={translate('order_cancellation_request_iban_input_title')}
        subtitle={translate(
          'add_product_iban_example',
          groupedIban(exampleIban(countryForLocale(locale))),
        )}
      />
      <Text style={TextStyle.h7}>{translate('add_product_bank_information_expl')}</Text>
      <Spacer top={10} bottom={0} />
      <OutlinedInput
        label={translate('gen_iban')}
        err={bank.errMsg}
        value={bank.iban}
        onChange={bank.ibanSet}
        onBlur={bank.updateIban}
      />
      {bank.readFailed ? (
        <>
          <AlertBox flavor={eFlavor.error} title={translate('add_product_iban_read_failed')} />
          <Spacer top={10} bottom={10} left={0} />
          <TextButton center title={translate('gen_retry')} onPress={bank.retryRead} />
        </>
      ) : null}
    </>
  );
}
