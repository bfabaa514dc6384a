import { Fragment } from 'react';
import { View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { ButtonFwrd } from '../../@components/ButtonFwrd';
import { Heading } from '../../@components/Heading';
import { Spacer } from '../../@components/Spacer';
import { ComponentStyle } from '../../@components/styles';
import { TextStyle } from '../../@components/TextStyle';
import { FilterIcons } from '../../images/images';
import { useLanguage } from '../../shell/Language';
import { useAddressContext } from '../state/AddressState';
import { requestAddressLocation } from '../state/locationRequests';
import { useProductControls } from '../state/ProductState';

export type AddressListSectionProps = {
  outerstyle?: StyleProp<ViewStyle>;
  title?: string;
  onPressDone?: () => void;
};

/** The user's addresses; choosing one makes it the search location. */
export function AddressListSection({ outerstyle, title, onPressDone }: AddressListSectionProps) {
  const { addresses } = useAddressContext();
  // Controls only: the filter state's changes (the distance slider) do not redraw the list.
  const { dispatch } = useProductControls();
  const { translate } = useLanguage();
  return (
    <View style={outerstyle}>
      <Heading level={2} style={[TextStyle.h5, ComponentStyle.SubTitle]}>
        {title}
      </Heading>
      {addresses.map((address) => (
        <Fragment key={address.id}>
          <ButtonFwrd
            text={address.name}
            subtext={address.address}
            image={FilterIcons.addresses}
            badge={address.isDefault ? FilterIcons.star : undefined}
            badgeLabel={translate('settings_default_address')}
            onPress={() =>
              requestAddressLocation(
                address,
                (label) => {
                  dispatch({ type: 'SET_LOCATION_LABEL', val: label });
                  onPressDone?.();
                },
                translate('filters_address_not_located'),
              )
            }
          />
          <Spacer top={10} bottom={10} line left={0} right={-20} />
        </Fragment>
      ))}
    </View>
  );
}
