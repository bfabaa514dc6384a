import { ButtonFwrd } from '../../@components/ButtonFwrd';
import { Indent } from '../../@components/Indent';
import { ScrollPage } from '../../@components/ScrollPage';
import { SectionTitle } from '../../@components/SectionTitle';
import { Spacer } from '../../@components/Spacer';
import { AddressList } from '../../filter/forms/AddressList';
import { useAddressContext } from '../../filter/state/AddressState';
import { FilterIcons } from '../../images/images';
import { useLanguage } from '../../shell/Language';
import { BankForm } from './BankForm';

export type LeafBankProps = {
  /** The scene is the one shown. */
  visible?: boolean;
  onPressBack?: () => void;
  onPressNext?: () => void;
  /** Opens the Add Address scene. */
  onPressAddAddress?: () => void;
};

/** The IBAN and Address scene: the payout IBAN, the default address, and a way to add one. */
export function LeafBank({ onPressAddAddress }: LeafBankProps) {
  const { translate } = useLanguage();
  const { addresses, setDefaultAddressProxy } = useAddressContext();
  return (
    <ScrollPage>
      <Spacer top={10} bottom={10} />
      <Indent left right>
        <BankForm />
      </Indent>
      <Indent left right>
        <SectionTitle title={translate('settings_default_address')} />
        {/* The default address is the chosen one of the rows. */}
        <AddressList
          addresses={addresses}
          role="radio"
          arrows={false}
          lineLeft={-20}
          onPressItem={(a) => setDefaultAddressProxy(a.id)}
        />
      </Indent>
      <Indent left right>
        <ButtonFwrd
          text={translate('cart_add_address')}
          image={FilterIcons.new_address}
          onPress={onPressAddAddress}
        />
        <Spacer top={20} bottom={0} />
      </Indent>
    </ScrollPage>
  );
}
