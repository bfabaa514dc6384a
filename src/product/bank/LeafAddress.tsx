import { AddressEditSection } from '../../filter/forms/AddressEditSection';
import { Indent } from '../../@components/Indent';
import { ScrollPage } from '../../@components/ScrollPage';
import { Spacer } from '../../@components/Spacer';

export type LeafAddressProps = {
  /** The scene is the one shown; entering and leaving start the form afresh. */
  visible?: boolean;
  onPressBack?: () => void;
  /** The wizard's footer ("gen_save") saves through the address context's `Save`. */
  onPressNext?: () => void;
};

/** The Add Address scene: the entry form of a new address, without a button of its own. */
export function LeafAddress({ visible }: LeafAddressProps) {
  return (
    <ScrollPage>
      <Spacer top={10} bottom={10} />
      <Indent left right>
        <AddressEditSection visible={visible} />
      </Indent>
    </ScrollPage>
  );
}
