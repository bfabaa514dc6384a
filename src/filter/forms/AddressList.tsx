import { Fragment } from 'react';
import { ButtonFwrd } from '../../@components/ButtonFwrd';
import { Spacer } from '../../@components/Spacer';
import { FilterIcons } from '../../images/images';
import type { UserAddress } from '../state/addressForm';

export type AddressListProps = {
  addresses?: readonly UserAddress[] | null;
  /**
   * What a row is: a button that hands its address on ("button"), or one
   * choice of a group in which the default address is the chosen one ("radio").
   */
  role?: 'button' | 'radio';
  /** Right arrows on the rows. */
  arrows?: boolean;
  /** How far the separator lines reach past the list's left edge (a negative inset). */
  lineLeft?: number;
  /** What assistive technology hears for the default address's star. */
  badgeLabel?: string;
  onPressItem?: (address: UserAddress) => void;
};

/** The user's addresses as rows, the default one starred, each followed by a separator line. */
export function AddressList({
  addresses,
  role = 'button',
  arrows = true,
  lineLeft = 0,
  badgeLabel,
  onPressItem,
}: AddressListProps) {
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
            badgeLabel={badgeLabel}
            checked={role === 'radio' ? address.isDefault : undefined}
            arrow={arrows}
            onPress={() => onPressItem?.(address)}
          />
          <Spacer top={10} bottom={10} line left={lineLeft} right={-20} />
        </Fragment>
      ))}
    </>
  );
}
