/*
 * Draws addresses as pressable rows with a dividing line under them. It holds no state: the star
 * and the check mark follow the data passed in, and a pressed row goes back to the caller through
 * a callback.
 */
import { Fragment } from 'react';
import { ButtonFwrd } from '../../@components/ButtonFwrd';
import { Spacer } from '../../@components/Spacer';
import type { AddressContextValue } from '../../filter/state/AddressState';
import { FilterIcons } from '../../images/images';

export type ListedAddress = AddressContextValue['addresses'][number];

export type AddressListFormProps = {
  addresses?: ListedAddress[] | null;
  /** Right arrows on the rows. */
  arrows?: boolean;
  onPressItem?: (address: ListedAddress) => void;
};

/** The addresses as rows, the default one starred; a press hands the address on. */
export function AddressListForm({ addresses, arrows = true, onPressItem }: AddressListFormProps) {
  // Null and undefined stop here, since neither can be mapped; an empty list goes on and simply
  // gives no rows.
  if (!addresses) return null;
  return (
    <>
      {addresses.map((address) => (
        <Fragment key={address.id}>
          <ButtonFwrd
            text={address.name}
            subtext={address.address}
            image={FilterIcons.addresses}
            badge={address.isDefault ? FilterIcons.star : undefined}
            checked={address.isDefault}
            arrow={arrows}
            onPress={() => onPressItem?.(address)}
          />
          <Spacer top={10} bottom={10} line left={-20} right={-20} />
        </Fragment>
      ))}
    </>
  );
}
